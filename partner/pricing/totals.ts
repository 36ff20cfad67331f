// Totals of saved invoices, as the detail views show them.
import { toPaise, type Paise } from '../../common/money.js';
import type { GstKind } from '../../common/partner/pricing/gst-line.js';

/** TaxType codes the GST detail shows, in the order of its tax lines. */
const GST_DETAIL_ORDER: readonly { kind: GstKind; code: number }[] = [
  { kind: 'CGST', code: 8 },
  { kind: 'SGST', code: 9 },
  { kind: 'UGST', code: 10 },
  { kind: 'IGST', code: 7 },
];

export interface SavedTaxRow {
  type: number;
  percent: string;
  amount: string;
  onAmount: string;
  lineId: string;
}

export interface SavedLineTotals<T extends SavedTaxRow> {
  /** the line's row of each GST kind that it has, in the order of the tax lines */
  taxes: { kind: GstKind; row: T }[];
  total: Paise;
}

const paiseOf = (v: string): Paise => toPaise(v) ?? 0;

/** A saved GST line's tax lines (the first row of each kind tied to it) and its total. */
export function savedGstLine<T extends SavedTaxRow>(
  line: { lineId: string; netValue: string },
  rows: readonly T[],
): SavedLineTotals<T> {
  const mine = rows.filter((r) => r.lineId === line.lineId);
  const taxes = GST_DETAIL_ORDER.flatMap((k) => {
    const row = mine.find((r) => r.type === k.code);
    return row ? [{ kind: k.kind, row }] : [];
  });
  return { taxes, total: paiseOf(line.netValue) + taxes.reduce((a, t) => a + paiseOf(t.row.amount), 0) };
}

/** The GST detail's grand amount: every line's taxable value and its GST rows; other rows count nothing. */
export function savedGstGrand(
  lines: readonly { lineId: string; netValue: string }[],
  rows: readonly SavedTaxRow[],
): Paise {
  return lines.reduce((a, l) => a + savedGstLine(l, rows).total, 0);
}

/**
 * The VAT-era detail's round-off: the gross amount less the net amount (the first row's base) and
 * every row's tax, signed, so that net plus taxes plus round-off make the gross.
 */
export function savedVatRoundOff(gross: string, rows: readonly SavedTaxRow[]): Paise {
  const net = rows[0] ? paiseOf(rows[0].onAmount) : 0;
  return paiseOf(gross) - net - rows.reduce((a, r) => a + paiseOf(r.amount), 0);
}
