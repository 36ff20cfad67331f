// The dashboard's sums of a dealer's sold marketplace order lines in a range of India days, from the
// kept totals: what sold, at the value the sales report shows (sale_lines says both once).
import type { Db } from '../../db/index.js';
import { PICKED_TOTALS, totalsParams, type TotalsRange } from './totals.js';

export type DashboardRange = TotalsRange;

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

/** The sold lines of the range by month, in calendar order. */
export function monthSums(db: Db, r: DashboardRange): MonthSum[] {
  return db
    .prepare(
      'WITH' +
        PICKED_TOTALS +
        `
       SELECT substr(period, 1, 7) AS month, SUM(sold_paise) AS paise, SUM(sold_qty) AS quantity
         FROM picked
        GROUP BY month
       HAVING SUM(sold_qty) > 0
        ORDER BY month`,
    )
    .all(totalsParams(r)) as MonthSum[];
}

/** The sold lines of the range by segment, in segment order. */
export function segmentSums(db: Db, r: DashboardRange): SegmentSum[] {
  return db
    .prepare(
      'WITH' +
        PICKED_TOTALS +
        `
       SELECT p.category_type AS segment, SUM(t.sold_paise) AS paise, SUM(t.sold_qty) AS quantity
         FROM picked t JOIN products p ON p.product_id = t.product_id
        GROUP BY p.category_type
       HAVING SUM(t.sold_qty) > 0
        ORDER BY p.category_type`,
    )
    .all(totalsParams(r)) as SegmentSum[];
}
