// The calendar both sides share: financial years (April to March) in both spellings, the month
// tables, day-month-year texts and two-digit padding. A day is a plain calendar day (month 1-12);
// which clock it is read on (India on the stand-in, the device on the client) is the caller's.

/** Two digits at least: 5 → "05". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day of a Date on the device's own clock. */
export const localDayOf = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

// ---------- month tables ----------

/** Calendar month abbreviations, index 0 = January. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Calendar month names, index 0 = January. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** April-first month abbreviations (index 0 = April). */
export const FY_MONTHS = [
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
  'Jan',
  'Feb',
  'Mar',
] as const;
export type FyMonth = (typeof FY_MONTHS)[number];
export const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'] as const;
export type Quarter = (typeof QUARTERS)[number];

// ---------- financial years ----------

/** The year in which the financial year holding the day began: March 2025 is in 2024-25. */
export function financialYearStart(day: Pick<CalendarDay, 'year' | 'month'>): number {
  return day.month >= 4 ? day.year : day.year - 1;
}

/** "2024-25" (short; "2099-00" for 2099) or "2024-2025" (long). */
export type YearForm = 'short' | 'long';

/** The label of the financial year that began in April of `start`. */
export function financialYearText(start: number, form: YearForm = 'short'): string {
  const end = start + 1;
  return `${start}-${form === 'long' ? end : pad2(end % 100)}`;
}

/** The label of the financial year holding the day. */
export function financialYearLabel(
  day: Pick<CalendarDay, 'year' | 'month'>,
  form: YearForm = 'short',
): string {
  return financialYearText(financialYearStart(day), form);
}

/** The labels of the financial year holding the day and the `count - 1` before it, newest first. */
export function recentFinancialYears(day: Pick<CalendarDay, 'year' | 'month'>, count: number): string[] {
  const current = financialYearStart(day);
  return Array.from({ length: count }, (_, back) => financialYearText(current - back));
}

/** The calendar year of a financial month in the financial year that began in `start`. */
export const yearOfMonth = (m: FyMonth, start: number): number =>
  m === 'Jan' || m === 'Feb' || m === 'Mar' ? start + 1 : start;

/** The previous-and-current and the current-and-next calendar pairs: in 2017, 2016-2017 and 2017-2018. */
export function calendarPairs(d: Date): [string, string] {
  const y = d.getFullYear();
  return [financialYearText(y - 1, 'long'), financialYearText(y, 'long')];
}

// ---------- day texts ----------

/** The day when it is a real calendar day of a four-digit year; null otherwise. */
function realDay(year: number, month: number, day: number): CalendarDay | null {
  if (year < 1000 || year > 9999) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    ? { year, month, day }
    : null;
}

/** "yyyy-mm-dd" of a calendar day. */
export function dayText(d: CalendarDay): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "mm/dd/yyyy" of a calendar day, as the billing form's invoice date shows it. */
export function mdyText(d: CalendarDay): string {
  return `${pad2(d.month)}/${pad2(d.day)}/${d.year}`;
}

/** Midnight UTC of a calendar day as ISO text, as a partner invoice record carries its date. */
export function isoMidnightText(d: CalendarDay): string {
  return `${dayText(d)}T00:00:00.000Z`;
}

/** A calendar day as a number that sorts as the days do (yyyymmdd). */
export const dayKey = (d: CalendarDay): number => d.year * 10000 + d.month * 100 + d.day;

/** "dd<sep>mm<sep>yyyy" of a calendar day. */
export function dmyText(d: CalendarDay, separator = '/'): string {
  return `${pad2(d.day)}${separator}${pad2(d.month)}${separator}${d.year}`;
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
