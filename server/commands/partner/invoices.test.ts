/*
 * Drives the saved-invoice commands through a running app and checks their replies, reading the
 * database directly where a reply cannot show the effect. Each test starts its own app, so a
 * cancellation in one cannot disturb the counts in another. The expected figures rest on the
 * sample data: dealer 100101 has 15 invoices, and 100102 plays the other dealer. The gpdata fields
 * carry JSON as text and are parsed before they are compared. The success code differs by command:
 * "1" for the list and the approval search, "0" for the detail and the cancellation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp } from '../../testing.js';

// Closes the started apps even after a failed test, so no test has to do it itself.
afterEach(closeApps);

/**
 * The gpdata fields are left as unknown, which is why the tests cast them to string before
 * parsing.
 */
type Reply = Record<string, unknown> & { response_code: string; message?: string };

/**
 * The options are spread last and replace the defaults whole: a body given here is not merged with
 * the empty one. Without a user the call is made as dealer 100101.
 */
const call = (
  a: DealerApp,
  cmd: string,
  opts: { query?: Record<string, string>; body?: unknown; user?: string } = {},
) => callCommand<Reply>(a, cmd, { method: 'POST', body: {}, user: '100101', ...opts }).then((r) => r.reply);

interface Summary {
  DealerHeaderId: number;
  InvoiceNo: string;
  PartnerName: string;
  Status: string;
  InvoiceAmount: string;
  DealerInvoiceDate: string;
}

/**
 * Asks for page 1 of 10 unless the body says otherwise. A refusal gives no rows and a total of -1,
 * so it cannot be mistaken for a search that matched nothing, whose total is 0. The total is the
 * length of the gpdata2 list.
 */
const list = async (a: DealerApp, body: Record<string, unknown> = {}, user = '100101') => {
  const r = await call(a, 'Cust_GetInvoiceList', { body: { PageIndex: 1, pageSize: 10, ...body }, user });
  return {
    reply: r,
    rows: r.response_code === '1' ? (JSON.parse(r.gpdata4 as string) as Summary[]) : [],
    total: r.response_code === '1' ? (JSON.parse(r.gpdata2 as string) as number[]).length : -1,
  };
};

/**
 * Finds the id by invoice number so that the tests need not fix ids. The number must exist, as the
 * cast hides a missing row and reading its id would throw.
 */
const idOf = (a: DealerApp, number: string): number =>
  (
    a.db.prepare('SELECT invoice_id FROM zm_invoices WHERE invoice_number = ?').get(number) as {
      invoice_id: number;
    }
  ).invoice_id;

/**
 * Sends everything in the query, with the Status that the command insists on. A test of another
 * Status has to use call directly.
 */
const cancel = (
  a: DealerApp,
  id: number | string,
  number: string,
  reason = 'Wrong partner',
  user = '100101',
) =>
  call(a, 'Cust_ViewCancelInvoice', {
    query: { id: String(id), Status: 'Cancelled', Reson: reason, InvoiceNo: number },
    user,
  });

describe('Cust_GetInvoiceList', () => {
  it('pages the dealer’s invoices, newest first, with the whole id list and the partners', async () => {
    const a = await startApp();
    const first = await list(a);
    expect(first.reply.response_code).toBe('1');
    // The total counts the whole match, not the page: 15 invoices come as 10 on the first page and
    // 5 on the second.
    expect(first.total).toBe(15);
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]).toMatchObject({
      InvoiceNo: 'ZM100101-00001',
      Status: 'Open',
      InvoiceAmount: '24702.40',
    });
    const dates = first.rows.map((r) => r.DealerInvoiceDate);
    // The dates are year-first text, so sorting them as text sorts them by day. The reversed copy
    // equals the list only if the newest come first; equal days do no harm.
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = await list(a, { PageIndex: 2 });
    expect(second.rows).toHaveLength(5);
    // No id of the second page may appear on the first, which would happen if the order were not
    // stable between the two requests.
    expect(second.rows.some((r) => first.rows.some((f) => f.DealerHeaderId === r.DealerHeaderId))).toBe(
      false,
    );
    expect(JSON.parse(first.reply.gpdata3 as string)).toEqual([
      { PartnerId: '27001', PartnerName: 'Pune Auto Electricals' },
      { PartnerId: '27002', PartnerName: 'Nashik Battery Point' },
      { PartnerId: '29001', PartnerName: 'Belagavi Power House' },
    ]);
  });

  it('filters by partner, by a part of the number and by dates; "Select" filters nothing', async () => {
    const a = await startApp();
    const byPartner = await list(a, { partener: '27002' });
    // Guards the next check, since "every" holds for an empty list too.
    expect(byPartner.total).toBeGreaterThan(0);
    expect(byPartner.rows.every((r) => r.PartnerName === 'Nashik Battery Point')).toBe(true);
    expect((await list(a, { partener: 'Select' })).total).toBe(15);
    // The lower-case part also shows that case is ignored. It matches P/010 to P/012 but not
    // P/001, where "P/" is followed by "00".
    const byNumber = await list(a, { invoiceno: 'p/01' });
    expect(byNumber.rows.map((r) => r.InvoiceNo).sort()).toEqual([
      'ZM100101/P/010',
      'ZM100101/P/011',
      'ZM100101/P/012',
    ]);
    // The day is taken from a reply, not written down, so the test holds whatever date the sample
    // invoice has.
    const day = (await list(a, { invoiceno: 'ZM100101-00001' })).rows[0]!.DealerInvoiceDate.slice(0, 10);
    // Turns the year-first day into the day-first form the filter reads: 2026-04-02 becomes
    // 02-04-2026.
    const dmy = day.split('-').reverse().join('-');
    const oneDay = await list(a, { fromdate: dmy, todate: dmy });
    expect(oneDay.rows.map((r) => r.InvoiceNo)).toContain('ZM100101-00001');
    expect(oneDay.rows.every((r) => r.DealerInvoiceDate.startsWith(day))).toBe(true);
  });

  it('shows nothing of another dealer: its partner filters to no rows', async () => {
    const a = await startApp();
    // A foreign partner is not refused here; the dealer's own invoices simply hold none of that
    // partner.
    expect((await list(a, { partener: '29101' })).total).toBe(0);
    const other = await list(a, {}, '100102');
    expect(other.rows.every((r) => !r.InvoiceNo.startsWith('ZM100101'))).toBe(true);
  });

  it.each([
    ['a page of 0', { PageIndex: 0 }, 'page'],
    ['a page size above the bound', { pageSize: 5000 }, 'page'],
    ['a page given as text with a tail', { PageIndex: '1 OR 1=1' }, 'page'],
    ['a half-filled range', { fromdate: '01-04-2026' }, 'both From Date and To Date'],
    ['a reversed range', { fromdate: '02-04-2026', todate: '01-04-2026' }, 'greater than From Date'],
    ['a date that is no day', { fromdate: '31-02-2026', todate: '01-03-2026' }, 'both From Date and To Date'],
  ])('refuses %s with its message', async (_l, body, message) => {
    const a = await startApp();
    const { reply } = await list(a, body);
    // The lists answer "1" on success, so a refusal must carry a different code, and no rows may
    // come with it.
    expect(reply.response_code).toBe('2');
    expect(reply.gpdata4).toBeUndefined();
    expect(reply.message).toContain(message);
  });
});

describe('Cust_GetViewInvoiceDetail', () => {
  it('gives a GST invoice its lines and the tax rows tied to them, flagged for the GST view', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101/P/001');
    const r = await call(a, 'Cust_GetViewInvoiceDetail', { query: { DealerHeaderId: String(id) } });
    expect(r.response_code).toBe('0');
    expect(r.gpdata5).toBe('true');
    // Lines and taxes come as objects keyed by the invoice id as text, so the id has to be looked
    // up before the lists can be read.
    const lines = JSON.parse(r.gpdata4 as string)[String(id)];
    const taxes = JSON.parse(r.gpdata3 as string)[String(id)];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ Product: 'DRV-FW35L', Auto: 1, MC: 0, HSNNo: '85071000' });
    expect(taxes.map((t: { TaxType: number }) => t.TaxType)).toEqual([8, 9]);
    // Each tax row must name the id of the one line, which is how the client puts a tax beside its
    // product.
    expect(
      taxes.every(
        (t: { DealerInvoiceDetailId: number }) => t.DealerInvoiceDetailId === lines[0].DealerInvoiceDetailId,
      ),
    ).toBe(true);
  });

  it('gives a VAT-era invoice its invoice-wide tax rows and no GST flag', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101/V/001');
    const r = await call(a, 'Cust_GetViewInvoiceDetail', { query: { DealerHeaderId: String(id) } });
    expect(r.response_code).toBe('0');
    // An empty text, not "false", marks an invoice outside the GST view.
    expect(r.gpdata5).toBe('');
    const taxes = JSON.parse(r.gpdata3 as string)[String(id)];
    // The three taxes share one base and do not build on each other: 105.93, 42.37 and 4.24 are
    // 12.5, 5 and 0.5 percent of 847.46, rounded to the paisa.
    expect(
      taxes.map((t: { TaxType: number; TaxAmount: string; TaxOnAmount: string }) => [
        t.TaxType,
        t.TaxAmount,
        t.TaxOnAmount,
      ]),
    ).toEqual([
      [0, '105.93', '847.46'],
      [1, '42.37', '847.46'],
      [4, '4.24', '847.46'],
    ]);
  });

  it.each([
    ['another dealer’s invoice', () => 'other'],
    ['an id that names nothing', () => '999999'],
    ['an id that is not a whole number', () => '1;DROP TABLE zm_invoices'],
  ])('answers %s with the same refusal', async (_l, which) => {
    const a = await startApp();
    // Gives the other dealer an invoice that really exists, so the first case tests ownership and
    // not a missing row. The other two cases do not use it.
    a.db
      .prepare(
        "INSERT INTO zm_invoices (invoice_number, user_code, partner_id, invoice_date, total_paise, invoice_paise, created_at) VALUES ('ZM100102-00001', '100102', '29101', '2026-04-02', 100, 100, 0)",
      )
      .run();
    // The id exists only after the insert, so the case passes the marker "other" and it is
    // resolved here.
    const v = which();
    const id = v === 'other' ? String(idOf(a, 'ZM100102-00001')) : v;
    const r = await call(a, 'Cust_GetViewInvoiceDetail', { query: { DealerHeaderId: id } });
    // All three cases expect the same code and message, so the reply does not tell whether the
    // invoice exists.
    expect(r).toMatchObject({ response_code: '1', message: 'Invoice not found.' });
  });
});

describe('Cust_ViewCancelInvoice', () => {
  const state = (a: DealerApp, number: string) =>
    a.db.prepare('SELECT status, cancel_reason FROM zm_invoices WHERE invoice_number = ?').get(number);

  it('cancels an open invoice: its serials billable again, balances and caps restored, in one go', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101-00001');
    // A function and not a value, so that each call reads the table afresh before and after the
    // cancellation.
    const balance = () =>
      a.db
        .prepare(
          "SELECT balance_qty FROM zm_balances WHERE user_code = '100101' AND material_code = 'DRV-TK100'",
        )
        .get();
    const cap = () =>
      a.db
        .prepare("SELECT zm_sales FROM dealer_segment_caps WHERE user_code = '100101' AND segment = 'TR'")
        .get();
    // The starting figures matter as much as the later ones. Cancelling gives back two units: the
    // balance goes from 10 to 12 and the sales counted against the cap from 45 to 43.
    expect(balance()).toEqual({ balance_qty: 10 });
    expect(cap()).toEqual({ zm_sales: 45 });
    // The serial is on this invoice, so the check refuses it with "1" now and must accept it with
    // "0" after the cancellation.
    const bsn = () => call(a, 'Cust_CheckBSNDetails', { query: { BSNstr: 'A3B4Z123456' } });
    expect((await bsn()).response_code).toBe('1');

    // The outer blanks, the ampersand and the slash must reach the table unchanged, so the reason
    // may not be trimmed or escaped on the way.
    const r = await cancel(a, id, 'ZM100101-00001', '  blanks & /slashes ');
    expect(r).toMatchObject({ response_code: '0', gpdata3: String(id), gpdata4: 'ZM100101-00001' });
    expect(state(a, 'ZM100101-00001')).toEqual({
      status: 'cancelled',
      cancel_reason: '  blanks & /slashes ',
    });
    expect(balance()).toEqual({ balance_qty: 12 });
    expect(cap()).toEqual({ zm_sales: 43 });
    expect((await bsn()).response_code).toBe('0');
    expect((await list(a, { invoiceno: 'ZM100101-00001' })).rows[0]!.Status).toBe('Cancelled');
  });

  // every refusal leaves every invoice as it was
  const refusals: [string, (a: DealerApp) => [number | string, string], string][] = [
    [
      'an invoice already cancelled',
      (a) => [idOf(a, 'ZM100101/P/002'), 'ZM100101/P/002'],
      'is already Cancelled',
    ],
    [
      'an id and a number of two invoices',
      (a) => [idOf(a, 'ZM100101/P/001'), 'ZM100101/P/003'],
      'Invoice not found.',
    ],
    [
      'a number that names nothing',
      (a) => [idOf(a, 'ZM100101/P/001'), 'ZM100101/P/999'],
      'Invoice not found.',
    ],
    ['an id that is not a whole number', () => ['1 OR 1=1', 'ZM100101/P/001'], 'Invoice not found.'],
  ];
  // The arguments are functions because the ids can be looked up only once the app of that test is
  // running.
  it.each(refusals)('refuses %s', async (_l, args, message) => {
    const a = await startApp();
    const [id, number] = args(a);
    // Takes the status of every invoice, not just the one named, so a refusal that touched a
    // different row would show too.
    const before = a.db.prepare('SELECT status FROM zm_invoices ORDER BY invoice_id').all();
    const r = await cancel(a, id, number);
    expect(r.response_code).toBe('1');
    expect(r.message).toContain(message);
    expect(a.db.prepare('SELECT status FROM zm_invoices ORDER BY invoice_id').all()).toEqual(before);
  });

  it('refuses another dealer’s invoice as not found and changes nothing', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101-00001');
    // Id and number are both right; only the dealer differs, so the refusal can come from nothing
    // but ownership.
    const r = await cancel(a, id, 'ZM100101-00001', 'mine now', '100102');
    expect(r).toMatchObject({ response_code: '1', message: 'Invoice not found.' });
    expect(state(a, 'ZM100101-00001')).toEqual({ status: 'saved', cancel_reason: '' });
  });

  it('refuses an empty reason and a status other than "Cancelled"', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101-00001');
    expect((await cancel(a, id, 'ZM100101-00001', '')).message).toBe(
      'Please enter Reason for Invoice Cancellation',
    );
    // Goes round the cancel helper, which fixes the Status to "Cancelled".
    const r = await call(a, 'Cust_ViewCancelInvoice', {
      query: { id: String(id), Status: 'Open', Reson: 'x', InvoiceNo: 'ZM100101-00001' },
    });
    expect(r.response_code).toBe('1');
    expect(state(a, 'ZM100101-00001')).toEqual({ status: 'saved', cancel_reason: '' });
  });

  it('cancels once when the same request comes twice', async () => {
    const a = await startApp();
    const id = idOf(a, 'ZM100101-00001');
    const [one, two] = await Promise.all([cancel(a, id, 'ZM100101-00001'), cancel(a, id, 'ZM100101-00001')]);
    // Either request may win, so the codes are sorted before comparison: exactly one succeeds and
    // the other is refused.
    expect([one.response_code, two.response_code].sort()).toEqual(['0', '1']);
    // The balance must be 12, not 14: the two units go back once although two requests were sent.
    expect(
      a.db
        .prepare(
          "SELECT balance_qty FROM zm_balances WHERE user_code = '100101' AND material_code = 'DRV-TK100'",
        )
        .get(),
    ).toEqual({ balance_qty: 12 });
  });
});

describe('Cust_seachInvoiceApprovalStatus', () => {
  const search = (a: DealerApp, body: Record<string, unknown>, user = '100101') =>
    call(a, 'Cust_seachInvoiceApprovalStatus', { body: { PageIndex: 1, pageSize: 10, ...body }, user });

  it('pages the range’s rows, each carrying the range’s count', async () => {
    const a = await startApp();
    // This command takes its dates day first with slashes, unlike the list with its dashes. The
    // range is wide enough to hold all the sample invoices.
    const r = await search(a, { fromDate: '01/01/2000', ToDate: '31/12/2099' });
    expect(r.response_code).toBe('1');
    const rows = JSON.parse(r.gpdata1 as string) as Record<string, unknown>[];
    expect(rows).toHaveLength(10);
    // The count is that of the whole range and repeats on each row, though only 10 rows come.
    expect(rows.every((x) => x.TotalCount === 15)).toBe(true);
    expect(rows[0]).toMatchObject({
      PartnerName: 'Pune Auto Electricals',
      PartnerId: '27001',
      MobileNo: '9822011001',
    });
    // The page number is sent as text here to show that "2" is read like the number 2.
    const page2 = JSON.parse(
      (await search(a, { fromDate: '01/01/2000', ToDate: '31/12/2099', PageIndex: '2' })).gpdata1 as string,
    );
    expect(page2).toHaveLength(5);
    // Compared as sets, since only the presence of all three statuses on the page matters, not
    // their order or number.
    expect(new Set(rows.map((x) => x.Status))).toEqual(new Set(['Approved', 'Pending', 'Rejected']));
  });

  it('keeps to the range and to the dealer', async () => {
    const a = await startApp();
    // A valid range without invoices is a success with an empty list, not a refusal.
    const none = await search(a, { fromDate: '01/01/2000', ToDate: '02/01/2000' });
    expect(JSON.parse(none.gpdata1 as string)).toEqual([]);
    const other = await search(a, { fromDate: '01/01/2000', ToDate: '31/12/2099' }, '100102');
    expect(JSON.parse(other.gpdata1 as string)).toEqual([]);
  });

  // The reversed range also pins the day-first reading: 02/03/2017 to 03/02/2017 runs from 2 March
  // back to 3 February, but read month first it would run forward and pass.
  it.each([
    [
      'a reversed range',
      { fromDate: '02/03/2017', ToDate: '03/02/2017' },
      'To Date should be greater than From Date.',
    ],
    ['no dates', {}, 'both From Date and To Date'],
    ['a page of -1', { fromDate: '01/01/2017', ToDate: '01/02/2017', PageIndex: -1 }, 'page'],
  ])('refuses %s', async (_l, body, message) => {
    const a = await startApp();
    const r = await search(a, body);
    expect(r.response_code).toBe('2');
    expect(r.message).toContain(message);
  });
});
