// The date arithmetic of the saved-invoice search and the approval status, on calendar days.

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd<sep>mm<sep>yyyy" of a day. */
export const dmyText = (d: Date, sep: string): string =>
  `${two(d.getDate())}${sep}${two(d.getMonth() + 1)}${sep}${d.getFullYear()}`;

/** The search's default range: the first of the third month before this one, to today (dd-mm-yyyy). */
export function defaultSearchRange(today: Date): { from: string; to: string } {
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  return { from: dmyText(first, '-'), to: dmyText(today, '-') };
}

/** The financial year holding today, April to March (dd/mm/yyyy). */
export function financialYearRange(today: Date): { from: string; to: string } {
  const start = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return { from: `01/04/${start}`, to: `31/03/${start + 1}` };
}

/** A "dd<sep>mm<sep>yyyy" text as a comparable day number (yyyymmdd); null when it is no real day. */
export function dayNumber(text: string, sep: string): number | null {
  const parts = text.trim().split(sep);
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  const [d, m, y] = parts.map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return y * 10000 + m * 100 + d;
}

export type RangeCheck = 'ok' | 'half' | 'reversed' | 'none';

/** Both ends or neither; an end that is no day counts as missing; a start after the end is reversed. */
export function checkRange(from: string, to: string, sep: string): RangeCheck {
  if (from.trim() === '' && to.trim() === '') return 'none';
  const a = dayNumber(from, sep);
  const b = dayNumber(to, sep);
  if (a === null || b === null) return 'half';
  return a > b ? 'reversed' : 'ok';
}
