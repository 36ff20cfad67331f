/*
 * Runs the report commands, the product look-up and the spreadsheet exports against a started app
 * and compares the answers with rows the tests placed themselves. start() builds the common
 * fixture of orders in March 2024, and call() sends one report request and unpacks the JSON texts
 * of its reply. The inventory tests add stock uploads on top and take the sales report as the
 * measure of what was sold. The group on the demo rows uses no fixture, so its dates follow the
 * real clock. Each test starts its own app, and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { insertOrder } from '../../repos/marketplace/orders.js';
import { insertStockUpload } from '../../repos/reports/inventory.js';
import {
  callCommand,
  closeApps,
  enlist,
  exportSheetRows,
  sessionCookie,
  sessionFor,
  startApp,
} from '../../testing.js';
import { indiaDayStart } from '../../values/india-time.js';
import { NOT_ENLISTED } from '../marketplace/storefront.js';

/**
 * These four texts are spelled out here instead of imported, so a changed wording in a reply fails
 * a test.
 */
const UNKNOWN_REPORT = 'Unknown report.';
const DATE_UNREADABLE = 'Please enter valid date.';
const DATES_REQUIRED = 'From Date and To Date is required.';
const DATES_REVERSED = 'From Date must not be after To Date.';

afterEach(closeApps);

/**
 * march() multiplies this by its hour, so fractions work: 23.75 becomes 85,500,000 ms after the
 * start of the India day, which is 23:45.
 */
const HOUR = 3_600_000;
// March 2024 lies before every seeded row, so these fixtures are all a range holds
const march = (day: number, hour = 12) => indiaDayStart({ year: 2024, month: 3, day }) + hour * HOUR;

interface Fixture {
  a: DealerApp;
  /**
   * Holds the order codes of dealer 100101 only, oldest first. Tests reverse the list to get the
   * newest-first order of the report.
   */
  codes: string[];
}

/** Both dealers sell; the demo dealer gets 12 orders in March 2024, the other one order on 5 March. */
async function start(): Promise<Fixture> {
  const a = await startApp();
  // Without this step dealer 100102 is refused by the report command, and the checks that compare
  // the two dealers could not run.
  enlist(a, '100102');
  // Products and statuses both turn with i % 4, so a product keeps one status: FW45R is Delivered,
  // IN150 Accepted, TW05Z Declined and TK100 Dispatched. Twelve orders give three of each pair.
  const products = ['FW45R', 'IN150', 'TW05Z', 'TK100'];
  const statuses = ['Delivered', 'Accepted', 'Declined', 'Dispatched'] as const;
  const codes: string[] = [];
  const order = (user: string, day: number, i: number, hour = 12) =>
    insertOrder(a.db, {
      user,
      customer: {
        name: `Buyer ${i}`,
        mobile: '9800000000',
        address: 'Road',
        city: 'Pune',
        state: 'MH',
        pin: '411001',
      },
      lines: [{ product: products[i % 4]!, qty: 1 + (i % 3) }],
      status: statuses[i % 4]!,
      placedAt: march(day, hour),
      statusAt: march(day, hour),
      payment: 'UPI',
      secretCode: '1234',
    }).orderCode;
  // Places one order at noon on each odd day from 1 to 23 March, so codes[i] belongs to day 1 +
  // 2i; codes[2] is the one of 5 March. The quantities run 1, 2, 3 and start again.
  for (let i = 0; i < 12; i++) codes.push(order('100101', 1 + i * 2, i));
  // With i = 99 this is one TK100, Dispatched. It shares its day with codes[2], so a row leaking
  // from one dealer to the other would show in the checks of that day.
  order('100102', 5, 99);
  return { a, codes };
}

const cookie = (a: DealerApp, user: string) => sessionCookie(sessionFor(a, user));

/**
 * Sends the filter as the body and the paging in the query. A query in o replaces the default one
 * whole, so SkipRows and pageIndex have to be given again. For a reply without data, rows is empty
 * and paging is null, which lets a test look at the refusal in reply.
 */
async function call(
  a: DealerApp,
  fn: string,
  body: Record<string, unknown>,
  o: { user?: string; query?: string } = {},
) {
  const { reply } = await callCommand<Record<string, string>>(a, 'Cust_GetAllReport', {
    query: `function=${fn}&${o.query ?? 'SkipRows=0&type=SearchForSales&pageIndex=1'}`,
    user: o.user ?? '100101',
    body,
  });
  return {
    reply,
    rows: reply.gpdata1 ? (JSON.parse(reply.gpdata1) as Record<string, unknown>[]) : [],
    paging: reply.gpdata6 ? (JSON.parse(reply.gpdata6) as { TotalRecords: number; pageIndex: number }) : null,
  };
}

/**
 * Takes in all twelve fixture orders, more than one page of ten, so the total and the number of
 * rows differ.
 */
const MARCH = { SDate: '2024-3-1', EDate: '2024-3-31' };

describe('sales report', () => {
  it("lists only the session dealer's lines, newest first, with amounts from the line", async () => {
    const { a, codes } = await start();
    const { rows, paging } = await call(a, 'SalesReport', MARCH);
    expect(paging).toEqual({ TotalRecords: 12, pageIndex: 1 });
    expect(rows.map((r) => r.OrderCode)).toEqual([...codes].reverse().slice(0, 10));
    const other = await call(a, 'SalesReport', MARCH, { user: '100102' });
    expect(other.paging?.TotalRecords).toBe(1);
    expect(other.rows[0]!.OrderCode).not.toBeOneOf(codes);
    // The tenth row of the page is the order of 5 March with quantity 3, so the check of Value
    // below really multiplies.
    const first = rows[rows.length - 1]!;
    expect(first.OrderDate).toMatch(/^2024-03-\d\dT12:00:00$/);
    expect(Number(first.Value)).toBe(Number(first.SellingPrice) * Number(first.Quantity));
    expect(Number(first.SellingPrice)).toBe(Number(first.MRP) - Number(first.BuyBackPrice));
  });

  it('pages in bounded steps and echoes the page', async () => {
    const { a } = await start();
    const second = await call(a, 'SalesReport', MARCH, {
      query: 'SkipRows=10&type=PaginationCall&pageIndex=2',
    });
    expect(second.rows).toHaveLength(2);
    expect(second.paging).toEqual({ TotalRecords: 12, pageIndex: 2 });
    // Unreadable paging falls back to the first page. With twelve orders, an offset of three or
    // more would leave fewer than ten rows and fail here.
    for (const query of ['SkipRows=-5&pageIndex=x', 'SkipRows=1%20OR%201%3D1&pageIndex=1.5']) {
      const r = await call(a, 'SalesReport', MARCH, { query });
      expect(r.rows).toHaveLength(10);
      expect(r.paging?.pageIndex).toBe(1);
    }
  });

  // The third column is the number of lines of dealer 100102, whose one order lies at noon on 5
  // March. A range from the 5th to the 5th finds it only if the end date counts to the end of its
  // day.
  it.each([
    ['2024-3-5', '2024-3-5', 1],
    ['2024-03-05', '2024-03-05', 1],
    ['2024-3-1', '2024-3-3', 0],
  ])('reads %s to %s as whole India days', async (SDate, EDate, n) => {
    const { a } = await start();
    const { reply, paging } = await call(a, 'SalesReport', { SDate, EDate }, { user: '100102' });
    expect(reply.response_code).toBe('0');
    expect(paging?.TotalRecords).toBe(n);
  });

  it('counts a line placed late in the evening on its India day', async () => {
    const { a } = await start();
    // The latest order of the fixture is of 23 March, so this one is alone on the 30th. A range
    // that stopped at the start or middle of its end date would miss it.
    insertOrder(a.db, {
      user: '100101',
      customer: {
        name: 'Late',
        mobile: '9800000001',
        address: 'Road',
        city: 'Pune',
        state: 'MH',
        pin: '411001',
      },
      lines: [{ product: 'FW35L', qty: 1 }],
      status: 'Delivered',
      placedAt: march(30, 23.75),
      statusAt: march(30, 23.75),
      payment: 'UPI',
      secretCode: '1234',
    });
    const { rows } = await call(a, 'SalesReport', { SDate: '2024-3-30', EDate: '2024-3-30' });
    // ProductID in the sales report carries the product's name, not its id.
    expect(rows.map((r) => r.ProductID)).toEqual(['Volta Drive FW 35Ah']);
  });

  // One date alone is refused like none. A date must also exist: 30 February is unreadable and
  // does not roll over to 1 March. The reversed pair is well formed and fails only on its order.
  it.each([
    [{}, DATES_REQUIRED],
    [{ SDate: '2024-3-1' }, DATES_REQUIRED],
    [{ SDate: '2024-2-30', EDate: '2024-3-1' }, DATE_UNREADABLE],
    [{ SDate: '1/3/2024', EDate: '31/3/2024' }, DATE_UNREADABLE],
    [{ SDate: "2024-3-1' OR '1'='1", EDate: '2024-3-31' }, DATE_UNREADABLE],
    [{ SDate: '2024-3-10', EDate: '2024-3-9' }, DATES_REVERSED],
  ])('refuses %j with "1"', async (body, message) => {
    const { a } = await start();
    const { reply } = await call(a, 'SalesReport', body);
    expect(reply).toMatchObject({ response_code: '1', message });
  });

  it('filters by product id and by segment text, bound as they are', async () => {
    const { a } = await start();
    const byProduct = await call(a, 'SalesReport', { ...MARCH, ProductName: 'IN150' });
    // IN150 is the product of orders 1, 5 and 9, hence three lines.
    expect(byProduct.paging?.TotalRecords).toBe(3);
    expect(new Set(byProduct.rows.map((r) => r.ProductID))).toEqual(new Set(['Volta Home Tubular 150Ah']));
    const bySegment = await call(a, 'SalesReport', { ...MARCH, ProductCategory: 'Truck' });
    expect(bySegment.rows.every((r) => r.ProductType === 'Truck')).toBe(true);
    expect(bySegment.paging?.TotalRecords).toBe(3);
    // The quote and what follows it are part of the text compared, which no segment equals. Run as
    // SQL, the condition would match rows and the total would not be 0.
    const injected = await call(a, 'SalesReport', { ...MARCH, ProductCategory: "Truck' OR '1'='1" });
    expect(injected.paging?.TotalRecords).toBe(0);
  });

  it.each([
    ['3', 'OrderStatus'],
    ['4', 'ProductType'],
    ['5', 'ProductID'],
    ['8', 'SellingPrice'],
  ])('sort code %s orders by %s', async (OrderBy, field) => {
    const { a } = await start();
    const { rows } = await call(
      a,
      'SalesReport',
      { ...MARCH, OrderBy },
      { query: 'SkipRows=0&pageIndex=1&type=x' },
    );
    const values = rows.map((r) => r[field]);
    // The expected order is the page's own values sorted again, numbers by size and texts without
    // regard to case, so no prices or names have to be listed here.
    const sorted = [...values].sort((x, y) =>
      typeof x === 'number'
        ? x - Number(y)
        : String(x).localeCompare(String(y), 'en', { sensitivity: 'base' }),
    );
    expect(values).toEqual(sorted);
  });

  it('keeps the default order for a code it does not know', async () => {
    const { a } = await start();
    const plain = await call(a, 'SalesReport', MARCH);
    const odd = await call(a, 'SalesReport', { ...MARCH, OrderBy: '9' });
    expect(odd.rows).toEqual(plain.rows);
  });
});

describe('inventory report', () => {
  it('sells from an upload until the next one of its product, leaving declined orders out', async () => {
    const { a } = await start();
    // The uploads are at 9:00 and the orders at noon, so an order on the day of an upload already
    // counts for it. FW45R sells 1, 2 and 3 pieces on 1, 9 and 17 March: the upload of 20 gets the
    // first two orders, sold 3 and left 17, and the upload of 5 gets the last, sold 3 and left 2.
    insertStockUpload(a.db, { user: '100101', product: 'FW45R', qty: 20, uploadedAt: march(1, 9) });
    insertStockUpload(a.db, { user: '100101', product: 'FW45R', qty: 5, uploadedAt: march(10, 9) });
    insertStockUpload(a.db, { user: '100102', product: 'FW45R', qty: 9, uploadedAt: march(2, 9) });
    const { rows, paging } = await call(a, 'InvetoryReport', MARCH);
    expect(paging).toEqual({ TotalRecords: 2, pageIndex: 1 });
    // Three lines fit on one page, so the sums below miss none.
    const lines = await call(a, 'SalesReport', { ...MARCH, ProductName: 'FW45R' });
    // The first day is included and the last is not, so sold(1, 10) ends with the 9th and sold(10,
    // 32) still holds the 31st.
    const sold = (from: number, to: number) =>
      lines.rows.filter((r) => {
        // Cuts the day out of the date text: "2024-03-09T12:00:00" gives "09", so 9.
        const day = Number(String(r.OrderDate).slice(8, 10));
        return day >= from && day < to && r.OrderStatus !== 'Declined';
      });
    const early = sold(1, 10);
    const late = sold(10, 32);
    expect(rows.map((r) => [r.StockUpload, r.SalesQTY, r.BalanceQTY])).toEqual([
      [
        5,
        late.reduce((n, r) => n + Number(r.Quantity), 0),
        5 - late.reduce((n, r) => n + Number(r.Quantity), 0),
      ],
      [
        20,
        early.reduce((n, r) => n + Number(r.Quantity), 0),
        20 - early.reduce((n, r) => n + Number(r.Quantity), 0),
      ],
    ]);
    expect(rows[1]!.SalesValue).toBe(early.reduce((n, r) => n + Number(r.Value), 0));
    expect(rows[0]!.StockUploadDate).toBe('2024-03-10T09:00:00');
  });

  it.each([
    ['0', 'ProductCategory'],
    ['1', 'ProductType'],
    ['2', 'ProductName'],
  ])('sort code %s orders by %s', async (OrderBy, field) => {
    const { a } = await start();
    // Five uploads, one a day from 2 to 6 March, fit on one page and have no equal dates, so the
    // order by date has one possible result.
    ['TW05Z', 'FW45R', 'EV120', 'IN150', 'TK100'].forEach((product, i) =>
      insertStockUpload(a.db, { user: '100101', product, qty: 3, uploadedAt: march(2 + i) }),
    );
    const { rows } = await call(a, 'InvetoryReport', { ...MARCH, OrderBy });
    const values = rows.map((r) => String(r[field]));
    expect(values).toEqual([...values].sort((x, y) => x.localeCompare(y, 'en', { sensitivity: 'base' })));
    // Code 4 puts the newest upload first, while the other codes rise. The date texts have a fixed
    // width, so sorting them as text sorts them by time.
    const byDate = await call(a, 'InvetoryReport', { ...MARCH, OrderBy: '4' });
    expect(byDate.rows.map((r) => r.StockUploadDate)).toEqual(
      [...byDate.rows.map((r) => String(r.StockUploadDate))].sort().reverse(),
    );
  });
});

describe('the report command', () => {
  it('answers an unknown function with "1" and still serves the customer report', async () => {
    const { a } = await start();
    expect((await call(a, 'DropTables', MARCH)).reply).toMatchObject({
      response_code: '1',
      message: UNKNOWN_REPORT,
    });
    // Plain JavaScript objects inherit toString, so a handler looked up by name in an object could
    // be found although nobody defined it. The command has to refuse it like any unknown name.
    expect((await call(a, 'toString', MARCH)).reply).toMatchObject({
      response_code: '1',
      message: UNKNOWN_REPORT,
    });
    // The empty body is meant: unlike the sales report, this one answers without a date range.
    expect((await call(a, 'CustomerReport', {})).reply.response_code).toBe('0');
  });

  it('serves enlisted sellers only', async () => {
    const a = await startApp();
    const { reply } = await call(a, 'SalesReport', MARCH, { user: '100102' });
    expect(reply).toMatchObject({ response_code: '1', message: NOT_ENLISTED });
  });
});

describe('product look-up', () => {
  const lookup = async (a: DealerApp, query: string) =>
    (await callCommand<Record<string, string>>(a, 'Cust_GetLookupData', { query, user: '100101' })).reply;

  // Reads the expected ids straight from the table. A null segment makes the first condition true
  // for each row and so selects all products.
  const idsOf = (a: DealerApp, segment: string | null) =>
    (
      a.db
        .prepare(
          'SELECT product_id FROM products WHERE @s IS NULL OR category_type = @s ORDER BY product_name, product_id',
        )
        .all({ s: segment }) as { product_id: string }[]
    ).map((r) => r.product_id);

  // The ampersand is sent as %26, since a bare one would end the parameter and leave "Genset " as
  // the segment.
  it.each([
    ['ProductSegment=Four%20Wheeler', 'Four Wheeler'],
    ['ProductSegment=Genset%20%26%20Marine', 'Genset & Marine'],
    ['ProductSegment=', null],
  ])('maps product id to name for %s', async (query, segment) => {
    const { a } = await start();
    const reply = await lookup(a, `lktype=InvReportProduct&${query}`);
    const ids = idsOf(a, segment);
    // Genset & Marine is the one case without products, so its map must be empty. The other cases
    // must have ids, or the comparison below would prove nothing.
    expect(ids.length > 0).toBe(segment !== 'Genset & Marine');
    // This compares the order too: keys that are not whole numbers keep the order in which they
    // were added, which is by product name.
    expect(Object.keys(JSON.parse(reply.gpdata2!) as object)).toEqual(ids);
  });

  it('refuses other look-ups', async () => {
    const { a } = await start();
    expect((await lookup(a, 'lktype=Dealers')).response_code).toBe('1');
  });
});

describe('report exports', () => {
  // DealerCode in the request is 100102 throughout, while the sessions used are of 100101. The
  // rows expected below show that the session decides whose data is written.
  const exportRows = (a: DealerApp, user: string, ScreenName: string, Params: Record<string, unknown>) =>
    exportSheetRows(a, cookie(a, user), { ScreenName, Params, Columns: {}, DealerCode: '100102' });

  it("writes the session dealer's sales of the range, its dates month first", async () => {
    const { a, codes } = await start();
    const rows = await exportRows(a, '100101', 'Dealer Sales Report', {
      Sdate: '3/1/2024',
      Edate: '3/31/2024',
    });
    expect(rows[0]).toEqual([
      'Date',
      'Order No',
      'Order Status',
      'Product Category',
      'Product Type',
      'Product Name',
      'MRP',
      'Buy Back Price',
      'Selling Price',
      'Quantity',
      'Value',
    ]);
    // Row 0 holds the headings. All twelve orders follow, as the export is not cut into pages.
    expect(rows.slice(1).map((r) => r[1])).toEqual([...codes].reverse());
    // 3/5 is the fifth of March: one order of the demo dealer, on the 5th
    const fifth = await exportRows(a, '100101', 'Dealer Sales Report', {
      Sdate: '3/5/2024',
      Edate: '3/5/2024',
      ProductCategory: 'Two Wheeler',
    });
    // Order 2 is the TW05Z of 5 March, which also meets the segment filter.
    expect(fifth.slice(1).map((r) => r[1])).toEqual([codes[2]]);
    const unreadable = await exportRows(a, '100101', 'Dealer Sales Report', {
      Sdate: '31/3/2024',
      Edate: '31/3/2024',
    });
    // Month 31 cannot be read. The export then holds only its heading row instead of failing.
    expect(unreadable).toHaveLength(1);
  });

  it('writes the inventory of the range, its dates day first', async () => {
    const { a } = await start();
    insertStockUpload(a.db, { user: '100101', product: 'FW45R', qty: 20, uploadedAt: march(5, 9) });
    insertStockUpload(a.db, { user: '100101', product: 'IN150', qty: 4, uploadedAt: march(3, 9) });
    insertStockUpload(a.db, { user: '100102', product: 'FW45R', qty: 9, uploadedAt: march(5, 9) });
    // Day first, this is 5 March. It leaves out the IN150 upload of the 3rd, and the upload of the
    // other dealer on the same day must not appear either.
    const rows = await exportRows(a, '100101', 'Dealer Inventory Report', {
      Sdate: '5/3/2024',
      Edate: '5/3/2024',
    });
    expect(rows[0]).toEqual([
      'Product Category',
      'Product Type',
      'Product Name',
      'Stock Upload',
      'Upload Date',
      'Sales Value',
      'Sales Qty',
      'Balanace Qty',
    ]);
    expect(rows.slice(1).map((r) => [r[2], r[3]])).toEqual([['Volta Drive FW 45Ah', 20]]);
    // The whole month holds both uploads of the dealer, so only the product filter can bring it
    // down to one.
    const product = await exportRows(a, '100101', 'Dealer Inventory Report', {
      Sdate: '1/3/2024',
      Edate: '31/3/2024',
      ProductName: 'IN150',
    });
    expect(product.slice(1).map((r) => r[2])).toEqual(['Volta Home Tubular 150Ah']);
  });
});

describe('the demo rows', () => {
  it('hold orders today and in each of the last twelve months, more than a page this month, and stock', async () => {
    const a = await startApp();
    // The 19,800,000 ms are the 5.5 hours of India time, added before the month is taken: an order
    // at 20:00 UTC on 31 January counts for February.
    const months = a.db
      .prepare(
        `SELECT DISTINCT strftime('%Y-%m', (placed_at + 19800000) / 1000, 'unixepoch') AS m
           FROM customer_orders WHERE user_code = '100101'`,
      )
      .all() as { m: string }[];
    // Thirteen is the current month and the twelve before it.
    expect(months.length).toBeGreaterThanOrEqual(13);
    // Shifting the clock by the same 5.5 hours and reading it as UTC gives the India date, which
    // is already the next day from 18:30 UTC on.
    const today = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
    const [y, m] = today.split('-');
    const month = { SDate: `${y}-${m}-1`, EDate: today };
    const sales = await call(a, 'SalesReport', month);
    expect(sales.paging!.TotalRecords).toBeGreaterThan(10);
    expect(sales.rows.some((r) => String(r.OrderDate).startsWith(today))).toBe(true);
    expect(new Set(sales.rows.map((r) => r.ProductType)).size).toBeGreaterThan(2);
    const stock = await call(a, 'InvetoryReport', month);
    expect(stock.paging!.TotalRecords).toBeGreaterThan(10);
    const segments = a.db
      .prepare(
        `SELECT category_type FROM product_categories c
          WHERE NOT EXISTS (SELECT 1 FROM products p WHERE p.category_type = c.category_type)`,
      )
      .all();
    // The look-up test above relies on this being the one segment without products.
    expect(segments).toEqual([{ category_type: 'Genset & Marine' }]);
  });
});
