// The VAT-era invoice save: its checks, the per-segment caps and the request body with the tax rows of
// every line and of the invoice. Pure: the form hands in what it shows; the amounts come from the
// shared VAT-era totals, so the octroi that the totals charged is the one the rows carry.
import type { ServerReply } from '../../../shell/gateway.js';
import { capTally, wireCap } from '../../../common/partner/pricing/caps.js';
import { paiseToText, type Paise } from '../../../common/money.js';
import { addDecimals, addtax, nonZero, type VatPercents, type VatTotals } from '../../pricing/vat.js';

/**
 * Quantity, discount and balance are the form's texts and are parsed here; the three amounts are
 * already in paise. A null `brand` is allowed: the line then earns no points and is counted under
 * MC.
 */
export interface VatSaveLine {
  product: string;
  quantity: string;
  discount: string;
  segment: string;
  balance: string;
  unit: Paise;
  net: Paise;
  total: Paise;
  brand: { code: string; points: number; group: string } | null;
  serials: string;
}

export interface VatSaveInput {
  partnerId: string;
  invoiceDate: string;
  dealerRef: string;
  lines: readonly VatSaveLine[];
  percents: VatPercents;
  /**
   * Must come from the same lines, percentages and octroi as the rest of the input: the body takes
   * its invoice amounts from here, while the line rows are calculated again from the percentages.
   */
  totals: VatTotals;
  /** the octroi / LBT select and the typed percentage, when the form has them */
  octroi: { select: string; percent: string } | null;
  caps: Record<string, { DRVOffTake: number; ZMSales: number }>;
}

/**
 * '2' is the tax code, '3' the percentage, '4' the tax amount and '5' the amount it was charged
 * on, when given. The codes used below are 0 battery VAT, 1 entry tax, 2 octroi, 3 state tax, 4
 * surcharge on VAT, 5 solar VAT and 6 for an octroi select other than "Octroi".
 */
export type TaxRowOut = Record<'2' | '3' | '4', unknown> & { '5'?: unknown };

/**
 * `TaxDetails` holds the rows of each line one after another, with no line number in them;
 * `TaxObject` holds one row per tax for the whole invoice.
 */
export interface VatSaveBody {
  PartnerID: string;
  DealerRef: string;
  DealerInvoiceDate: string;
  totalAmount: string;
  InvoiceAmount: string;
  productList: Record<string, unknown>[];
  TaxObject: TaxRowOut[];
  TaxDetails: TaxRowOut[];
}

export type VatSaveResult = { ok: true; body: VatSaveBody } | { ok: false; message: string };

/** "", "-1" and "Select" alike mean no choice. */
const noChoice = (v: string): boolean => {
  const t = v.trim();
  return t === '' || t === '-1' || t.toLowerCase() === 'select';
};

/**
 * Accepts digits only, so "2.5", "-1" and "" give NaN rather than a rounded or zero quantity.
 */
const whole = (v: string): number => {
  const t = v.trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
};

/**
 * Paise to a rupee number by way of the decimal text: 100000 becomes 1000.
 */
const amount = (p: Paise): number => Number(paiseToText(p));

/** The checks, the caps and the body, or the message of the first refusal (the last refused line's for caps). */
export function buildVatSave(f: VatSaveInput): VatSaveResult {
  const refuse = (message: string): VatSaveResult => ({ ok: false, message });
  if (noChoice(f.partnerId)) return refuse('Please select partner.');
  if (f.invoiceDate.trim() === '') return refuse('Please insert invoice date.');
  if (f.lines.length === 0) return refuse('Please add any Product to save.');
  if (f.lines.some((l) => noChoice(l.product))) return refuse('Please select the product.');
  // Written as a negated comparison so that NaN is refused together with 0; `<= 0` would let NaN
  // through.
  if (f.lines.some((l) => !(whole(l.quantity) > 0))) return refuse('Please Enter Valid Quantity.');

  const p = f.percents;
  // Null stands for no octroi, whether the form lacks the fields or the percentage is zero, and it
  // switches off both the line rows and the invoice row.
  const octroiPercent = f.octroi && nonZero(f.octroi.percent) ? f.octroi.percent.trim() : null;
  const octroiCode = f.octroi?.select === 'Octroi' ? 2 : 6;
  // Each tax needs a non-zero percentage and a non-zero figure in the invoice totals. The same
  // flags steer the line rows and the invoice rows, so a tax appears in both or in neither.
  const batteryVat = nonZero(p.VAT2) && f.totals.batteryBase !== 0;
  const solarVat = nonZero(p.VAT1) && f.totals.solarBase !== 0;
  const entry = nonZero(p.EntryTax) && f.totals.entryTax !== 0;
  const state = nonZero(p.StateTax) && f.totals.stateTax !== 0;
  const surcharge = nonZero(p.SurchargeOnVAT) && f.totals.surcharge !== 0;

  // One tally serves all lines, so a segment's cap applies to the sum of its lines and not to each
  // line alone.
  const tally = capTally((segment) => wireCap(f.caps[segment]));
  let refusal: string | null = null;
  const productList: Record<string, unknown>[] = [];
  const TaxDetails: TaxRowOut[] = [];
  for (const l of f.lines) {
    const q = whole(l.quantity);
    const capRefusal = tally.add(l.segment, q);
    if (capRefusal !== null) {
      // The loop goes on after a refusal so that a later one can overwrite the message. The rows
      // gathered so far are discarded, since a refusal returns before the body is built.
      refusal = capRefusal;
      continue;
    }
    // Only group SLI counts as Auto; any other group, or no brand, goes to MC.
    const auto = l.brand?.group === 'SLI';
    const discount = Number(l.discount.trim());
    productList.push({
      Discount: l.discount.trim() === '' || !Number.isFinite(discount) ? 0 : discount,
      Product: l.product,
      Qty: l.quantity.trim(),
      totalQty: l.balance,
      BalQty: (whole(l.balance) || 0) - q,
      TotalPrice: amount(l.total),
      NetPrice: amount(l.net),
      Price: amount(l.unit),
      Brand: l.brand?.code ?? '',
      points: l.brand ? Math.trunc(l.brand.points) * q : 0,
      ...(auto ? { Auto: l.quantity.trim(), MC: 0 } : { MC: l.quantity.trim(), Auto: 0 }),
      SerialNumber: l.serials,
    });
    // exact decimal texts throughout; a number only on the wire
    const t = paiseToText(l.total);
    const o = octroiPercent ? addtax(t, octroiPercent) : null;
    if (o !== null) TaxDetails.push({ '2': octroiCode, '3': octroiPercent, '4': Number(o), '5': Number(t) });
    // VAT is charged on the line total plus octroi: 1000 with 2% octroi gives 1020, and 12.5% of
    // that is 127.5.
    const base = o !== null ? addDecimals(t, o) : t;
    // A VAT that does not apply is the text "0", so the surcharge step below can add the two
    // without a special case.
    const vb = batteryVat ? addtax(base, p.VAT2) : '0';
    const vs = solarVat ? addtax(base, p.VAT1) : '0';
    if (batteryVat) TaxDetails.push({ '2': 0, '3': p.VAT2, '4': Number(vb), '5': Number(base) });
    if (solarVat) TaxDetails.push({ '2': 5, '3': p.VAT1, '4': Number(vs), '5': Number(base) });
    // Entry tax and state tax are taken on the line total alone, without octroi.
    if (entry)
      TaxDetails.push({ '2': 1, '3': p.EntryTax, '4': Number(addtax(t, p.EntryTax)), '5': Number(t) });
    if (state)
      TaxDetails.push({ '2': 3, '3': p.StateTax, '4': Number(addtax(t, p.StateTax)), '5': Number(t) });
    // The surcharge is a tax on the line's VAT, not on its price: 10% of a VAT of 125 is 12.5.
    if (surcharge) {
      const vat = addDecimals(vb, vs);
      TaxDetails.push({
        '2': 4,
        '3': p.SurchargeOnVAT,
        '4': Number(addtax(vat, p.SurchargeOnVAT)),
        '5': Number(vat),
      });
    }
  }
  if (refusal !== null) return refuse(refusal);

  const tot = f.totals;
  const TaxObject: TaxRowOut[] = [];
  if (batteryVat)
    TaxObject.push({ '2': 0, '3': p.VAT2, '4': amount(tot.vatBattery), '5': amount(tot.batteryBase) });
  if (solarVat)
    TaxObject.push({ '2': 5, '3': p.VAT1, '4': amount(tot.vatSolar), '5': amount(tot.solarBase) });
  if (octroiPercent) TaxObject.push({ '2': octroiCode, '3': octroiPercent, '4': amount(tot.octroi) });
  if (entry) TaxObject.push({ '2': 1, '3': p.EntryTax, '4': amount(tot.entryTax) });
  // State tax and surcharge go out as two-decimal texts such as "10.00", unlike the numbers in the
  // rows above; the tests fix this difference.
  if (state) TaxObject.push({ '2': 3, '3': p.StateTax, '4': paiseToText(tot.stateTax) });
  if (surcharge) TaxObject.push({ '2': 4, '3': p.SurchargeOnVAT, '4': paiseToText(tot.surcharge) });
  return {
    ok: true,
    body: {
      PartnerID: f.partnerId,
      DealerRef: f.dealerRef,
      DealerInvoiceDate: f.invoiceDate,
      totalAmount: paiseToText(tot.net),
      InvoiceAmount: paiseToText(tot.gross),
      productList,
      TaxObject,
      TaxDetails,
    },
  };
}

export type VatSaveOutcome =
  { kind: 'saved'; invoiceNumber: string } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** A VAT-era invoice save: saved (code "2") with the invoice's number, or refused with the service's text. */
export function vatSaveOf(reply: ServerReply | undefined): VatSaveOutcome {
  // No reply at all is kept apart from a refusal, so the caller can tell the two cases from each
  // other.
  if (!reply) return { kind: 'failed' };
  // Any code except the text "2" is a refusal. A missing message becomes an empty text, which
  // leaves the wording to the caller.
  if (reply.response_code !== '2')
    return { kind: 'refused', text: typeof reply.message === 'string' ? reply.message : '' };
  return { kind: 'saved', invoiceNumber: typeof reply.gpdata1 === 'string' ? reply.gpdata1 : '' };
}
