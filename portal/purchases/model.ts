// My Purchase and Order Status: the default range, the filter's checks, the replies as typed rows.
import { NumericFormater } from '../../shell/format.js';
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { paiseToText, toPaise } from '../../common/money.js';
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

export interface Purchase {
  billingDate: string;
  documentNo: string;
  materialCode: string;
  quantity: string;
  amount: string;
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

/** Two decimals, no grouping, exact: 1234.5 → "1234.50". */
export function amountText(v: unknown): string {
  const p = toPaise(typeof v === 'number' || typeof v === 'string' ? v : null);
  return p === null ? asText(v) : paiseToText(p);
}

/** The purchase reply; null when it lacks either payload. */
export function parsePurchases(reply: ServerReply): PurchasePage | null {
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
      amount: amountText(r.Amount),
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
  lines: { materialCode: string; quantity: string; price: string }[];
}

/** The order status reply; null for no rows (shown as "No data found."). */
export function parseOrderStatus(reply: ServerReply): OrderStatus | null {
  if (reply.gpdata1 === undefined || reply.gpdata1 === null) return null;
  const rows = arrayOf(reply.gpdata1)?.filter(isRecord) ?? [];
  if (!rows.length) return null;
  const header = Object.fromEntries(HEADER_FIELDS.map((f) => [f, ''])) as OrderStatus['header'];
  for (const r of rows) for (const f of HEADER_FIELDS) header[f] = asText(r[f]);
  return {
    header,
    lines: rows.map((r) => ({
      materialCode: asText(r.MaterialCode),
      quantity: NumericFormater(r.Quantity),
      price: NumericFormater(r.Price),
    })),
  };
}
