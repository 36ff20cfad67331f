// Amounts, counts and dates in the app's fixed forms, and a few small tests on data. All pure.
import { groupIndian } from '../common/money.js';
import { dmyText, localDayOf, pad2, parseDmy } from '../common/calendar.js';

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text that is wholly one (blanks around it allowed); an empty text reads as 0. */
function readWholeNumber(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    if (v.trim() === '') return 0;
    return NUMBER_TEXT.test(v) ? Number(v) : NaN;
  }
  return NaN;
}

/** The number in the device locale, grouped, at most three decimals; anything else comes back unchanged. */
export function NumericFormater(numbers: unknown, locale?: string): string {
  const n = readWholeNumber(numbers);
  if (!Number.isFinite(n)) return String(numbers);
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(n);
}

/**
 * Two decimals with Indian grouping (10,00,000.50); the empty text when the value does not start
 * with a number. Halves round away from zero on the exact stored value (toFixed does exactly that).
 */
export function NewCommaFormatted(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number.parseFloat(String(amount ?? ''));
  if (!Number.isFinite(n)) return '';
  const fixed =
    Math.abs(n) < 1e21 ? Math.abs(n).toFixed(2) : BigInt(Math.round(Math.abs(n))).toString() + '.00';
  const [whole = '0', fraction = '00'] = fixed.split('.');
  const negative = n < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${groupIndian(whole)}.${fraction}`;
}

/** A "," before every group of three digits of the whole part; the fraction stays as it is. */
export function numberWithCommas(x: unknown): string {
  if (x === null || x === undefined) return '';
  const text = String(x);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? '' : text.slice(dot);
  return whole.replace(/\d{4,}/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ',')) + rest;
}

const UNITS = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const TEENS = [
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];
const SCALES = ['', ' Thousand', ' Million', ' Billion', ' Trillion', ' Quadrillion', ' Quintillion'];
const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

function groupWords(group: string): string[] {
  const [h, t, u] = group.padStart(3, '0').split('').map(Number) as [number, number, number];
  const words: string[] = [];
  if (h) words.push(UNITS[h]!, 'hundred');
  if (t === 1) words.push(TEENS[u]!);
  else {
    if (t) words.push(TENS[t]!);
    if (u) words.push(UNITS[u]!);
  }
  return words;
}

/**
 * An amount in English words, ending with a blank ("One Thousand Two hundred Five ");
 * commas and blanks are ignored; "not a number" or "too big" (more than 15 whole digits) on failure.
 */
export function toWords(value: unknown): string {
  const text = String(value ?? '').replace(/[, ]/g, '');
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || !/\d/.test(text)) return 'not a number';
  const whole = (m[1] ?? '').replace(/^0+/, '');
  const fraction = m[2] ?? '';
  if (whole.length > 15) return 'too big';
  const words: string[] = [];
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3) groups.unshift(whole.slice(Math.max(0, end - 3), end));
  groups.forEach((g, i) => {
    const w = groupWords(g);
    if (!w.length) return;
    const scale = SCALES[groups.length - 1 - i]!.trim();
    words.push(...w);
    if (scale) words.push(scale);
  });
  if (fraction) {
    words.push('point');
    for (const d of fraction) words.push(DIGIT_WORDS[Number(d)]!);
  }
  return words.length ? words.join(' ') + ' ' : '';
}

/** The year-month-day at the start of a server date-time text; undefined for an empty value. */
export function ConvertIntoSmallDate(ddate: unknown): string | undefined {
  if (ddate === null || ddate === undefined || ddate === '') return undefined;
  return String(ddate).slice(0, 10);
}

/** A picker date (day/month/year) as a server date, parts reversed and joined by "-", no zeros added. */
export function ConvertDateIntoYearMonthDay(gdate: unknown): string {
  return String(gdate ?? '')
    .split('/')
    .reverse()
    .join('-');
}

/** A picker date (day/month/year) with day and month exchanged; no zeros added. Blank gives ''. */
export function monthFirst(pickerDate: unknown): string {
  const text = String(pickerDate ?? '').trim();
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const [d, m, y] = parts as [string, string, string];
  return `${m}/${d}/${y}`;
}

/** A date as the pickers show it: dd/mm/yyyy. */
export function toPickerDate(d: Date): string {
  return dmyText(localDayOf(d));
}

/** A dd/mm/yyyy (or d/m/yyyy) text as a local date; null when it is no real calendar date. */
export function parsePickerDate(text: unknown, separator: '/' | '-' = '/'): Date | null {
  const day = parseDmy(String(text ?? ''), separator);
  return day ? new Date(day.year, day.month - 1, day.day) : null;
}

/** Day-month-year and a 12-hour time: 05-03-2018 01:07 PM; '' for a value that is no date. */
export function formatDate(value: unknown): string {
  const d = value instanceof Date ? value : new Date(String(value ?? ''));
  if (Number.isNaN(d.getTime())) return '';
  const h = d.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()} ${pad2(hour12)}:${pad2(d.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** true when a value occurs more than once; values compare by their text (1 and "1" are the same). */
export function isArrayDuplicate(arr: unknown): boolean {
  if (!Array.isArray(arr)) return false;
  const seen = new Set<string>();
  for (const v of arr) {
    const key = String(v);
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

/** true when the text is well-formed JSON; an empty or absent text is not. */
export function IsJson(str: unknown): boolean {
  if (typeof str !== 'string' || str.trim() === '') return false;
  try {
    JSON.parse(str);
    return true;
  } catch {
    return false;
  }
}

/** The size of a record (its own keys), a list (its entries) or a text (its length); 0 otherwise. */
export function objectSize(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length;
  return 0;
}
