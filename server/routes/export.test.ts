/*
 * Drives the export page and the look-up service with in-process requests, each test on an app it
 * starts itself. Signed-in tests take a session from sessionFor and send it as a cookie to the
 * export page or as a query field to the look-up. Returned XLSX bytes are loaded again with
 * ExcelJS, so the checks see what a spreadsheet reader would. The date tests skip the server and
 * call buildWorkbook directly. The row source set through defineExportRows is shared by the tests,
 * so it is put back after each one.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../app.js';
import { defineExportRows, exportColumns, exportOf } from '../commands/exports.js';
import { APP_HEADER, closeApps, enlist, sessionFor, startApp } from '../testing.js';
import { buildWorkbook } from './export.js';

afterEach(async () => {
  // The row source is set without naming an app, so closing the apps would not undo it; without
  // this reset, rows of one test could turn up in the next.
  defineExportRows('mycustomer', () => []);
  await closeApps();
});
const start = () => startApp();

/**
 * Text goes into the data field untouched, which lets a test send broken JSON; any other value is
 * turned into JSON first.
 */
function post(a: DealerApp, data: unknown, cookie?: string) {
  const payload = new URLSearchParams({
    data: typeof data === 'string' ? data : JSON.stringify(data),
  }).toString();
  return a.inject({
    method: 'POST',
    url: '/ExcelExport.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload,
  });
}

/**
 * Loads the first sheet back as plain rows, header row included. ExcelJS counts cells from 1 and
 * leaves index 0 of row.values unused, so slice(1) makes the first column index 0.
 */
async function sheetRows(body: Buffer): Promise<{ title: string; rows: unknown[][] }> {
  const wb = new ExcelJS.Workbook();
  // The cast only satisfies the type declaration; the Buffer itself is what gets loaded.
  await wb.xlsx.load(body as unknown as ArrayBuffer);
  const sheet = wb.worksheets[0]!;
  const rows: unknown[][] = [];
  sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return { title: sheet.name, rows };
}

const salesColumns = Object.fromEntries(exportOf('salesreport').columns);
const KEYS = ['mycustomer', 'invoiceapprovalstatus', 'salesreport', 'dealerinventoryreport'] as const;

/**
 * A complete request except for ScreenName, which each test supplies. The overrides are spread
 * last, so they replace the defaults, and request({}) serves as the request with no screen name.
 */
const request = (over: Record<string, unknown>) => ({
  Params: {},
  Columns: {},
  IsOtherDB: 0,
  IsProc: 1,
  DealerCode: '100101',
  UserName: 'Shree Ganesh Battery House',
  ...over,
});

describe('export page', () => {
  // The request itself is a good one, so the 401 can only come from the missing session, which the
  // route checks before it reads the body.
  it('answers an HTML page with 401 without a session', async () => {
    const a = await start();
    const res = await post(a, request({ ScreenName: 'My Customer', PName: 'DealerCustomerReport' }));
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Your session has expired. Please log in again.');
  });

  // each list's own table gives its sheet title and headers
  it.each(KEYS.map((k) => [exportOf(k).title, exportOf(k).columns.map(([, header]) => header)] as const))(
    'gives %s as XLSX with its headers and no rows yet',
    async (screenName, headers) => {
      const a = await start();
      const sid = sessionFor(a, '100101');
      const res = await post(
        a,
        request({ ScreenName: screenName, PName: 'x' }),
        `UserMobileSessionID=${sid}`,
      );
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      );
      // The file name is the sheet title with its spaces taken out, so "My Customer" becomes
      // "MyCustomer.xlsx".
      expect(res.headers['content-disposition']).toMatch(/^attachment; filename="[A-Za-z]+\.xlsx"$/);
      const { title, rows } = await sheetRows(res.rawPayload);
      expect(title).toBe(screenName);
      // The empty Columns object names no known column, so the full header list is expected, and
      // with no data rows the header is the sheet's single row.
      expect(rows).toEqual([headers]);
    },
  );

  it.each([
    ['My Customer', 403],
    ['Dealer Sales Report', 403],
    ['Dealer Inventory Report', 403],
    ['Invoice Approval Status', 200],
  ])('to a dealer who is not enlisted, %s answers %i', async (screenName, status) => {
    const a = await start();
    // A row is on offer here so that a refusal that still ran the query and leaked its result
    // would show up in the body.
    defineExportRows('mycustomer', () => [{ CustomerName: 'Never shown' }]);
    const sid = sessionFor(a, '100102');
    const res = await post(
      a,
      request({ ScreenName: screenName, DealerCode: '100102' }),
      `UserMobileSessionID=${sid}`,
    );
    expect(res.statusCode).toBe(status);
    if (status === 403) {
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('Please enlist as a seller');
      expect(res.body).not.toContain('Never shown');
    }
  });

  // Of the four names asked for, Nope is unknown and drops out; the rest keep the request's order.
  // The header texts sent along, one of them shaped like a formula, are ignored in favour of the
  // server's own.
  it('orders the columns as the request lists them, with its own headers', async () => {
    const a = await start();
    const sid = sessionFor(a, '100101');
    const res = await post(
      a,
      request({
        ScreenName: 'Dealer Sales Report',
        Columns: { Value: 'v', OrderCode: '=HYPERLINK("x")', Nope: 'n', OrderDate: 'd' },
      }),
      `UserMobileSessionID=${sid}`,
    );
    const { rows } = await sheetRows(res.rawPayload);
    expect(rows).toEqual([['Value', 'Order No', 'Date']]);
  });

  it('runs the list query for the session dealer, whatever dealer code the request names', async () => {
    const a = await start();
    // Collects the dealer and filters of each call, so the test can check both the arguments and
    // that the query ran once.
    const seen: [string, Record<string, unknown>][] = [];
    defineExportRows('mycustomer', (_db, dealer, params) => {
      seen.push([dealer, params]);
      return [
        { CustomerName: 'Ravi Kulkarni', City: 'Pune', PINCode: '411001', TotalOrders: 3, MobileNo: '=1+1' },
      ];
    });
    // This dealer must be enlisted first, or the route would answer 403 before running the query.
    enlist(a, '100102');
    const sid = sessionFor(a, '100102');
    const res = await post(
      a,
      request({
        ScreenName: 'My Customer',
        PName: 'DROP TABLE dealers',
        DealerCode: '100101',
        Params: { PinCode: '411001' },
      }),
      `UserMobileSessionID=${sid}`,
    );
    // The session's 100102 reaches the query, not the 100101 in the request, and PName appears
    // nowhere; only Params passes through.
    expect(seen).toEqual([['100102', { PinCode: '411001' }]]);
    const { rows } = await sheetRows(res.rawPayload);
    // Row 0 is the header. Fields the row lacks are written as empty cells and read back as
    // undefined. The "=1+1" comes back as a plain string, where a formula cell would come back as
    // an object, and the count stays a number.
    expect(rows[1]).toEqual(['Ravi Kulkarni', undefined, 'Pune', '411001', '=1+1', undefined, 3]);
  });

  it.each([
    ['no data field', null],
    ['data that is not JSON', '{oops'],
    ['an unknown list', JSON.stringify(request({ ScreenName: 'Dealer Passwords' }))],
    ['no screen name', JSON.stringify(request({}))],
  ])('refuses %s with an HTML page', async (_label, data) => {
    const a = await start();
    const sid = sessionFor(a, '100101');
    // post() always sends a data field, so the case without one needs a request of its own.
    const res =
      data === null
        ? await a.inject({
            method: 'POST',
            url: '/ExcelExport.aspx',
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              cookie: `UserMobileSessionID=${sid}`,
            },
            payload: 'other=1',
          })
        : await post(a, data, `UserMobileSessionID=${sid}`);
    // The session is valid, so the refusal is about the content: the first two cases fail while
    // the request is read, the last two when ScreenName matches no list.
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });

  // A request with no known column falls back to the full list in the table's order, while a
  // single known one is enough to narrow it: Value stays and Value2 is dropped.
  it('keeps every known column when the request lists none it knows', () => {
    expect(exportColumns('salesreport', { Whatever: 'x' }).map(([f]) => f)).toEqual(
      Object.keys(salesColumns),
    );
    expect(exportColumns('salesreport', { Value: 'a', Value2: 'b' }).map(([f]) => f)).toEqual(['Value']);
  });
});

describe('fetchlookup', () => {
  // A null name leaves the parameter out altogether, which is a different case from an unknown
  // name.
  const get = (a: DealerApp, name: string | null, sid?: string) => {
    const q = new URLSearchParams({ cmd: 'fetchlookup' });
    if (name !== null) q.set('fetchlookup', name);
    if (sid) q.set('UserMobileSessionID', sid);
    return a.inject({ method: 'GET', url: '/service.aspx?' + q.toString(), headers: APP_HEADER });
  };

  it('needs a session', async () => {
    const a = await start();
    expect((await get(a, 'Fuel')).statusCode).toBe(401);
  });

  it('answers the look-up as JSON text in message, whole-number keys first', async () => {
    const a = await start();
    const sid = sessionFor(a, '100101');
    const fuel = (await get(a, 'Fuel', sid)).json();
    expect(fuel.response_code).toBe('0');
    // The message is itself JSON text, so it is parsed a second time after the reply.
    expect(JSON.parse(fuel.message).LookupList).toEqual({
      1: 'Petrol',
      2: 'Diesel',
      3: 'CNG',
      4: 'LPG',
      5: 'Electric',
    });
    const segments = JSON.parse((await get(a, 'productsegment', sid)).json().message).LookupList;
    // JavaScript lists whole-number keys first and other keys in insertion order. "2W" is not a
    // whole number, so it stays after AUTO; toEqual on the object would not notice a changed
    // order, hence the check on the keys.
    expect(Object.keys(segments)).toEqual(['AUTO', '2W', 'INV', 'UPS', 'SOLAR']);
  });

  it.each([
    ['an unknown name', 'Passwords'],
    ['no name', null],
  ])('fails for %s', async (_label, name) => {
    const a = await start();
    const sid = sessionFor(a, '100101');
    const body = (await get(a, name, sid)).json();
    expect(body).toMatchObject({ response_code: '1', message: 'No such look-up.' });
  });
});

describe('date cells', () => {
  // Writes one value through buildWorkbook and reads it back from row 2, as row 1 holds the
  // header.
  async function dateColumn(value: unknown): Promise<{ value: unknown; numFmt: string | undefined }> {
    const file = await buildWorkbook(
      'Dealer Sales Report',
      [['OrderDate', 'Date']],
      [{ OrderDate: value }],
      ['OrderDate'],
    );
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(file as unknown as ArrayBuffer);
    const cell = wb.worksheets[0]!.getRow(2).getCell(1);
    return { value: cell.value, numFmt: cell.numFmt };
  }

  // A missing time or missing seconds count as zero. 30 February would roll over to 2 March, so
  // the month check fails and the text is kept; 05/03/2026 does not fit the pattern at all. The
  // number format belongs to the column, so text cells carry it too.
  it.each([
    ['2026-12-27T12:45:29', new Date(Date.UTC(2026, 11, 27, 12, 45, 29))],
    ['2026-03-05 08:05', new Date(Date.UTC(2026, 2, 5, 8, 5, 0))],
    ['2026-03-05', new Date(Date.UTC(2026, 2, 5))],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['05/03/2026', '05/03/2026'],
  ])('%j is written as %j, shown day first', async (text, cell) => {
    expect(await dateColumn(text)).toEqual({ value: cell, numFmt: 'dd/mm/yyyy' });
  });

  // Without the fourth argument no field counts as a date, so even a text that would parse as one
  // is left alone.
  it('a column not named as a date keeps its text', async () => {
    const file = await buildWorkbook(
      'Dealer Sales Report',
      [['OrderCode', 'Order No']],
      [{ OrderCode: '2026-12-27T12:45:29' }],
    );
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(file as unknown as ArrayBuffer);
    expect(wb.worksheets[0]!.getRow(2).getCell(1).value).toBe('2026-12-27T12:45:29');
  });
});
