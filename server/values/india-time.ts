// India time for the stand-in, whatever the machine's own zone: India keeps +05:30 all year.
import type { CalendarDay } from '../../common/calendar.js';

const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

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
