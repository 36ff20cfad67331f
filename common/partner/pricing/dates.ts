// Calendar days of the partner billing: the texts the masters and the invoice record carry.
import { pad2 } from '../../calendar.js';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A calendar day as a sortable number (y*10000 + m*100 + d); out-of-range parts roll over. */
export type Day = number;

export function dayOf(y: number, m: number, d: number): Day {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() * 10000 + (t.getUTCMonth() + 1) * 100 + t.getUTCDate();
}

const whole = (s: string): number | null => (/^\s*\d+\s*$/.test(s) ? Number(s) : null);

/** day-month-year with hyphens (month may be "Jul"), month/day/year with slashes, or ISO year-month-day. */
export function parseToDate(text: unknown): Day | null {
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

/** Month/day/year with two-digit parts, as the invoice-date field shows it. */
export function dayText(day: Day): string {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  return `${pad2(m)}/${pad2(d)}/${y}`;
}

/** The ISO text the invoice record carries: midnight UTC of the day. */
export function dayIso(day: Day): string {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  return `${y}-${pad2(m)}-${pad2(day % 100)}T00:00:00.000Z`;
}

export function localDay(now: Date): Day {
  return dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function validOn(row: { validFrom?: string; validTo?: string }, day: Day): boolean {
  const from = parseToDate(row.validFrom);
  const to = parseToDate(row.validTo);
  return from !== null && to !== null && from <= day && day <= to;
}
