// Battery serial numbers: the four printed forms, the month rule of the numeric form, and what a
// scanned label gives. Pure, shared by the billing form and the stand-in's save.
import { BRAND_WORDS, SHORT_SERIAL, serialFromScan } from '../serialtext.js';

const FORM_A = /^A[1-7][A-L][0-9][A-LZ][0-9]{6}$/;
const FORM_M = /^M[1-79][A-L][0-9][L-Z][0-9]{6}$/;
const NUMERIC = /^9[12][01][0-9]{8}$/;
const BRAND = new RegExp(`^(?:${BRAND_WORDS.join('|')})[A-Za-z0-9]{0,50}/[HR][N-Y][A-J][0-9]{5,6}$`);

/**
 * True when the text is a well-formed serial. The first characters choose the form; a numeric
 * serial's month (characters 3-4, 00 = December before, 13-19 = the next year) may not lie after
 * the current month of `now`.
 */
export function validateBatterySerialNoByPattern(serialNo: string, now: Date = new Date()): boolean {
  if (serialNo.startsWith('A')) return FORM_A.test(serialNo);
  if (serialNo.startsWith('M')) return FORM_M.test(serialNo);
  if (serialNo.startsWith('91') || serialNo.startsWith('92')) {
    if (!NUMERIC.test(serialNo)) return false;
    const m = Number(serialNo.slice(2, 4));
    const y = 2000 + Number(serialNo.slice(4, 6));
    return y * 12 + (m - 1) <= now.getFullYear() * 12 + now.getMonth();
  }
  return BRAND.test(serialNo);
}

/** How serials are kept and compared: trimmed, in capitals. */
export const normaliseSerial = (text: string): string => text.trim().toUpperCase();

/** What a row's SCAN puts in its box: the second word (or the only one), whole with a brand word, else 11 characters. */
export function serialForRow(scanned: string): string {
  const words = scanned.split(' ');
  const w = words.length >= 2 ? (words[1] ?? '') : (words[0] ?? '');
  return BRAND_WORDS.some((b) => w.includes(b)) ? w.toUpperCase() : w.slice(0, SHORT_SERIAL);
}

export type LabelScan =
  { kind: 'ignore' } | { kind: 'format' } | { kind: 'unit'; material: string; serial: string };

/** A battery label "<material> <serial>" read by the whole-invoice scan. */
export function readBatteryLabel(scanned: string): LabelScan {
  const text = scanned.toUpperCase().trim();
  if (text.length <= SHORT_SERIAL) return { kind: 'ignore' };
  const pieces = text.split(' ');
  if (pieces.length < 2) return { kind: 'format' };
  return { kind: 'unit', material: pieces[0] ?? '', serial: serialFromScan(text) ?? '' };
}
