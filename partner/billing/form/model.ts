// The bill-to-partner form's data: its state, its fixed texts, and the replies of its commands read at
// the edge into the typed masters of the pricing module and into outcomes.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import type { Screen } from '../../../shell/screen.js';
import { asText } from '../../../common/text.js';
import { isRecord } from '../../../shell/storage.js';
import type { PricedLine, TaxLine } from '../../../common/partner/pricing/gst-line.js';
import type { SerialRecord } from '../../../common/partner/pricing/invoice.js';
import type { SegmentCap } from '../../../common/partner/pricing/caps.js';
import type {
  BillingMasters,
  Num,
  Partner,
  TaxRow,
  UpliftRow,
} from '../../../common/partner/pricing/masters.js';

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
const wholeOf = (v: unknown): number => {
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

/** Billing opens only on the exact text "true"; null when no answer came. */
export const billingIsOpen = (reply: ServerReply | undefined): boolean | null =>
  reply ? reply.gpdata1 === 'true' : null;

/** The product choices of a billing line: "Select", then each product's material. */
export function productOptions(products: readonly { material: string }[]): { value: string; text: string }[] {
  return [{ value: '', text: 'Select' }, ...products.map((p) => ({ value: p.material, text: p.material }))];
}

const messageOf = (reply: ServerReply): string => (typeof reply.message === 'string' ? reply.message : '');

/** No answer: the gateway has told the dealer where there is something to tell. */
export type Failed = { kind: 'failed' };

export type SerialCheck = { kind: 'taken'; text: string } | { kind: 'free' } | Failed;

/** A serial's check before the save: taken (billed already, with the service's text) or free. */
export function serialCheckOf(reply: ServerReply | undefined): SerialCheck {
  if (!reply) return { kind: 'failed' };
  return reply.response_code === '1' ? { kind: 'taken', text: messageOf(reply) } : { kind: 'free' };
}

export type InvoiceSave =
  | { kind: 'saved'; text: string; invoiceNumber: string; caps: unknown }
  | { kind: 'refused'; text: string }
  | Failed;

/** The invoice save: saved with the number and the new caps (when sent), or refused; the text either way. */
export function invoiceSaveOf(reply: ServerReply | undefined): InvoiceSave {
  if (!reply) return { kind: 'failed' };
  const text = messageOf(reply);
  if (reply.response_code !== '0') return { kind: 'refused', text };
  const n = reply.gpdata1;
  const extra = fromJsonText(reply.gpdata5);
  return {
    kind: 'saved',
    text,
    invoiceNumber: typeof n === 'string' || typeof n === 'number' ? String(n) : '',
    caps: isRecord(extra) && 'DRVZM' in extra ? extra.DRVZM : undefined,
  };
}

export type StartupOutcome =
  { kind: 'refused'; text: string } | { kind: 'opened'; startup: Startup | null } | Failed;

/** The billing start-up: refused with the service's text, or the start-up data. */
export function startupOf(reply: ServerReply | undefined): StartupOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code !== '1') return { kind: 'refused', text: messageOf(reply) };
  return { kind: 'opened', startup: parseStartup(reply.gpdata1) };
}

export const BILLING_CLOSED = 'ZM Billing System is currently unavailable';
export const SERIALS_BLANK = 'Battery Serial No. is blank. Please enter a valid Battery Serial No.';
export const duplicateSerial = (s: string): string =>
  `${s} is a duplicate entry. Please check and insert a valid Battery Serial No.`;

export interface Line {
  /** stable across renumbering */
  key: number;
  material: string;
  quantity: string;
  discount: string;
  priced: PricedLine | null;
  taxes: TaxLine[];
  total: number | null;
}

export interface FormState {
  startup: Startup | null;
  /** null until the start-up fills the select; "Select" while none is chosen */
  partnerId: string | null;
  orderNo: string;
  /** mm/dd/yyyy */
  invoiceDate: string;
  invoiceNumber: string;
  lines: Line[];
  gross: number | null;
  /** the off-take table: the stored caps when the form opened */
  offtake: Caps;
  /** the caps the save checks: the start-up's, then those of the last save */
  caps: Caps;
  /** the serials of the invoice being made, one per unit */
  serials: SerialRecord[];
  totalsOpen: boolean;
  saved: boolean;
  sending: boolean;
  nextKey: number;
}

export type BillingScreen = Screen<FormState>;
