// One GST-era invoice line: the uplift, the price after discount, and its GST rows.
// All amounts are integer paise; percentages are exact decimals; rounding is half away from zero.
import { parseDecimal, percentOf, roundToRupee, toPaise, type Decimal, type Paise } from '../../money.js';
import type { CalendarDay } from '../../calendar.js';
import { validOn } from './dates.js';
import type { BillingMasters, Num, TaxRow, UpliftRow } from './masters.js';

// ---------- uplift ----------

const isZeroNumber = (v: Num): boolean => typeof v === 'number' && v === 0;
const spokePresent = (v: Num): boolean => v !== null && v !== undefined && v !== '' && !isZeroNumber(v);
// a missing default value counts as present and then reads as no number
const defaultPresent = (v: Num): boolean => v !== '' && !isZeroNumber(v);

/** The allowable uplift in percent for a product group ("SLI" auto, anything else MC) on a day; null for none. */
export function upliftFor(
  m: Pick<BillingMasters, 'spoke' | 'defaults'>,
  group: string | null,
  day: CalendarDay,
): Decimal | null {
  const auto = group === 'SLI';
  const pick = (r: UpliftRow) => (auto ? r.allowAuto : r.allowMc);
  const def = m.defaults[0];
  let chosen: Num = 0;
  if (m.spoke.length > 0) {
    const row = m.spoke.find((r) => validOn(r, day));
    if (row) {
      if (spokePresent(pick(row))) chosen = pick(row);
      else if (def && defaultPresent(pick(def))) chosen = pick(def);
    }
    const u = parseDecimal(chosen ?? null);
    if (u === null) return null;
    if (u.units === 0n && def && defaultPresent(def.discountAuto))
      return parseDecimal(def.discountAuto ?? null);
    return u.units === 0n ? null : u;
  }
  if (def && defaultPresent(pick(def))) chosen = pick(def);
  const u = parseDecimal(chosen ?? null);
  return u === null || u.units === 0n ? null : u;
}

// ---------- a line ----------

/** paise × (1 + a/100) × (1 − b/100) × times, rounded once at the half paisa. */
export function applyPercents(p: Paise, plus: Decimal | null, minus: Decimal | null, times = 1): Paise {
  const up = plus ?? { units: 0n, scale: 0 };
  const down = minus ?? { units: 0n, scale: 0 };
  const f1 = 100n * 10n ** BigInt(up.scale) + up.units;
  const f2 = 100n * 10n ** BigInt(down.scale) - down.units;
  const denom = 10000n * 10n ** BigInt(up.scale + down.scale);
  const num = BigInt(p) * f1 * f2 * BigInt(times);
  const neg = num < 0n;
  const abs = neg ? -num : num;
  const q = (abs * 2n + denom) / (2n * denom);
  return Number(neg ? -q : q);
}

const DISCOUNT = /^(?:100(?:\.0{1,2})?|\d{1,2}(?:\.\d{1,2})?)$/;

/** A discount as a line takes it: 0 to 100, with at most two decimals. */
export const isDiscountText = (text: string): boolean => DISCOUNT.test(text);

export type LineRefusal = 'no-partner' | 'no-tax' | 'no-price' | 'over-balance';

export interface LineInput {
  material: string;
  /** QUANTITY as typed */
  quantity: string;
  /** DISCOUNT % as typed (already checked: 0 to 100, two decimals) */
  discount: string;
}

export interface PricedLine {
  material: string;
  hsn: string;
  balance: number;
  segment: string;
  segmentCode: string;
  brand: string;
  points: number;
  quantity: number;
  unit: Paise;
  net: Paise;
  taxable: Paise;
}

export interface TaxLine {
  kind: GstKind;
  percent: Num;
  amount: Paise;
}

export type GstKind = 'IGST' | 'CGST' | 'SGST' | 'UGST';
/** Condition types of the tax master and the TaxType codes of the invoice record, in line order. */
export const GST_KINDS: readonly { kind: GstKind; condition: string; code: number }[] = [
  { kind: 'IGST', condition: 'JOIG', code: 7 },
  { kind: 'CGST', condition: 'JOCG', code: 8 },
  { kind: 'SGST', condition: 'JOSG', code: 9 },
  { kind: 'UGST', condition: 'JOUG', code: 10 },
];

/** The whole part of a typed quantity; 0 for empty or not a number. */
export function wholeQuantity(text: string): number {
  const d = parseDecimal(text);
  if (!d || d.units < 0n) return 0;
  return Number(d.units / 10n ** BigInt(d.scale));
}

const sameHsn = (a: Num, b: Num): boolean => {
  const x = parseDecimal(a ?? null);
  const y = parseDecimal(b ?? null);
  if (x && y) return x.units * 10n ** BigInt(y.scale) === y.units * 10n ** BigInt(x.scale);
  return String(a ?? '').trim() !== '' && String(a ?? '').trim() === String(b ?? '').trim();
};

/** Tax-master rows for a product billed to a partner on a day. */
function matchingTaxRows(m: BillingMasters, partnerId: string, material: string, day: CalendarDay): TaxRow[] {
  const product = m.products.find((p) => p.material === material);
  const partner = m.partners.find((p) => p.id === partnerId);
  if (!product || !partner || product.hsn.trim() === '') return [];
  const state = String(partner.state).toUpperCase();
  const plant = String(m.dealerState).toUpperCase();
  return m.taxes.filter(
    (t) =>
      String(t.state).toUpperCase() === state &&
      String(t.plant).toUpperCase() === plant &&
      sameHsn(t.hsn, product.hsn) &&
      validOn(t, day),
  );
}

export type LineResult =
  { ok: true; line: PricedLine; refusal?: 'over-balance' } | { ok: false; refusal: LineRefusal };

/** Prices one line for a partner on a day: HSN and tax test, balance, uplift, discount. */
export function priceLine(
  m: BillingMasters,
  partnerId: string,
  input: LineInput,
  day: CalendarDay,
): LineResult {
  if (!m.partners.some((p) => p.id === partnerId)) return { ok: false, refusal: 'no-partner' };
  const product = m.products.find((p) => p.material === input.material);
  if (!product || matchingTaxRows(m, partnerId, input.material, day).length === 0)
    return { ok: false, refusal: 'no-tax' };
  let quantity = wholeQuantity(input.quantity);
  let over = false;
  if (Math.trunc(product.balance) < quantity) {
    quantity = 1;
    over = true;
  }
  const brand = m.brands[input.material];
  const uplift = upliftFor(m, brand ? brand.group : null, day);
  const priceRow = m.prices.find((p) => p.material === input.material && validOn(p, day));
  const base = priceRow ? toPaise(priceRow.price ?? null) : null;
  if (base === null) return { ok: false, refusal: 'no-price' };
  const discount = input.discount.trim() === '' ? null : parseDecimal(input.discount);
  const line: PricedLine = {
    material: input.material,
    hsn: product.hsn,
    balance: product.balance,
    segment: product.segment,
    segmentCode: m.segmentCodes[input.material] ?? '',
    brand: brand?.brand ?? '',
    points: brand ? Math.trunc(brand.points) * quantity : 0,
    quantity,
    unit: applyPercents(base, uplift, null),
    net: applyPercents(base, uplift, discount),
    taxable: 0,
  };
  line.taxable = line.net * quantity;
  return over ? { ok: true, line, refusal: 'over-balance' } : { ok: true, line };
}

/** GSTIN present: 15 characters once trimmed. */
const chargesGst = (m: BillingMasters): boolean => m.dealerGstin.trim().length === 15;

/** The GST rows of a priced line, each amount rounded to the paisa and then to whole rupees. */
export function lineTaxes(
  m: BillingMasters,
  partnerId: string,
  line: PricedLine,
  day: CalendarDay,
): TaxLine[] {
  if (!chargesGst(m)) return [];
  const rows = matchingTaxRows(m, partnerId, line.material, day);
  const out: TaxLine[] = [];
  for (const k of GST_KINDS) {
    const row = rows.find((r) => r.kind === k.condition);
    if (!row) continue;
    const pct = row.percent ?? null;
    const amount = parseDecimal(pct) ? roundToRupee(percentOf(line.taxable, pct as string | number)) : 0;
    out.push({ kind: k.kind, percent: row.percent, amount });
  }
  return out;
}
