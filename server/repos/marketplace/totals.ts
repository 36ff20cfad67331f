// The storefront's running figures per dealer, kept by the triggers of the order, line and message
// tables (see the migration that adds dealer_totals), and the same figures counted afresh to check them.
import { toPaise, type Paise } from '../../../common/money.js';
import type { Db } from '../../db/index.js';
import { ORDER_STATUSES, type OrderStatus } from '../../rules/orders/machine.js';

export type StatusCounts = Record<OrderStatus, number>;

export interface DealerTotals {
  counts: StatusCounts;
  /** waiting orders with a line the service has assigned to the dealer */
  assigned: number;
  /** what the customers pay for delivered orders, the old-battery rebate taken off */
  earned: Paise;
  /** the same for declined and cancelled orders */
  lost: Paise;
  /** delivered orders the customer rated, and the sum of those ratings */
  rated: number;
  ratingSum: number;
  /** unread messages in the dealer's inbox */
  unread: number;
}

interface KeptRow {
  pending: number;
  accepted: number;
  dispatched: number;
  delivered: number;
  declined: number;
  cancelled: number;
  replaced: number;
  assigned: number;
  earned_paise: number;
  lost_paise: number;
  rated: number;
  rating_sum: number;
  unread: number;
}

/** The kept figures: one row, whatever the dealer's history; a dealer with no rows yet has zeros. */
export function keptTotals(db: Db, user: string): DealerTotals {
  const r = db.prepare('SELECT * FROM dealer_totals WHERE user_code = ?').get(user) as KeptRow | undefined;
  if (!r) return zeroTotals();
  return {
    counts: {
      Pending: r.pending,
      Accepted: r.accepted,
      Dispatched: r.dispatched,
      Delivered: r.delivered,
      Declined: r.declined,
      Cancel: r.cancelled,
      Replace: r.replaced,
    },
    assigned: r.assigned,
    earned: r.earned_paise,
    lost: r.lost_paise,
    rated: r.rated,
    ratingSum: r.rating_sum,
    unread: r.unread,
  };
}

const zeroCounts = () => Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as StatusCounts;
const zeroTotals = (): DealerTotals => ({
  counts: zeroCounts(),
  assigned: 0,
  earned: 0,
  lost: 0,
  rated: 0,
  ratingSum: 0,
  unread: 0,
});

/** Unread messages counted from the partial index that holds only them. */
export function unreadCount(db: Db, user: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages INDEXED BY messages_unread
        WHERE user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = 0`,
    )
    .get(user) as { n: number };
  return row.n;
}

/** What the customers pay for the dealer's orders in these statuses, summed over every line. */
function orderTotal(db: Db, user: string, statuses: readonly OrderStatus[]): Paise {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM((l.price - l.buy_back) * l.quantity), 0) AS total
         FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id
        WHERE o.user_code = ? AND o.status IN (SELECT value FROM json_each(?))`,
    )
    .get(user, JSON.stringify(statuses)) as { total: number };
  return toPaise(row.total) ?? 0;
}

/** The same figures counted over the dealer's whole history, as the kept ones must stand. */
export function recountTotals(db: Db, user: string): DealerTotals {
  const counts = zeroCounts();
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM customer_orders WHERE user_code = ? GROUP BY status')
    .all(user) as { status: OrderStatus; n: number }[];
  for (const r of rows) counts[r.status] = r.n;
  const assigned = db
    .prepare(
      `SELECT COUNT(DISTINCT o.order_id) AS n FROM customer_orders o
         JOIN customer_order_lines l ON l.order_id = o.order_id
        WHERE o.user_code = ? AND o.status = 'Pending' AND l.status = 'Assigned'`,
    )
    .get(user) as { n: number };
  const rating = db
    .prepare(
      `SELECT COUNT(rating) AS rated, COALESCE(SUM(rating), 0) AS total FROM customer_orders
        WHERE user_code = ? AND rating IS NOT NULL AND status = 'Delivered'`,
    )
    .get(user) as { rated: number; total: number };
  return {
    counts,
    assigned: assigned.n,
    earned: orderTotal(db, user, ['Delivered']),
    lost: orderTotal(db, user, ['Declined', 'Cancel']),
    rated: rating.rated,
    ratingSum: rating.total,
    unread: unreadCount(db, user),
  };
}

/** Dealers with kept figures or rows to count, for a check over the whole database. */
export function dealersWithTotals(db: Db): string[] {
  return (
    db
      .prepare(
        `SELECT user_code FROM dealer_totals UNION SELECT user_code FROM customer_orders
          UNION SELECT user_code FROM messages ORDER BY user_code`,
      )
      .all() as { user_code: string }[]
  ).map((r) => r.user_code);
}
