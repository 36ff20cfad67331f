// The dashboard's sums of a dealer's marketplace order lines in a range of India days.
import type { Db } from '../../db/index.js';

export interface DashboardRange {
  user: string;
  /** first and last millisecond of the range */
  from: number;
  to: number;
}

export interface MonthSum {
  /** "yyyy-mm" in India time */
  month: string;
  paise: number;
  quantity: number;
}

export interface SegmentSum {
  segment: string;
  paise: number;
  quantity: number;
}

/** The lines of the range by month, in calendar order; each line's value is its price × quantity. */
export function monthSums(db: Db, r: DashboardRange): MonthSum[] {
  return db
    .prepare(
      // 19800 s is India's +05:30, so the months are India's calendar months
      `SELECT strftime('%Y-%m', o.placed_at / 1000 + 19800, 'unixepoch') AS month,
              SUM(CAST(ROUND(l.price * 100) AS INTEGER) * l.quantity) AS paise,
              SUM(l.quantity) AS quantity
         FROM customer_orders o JOIN customer_order_lines l ON l.order_id = o.order_id
        WHERE o.user_code = @user AND o.placed_at BETWEEN @from AND @to
        GROUP BY month
        ORDER BY month`,
    )
    .all(r) as MonthSum[];
}

/** The lines of the range by segment, in segment order. */
export function segmentSums(db: Db, r: DashboardRange): SegmentSum[] {
  return db
    .prepare(
      `SELECT p.category_type AS segment,
              SUM(CAST(ROUND(l.price * 100) AS INTEGER) * l.quantity) AS paise,
              SUM(l.quantity) AS quantity
         FROM customer_orders o
         JOIN customer_order_lines l ON l.order_id = o.order_id
         JOIN products p ON p.product_id = l.product_id
        WHERE o.user_code = @user AND o.placed_at BETWEEN @from AND @to
        GROUP BY p.category_type
        ORDER BY p.category_type`,
    )
    .all(r) as SegmentSum[];
}
