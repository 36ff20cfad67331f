// The date arithmetic of the saved-invoice search and the approval status, on calendar days.

import { dmyText, financialYearStart, localDayOf, parseDmy } from '../../common/calendar.js';

/** The search's default range: the first of the third month before this one, to today (dd-mm-yyyy). */
export function defaultSearchRange(today: Date): { from: string; to: string } {
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  return { from: dmyText(localDayOf(first), '-'), to: dmyText(localDayOf(today), '-') };
}

/** The financial year holding today, April to March (dd/mm/yyyy). */
export function financialYearRange(today: Date): { from: string; to: string } {
  const start = financialYearStart(localDayOf(today));
  return { from: `01/04/${start}`, to: `31/03/${start + 1}` };
}

/** A "dd<sep>mm<sep>yyyy" text as a comparable day number (yyyymmdd); null when it is no real day. */
function dayNumber(text: string, sep: '/' | '-'): number | null {
  const d = parseDmy(text, sep);
  return d ? d.year * 10000 + d.month * 100 + d.day : null;
}

export type RangeCheck = 'ok' | 'half' | 'reversed' | 'none';

/** Both ends or neither; an end that is no day counts as missing; a start after the end is reversed. */
export function checkRange(from: string, to: string, sep: '/' | '-'): RangeCheck {
  if (from.trim() === '' && to.trim() === '') return 'none';
  const a = dayNumber(from, sep);
  const b = dayNumber(to, sep);
  if (a === null || b === null) return 'half';
  return a > b ? 'reversed' : 'ok';
}
