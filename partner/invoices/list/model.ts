// Replies of the saved-invoice commands, read at the edge into our own models and outcomes. The wire
// names stay here and in commands.ts.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { dealerMaster } from '../../../shell/dealerdata.js';
import { PartenerList, isRecord } from '../../../shell/storage.js';

export interface InvoiceSummary {
  id: number;
  number: string;
  partner: string;
  /** the date text as sent */
  date: string;
  status: string;
  amount: string;
}

/** The saved-invoice search as its dialog last left it. */
export interface InvoiceSearch {
  partner: string;
  invoiceNo: string;
  /** dd-mm-yyyy or '' */
  from: string;
  to: string;
}

export interface PartnerChoice {
  id: string;
  name: string;
}

export interface InvoiceListPage {
  rows: InvoiceSummary[];
  total: number;
  /** null when the reply carried no partner list */
  partners: PartnerChoice[] | null;
}

/** A value shown as the reply carries it: a text unchanged, a number in its shortest form. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export const list = (v: unknown): unknown[] => {
  const parsed = typeof v === 'string' ? fromJsonText(v) : v;
  return Array.isArray(parsed) ? parsed : [];
};

const object = (v: unknown): Record<string, unknown> => {
  const parsed = typeof v === 'string' ? fromJsonText(v) : v;
  return isRecord(parsed) ? parsed : {};
};

function parsePartners(v: unknown): PartnerChoice[] {
  return list(v)
    .filter(isRecord)
    .map((p) => ({ id: shown(p.PartnerId), name: shown(p.PartnerName) }))
    .filter((p) => p.id !== '');
}

const messageOf = (reply: ServerReply): string => (typeof reply.message === 'string' ? reply.message : '');

export type InvoicePageOutcome =
  | ({ kind: 'page' } & InvoiceListPage)
  | { kind: 'refused'; text: string }
  /** no answer: the gateway has told the dealer where there is something to tell */
  | { kind: 'failed' };

/** A list request's outcome: its page, the service's refusal, or nothing to draw. */
export function invoicePageOf(reply: ServerReply | undefined): InvoicePageOutcome {
  if (!reply) return { kind: 'failed' };
  const page = parseInvoiceList(reply);
  return page ? { kind: 'page', ...page } : { kind: 'refused', text: messageOf(reply) };
}

/** The list reply on success ("1"); null otherwise. */
export function parseInvoiceList(reply: ServerReply): InvoiceListPage | null {
  if (reply.response_code !== '1') return null;
  const rows = list(reply.gpdata4)
    .filter(isRecord)
    .map((r) => ({
      id: Number(r.DealerHeaderId),
      number: shown(r.InvoiceNo),
      partner: shown(r.PartnerName),
      date: shown(r.DealerInvoiceDate),
      status: shown(r.Status),
      amount: shown(r.InvoiceAmount),
    }))
    .filter((r) => Number.isSafeInteger(r.id));
  const partnersSent = reply.gpdata3 !== undefined && reply.gpdata3 !== null && reply.gpdata3 !== '';
  return {
    rows,
    total: list(reply.gpdata2).length,
    partners: partnersSent ? parsePartners(reply.gpdata3) : null,
  };
}

export interface DetailLine {
  product: string;
  quantity: string;
  discount: string;
  balance: string;
  unitPrice: string;
  price: string;
  netValue: string;
  lineId: string;
  hsn: string;
}

export interface DetailTax {
  /** the TaxType code compared by value; NaN for one that is no number */
  type: number;
  percent: string;
  amount: string;
  onAmount: string;
  lineId: string;
}

export interface InvoiceDetail {
  gst: boolean;
  lines: DetailLine[];
  taxes: DetailTax[];
}

/** "0", 0 and a blank text count as no quantity. */
const isZero = (v: unknown): boolean => shown(v).trim() === '' || Number(shown(v)) === 0;

/** A detail request's outcome: the detail, or null when there is nothing to show. */
export const invoiceDetailOf = (reply: ServerReply | undefined, headerId: number): InvoiceDetail | null =>
  reply ? parseInvoiceDetail(reply, headerId) : null;

/** The detail reply on success ("0") for that header id; null otherwise. */
export function parseInvoiceDetail(reply: ServerReply, headerId: number): InvoiceDetail | null {
  if (reply.response_code !== '0') return null;
  const key = String(headerId);
  const flag = reply.gpdata5;
  const gst = !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
  const lines = list(object(reply.gpdata4)[key])
    .filter(isRecord)
    .map((l) => ({
      product: shown(l.Product),
      quantity: isZero(l.Auto) ? shown(l.MC) : shown(l.Auto),
      discount: shown(l.Discount),
      balance: shown(l.BalanceQuantity),
      unitPrice: shown(l.OriginalPrice),
      price: shown(l.Price),
      netValue: shown(l.NetValue),
      lineId: shown(l.DealerInvoiceDetailId),
      hsn: shown(l.HSNNo),
    }));
  const taxes = list(object(reply.gpdata3)[key])
    .filter(isRecord)
    .map((t) => ({
      type: shown(t.TaxType).trim() === '' ? NaN : Number(shown(t.TaxType)),
      percent: shown(t.TaxPerc),
      amount: shown(t.TaxAmount),
      onAmount: shown(t.TaxOnAmount),
      lineId: shown(t.DealerInvoiceDetailId),
    }));
  return { gst, lines, taxes };
}

/** A date text as day/month/year without leading zeros ("2018-03-05..." shows 5/3/2018); '' when unreadable. */
export function shortDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (m) return `${Number(m[3])}/${Number(m[2])}/${m[1]}`;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

export type Cancellation =
  { kind: 'cancelled'; id: string; number: string } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** A cancellation's answer: the invoice cancelled (its id and number), or refused with the service's text. */
export function cancellationOf(reply: ServerReply | undefined): Cancellation {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code !== '0') return { kind: 'refused', text: messageOf(reply) };
  return { kind: 'cancelled', id: String(reply.gpdata3 ?? ''), number: String(reply.gpdata4 ?? '') };
}

// ---------- the stored partner list: one dealer's only ----------

const dealerCode = (): string => dealerMaster()?.DealerCode ?? '';

export function storedPartners(): PartnerChoice[] {
  const v = fromJsonText(PartenerList.get() ?? '');
  if (!isRecord(v) || v.dealer !== dealerCode()) return [];
  return parsePartners(v.list);
}

export function storePartners(list: PartnerChoice[]): void {
  PartenerList.set(
    JSON.stringify({
      dealer: dealerCode(),
      list: list.map((p) => ({ PartnerId: p.id, PartnerName: p.name })),
    }),
  );
}
