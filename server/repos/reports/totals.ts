// The kept sales totals (sales_totals, by dealer, India day and month, product, status and selling
// price), read by periods (../periods.ts).
import { parseIsoDay } from '../../../common/calendar.js';
import { indiaDate, indiaDayEnd, indiaDayStart } from '../../values/india-time.js';
import { periodParams, pickedPeriods } from '../periods.js';

export interface TotalsRange {
  user: string;
  /** epoch ms of whole India days, both ends included */
  from: number;
  to: number;
}

export type Grain = 'product' | 'status' | 'selling';

/** The bound values of `PICKED_TOTALS` for a range, at a grain ('product' unless status or price matter). */
export function totalsParams(r: TotalsRange, grain: Grain = 'product') {
  return { user: r.user, grain, ...periodParams(indiaDate(r.from), indiaDate(r.to)) };
}

export const PICKED_TOTALS = pickedPeriods('sales_totals');

/** The first and last millisecond of a kept day, within the range. */
export function dayWindow(r: TotalsRange, first: string, last: string): { lo: number; hi: number } {
  const lo = parseIsoDay(first);
  const hi = parseIsoDay(last);
  return {
    lo: lo ? Math.max(r.from, indiaDayStart(lo)) : r.from,
    hi: hi ? Math.min(r.to, indiaDayEnd(hi)) : r.to,
  };
}
