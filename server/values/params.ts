// Readers of request values: a value that is not wholly of the expected form reads as null, so a
// command answers with its own message and nothing half-read reaches a query.
import { dayText, parseDmy, parseIsoDay, type CalendarDay } from '../../common/calendar.js';

export interface WholeBounds {
  min?: number;
  max?: number;
}

const DIGITS = /^\d{1,16}$/;

/** A field as text: a text as sent, a finite number as its digits, anything else (absent too) as ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A whole number given as digits (blanks around allowed) or as a number: "12", 12, " 7 ".
 * No sign, point, exponent or other text ("12a", "1.5", "-3", "1e3", "1 OR 1=1"); null outside the bounds.
 */
export function readWhole(
  value: unknown,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: WholeBounds = {},
): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DIGITS.test(value.trim())) n = Number(value.trim());
  else return null;
  if (!Number.isSafeInteger(n) || n < min || n > max) return null;
  return n === 0 ? 0 : n;
}

/**
 * A calendar date as the client sends one: "dd/mm/yyyy" from a picker or "yyyy-mm-dd" (zeros optional),
 * and only a real day (no 31/02/2025); null for anything else.
 */
export function readDate(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  return parseDmy(value) ?? parseIsoDay(value);
}

/** How a request writes a day: "2024-3-5", "3/5/2024" (month first), "5/3/2024" or "5-3-2024" (day first). */
export type DayForm = 'ymd' | 'mdy' | 'dmy' | 'd-m-y';

/** A day in the form the request carries it, zeros optional; null when it is no real day. */
export function readDay(value: unknown, form: DayForm): CalendarDay | null {
  const text = readText(value).trim();
  if (form === 'ymd') return parseIsoDay(text);
  if (form === 'dmy') return parseDmy(text);
  if (form === 'd-m-y') return parseDmy(text, '-');
  const parts = text.split('/');
  return parts.length === 3 ? parseDmy(`${parts[1]}/${parts[0]}/${parts[2]}`) : null;
}

/** The same day as "yyyy-mm-dd", as the tables keep days. */
export function readDayText(value: unknown, form: DayForm): string | null {
  const day = readDay(value, form);
  return day ? dayText(day) : null;
}
