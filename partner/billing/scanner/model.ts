// The scanner billing page's pass over its scanned lines: each "<material> <serial>" line becomes one
// unit for the billing form, through the same serial records and checks as the form's own scan.
// Pure: the form adds the units; problems are collected as rows and shown together.
import { serialFromScan } from '../../../common/serialtext.js';
import { validateBatterySerialNoByPattern } from '../../../common/partner/serials.js';

export interface ScanUnit {
  material: string;
  serial: string;
}

export interface ScanRow {
  /** the serial or material the row is about */
  subject: string;
  text: string;
}

const PRODUCT_MISSING = 'Product Does not exist';
const SERIAL_EXISTS = 'Serial No already exists';
const SERIAL_INVALID = 'Invalid Battery Serial No.';

/**
 * The units of a scan buffer, in order. A line of fewer than two pieces is skipped; a material is
 * matched as scanned; a product the dealer cannot bill gives one row however often it appears; a
 * serial already on the invoice, or seen earlier in the pass, gives its row and no unit.
 */
export function planScan(
  buffer: string,
  opts: { materials: ReadonlySet<string>; billed: ReadonlySet<string>; now?: Date },
): { units: ScanUnit[]; rows: ScanRow[] } {
  const units: ScanUnit[] = [];
  const rows: ScanRow[] = [];
  const seen = new Set(opts.billed);
  const missing = new Set<string>();
  for (const raw of buffer.split('\n')) {
    const pieces = raw.trim().split(' ');
    if (pieces.length < 2) continue;
    const material = pieces[0]!;
    const serial = serialFromScan(raw.trim()) ?? '';
    if (!opts.materials.has(material)) {
      if (!missing.has(material)) rows.push({ subject: material, text: PRODUCT_MISSING });
      missing.add(material);
      continue;
    }
    if (seen.has(serial)) {
      rows.push({ subject: serial, text: SERIAL_EXISTS });
      continue;
    }
    if (!validateBatterySerialNoByPattern(serial, opts.now)) {
      rows.push({ subject: serial, text: SERIAL_INVALID });
      continue;
    }
    seen.add(serial);
    units.push({ material, serial });
  }
  return { units, rows };
}
