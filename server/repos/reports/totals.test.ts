/*
 * Checks the kept sales totals against slower queries over the order tables themselves. The first
 * suite changes orders and lines step by step, partly with plain SQL and with no call to refresh
 * anything, and after each step a full recount must equal the kept rows. The second suite seeds a
 * longer history and compares the pages of `salesPage`, which finds its rows through those totals,
 * with slices of one fully sorted list. Each test starts its own app, which `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedHistory } from '../../../scripts/bench-seed.js';
import type { DealerApp } from '../../app.js';
import { resetAndSeed } from '../../seed/index.js';
import { closeApps, placeOrder, startApp } from '../../testing.js';
import { indiaDayEnd, indiaDayStart } from '../../values/india-time.js';
import { setOrderStatus } from '../marketplace/orders.js';
import { salesPage, type SalesOrder, type SalesQuery } from './sales.js';
import type { Grain } from './totals.js';

afterEach(closeApps);

const USER = '100101';

/** The kept rows of a grain beside a count of every line, grouped the same way. */
function keptAndRecount(a: DealerApp, grain: Grain) {
  // A row whose count has fallen to zero is left out, because the recount groups existing lines
  // and can't produce a group with none.
  const kept = a.db
    .prepare(
      `SELECT user_code, span, period, product_id, status, selling_paise, lines, sold_qty, sold_paise
         FROM sales_totals WHERE grain = @grain AND lines <> 0 ORDER BY 1, 2, 3, 4, 5, 6`,
    )
    .all({ grain });
  // The join with `k` counts each line twice, once under its day (10 characters of the date) and
  // once under its month (7). Adding 19800 seconds, or 5 h 30 min, before the date is cut makes
  // 20:00 UTC on 31 March count as 1 April. Declined and cancelled orders still add to `lines` but
  // give 0 to both sold sums.
  const recount = a.db
    .prepare(
      `SELECT o.user_code, k.span,
              substr(strftime('%Y-%m-%d', o.placed_at / 1000 + 19800, 'unixepoch'), 1, k.len) AS period,
              CASE WHEN @grain = 'product' THEN l.product_id ELSE '' END AS product_id,
              CASE WHEN @grain = 'status' THEN o.status ELSE '' END AS status,
              CASE WHEN @grain = 'selling' THEN ROUND(l.price * 100) - ROUND(l.buy_back * 100) ELSE 0 END
                AS selling_paise,
              COUNT(*) AS lines,
              SUM(CASE WHEN o.status IN ('Declined', 'Cancel') THEN 0 ELSE l.quantity END) AS sold_qty,
              SUM(CASE WHEN o.status IN ('Declined', 'Cancel') THEN 0
                       ELSE (ROUND(l.price * 100) - ROUND(l.buy_back * 100)) * l.quantity END) AS sold_paise
         FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id,
              (SELECT 'day' AS span, 10 AS len UNION ALL SELECT 'month', 7) k
        GROUP BY 1, 2, 3, 4, 5, 6 ORDER BY 1, 2, 3, 4, 5, 6`,
    )
    .all({ grain });
  return { kept, recount };
}

describe('kept sales totals', () => {
  it('equal a full recount after orders, status changes, line changes, deletions and a reseed', async () => {
    const a = await startApp();
    seedHistory(a.db, 300);
    const check = () => {
      // One change can reach the grains differently: a new status moves lines between rows of the
      // status grain, while in the product grain they keep their row and only the sold sums can
      // change.
      for (const grain of ['product', 'status', 'selling'] as const) {
        const { kept, recount } = keptAndRecount(a, grain);
        // Two empty lists would be equal too, so this makes sure there is something to compare.
        expect(kept.length).toBeGreaterThan(0);
        expect(kept).toEqual(recount);
      }
    };
    check();
    // Read before the new order is placed, so the indexes below point at seeded orders. Each step
    // uses a different index and so starts from an order the earlier steps left alone.
    const ids = (
      a.db.prepare('SELECT order_id FROM customer_orders ORDER BY order_id').all() as {
        order_id: number;
      }[]
    ).map((r) => r.order_id);
    const at = Date.now();
    const placed = placeOrder(a, {
      user: USER,
      at,
      lines: [
        ['FW45R', 2],
        ['IN150', 1],
      ],
      status: 'Pending',
    });
    check();
    setOrderStatus(a.db, placed.orderId, { to: 'Cancel', lineStatus: 'Cancelled', at });
    setOrderStatus(a.db, ids[1]!, { to: 'Declined', lineStatus: 'Declined', at });
    setOrderStatus(a.db, ids[5]!, { to: 'Delivered', lineStatus: 'Delivered', at });
    check();
    // A new `buy_back` changes the selling price, so the lines must leave one price row for
    // another while their quantity changes as well.
    a.db
      .prepare('UPDATE customer_order_lines SET quantity = quantity + 1, buy_back = 10 WHERE order_id = ?')
      .run(ids[2]);
    // Forty days is longer than any month, so the order changes its month row as well as its day
    // row.
    a.db
      .prepare('UPDATE customer_orders SET placed_at = placed_at - 40 * 86400000 WHERE order_id = ?')
      .run(ids[3]);
    a.db.prepare('UPDATE customer_orders SET user_code = ? WHERE order_id = ?').run('100102', ids[4]);
    check();
    a.db.prepare('DELETE FROM customer_order_lines WHERE order_id = ? AND seq = 1').run(ids[6]);
    // The recount joins lines to orders, so a deleted order's lines drop out of it and must leave
    // the kept rows too. The placed order was cancelled earlier, which covers removing lines that
    // no longer count as sold.
    a.db.prepare('DELETE FROM customer_orders WHERE order_id IN (?, ?)').run(ids[7], placed.orderId);
    check();
    resetAndSeed(a.db, a.dealerConfig);
    check();
    // a reseed writes the whole demo data again
  }, 30_000);
});

/** The report's rows by a plain sort of every line of the range, as the page must give them. */
function sortedLines(a: DealerApp, q: SalesQuery, order: SalesOrder): number[] {
  // A CASE for an order not asked for is NULL on every row and so decides nothing, leaving the
  // next key to sort. Ending on `line_id` leaves no ties, without which a slice couldn't be
  // compared row by row.
  return (
    a.db
      .prepare(
        `SELECT l.line_id FROM customer_order_lines l
           JOIN customer_orders o ON o.order_id = l.order_id
           JOIN products p ON p.product_id = l.product_id
          WHERE o.user_code = @user AND o.placed_at BETWEEN @from AND @to
            AND (@product IS NULL OR l.product_id = @product)
            AND (@segment IS NULL OR p.category_type = @segment)
          ORDER BY CASE WHEN @order = 'status' THEN o.status END,
                   CASE WHEN @order = 'type' THEN p.category_type END,
                   CASE WHEN @order = 'name' THEN p.product_name END COLLATE NOCASE,
                   CASE WHEN @order = 'selling' THEN ROUND((l.price - l.buy_back) * 100) END,
                   o.placed_at DESC, o.order_id DESC, l.line_id DESC`,
      )
      .all({ ...q, order }) as { line_id: number }[]
  ).map((r) => r.line_id);
}

describe('sales report pages from the kept totals', () => {
  const orders: SalesOrder[] = ['date', 'status', 'type', 'name', 'selling'];
  // Shifted by 5 h 30 min so that the UTC getters read India's calendar date.
  const now = new Date(Date.now() + 19_800_000);
  const today = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
  const ranges = {
    // the first and last months partial, whole months between
    'two years': { from: indiaDayStart({ ...today, year: today.year - 2, day: 17 }), to: indiaDayEnd(today) },
    'one day': { from: indiaDayStart({ ...today, day: 1 }), to: indiaDayEnd({ ...today, day: 1 }) },
    'within a month': {
      from: indiaDayStart({ year: today.year - 1, month: 5, day: 3 }),
      to: indiaDayEnd({ year: today.year - 1, month: 5, day: 28 }),
    },
  };
  // Three ranges by three filters make nine tests. With a product or segment set, the status and
  // selling orders take the branch of `salesPage` that sorts the lines directly; the others go
  // through the key groups.
  const cases = Object.entries(ranges).flatMap(([name, r]) =>
    [
      { product: null, segment: null },
      { product: 'FW45R', segment: null },
      { product: null, segment: 'Inverter' },
    ].map((f) => [name, r, f] as const),
  );

  it.each(cases)('%s, %j: every page of every order is that page of a plain sort', async (_, range, f) => {
    const a = await startApp();
    seedHistory(a.db, 600);
    const q: SalesQuery = { user: USER, ...range, ...f };
    for (const order of orders) {
      const all = sortedLines(a, q, order);
      // In turn: the first page, one starting at row 7, one running past the end, one starting
      // just after the last row, and every row.
      for (const [skip, take] of [
        [0, 10],
        [7, 25],
        [Math.max(0, all.length - 3), 10],
        [all.length, 10],
        [0, -1],
      ] as const) {
        const { total, rows } = salesPage(a.db, q, { order, skip, take });
        expect(total).toBe(all.length);
        const page = rows.map((r) => r.line_id);
        // For take -1 the end must be undefined: 0 + -1 would give `slice(0, -1)` and lose the
        // last row.
        expect(page, `${order} ${skip}+${take}`).toEqual(all.slice(skip, take < 0 ? undefined : skip + take));
      }
    }
  });
});
