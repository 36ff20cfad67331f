// The GST invoice's totals and the record the save sends; the stand-in rebuilds both and compares.
import { paiseToText, parseDecimal, type Paise } from '../../money.js';
import { isoMidnightText, type CalendarDay } from '../../calendar.js';
import { GST_KINDS, lineTaxes, type GstKind, type PricedLine, type TaxLine } from './gst-line.js';
import type { BillingMasters, Num } from './masters.js';

/** The order of the invoice's tax summary rows. */
const SUMMARY_ORDER: readonly GstKind[] = ['CGST', 'SGST', 'IGST', 'UGST'];

/** A percentage in one spelling, so that 14, "14" and "14.00" count as the same. */
function percentKey(v: Num): string {
  const d = parseDecimal(v ?? null);
  // Text that is no number stands for itself, and a missing percentage becomes "null" or
  // "undefined", so it counts as different from any number.
  if (!d) return String(v);
  const neg = d.units < 0n;
  // Padding keeps at least one digit before the point: 5 units at scale 1 become "05" and then
  // "0.5".
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  // Scale 0 needs its own branch because slice(0, -0) is empty, which would turn 14 into ".14".
  let text = d.scale === 0 ? digits : `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
  // Zeros are cut only after a point, or 10 would become 1. "14.00" goes to "14." and then to
  // "14".
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return (neg ? '-' : '') + text;
}

// ---------- the invoice record ----------

export interface SerialRecord {
  Product: string;
  SrNo: number;
  BatterySerialNo: string;
}

export interface InvoiceLineRecord {
  Product: string;
  OriginalPrice: string;
  Price: string;
  Brand: string;
  Discount: string;
  Points: string;
  BalanceQuantity: string;
  NetValue: string;
  Segment: string;
  Quantity: string;
  BSNInfo: SerialRecord[];
  /**
   * Left out altogether when the line has no tax rows.
   */
  TaxData?: { TaxType: number; TaxPercent: Num; TaxAmount: string; TaxOnAmount: string }[];
}

export interface InvoiceRecord {
  PartnerId: string;
  DealerRef: string;
  InvoiceDate: string;
  /**
   * Text with two decimals normally, but the number 0 when no line has a product.
   */
  TotalAmount: string | number;
  InvoiceAmount: string;
  FinalTaxes: { TaxType: string; TaxPercent: string; TaxOnAmount: string; TaxAmount: string }[];
  /**
   * A line without a product is sent as an empty object, so the positions match the lines of the
   * invoice.
   */
  InvoiceDetails: (InvoiceLineRecord | Record<string, never>)[];
}

export interface InvoiceLine {
  line: PricedLine;
  discount: string;
  taxes: TaxLine[];
  total: Paise;
}

export interface InvoiceTotals {
  lines: (InvoiceLine | null)[];
  taxable: Paise;
  /**
   * For each kind, the taxable amount of just the lines that carry it, and the tax summed over
   * them.
   */
  byKind: Record<GstKind, { on: Paise; tax: Paise }>;
  gross: Paise;
}

/** Taxes and totals of priced lines (null for a line without a product). */
export function invoiceTotals(
  m: BillingMasters,
  partnerId: string,
  lines: readonly ({ line: PricedLine; discount: string } | null)[],
  day: CalendarDay,
): InvoiceTotals {
  const byKind = Object.fromEntries(
    GST_KINDS.map((k) => [k.kind, { on: 0, tax: 0 }]),
  ) as InvoiceTotals['byKind'];
  let taxable = 0;
  // The map also adds to the running sums above, so it must finish before gross is worked out. A
  // null line adds nothing but keeps its place.
  const out: (InvoiceLine | null)[] = lines.map((l) => {
    if (!l) return null;
    const taxes = lineTaxes(m, partnerId, l.line, day);
    taxable += l.line.taxable;
    for (const t of taxes) {
      byKind[t.kind].on += l.line.taxable;
      // Adds amounts already rounded to rupees per line. Taking the percentage of the summed base
      // instead could give another figure, and the invoice would no longer equal the sum of its
      // lines.
      byKind[t.kind].tax += t.amount;
    }
    return {
      line: l.line,
      discount: l.discount,
      taxes,
      total: l.line.taxable + taxes.reduce((a, t) => a + t.amount, 0),
    };
  });
  const gross = taxable + GST_KINDS.reduce((a, k) => a + byKind[k.kind].tax, 0);
  return { lines: out, taxable, byKind, gross };
}

/**
 * The lookup cannot miss, since GST_KINDS has an entry for each GstKind; a new kind must be added
 * there too.
 */
const codeOf = (kind: GstKind): number => GST_KINDS.find((k) => k.kind === kind)!.code;

/** The record the save sends, built from the totals and the serials. */
export function invoiceRecord(
  head: { partnerId: string; dealerRef: string; day: CalendarDay },
  totals: InvoiceTotals,
  serials: readonly SerialRecord[],
): InvoiceRecord {
  // Kinds whose tax sums to zero are dropped from the summary, though a line still lists them in
  // its TaxData. The summary's percentage is a fixed "0.00"; the real ones stand on the lines.
  return {
    PartnerId: head.partnerId,
    DealerRef: head.dealerRef.trim(),
    InvoiceDate: isoMidnightText(head.day),
    TotalAmount: totals.lines.some((l) => l) ? paiseToText(totals.taxable) : 0,
    InvoiceAmount: paiseToText(totals.gross),
    FinalTaxes: SUMMARY_ORDER.filter((k) => totals.byKind[k].tax > 0).map((k) => ({
      TaxType: String(codeOf(k)),
      TaxPercent: '0.00',
      TaxOnAmount: paiseToText(totals.byKind[k].on),
      TaxAmount: paiseToText(totals.byKind[k].tax),
    })),
    InvoiceDetails: totals.lines.map((l) => {
      if (!l) return {};
      const rec: InvoiceLineRecord = {
        Product: l.line.material,
        OriginalPrice: paiseToText(l.line.unit),
        Price: paiseToText(l.line.net),
        Brand: l.line.brand,
        Discount: l.discount,
        Points: String(l.line.points),
        BalanceQuantity: String(l.line.balance),
        NetValue: paiseToText(l.line.taxable),
        Segment: l.line.segment,
        Quantity: String(l.line.quantity),
        BSNInfo: serials.filter((s) => s.Product === l.line.material),
      };
      // The percentage goes out as the tax master gave it, number or text, while the amounts
      // become text.
      if (l.taxes.length > 0)
        rec.TaxData = l.taxes.map((t) => ({
          TaxType: codeOf(t.kind),
          TaxPercent: t.percent,
          TaxAmount: paiseToText(t.amount),
          TaxOnAmount: paiseToText(l.line.taxable),
        }));
      return rec;
    }),
  };
}

/** True when some GST kind carries two different percentages across the lines. */
export function mixedTaxPercents(totals: InvoiceTotals): boolean {
  for (const k of GST_KINDS) {
    // A new set for each kind, so CGST at 14 beside IGST at 28 is not mixed, but CGST at 14 and 9
    // is.
    const seen = new Set<string>();
    for (const l of totals.lines)
      for (const t of l?.taxes ?? []) if (t.kind === k.kind) seen.add(percentKey(t.percent));
    if (seen.size > 1) return true;
  }
  return false;
}
