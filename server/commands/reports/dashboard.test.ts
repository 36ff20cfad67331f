import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { insertOrder } from '../../repos/marketplace/orders.js';
import { callCommand, closeApps, enlist, startApp } from '../../testing.js';
import { indiaDayStart } from '../../values/india-time.js';
import { monthLabel } from './dashboard.js';
import { DATE_UNREADABLE, DATES_REQUIRED, DATES_REVERSED } from './filter.js';

afterEach(closeApps);

const IST = (y: number, m: number, d: number, h = 12, min = 0) =>
  indiaDayStart({ year: y, month: m, day: d }) + (h * 60 + min) * 60_000;

/** Orders of 100102 in 2024, where the seed has none: FW45R is 6490 (Four Wheeler), IN150 14990 (Inverter). */
function fixture(a: DealerApp): void {
  enlist(a, '100102');
  const order = (placedAt: number, lines: [string, number][]) =>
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
      status: 'Delivered',
      placedAt,
      statusAt: placedAt,
      payment: 'COD',
      secretCode: '1234',
    });
  order(IST(2024, 3, 1, 0, 0), [['FW45R', 1]]);
  order(IST(2024, 3, 31, 23, 59), [
    ['IN150', 2],
    ['FW45R', 1],
  ]);
  order(IST(2024, 12, 5), [['IN150', 1]]);
  // outside the ranges asked below
  order(IST(2024, 2, 29, 23, 59), [['FW45R', 5]]);
  order(IST(2025, 1, 1, 0, 0), [['FW45R', 5]]);
}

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

describe('DashBoard', () => {
  it('sums the dealer lines by month in calendar order and by segment', async () => {
    const a = await startApp();
    fixture(a);
    const r = await dashboard(a, '100102', { Sdate: '2024-03-01', Edate: '2024-12-31' });
    expect(r.code).toBe('0');
    expect(r.months).toEqual([
      { Month: 'Mar 2024', Sales: 6490 * 2 + 14990 * 2, Quantity: 4 },
      { Month: 'Dec 2024', Sales: 14990, Quantity: 1 },
    ]);
    expect(r.segments).toEqual([
      { Segment: 'Four Wheeler', Sales: 12980, Quantity: 2 },
      { Segment: 'Inverter', Sales: 44970, Quantity: 3 },
    ]);
  });

  it('counts only the session dealer lines', async () => {
    const a = await startApp();
    fixture(a);
    const other = await dashboard(a, '100101', { Sdate: '2024-01-01', Edate: '2024-12-31' });
    expect(other).toMatchObject({ code: '0', months: [], segments: [] });
    const seeded = await dashboard(a, '100101', { Sdate: '2000-01-01', Edate: '2100-12-31' });
    const own = a.db
      .prepare(
        `SELECT SUM(l.quantity) AS n FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id
          WHERE o.user_code = '100101'`,
      )
      .get() as { n: number };
    const total = seeded.months.reduce((n: number, m: { Quantity: number }) => n + m.Quantity, 0);
    expect(total).toBe(own.n);
    expect(total).toBeGreaterThan(0);
  });

  it.each([
    ['padded', '2024-03-01', '2024-03-31', 4],
    ['unpadded', '2024-3-1', '2024-3-31', 4],
    ['one day, the first minute', '2024-3-1', '2024-3-1', 1],
    ['one day, the last minute', '2024-03-31', '2024-03-31', 3],
    ['a leap day', '2024-02-29', '2024-02-29', 5],
  ])('dates %s (%s to %s): India days, both ends included', async (_, Sdate, Edate, quantity) => {
    const a = await startApp();
    fixture(a);
    const r = await dashboard(a, '100102', { Sdate, Edate });
    expect(r.months.reduce((n: number, m: { Quantity: number }) => n + m.Quantity, 0)).toBe(quantity);
  });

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
    const a = await startApp();
    const r = await dashboard(a, '100102', { Sdate: '2024-01-01', Edate: '2024-12-31' });
    expect(r.code).toBe('1');
  });

  it.each([
    ['2024-03', 'Mar 2024'],
    ['2025-12', 'Dec 2025'],
    ['2025-09', 'Sep 2025'],
  ])('month %s is labelled %s', (ym, label) => {
    expect(monthLabel(ym)).toBe(label);
  });
});
