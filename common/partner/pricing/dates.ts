// Calendar days of the partner billing as the masters send them, and the validity of a row on a day.
import { dayKey, type CalendarDay } from '../../calendar.js';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A calendar day; out-of-range parts roll over (31 February is 3 March). */
export function dayOf(y: number, m: number, d: number): CalendarDay {
  const t = new Date(Date.UTC(y, m - 1, d));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

const whole = (s: string): number | null => (/^\s*\d+\s*$/.test(s) ? Number(s) : null);

/** day-month-year with hyphens (month may be "Jul"), month/day/year with slashes, or ISO year-month-day. */
export function parseToDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(t);
  if (iso) return dayOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  let parts: string[];
  let order: 'dmy' | 'mdy';
  if (t.includes('-')) [parts, order] = [t.split('-'), 'dmy'];
  else if (t.includes('/')) [parts, order] = [t.split('/'), 'mdy'];
  else return null;
  if (parts.length !== 3) return null;
  const [a = '', b = '', c = ''] = parts;
  const y = whole(c);
  let m: number | null;
  let d: number | null;
  if (order === 'dmy') {
    d = whole(a);
    const named = MONTHS.indexOf(b.trim().toLowerCase());
    m = named >= 0 ? named + 1 : whole(b);
  } else {
    m = whole(a);
    d = whole(b);
  }
  if (y === null || m === null || d === null) return null;
  return dayOf(y, m, d);
}

export function validOn(row: { validFrom?: string; validTo?: string }, day: CalendarDay): boolean {
  const from = parseToDate(row.validFrom);
  const to = parseToDate(row.validTo);
  return from !== null && to !== null && dayKey(from) <= dayKey(day) && dayKey(day) <= dayKey(to);
}
