// The billing start-up reply, read at the edge into the typed masters of the pricing module.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';
import type {
  BillingMasters,
  Num,
  Partner,
  TaxRow,
  UpliftRow,
} from '../../common/partner/pricing/masters.js';

export interface SegmentCap {
  offTake: number;
  sales: number;
}
export type Caps = Record<string, SegmentCap>;

export interface Startup {
  masters: BillingMasters;
  caps: Caps;
  /** in the order the partner select lists them */
  partners: Partner[];
  startdate: string;
  enddate: string;
  lastInvoiceNumber: string;
}

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const object = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});
const num = (v: unknown): Num =>
  typeof v === 'number' || typeof v === 'string' ? v : v === null ? null : undefined;
/** Counts come as numbers or numeric texts; their whole part counts. */
export const wholeOf = (v: unknown): number => {
  const n = Number.parseInt(asText(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** DRVZM: segment → {DRVOffTake, ZMSales}. */
export function parseCaps(v: unknown): Caps {
  const out: Caps = {};
  for (const [segment, c] of Object.entries(object(fromJsonText(v)))) {
    const rec = object(c);
    out[segment] = { offTake: wholeOf(rec.DRVOffTake), sales: wholeOf(rec.ZMSales) };
  }
  return out;
}

function uplift(r: Record<string, unknown>): UpliftRow {
  return {
    validFrom: asText(r.ValidFrom),
    validTo: asText(r.ValidTo),
    allowAuto: num(r.AllowableDiscountAuto),
    allowMc: num(r.AllowableDiscountMC),
    discountAuto: num(r.DiscountAuto),
  };
}

/** gpdata1 of the start-up reply; null when it is not the start-up object. */
export function parseStartup(gpdata1: unknown): Startup | null {
  const o = fromJsonText(gpdata1);
  if (!isRecord(o)) return null;
  // integer keys first, ascending, then the others as sent: the order of an object's own keys
  const partners: Partner[] = Object.values(object(o.ZelmarList))
    .filter(isRecord)
    .map((p) => ({ id: asText(p.PartnerId), name: asText(p.PartnerName), state: asText(p.statecode) }));
  const dealer = records(o.DealerData)[0] ?? {};
  const taxes: TaxRow[] = records(o.BillingTaxMaster).map((t) => ({
    state: asText(t.State),
    plant: asText(t.PlantCode),
    hsn: num(t.HSNNo),
    kind: asText(t.ConditionType),
    percent: num(t.TaxPercentage),
    validFrom: asText(t.ValidFrom),
    validTo: asText(t.ValidTo),
  }));
  const segments = object(o.BillingProductSegmentDetails);
  const brands = object(o.ProductBrands);
  const masters: BillingMasters = {
    products: records(o.BillingProductBalanceQty).map((p) => ({
      material: asText(p.MaterialCode),
      balance: wholeOf(p.BalanceQuantity),
      hsn: asText(p.HSNNo),
      segment: asText(p.segment),
    })),
    prices: records(o.BillingProductPriceDetails).map((p) => ({
      material: asText(p.MaterialCode),
      validFrom: asText(p.ValidFrom),
      validTo: asText(p.ValidTo),
      price: num(p.ZMPrice),
    })),
    segmentCodes: Object.fromEntries(
      Object.entries(segments).map(([k, v]) => [k, asText(object(v).Segment_Code)]),
    ),
    brands: Object.fromEntries(
      Object.entries(brands).map(([k, v]) => {
        const b = object(v);
        return [k, { brand: asText(b.Brand_Code), points: wholeOf(b.Points), group: asText(b.SegmentGroup) }];
      }),
    ),
    spoke: records(o.SpokeDiscount).map(uplift),
    defaults: records(o.DefaultDiscount).map(uplift),
    taxes,
    partners,
    dealerState: asText(dealer.StateCode),
    dealerGstin: asText(dealer.DlrGSTNo),
  };
  return {
    masters,
    caps: parseCaps(o.DRVZM),
    partners,
    startdate: asText(o.startdate),
    enddate: asText(o.enddate),
    lastInvoiceNumber: asText(records(o.LastInvoiceNumber)[0]?.Column1),
  };
}

export interface InvoiceSettings {
  billingId: string;
  logo: string;
  declaration: string;
  terms: string;
}

/** gpdata1 of the invoice-settings replies. */
export function parseSettings(gpdata1: unknown): InvoiceSettings | null {
  const o = fromJsonText(gpdata1);
  if (!isRecord(o)) return null;
  return {
    billingId: asText(o.BillingID),
    logo: asText(o.CompanyLogo),
    declaration: asText(o.Declaration1),
    terms: asText(o.TermCondition),
  };
}

/** gpdata4 of a saved line's serial list. */
export function parseSerialList(gpdata4: unknown): string[] {
  const list = fromJsonText(gpdata4);
  return Array.isArray(list) ? list.filter(isRecord).map((r) => asText(r.BatterySerialNo)) : [];
}

/** Billing opens only on the exact text "true". */
export function billingIsOpen(reply: ServerReply): boolean {
  return reply.gpdata1 === 'true';
}

/** The product choices of a billing line: "Select", then each product's material. */
export function productOptions(products: readonly { material: string }[]): { value: string; text: string }[] {
  return [{ value: '', text: 'Select' }, ...products.map((p) => ({ value: p.material, text: p.material }))];
}

/** A reply of the invoice customisation: whether it holds, the settings it carries, the logo's stored name. */
export interface SettingsReply {
  ok: boolean;
  /** the reply carries settings at all (a save may answer without them) */
  carries: boolean;
  settings: InvoiceSettings | null;
  fileName: string | null;
}

export function settingsReplyOf(reply: ServerReply): SettingsReply {
  let fileName: string | null = null;
  if (typeof reply.gpdata4 === 'string') {
    try {
      const f = (JSON.parse(reply.gpdata4) as { fileName?: unknown }).fileName;
      if (typeof f === 'string') fileName = f;
    } catch {
      /* no name: the one sent stays */
    }
  }
  return {
    ok: reply.response_code === '1',
    carries: reply.gpdata1 !== undefined,
    settings: parseSettings(reply.gpdata1),
    fileName,
  };
}

/** A VAT-era invoice save: saved (code "2") with the invoice's number, or refused with the service's text. */
export function vatSaveOf(
  reply: ServerReply,
): { kind: 'saved'; invoiceNumber: string } | { kind: 'refused'; message: string } {
  if (reply.response_code !== '2')
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
  return { kind: 'saved', invoiceNumber: typeof reply.gpdata1 === 'string' ? reply.gpdata1 : '' };
}

/** A saved line's serials, or the service's refusal. */
export function savedSerialsOf(
  reply: ServerReply,
): { kind: 'serials'; serials: string[] } | { kind: 'refused'; message: string } {
  if (reply.response_code === '1')
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
  return { kind: 'serials', serials: parseSerialList(reply.gpdata4) };
}

const messageOf = (reply: ServerReply): string => (typeof reply.message === 'string' ? reply.message : '');

/** A serial's check before the save: taken (billed already, with the service's text) or free. */
export function serialCheckOf(reply: ServerReply): { kind: 'taken'; message: string } | { kind: 'free' } {
  return reply.response_code === '1' ? { kind: 'taken', message: messageOf(reply) } : { kind: 'free' };
}

/** The invoice save: saved with the number and the new caps (when sent), or refused; the text either way. */
export function invoiceSaveOf(
  reply: ServerReply,
):
  | { kind: 'saved'; message: string; invoiceNumber: string; caps: unknown }
  | { kind: 'refused'; message: string } {
  const message = messageOf(reply);
  if (reply.response_code !== '0') return { kind: 'refused', message };
  const n = reply.gpdata1;
  const extra = fromJsonText(reply.gpdata5);
  return {
    kind: 'saved',
    message,
    invoiceNumber: typeof n === 'string' || typeof n === 'number' ? String(n) : '',
    caps: isRecord(extra) && 'DRVZM' in extra ? extra.DRVZM : undefined,
  };
}

/** The billing start-up: refused with the service's text, or the start-up data and the caps it sends. */
export function startupOf(
  reply: ServerReply,
): { kind: 'refused'; message: string } | { kind: 'opened'; startup: Startup | null; caps: unknown } {
  if (reply.response_code !== '1') return { kind: 'refused', message: messageOf(reply) };
  const raw = fromJsonText(reply.gpdata1);
  return {
    kind: 'opened',
    startup: parseStartup(reply.gpdata1),
    caps: isRecord(raw) ? raw.DRVZM : undefined,
  };
}
