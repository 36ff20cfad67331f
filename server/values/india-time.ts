// India time for the stand-in, whatever the machine's own zone: India keeps +05:30 all year.

export const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A Date whose UTC fields read as India's wall clock at `ms`. */
export function indiaWallClock(ms: number): Date {
  return new Date(ms + INDIA_OFFSET_MS);
}

/** "2025-01-06T18:42:10": India time without a zone, as the service's records carry it. */
export function indiaDateTime(ms: number): string {
  return indiaWallClock(ms).toISOString().slice(0, 19);
}

/** "2025-01-06 18:42:10". */
export function indiaDateTimeText(ms: number): string {
  return indiaDateTime(ms).replace('T', ' ');
}

/** "2025-01-06 18:42". */
export function indiaMinuteText(ms: number): string {
  return indiaDateTimeText(ms).slice(0, 16);
}

/** The calendar day in India at `ms`, "2025-01-06". */
export function indiaDate(ms: number): string {
  return indiaDateTime(ms).slice(0, 10);
}

/** An India calendar day: month 1-12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function realDay(year: number, month: number, day: number): CalendarDay | null {
  if (year < 1000 || year > 9999) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    ? { year, month, day }
    : null;
}

/** "yyyy-mm-dd" of a calendar day. */
export function dayText(d: CalendarDay): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DMY = {
  '/': /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/,
  '-': /^(\d{1,2})-(\d{1,2})-(\d{4})$/,
} as const;

/** A "yyyy-mm-dd" text (zeros optional) as a real calendar day; null for anything else. */
export function parseIsoDay(text: string): CalendarDay | null {
  const m = ISO_DAY.exec(text.trim());
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** A "dd/mm/yyyy" text (or "dd-mm-yyyy"; zeros optional) as a real calendar day; null for anything else. */
export function parseDmy(text: string, separator: keyof typeof DMY = '/'): CalendarDay | null {
  const m = DMY[separator].exec(text.trim());
  return m ? realDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** A "yyyy-mm-dd" day written day first: "dd/mm/yyyy", or with another separator. */
export function dmyOf(isoDay: string, separator = '/'): string {
  const [y, m, d] = isoDay.split('-');
  return `${d}${separator}${m}${separator}${y}`;
}

/** The India day at `ms` as "dd/mm/yyyy", as the date pickers show it. */
export function formatDmy(ms: number): string {
  const [y, m, d] = indiaDate(ms).split('-');
  return `${d}/${m}/${y}`;
}

/** The calendar day in India at `ms`. */
export function indiaDay(ms: number): CalendarDay {
  const w = indiaWallClock(ms);
  return { year: w.getUTCFullYear(), month: w.getUTCMonth() + 1, day: w.getUTCDate() };
}

/** The first millisecond of a day in India. */
export function indiaDayStart(d: CalendarDay): number {
  return Date.UTC(d.year, d.month - 1, d.day) - INDIA_OFFSET_MS;
}

/** The last millisecond of a day in India. */
export function indiaDayEnd(d: CalendarDay): number {
  return indiaDayStart(d) + DAY_MS - 1;
}

/** The India day `days` before the one at `ms`, "yyyy-mm-dd". */
export function indiaDateDaysBefore(ms: number, days: number): string {
  return indiaDate(ms - days * DAY_MS);
}
