// What a scanned battery code says, without the scanner: pure, so the stand-in reads serials the same way.

/** Serial numbers holding one of these words (in capitals) are full serials, used whole. */
export const BRAND_WORDS = ['DRAVIK', 'TALVIN', 'QUIVO', 'PAVO', 'HALVERON'];
export const SHORT_SERIAL = 11;

/**
 * The serial number of a scanned battery code "<product code> <serial>": the second blank-separated
 * part, whole when it holds a brand word, else its first 11 characters, in capitals.
 * null when the code has no second part.
 */
export function serialFromScan(text: string): string | null {
  const parts = text.trim().split(' ');
  if (parts.length < 2) return null;
  const serial = (parts[1] ?? '').trim();
  const full = BRAND_WORDS.some((w) => serial.includes(w));
  return (full ? serial : serial.slice(0, SHORT_SERIAL)).toUpperCase();
}
