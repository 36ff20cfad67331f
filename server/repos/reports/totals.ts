// The kept sales totals (sales_totals, by dealer, India day and month, product, status and selling
// price): a range of days reads its whole months from the month rows and its first and last month's
// days from the day rows, so a count or a sum reads a few hundred rows whatever the history.
import { parseIsoDay } from '../../../common/calendar.js';
import { indiaDate, indiaDayEnd, indiaDayStart } from '../../values/india-time.js';

export interface TotalsRange {
  user: string;
  /** epoch ms of whole India days, both ends included */
  from: number;
  to: number;
}

/** The bound values of `PICKED_TOTALS` for a range, at a grain ('product' unless status or price matter). */
export function totalsParams(r: TotalsRange, grain: 'product' | 'detail' = 'product') {
  const fromDay = indiaDate(r.from);
  const toDay = indiaDate(r.to);
  const firstMonth = fromDay.slice(0, 7);
  const lastMonth = toDay.slice(0, 7);
  const oneMonth = firstMonth === lastMonth;
  return {
    user: r.user,
    grain,
    fromDay,
    toDay,
    firstMonth,
    lastMonth,
    // within one month only the day rows count; "~" sorts after every day, so the tail is empty
    headEnd: oneMonth ? toDay : `${firstMonth}-31`,
    tailStart: oneMonth ? '~' : `${lastMonth}-01`,
  };
}

/**
 * `picked`: the total rows that make up the range, each row's period a day of the first or last month
 * or a whole month between; in descending period order they are in time order, newest first.
 */
export const PICKED_TOTALS = `
  picked AS (
    SELECT * FROM sales_totals
     WHERE user_code = @user AND grain = @grain AND span = 'day' AND period BETWEEN @fromDay AND @headEnd
    UNION ALL
    SELECT * FROM sales_totals
     WHERE user_code = @user AND grain = @grain AND span = 'month' AND period > @firstMonth AND period < @lastMonth
    UNION ALL
    SELECT * FROM sales_totals
     WHERE user_code = @user AND grain = @grain AND span = 'day' AND period BETWEEN @tailStart AND @toDay)`;

/** The first and last millisecond of a kept day, within the range. */
export function dayWindow(r: TotalsRange, first: string, last: string): { lo: number; hi: number } {
  const lo = parseIsoDay(first);
  const hi = parseIsoDay(last);
  return {
    lo: lo ? Math.max(r.from, indiaDayStart(lo)) : r.from,
    hi: hi ? Math.min(r.to, indiaDayEnd(hi)) : r.to,
  };
}
