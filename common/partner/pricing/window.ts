import { dayOf, parseToDate, type Day } from './dates.js';

/**
 * The days an invoice may carry: up to today, from the billing period's start when the period ends
 * today, else from the first of the current month (1 May 2018 opened on 1 April that year).
 */
export function billingWindow(startdate: unknown, enddate: unknown, today: Day): { from: Day; to: Day } {
  const start = parseToDate(startdate);
  const end = parseToDate(enddate);
  if (end === today && start !== null) return { from: start, to: today };
  const first = today - (today % 100) + 1;
  return { from: first === dayOf(2018, 5, 1) ? dayOf(2018, 4, 1) : first, to: today };
}
