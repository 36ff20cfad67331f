// The VAT era: percentages bound from the tax master, line prices and invoice totals.
import { parseDecimal, percentOf, roundToRupee, type Decimal, type Paise } from '../../common/money.js';
import { dayKey, type CalendarDay } from '../../common/calendar.js';
import { applyPercents } from '../../common/partner/pricing/gst-line.js';
import type { Num } from '../../common/partner/pricing/masters.js';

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
  validFrom: CalendarDay | null;
  validTo: CalendarDay | null;
  batteryType: string;
  conditionGroup: string;
  spoke: string;
}

export interface VatBinding {
  day: CalendarDay;
  /** dealer and partner in one state (state codes compared upper-cased) */
  sameState: boolean;
  dealerGroup: string;
  dealerSpoke: string;
}

/** A text by its leading number ("5%" reads 5); null when it starts with none. */
function leadingNumber(v: Num): string | null {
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
    if (r.validFrom === null || r.validTo === null) continue;
    if (dayKey(b.day) < dayKey(r.validFrom) || dayKey(b.day) > dayKey(r.validTo)) continue;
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
