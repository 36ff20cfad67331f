// The dealer dashboard's figures: the session dealer's marketplace order lines in a range of days,
// summed by month (calendar order) and by segment.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { monthSums, segmentSums } from '../../repos/reports/dashboard.js';
import { indiaDayEnd, indiaDayStart, parseIsoDay, type CalendarDay } from '../../values/india-time.js';
import { readText } from '../../values/params.js';
import { dealerOf, defineCommand, findCommand, type CommandContext } from '../registry.js';
import { sellerOnly } from '../marketplace/storefront.js';

export const BAD_DATE = 'Please enter valid date.';
export const START_AFTER_END = 'From Date should not be greater than To Date.';

const MONTH_YEAR = new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "2025-03" as a bar's label: "Mar 2025". */
export function monthLabel(yearMonth: string): string {
  const [y = 0, m = 1] = yearMonth.split('-').map(Number);
  return MONTH_YEAR.format(Date.UTC(y, m - 1, 1));
}

const rupees = (paise: number): number => paise / 100;

/** The range of the request: year-month-day dates, zeros optional, start not after end. */
export function readRange(body: Record<string, unknown>): { from: CalendarDay; to: CalendarDay } | string {
  const from = parseIsoDay(readText(body.Sdate));
  const to = parseIsoDay(readText(body.Edate));
  if (!from || !to) return BAD_DATE;
  if (indiaDayStart(from) > indiaDayStart(to)) return START_AFTER_END;
  return { from, to };
}

export function dashboardRows(db: Db, user: string, range: { from: CalendarDay; to: CalendarDay }) {
  const r = { user, from: indiaDayStart(range.from), to: indiaDayEnd(range.to) };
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

export function dashBoard(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const range = readRange(ctx.body);
  if (typeof range === 'string') return fail(range);
  const rows = dashboardRows(ctx.db, user, range);
  return ok({ gpdata1: JSON.stringify(rows.months), gpdata3: JSON.stringify(rows.segments) });
}

// Until the reports' table of functions answers it, DashBoard is taken in front of the command.
const earlier = findCommand('Cust_GetAllReport');
const dashboard = sellerOnly(dashBoard);
defineCommand('Cust_GetAllReport', (ctx) =>
  ctx.query.function === 'DashBoard'
    ? dashboard(ctx)
    : earlier
      ? earlier.handler(ctx)
      : fail('Unknown report.'),
);
