// My Purchase and Order Status: the default range, the filter's checks, the replies as typed rows.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';
import { dashedDay } from '../erp/model.js';

/** From the first day of the month three months back to today, as dd-mm-yyyy. */
export function defaultPurchaseRange(today: Date): { from: string; to: string } {
  return { from: dashedDay(new Date(today.getFullYear(), today.getMonth() - 3, 1)), to: dashedDay(today) };
}

export const TEXT = {
  noFrom: 'FromDate can not be empty.',
  noTo: 'ToDate can not be empty.',
  order: 'ToDate can not be less then FromDate',
  noDocument: 'No sales document selected.',
  twoDocuments: 'Please select single sales document number.',
  noData: 'No data found.',
  empty: 'PURCHASE DATA NOT AVAILABLE',
} as const;

/** The date filter's checks: To must come after From (the same day is refused). */
export function checkFilter(from: Date | null, to: Date | null): string | null {
  if (!from) return TEXT.noFrom;
  if (!to) return TEXT.noTo;
  if (to.getTime() <= from.getTime()) return TEXT.order;
  return null;
}

/** A number as the reply gives it (a number or its text); the views format it. */
export type Figure = number | string | null;

const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : null);

export interface Purchase {
  billingDate: string;
  documentNo: string;
  materialCode: string;
  quantity: string;
  amount: Figure;
}

export interface PurchasePage {
  rows: Purchase[];
  total: number;
  documents: string[];
}

const arrayOf = (v: unknown): unknown[] | null => {
  const x = fromJsonText(v);
  return Array.isArray(x) ? x : null;
};

/** The purchase reply; null when the request failed or the reply lacks either payload. */
export function parsePurchases(reply: ServerReply | undefined): PurchasePage | null {
  if (!reply) return null;
  const docs = arrayOf(reply.gpdata5);
  const table = fromJsonText(reply.gpdata4);
  if (!docs || !isRecord(table) || !Array.isArray(table.Table)) return null;
  const rows = table.Table.filter(isRecord);
  return {
    documents: docs.filter(isRecord).map((d) => asText(d.saledocno)),
    total: Number(rows[0]?.TotalCount ?? 0) || 0,
    rows: rows.map((r) => ({
      billingDate: asText(r.BillingDate).split('T')[0] ?? '',
      documentNo: asText(r.BillingDocumentNo),
      materialCode: asText(r.MaterialCode),
      quantity: asText(r.Quantity),
      amount: figure(r.Amount),
    })),
  };
}

/** Which document to ask for, or the message of the check. */
export function pickDocument(selected: string, manual: string): { orderId: string } | { message: string } {
  const s = selected.trim();
  const m = manual.trim();
  if (s === '' && m === '') return { message: TEXT.noDocument };
  if (s !== '' && m !== '') return { message: TEXT.twoDocuments };
  return { orderId: s !== '' ? s : m };
}

export const HEADER_FIELDS = [
  'Sales Order',
  'Date',
  'Delivery Number',
  'Delivery Date',
  'Invoice Number',
  'Invoice Date',
] as const;

export interface OrderStatus {
  /** the header fields; the last row's values stand */
  header: Record<(typeof HEADER_FIELDS)[number], string>;
  lines: { materialCode: string; quantity: Figure; price: Figure }[];
}

/** What the order status request came to: the status, no rows ("No data found."), or nothing to show. */
export type StatusOutcome = { kind: 'status'; status: OrderStatus } | { kind: 'none' } | { kind: 'failed' };

export function parseOrderStatus(reply: ServerReply | undefined): StatusOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.gpdata1 === undefined || reply.gpdata1 === null) return { kind: 'none' };
  const rows = arrayOf(reply.gpdata1)?.filter(isRecord) ?? [];
  if (!rows.length) return { kind: 'none' };
  const header = Object.fromEntries(HEADER_FIELDS.map((f) => [f, ''])) as OrderStatus['header'];
  for (const r of rows) for (const f of HEADER_FIELDS) header[f] = asText(r[f]);
  const lines = rows.map((r) => ({
    materialCode: asText(r.MaterialCode),
    quantity: figure(r.Quantity),
    price: figure(r.Price),
  }));
  return { kind: 'status', status: { header, lines } };
}
