// The dealer dashboard's figures: the session dealer's marketplace order lines in a range of days,
// summed by month (calendar order) and by segment.
import { MONTHS } from '../../../common/calendar.js';
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { monthSums, segmentSums } from '../../repos/reports/dashboard.js';
import { dealerOf, type CommandContext } from '../registry.js';
import { readReportFilter } from './filter.js';

/** "2025-03" as a bar's label: "Mar 2025". */
export function monthLabel(yearMonth: string): string {
  const [y = '', m = ''] = yearMonth.split('-');
  return `${MONTHS[Number(m) - 1] ?? m} ${y}`;
}

const rupees = (paise: number): number => paise / 100;

/** The month and segment rows of the dealer's lines from `from` to `to` (epoch ms, both included). */
function dashboardRows(db: Db, user: string, range: { from: number; to: number }) {
  const r = { user, ...range };
  return {
    months: monthSums(db, r).map((m) => ({
      Month: monthLabel(m.month),
      Sales: rupees(m.paise),
      Quantity: m.quantity,
    })),
    segments: segmentSums(db, r).map((s) => ({
      Segment: s.segment,
      Sales: rupees(s.paise),
      Quantity: s.quantity,
    })),
  };
}

/** Cust_GetAllReport "DashBoard": {Sdate, Edate} year-month-day, zeros optional. */
export function dashBoard(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const range = readReportFilter(
    { start: ctx.body.Sdate, end: ctx.body.Edate, product: null, segment: null },
    'ymd',
  );
  if (typeof range === 'string') return fail(range);
  const rows = dashboardRows(ctx.db, user, range);
  return ok({ gpdata1: JSON.stringify(rows.months), gpdata3: JSON.stringify(rows.segments) });
}
