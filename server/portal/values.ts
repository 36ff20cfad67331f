// Value readers of the portal's commands: strict days, bounded whole numbers, India's calendar day.

const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** The calendar day in India at `ms`, as ISO "yyyy-mm-dd". */
export function istDay(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The ISO day `days` before the India day at `ms`. */
export function istDayBefore(ms: number, days: number): string {
  return istDay(ms - days * DAY_MS);
}

function isoOf(y: number, m: number, d: number): string | null {
  if (y < 1900 || y > 2999 || m < 1 || m > 12 || d < 1) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return date.toISOString().slice(0, 10);
}

/**
 * A day written day first with the given separator ("05-03-2016", "5/3/2016"), as ISO; null for
 * anything that is not a real calendar day in that form.
 */
export function readDay(value: unknown, separator: '-' | '/'): string | null {
  if (typeof value !== 'string') return null;
  const parts = value.trim().split(separator);
  if (parts.length !== 3) return null;
  const [d, m, y] = parts as [string, string, string];
  if (!/^\d{1,2}$/.test(d) || !/^\d{1,2}$/.test(m) || !/^\d{4}$/.test(y)) return null;
  return isoOf(Number(y), Number(m), Number(d));
}

/** An ISO day as dd/mm/yyyy, dd-mm-yyyy or dd.mm.yyyy. */
export function dayText(iso: string, separator: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}${separator}${m}${separator}${y}`;
}

/** A whole number within [min, max] from a text or number; null for anything else. */
export function boundedWhole(value: unknown, min: number, max: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** A text field of a request, trimmed; '' for anything that is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}
