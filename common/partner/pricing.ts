// GST pricing of partner invoices, shared by the billing form and the stand-in's save: the form shows
// what this computes, and the save recomputes it from the service's own masters and compares.
// All amounts are integer paise; percentages are exact decimals; rounding is half away from zero.
import { pad2 } from '../calendar.js';
import {
  paiseToText,
  parseDecimal,
  percentOf,
  roundToRupee,
  toPaise,
  type Decimal,
  type Paise,
} from '../money.js';

export type Num = string | number | null | undefined;

export interface ProductRow {
  material: string;
  balance: number;
  hsn: string;
  /** off-take segment: TR, MT, NV, HU */
  segment: string;
}
export interface PriceRow {
  material: string;
  validFrom: string;
  validTo: string;
  price: Num;
}
export interface UpliftRow {
  validFrom?: string;
  validTo?: string;
  allowAuto: Num;
  allowMc: Num;
  discountAuto: Num;
}
export interface TaxRow {
  state: string;
  plant: string;
  hsn: Num;
  kind: string;
  percent: Num;
  validFrom: string;
  validTo: string;
}
export interface BrandRow {
  brand: string;
  points: number;
  group: string;
}
export interface Partner {
  id: string;
  name: string;
  state: string;
}

/** The masters a price is made from, as the start-up data carries them. */
export interface BillingMasters {
  products: ProductRow[];
  prices: PriceRow[];
  segmentCodes: Record<string, string>;
  brands: Record<string, BrandRow>;
  spoke: UpliftRow[];
  defaults: UpliftRow[];
  taxes: TaxRow[];
  partners: Partner[];
  dealerState: string;
  dealerGstin: string;
}

// ---------- dates ----------

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A calendar day as a sortable number (y*10000 + m*100 + d); out-of-range parts roll over. */
export type Day = number;

export function dayOf(y: number, m: number, d: number): Day {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() * 10000 + (t.getUTCMonth() + 1) * 100 + t.getUTCDate();
}

const whole = (s: string): number | null => (/^\s*\d+\s*$/.test(s) ? Number(s) : null);

/** day-month-year with hyphens (month may be "Jul"), month/day/year with slashes, or ISO year-month-day. */
export function parseToDate(text: unknown): Day | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(t);
  if (iso) return dayOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  let parts: string[];
  let order: 'dmy' | 'mdy';
  if (t.includes('-')) [parts, order] = [t.split('-'), 'dmy'];
  else if (t.includes('/')) [parts, order] = [t.split('/'), 'mdy'];
  else return null;
  if (parts.length !== 3) return null;
  const [a = '', b = '', c = ''] = parts;
  const y = whole(c);
  let m: number | null;
  let d: number | null;
  if (order === 'dmy') {
    d = whole(a);
    const named = MONTHS.indexOf(b.trim().toLowerCase());
    m = named >= 0 ? named + 1 : whole(b);
  } else {
    m = whole(a);
    d = whole(b);
  }
  if (y === null || m === null || d === null) return null;
  return dayOf(y, m, d);
}

/** Month/day/year with two-digit parts, as the invoice-date field shows it. */
export function dayText(day: Day): string {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  return `${pad2(m)}/${pad2(d)}/${y}`;
}

/** The ISO text the invoice record carries: midnight UTC of the day. */
export function dayIso(day: Day): string {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  return `${y}-${pad2(m)}-${pad2(day % 100)}T00:00:00.000Z`;
}

export function localDay(now: Date): Day {
  return dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function validOn(row: { validFrom?: string; validTo?: string }, day: Day): boolean {
  const from = parseToDate(row.validFrom);
  const to = parseToDate(row.validTo);
  return from !== null && to !== null && from <= day && day <= to;
}

// ---------- uplift ----------

const isZeroNumber = (v: Num): boolean => typeof v === 'number' && v === 0;
const spokePresent = (v: Num): boolean => v !== null && v !== undefined && v !== '' && !isZeroNumber(v);
// a missing default value counts as present and then reads as no number
const defaultPresent = (v: Num): boolean => v !== '' && !isZeroNumber(v);

/** The allowable uplift in percent for a product group ("SLI" auto, anything else MC) on a day; null for none. */
export function upliftFor(
  m: Pick<BillingMasters, 'spoke' | 'defaults'>,
  group: string | null,
  day: Day,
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
function applyPercents(p: Paise, plus: Decimal | null, minus: Decimal | null, times = 1): Paise {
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
/** The order of the invoice's tax summary rows. */
const SUMMARY_ORDER: readonly GstKind[] = ['CGST', 'SGST', 'IGST', 'UGST'];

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
export function matchingTaxRows(m: BillingMasters, partnerId: string, material: string, day: Day): TaxRow[] {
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
export function priceLine(m: BillingMasters, partnerId: string, input: LineInput, day: Day): LineResult {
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
export const chargesGst = (m: BillingMasters): boolean => m.dealerGstin.trim().length === 15;

/** The GST rows of a priced line, each amount rounded to the paisa and then to whole rupees. */
export function lineTaxes(m: BillingMasters, partnerId: string, line: PricedLine, day: Day): TaxLine[] {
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

/** A percentage in one spelling, so that 14, "14" and "14.00" count as the same. */
function percentKey(v: Num): string {
  const d = parseDecimal(v ?? null);
  if (!d) return String(v);
  const neg = d.units < 0n;
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  let text = d.scale === 0 ? digits : `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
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
  TaxData?: { TaxType: number; TaxPercent: Num; TaxAmount: string; TaxOnAmount: string }[];
}

export interface InvoiceRecord {
  PartnerId: string;
  DealerRef: string;
  InvoiceDate: string;
  TotalAmount: string | number;
  InvoiceAmount: string;
  FinalTaxes: { TaxType: string; TaxPercent: string; TaxOnAmount: string; TaxAmount: string }[];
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
  byKind: Record<GstKind, { on: Paise; tax: Paise }>;
  gross: Paise;
}

/** Taxes and totals of priced lines (null for a line without a product). */
export function invoiceTotals(
  m: BillingMasters,
  partnerId: string,
  lines: readonly ({ line: PricedLine; discount: string } | null)[],
  day: Day,
): InvoiceTotals {
  const byKind = Object.fromEntries(
    GST_KINDS.map((k) => [k.kind, { on: 0, tax: 0 }]),
  ) as InvoiceTotals['byKind'];
  let taxable = 0;
  const out: (InvoiceLine | null)[] = lines.map((l) => {
    if (!l) return null;
    const taxes = lineTaxes(m, partnerId, l.line, day);
    taxable += l.line.taxable;
    for (const t of taxes) {
      byKind[t.kind].on += l.line.taxable;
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

const codeOf = (kind: GstKind): number => GST_KINDS.find((k) => k.kind === kind)!.code;

/** The record the save sends, built from the totals and the serials. */
export function invoiceRecord(
  head: { partnerId: string; dealerRef: string; day: Day },
  totals: InvoiceTotals,
  serials: readonly SerialRecord[],
): InvoiceRecord {
  return {
    PartnerId: head.partnerId,
    DealerRef: head.dealerRef.trim(),
    InvoiceDate: dayIso(head.day),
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
    const seen = new Set<string>();
    for (const l of totals.lines)
      for (const t of l?.taxes ?? []) if (t.kind === k.kind) seen.add(percentKey(t.percent));
    if (seen.size > 1) return true;
  }
  return false;
}

// ---------- the billing window ----------

/**
 * The days an invoice may carry: up to today, from the billing period's start when the period ends
 * today, else from the first of the current month (1 May 2018 opened on 1 April that year).
 */
export function billingWindow(startdate: unknown, enddate: unknown, today: Day): { from: Day; to: Day } {
  const start = parseToDate(startdate);
  const end = parseToDate(enddate);
  if (end === today && start !== null) return { from: start, to: today };
  const first = today - (today % 100) + 1;
  return { from: first === dayOf(2018, 5, 1) ? dayOf(2018, 4, 1) : first, to: today };
}

// ---------- saved invoices: the detail views' totals ----------

/** TaxType codes the GST detail shows, in the order of its tax lines. */
export const GST_DETAIL_ORDER: readonly { kind: GstKind; code: number }[] = [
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

// ---------- the VAT era: percentages, line prices and invoice totals ----------

/** The VAT-era percentages of an invoice, as exact decimal texts; a kind no row set is absent. */
export interface VatPercents {
  CGST?: string;
  SGST?: string;
  IGST?: string;
  /** VAT on solar batteries */
  VAT1?: string;
  /** VAT on other batteries */
  VAT2?: string;
  VAT?: string;
  EntryTax?: string;
  OctroiTax?: string;
  StateTax?: string;
  SurchargeOnVAT?: string;
}

export interface VatMasterRow {
  kind: string;
  percent: Num;
  validFrom: Day | null;
  validTo: Day | null;
  batteryType: string;
  conditionGroup: string;
  spoke: string;
}

export interface VatBinding {
  day: Day;
  /** dealer and partner in one state (state codes compared upper-cased) */
  sameState: boolean;
  dealerGroup: string;
  dealerSpoke: string;
}

/** A text by its leading number ("5%" reads 5); null when it starts with none. */
export function leadingNumber(v: Num): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(v ?? '');
  return m ? m[1]! : null;
}

/** A value that reads as a number other than 0. */
export const nonZero = (v: Num): boolean => {
  const d = parseDecimal(leadingNumber(v));
  return d !== null && d.units !== 0n;
};

function vatField(r: VatMasterRow, b: VatBinding): keyof VatPercents | null {
  switch (r.kind) {
    case 'JOCG':
      return b.sameState ? 'CGST' : null;
    case 'JOSG':
    case 'JOUG':
      return b.sameState ? 'SGST' : null;
    case 'JOIG':
      return b.sameState ? null : 'IGST';
    case 'JIVP':
      return r.batteryType === 'R' ? 'VAT1' : r.batteryType === '7' || r.batteryType === '' ? 'VAT2' : 'VAT';
    case 'YETO':
    case 'YENM':
      return 'EntryTax';
    case 'ZATG':
      return 'StateTax';
    case 'ZASV':
      return 'SurchargeOnVAT';
    case 'ZOCM': {
      if (b.dealerGroup === '' || b.dealerSpoke === '') return null;
      if (r.conditionGroup === '') return 'OctroiTax';
      return r.conditionGroup === b.dealerGroup && (r.spoke === '' || r.spoke === b.dealerSpoke)
        ? 'OctroiTax'
        : null;
    }
    default:
      return null;
  }
}

/** Binds the percentages valid on the day; a later row overwrites an earlier one, and nothing is emptied. */
export function bindVatPercents(
  rows: readonly VatMasterRow[],
  b: VatBinding,
  into: VatPercents = {},
): VatPercents {
  const out = { ...into };
  for (const r of rows) {
    if (r.validFrom === null || r.validTo === null || b.day < r.validFrom || b.day > r.validTo) continue;
    const field = vatField(r, b);
    const percent = leadingNumber(r.percent);
    if (field && percent !== null) out[field] = percent;
  }
  return out;
}

export interface VatLinePrice {
  /** the unit price after the uplift */
  unit: Paise;
  /** the unit price after the discount */
  net: Paise;
  /** the line total, rounded once from the unrounded discounted unit price */
  total: Paise;
}

/** A VAT-era line: base × (1 + uplift) × (1 − discount) × quantity. */
export function vatLinePrice(base: Paise, uplift: Num, discount: Num, quantity: number): VatLinePrice {
  const up = nonZero(uplift) ? parseDecimal(leadingNumber(uplift)) : null;
  const down =
    discount === null || discount === undefined || String(discount).trim() === ''
      ? null
      : parseDecimal(leadingNumber(discount));
  return {
    unit: applyPercents(base, up, null),
    net: applyPercents(base, up, down),
    total: applyPercents(base, up, down, Math.max(0, Math.trunc(quantity))),
  };
}

export interface VatTotalsInput {
  lines: readonly { total: Paise; solar: boolean }[];
  percents: VatPercents;
  /** a typed octroi / LBT percentage, for a Maharashtra dealer with the select set (already checked) */
  typedOctroi?: string | null;
}

export interface VatTotals {
  net: Paise;
  solarNet: Paise;
  batteryNet: Paise;
  /** the bases each VAT was charged on */
  solarBase: Paise;
  batteryBase: Paise;
  vatSolar: Paise;
  vatBattery: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  entryTax: Paise;
  octroi: Paise;
  stateTax: Paise;
  surcharge: Paise;
  /** before rounding to the rupee */
  grand: Paise;
  /** gross less grand: negative when the gross is rounded down */
  roundOff: Paise;
  gross: Paise;
}

const pct = (amount: Paise, percent: string | undefined): Paise =>
  percent !== undefined && nonZero(percent) ? percentOf(amount, percent) : 0;

/** The VAT-era totals of an invoice's lines. */
export function vatTotals(input: VatTotalsInput): VatTotals {
  const p = input.percents;
  let solarNet = 0;
  let batteryNet = 0;
  for (const l of input.lines) {
    if (!(l.total > 0)) continue;
    if (l.solar) solarNet += l.total;
    else batteryNet += l.total;
  }
  const net = solarNet + batteryNet;
  let vatSolar = solarNet !== 0 ? pct(solarNet, p.VAT1) : 0;
  let vatBattery = batteryNet !== 0 ? pct(batteryNet, p.VAT2) : 0;
  let solarBase = solarNet;
  let batteryBase = batteryNet;
  const gst = (percent: string | undefined) => (batteryNet !== 0 ? pct(batteryNet, percent) : 0);
  const cgst = gst(p.CGST);
  const sgst = gst(p.SGST);
  const igst = gst(p.IGST);
  const entryTax = pct(net, p.EntryTax);
  // VAT is charged again on each net plus its share of the octroi
  const recharge = (percent: string) => {
    if (batteryNet !== 0 && p.VAT2 !== undefined) {
      batteryBase = batteryNet + percentOf(batteryNet, percent);
      vatBattery = percentOf(batteryBase, p.VAT2);
    }
    if (solarNet !== 0 && p.VAT1 !== undefined) {
      solarBase = solarNet + percentOf(solarNet, percent);
      vatSolar = percentOf(solarBase, p.VAT1);
    }
  };
  let octroi = pct(net, p.OctroiTax);
  if (octroi !== 0) recharge(p.OctroiTax!);
  const stateTax = pct(net, p.StateTax);
  const surcharge = pct(vatSolar + vatBattery, p.SurchargeOnVAT);
  if (input.typedOctroi !== undefined && input.typedOctroi !== null) {
    octroi = percentOf(net, input.typedOctroi);
    recharge(input.typedOctroi);
  }
  const grand = net + vatSolar + vatBattery + entryTax + octroi + stateTax + surcharge + cgst + sgst + igst;
  // a half rupee goes up, and the round-off is what the rounding added
  const gross = grand >= 0 ? Math.floor((grand + 50) / 100) * 100 : roundToRupee(grand);
  return {
    net,
    solarNet,
    batteryNet,
    solarBase,
    batteryBase,
    vatSolar,
    vatBattery,
    cgst,
    sgst,
    igst,
    entryTax,
    octroi,
    stateTax,
    surcharge,
    grand,
    roundOff: gross - grand,
    gross,
  };
}

const ZERO: Decimal = { units: 0n, scale: 0 };
const exact = (v: Num): Decimal => parseDecimal(leadingNumber(v) ?? '0') ?? ZERO;

function decimalText(units: bigint, scale: number): string {
  const neg = units < 0n;
  const digits = (neg ? -units : units).toString().padStart(scale + 1, '0');
  const text =
    scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`.replace(/\.?0+$/, '');
  return `${neg && text !== '0' ? '-' : ''}${text}`;
}

/** The exact sum of decimal amounts, as a decimal text. */
export function addDecimals(...values: Num[]): string {
  const ds = values.map(exact);
  const scale = Math.max(0, ...ds.map((d) => d.scale));
  const units = ds.reduce((a, d) => a + d.units * 10n ** BigInt(scale - d.scale), 0n);
  return decimalText(units, scale);
}

/** amount × percentage / 100 of two numbers read exactly, unrounded, as a decimal text. */
export function addtax(amount: Num, percentage: Num): string {
  const a = exact(amount);
  const b = exact(percentage);
  return decimalText(a.units * b.units, a.scale + b.scale + 2);
}
