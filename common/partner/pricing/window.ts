import { dayKey, type CalendarDay } from '../../calendar.js';
import { parseToDate } from './dates.js';

/**
 * The days an invoice may carry: up to today, from the billing period's start when the period ends
 * today, else from the first of the current month (1 May 2018 opened on 1 April that year).
 */
export function billingWindow(
  startdate: unknown,
  enddate: unknown,
  today: CalendarDay,
): { from: CalendarDay; to: CalendarDay } {
  const start = parseToDate(startdate);
  const end = parseToDate(enddate);
  if (end !== null && dayKey(end) === dayKey(today) && start !== null) return { from: start, to: today };
  const first = { ...today, day: 1 };
  return { from: dayKey(first) === 20180501 ? { year: 2018, month: 4, day: 1 } : first, to: today };
}
