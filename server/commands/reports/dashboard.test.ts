/*
 * Tests the dashboard report end to end and its month label directly. The fixture places orders
 * for one dealer on chosen India times, some on the edges of the ranges asked for, and the tests
 * compare the month and segment sums with selling prices read from the database, the sales report
 * and a direct count. Each test starts its own app, so orders placed in one do not reach another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { insertOrder } from '../../repos/marketplace/orders.js';
import type { OrderStatus } from '../../rules/orders/machine.js';
import { callCommand, closeApps, enlist, startApp } from '../../testing.js';
import { indiaDayStart } from '../../values/india-time.js';
import { monthLabel } from './dashboard.js';

/**
 * The messages are written out here and not taken from the filter, so a change of wording there
 * fails these tests.
 */
const DATE_UNREADABLE = 'Please enter valid date.';
const DATES_REQUIRED = 'From Date and To Date is required.';
const DATES_REVERSED = 'From Date must not be after To Date.';

afterEach(closeApps);

/**
 * Epoch milliseconds of an India wall-clock time, with months counted from 1 and noon as the
 * default. IST(2024, 3, 31, 23, 59) is the start of that India day plus 1439 minutes.
 */
const IST = (y: number, m: number, d: number, h = 12, min = 0) =>
  indiaDayStart({ year: y, month: m, day: d }) + (h * 60 + min) * 60_000;

/**
 * Orders of 100102 in 2024, where the seed has none: FW45R is 6490 (Four Wheeler), IN150 14990 (Inverter),
 * each line at its MRP less the old-battery rebate.
 */
function fixture(a: DealerApp): void {
  // The reports are for sellers only, so the dealer must be enlisted first; without this the
  // requests are refused, as the test without a fixture shows.
  enlist(a, '100102');
  // Orders count as delivered unless a status is given, so only the declined and cancelled ones
  // name theirs.
  const order = (placedAt: number, lines: [string, number][], status: OrderStatus = 'Delivered') =>
    insertOrder(a.db, {
      user: '100102',
      customer: {
        name: 'Test',
        mobile: '9800000000',
        address: 'x',
        city: 'Pune',
        state: 'MH',
        pin: '411001',
      },
      lines: lines.map(([product, qty]) => ({ product, qty })),
      status,
      placedAt,
      statusAt: placedAt,
      payment: 'COD',
      secretCode: '1234',
    });
  // The first and last minutes of March in India. A range taken in UTC days would lose the first
  // order, which falls on 29 February there.
  order(IST(2024, 3, 1, 0, 0), [['FW45R', 1]]);
  order(IST(2024, 3, 31, 23, 59), [
    ['IN150', 2],
    ['FW45R', 1],
  ]);
  order(IST(2024, 12, 5), [['IN150', 1]]);
  // neither sold: the dealer declined one, the customer cancelled the other
  order(IST(2024, 3, 10), [['IN150', 3]], 'Declined');
  order(IST(2024, 12, 6), [['FW45R', 2]], 'Cancel');
  // outside the ranges asked below
  order(IST(2024, 2, 29, 23, 59), [['FW45R', 5]]);
  // Together with the order of 29 February this lies one minute outside March to December on
  // either side. Its five units would show up at once in a sum with a wrong boundary.
  order(IST(2025, 1, 1, 0, 0), [['FW45R', 5]]);
}

/**
 * A refusal yields empty lists, so tests can look at the code and message without parsing fields
 * that a failed reply does not carry.
 */
async function dashboard(a: DealerApp, user: string, body: unknown) {
  const { reply: r } = await callCommand<Record<string, string>>(a, 'Cust_GetAllReport', {
    query: { function: 'DashBoard' },
    user,
    body,
  });
  return {
    code: r.response_code as string,
    message: r.message as string,
    months: r.response_code === '1' ? [] : JSON.parse(r.gpdata1 ?? ''),
    segments: r.response_code === '1' ? [] : JSON.parse(r.gpdata3 ?? ''),
  };
}

/** A product's selling price in rupees: MRP less the rebate, as the sales report shows it. */
const selling = (a: DealerApp, product: string) =>
  (
    a.db
      .prepare(
        `SELECT p.mrp - COALESCE(d.buy_back, 0) AS rupees
           FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id WHERE p.product_id = ?`,
      )
      .get(product) as { rupees: number }
  ).rupees;

async function salesReportValue(a: DealerApp, user: string, SDate: string, EDate: string) {
  const { reply } = await callCommand<Record<string, string>>(a, 'Cust_GetAllReport', {
    query: { function: 'SalesReport', SkipRows: '0', pageIndex: '1' },
    user,
    body: { SDate, EDate },
  });
  const rows = JSON.parse(reply.gpdata1 ?? '[]') as { OrderStatus: string; Value: number }[];
  // The sales report also lists declined and cancelled orders, which the dashboard leaves out, so
  // they are dropped before comparing.
  return rows.filter((r) => r.OrderStatus !== 'Declined' && r.OrderStatus !== 'Cancel');
}

describe('DashBoard', () => {
  it('sums the sold lines by month in calendar order and by segment, at their selling value', async () => {
    const a = await startApp();
    fixture(a);
    const fw = selling(a, 'FW45R');
    const inv = selling(a, 'IN150');
    // a rebate makes a line's value less than its MRP, so the old sum at MRP was too high
    expect(fw).toBeLessThan(6490);
    const r = await dashboard(a, '100102', { Sdate: '2024-03-01', Edate: '2024-12-31' });
    // March holds FW45R 1 + 1 and IN150 2, so 4 units; the three declined IN150 are not among
    // them. December keeps only the single IN150 of the 5th.
    expect(r.code).toBe('0');
    // the sum of every line at MRP read 6490 × 2 + 14990 × 5 for March and 14990 + 6490 × 2 for December
    expect(r.months).toEqual([
      { Month: 'Mar 2024', Sales: fw * 2 + inv * 2, Quantity: 4 },
      { Month: 'Dec 2024', Sales: inv, Quantity: 1 },
    ]);
    // The same sold lines grouped the other way: Inverter has 2 units from March and 1 from
    // December, and the quantities add up to 5 in both views.
    expect(r.segments).toEqual([
      { Segment: 'Four Wheeler', Sales: fw * 2, Quantity: 2 },
      { Segment: 'Inverter', Sales: inv * 3, Quantity: 3 },
    ]);
  });

  it("a month's bar is the sales report's value of the month's sold lines", async () => {
    const a = await startApp();
    fixture(a);
    const r = await dashboard(a, '100102', { Sdate: '2024-3-1', Edate: '2024-3-31' });
    const rows = await salesReportValue(a, '100102', '2024-3-1', '2024-3-31');
    expect(r.months).toHaveLength(1);
    // Both sides are computed by the server through different reports, so this catches one of them
    // changing its price or status rule alone.
    expect(r.months[0].Sales).toBe(rows.reduce((n, row) => n + row.Value, 0));
  });

  it('a month of declined and cancelled orders only has no bar', async () => {
    const a = await startApp();
    fixture(a);
    // The range is the day of the cancelled order only; the sale of 5 December lies outside it.
    const r = await dashboard(a, '100102', { Sdate: '2024-12-06', Edate: '2024-12-06' });
    expect(r).toMatchObject({ code: '0', months: [], segments: [] });
  });

  it('counts only the session dealer lines', async () => {
    const a = await startApp();
    fixture(a);
    // The fixture's orders belong to 100102, so any figure in this reply would be another
    // dealer's.
    const other = await dashboard(a, '100101', { Sdate: '2024-01-01', Edate: '2024-12-31' });
    expect(other).toMatchObject({ code: '0', months: [], segments: [] });
    const seeded = await dashboard(a, '100101', { Sdate: '2000-01-01', Edate: '2100-12-31' });
    // Counted straight from the tables as an independent check. The final test for more than zero
    // keeps the comparison from passing on an empty seed.
    const own = a.db
      .prepare(
        `SELECT SUM(l.quantity) AS n FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id
          WHERE o.user_code = '100101' AND o.status NOT IN ('Declined', 'Cancel')`,
      )
      .get() as { n: number };
    const total = seeded.months.reduce((n: number, m: { Quantity: number }) => n + m.Quantity, 0);
    expect(total).toBe(own.n);
    expect(total).toBeGreaterThan(0);
  });

  // The last column is the number of units sold: 1 on 1 March and 2 + 1 on 31 March, so 4 for the
  // month. The order of 10 March was declined and gives 0.
  it.each([
    ['padded', '2024-03-01', '2024-03-31', 4],
    ['unpadded', '2024-3-1', '2024-3-31', 4],
    ['one day, the first minute', '2024-3-1', '2024-3-1', 1],
    ['one day, the last minute', '2024-03-31', '2024-03-31', 3],
    ['a day of a declined order', '2024-03-10', '2024-03-10', 0],
    ['a leap day', '2024-02-29', '2024-02-29', 5],
  ])('dates %s (%s to %s): India days, both ends included', async (_, Sdate, Edate, quantity) => {
    const a = await startApp();
    fixture(a);
    const r = await dashboard(a, '100102', { Sdate, Edate });
    expect(r.months.reduce((n: number, m: { Quantity: number }) => n + m.Quantity, 0)).toBe(quantity);
  });

  // A null message marks a range that must be accepted. 2023-02-29 has the right form but is no
  // calendar day, and a missing date is answered like an empty one.
  it.each([
    [{ Sdate: '2024-13-01', Edate: '2024-12-31' }, DATE_UNREADABLE],
    [{ Sdate: '2023-02-29', Edate: '2024-12-31' }, DATE_UNREADABLE],
    [{ Sdate: '01/03/2024', Edate: '2024-12-31' }, DATE_UNREADABLE],
    [{ Sdate: '', Edate: '2024-12-31' }, DATES_REQUIRED],
    [{ Edate: '2024-12-31' }, DATES_REQUIRED],
    [{ Sdate: "2024-01-01' OR 1=1", Edate: '2024-12-31' }, DATE_UNREADABLE],
    [{ Sdate: '2024-12-31', Edate: '2024-1-1' }, DATES_REVERSED],
    // compared as days, not as text: "2024-10-1" < "2024-9-1" as text
    [{ Sdate: '2024-9-1', Edate: '2024-10-1' }, null],
  ])('%j answers %j', async (body, message) => {
    const a = await startApp();
    fixture(a);
    const r = await dashboard(a, '100102', body);
    if (message === null) expect(r.code).toBe('0');
    else expect(r).toMatchObject({ code: '1', message });
  });

  it('a dealer who is no seller is refused', async () => {
    // The fixture is left out on purpose, since it would enlist the dealer.
    const a = await startApp();
    const r = await dashboard(a, '100102', { Sdate: '2024-01-01', Edate: '2024-12-31' });
    expect(r.code).toBe('1');
  });

  // The label takes its month name from the number, so 09 must be read as 9 to give Sep.
  it.each([
    ['2024-03', 'Mar 2024'],
    ['2025-12', 'Dec 2025'],
    ['2025-09', 'Sep 2025'],
  ])('month %s is labelled %s', (ym, label) => {
    expect(monthLabel(ym)).toBe(label);
  });
});
