// A range of days read from counts kept per day and per month: its whole months from the month rows,
// the days of its first and last month from the day rows, so a range of years reads a few hundred rows.
// A kept table of this kind has the columns user_code, span ('day' or 'month') and period
// ("yyyy-mm-dd" or "yyyy-mm").

/** The bound values that split a range of days ("yyyy-mm-dd", both included) into kept rows. */
export function periodParams(fromDay: string, toDay: string) {
  const firstMonth = fromDay.slice(0, 7);
  const lastMonth = toDay.slice(0, 7);
  const oneMonth = firstMonth === lastMonth;
  return {
    fromDay,
    toDay,
    firstMonth,
    lastMonth,
    // within one month only the day rows count; "~" sorts after every day, so the tail is empty
    headEnd: oneMonth ? toDay : `${firstMonth}-31`,
    tailStart: oneMonth ? '~' : `${lastMonth}-01`,
  };
}

/** The kept tables read this way, and the rows of one list in each. */
const KEPT = {
  sales_totals: 'user_code = @user AND grain = @grain',
  invoice_days: 'user_code = @user',
} as const;

/**
 * `picked`: the kept rows that make up the range (bound by `periodParams` and the table's scope), each
 * row's period a day of the first or last month or a whole month between; in descending period order
 * they are in time order, newest first.
 */
export function pickedPeriods(table: keyof typeof KEPT): string {
  const from = ' SELECT * FROM ' + table + ' WHERE ' + KEPT[table];
  return (
    ' picked AS (' +
    from +
    " AND span = 'day' AND period BETWEEN @fromDay AND @headEnd UNION ALL" +
    from +
    " AND span = 'month' AND period > @firstMonth AND period < @lastMonth UNION ALL" +
    from +
    " AND span = 'day' AND period BETWEEN @tailStart AND @toDay)"
  );
}

/** Lines (or rows) counted in one kept period. */
export interface Bucket {
  span: 'day' | 'month';
  period: string;
  n: number;
}

/**
 * The day that holds row `at` (0 the newest) of buckets in newest-first order, and how many rows lie
 * on later days; a month is opened into its days (newest first) only when the row lies in it.
 */
export function dayOfRow(
  buckets: readonly Bucket[],
  at: number,
  daysOf: (month: string) => Bucket[],
): { day: string; before: number } | null {
  let before = 0;
  for (const b of buckets) {
    if (at < before + b.n) {
      if (b.span === 'day') return { day: b.period, before };
      for (const d of daysOf(b.period)) {
        if (at < before + d.n) return { day: d.period, before };
        before += d.n;
      }
    }
    before += b.n;
  }
  return null;
}
