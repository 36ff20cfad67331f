// My Customers' replies read at the edge into models of our own: the report page and the
// type-ahead's suggestions.
import type { ServerReply } from '../../shell/gateway.js';
import { firstRecord, fromJsonText, recordList } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';

export interface Customer {
  id: string;
  name: string;
  address: string;
  city: string;
  pin: string;
  mobile: string;
  email: string;
  /** how many orders, as the service counts them */
  orders: string;
}

/** One order line of a customer, for the card's order panel. */
export interface CustomerOrderLine {
  customerId: string;
  code: string;
  productType: string;
  product: string;
  date: string;
  mrp: unknown;
  buyBack: unknown;
  selling: unknown;
}

export type ReportReply =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  /** no paging block or no list: nothing to show */
  | { kind: 'unreadable' }
  | { kind: 'page'; customers: Customer[]; total: number; page: number | string; lines: CustomerOrderLine[] };

const toCustomer = (r: Record<string, unknown>): Customer => ({
  id: asText(r.CustomerID),
  name: asText(r.CustomerName),
  address: asText(r.Address),
  city: asText(r.City),
  pin: asText(r.PINCode),
  mobile: asText(r.MobileNo),
  email: asText(r.EmailID),
  orders: asText(r.TotalOrders),
});

const toLine = (r: Record<string, unknown>): CustomerOrderLine => ({
  customerId: asText(r.CustomerID),
  code: asText(r.OrderCode),
  productType: asText(r.ProductType),
  product: asText(r.ProductID),
  date: asText(r.OrderDate),
  mrp: r.MRP,
  buyBack: r.BuyBackPrice,
  selling: r.SellingPrice,
});

/** The customer report's reply: a page of customers with its paging and their order lines. */
export function parseReportReply(reply: ServerReply | undefined): ReportReply {
  if (!reply) return { kind: 'none' };
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const paging = firstRecord(reply.gpdata6);
  const rows = recordList(reply.gpdata1);
  if (!paging || !rows) return { kind: 'unreadable' };
  return {
    kind: 'page',
    customers: rows.map(toCustomer),
    total: Number.parseInt(asText(paging.TotalRecords), 10) || 0,
    page: asText(paging.pageIndex) || 1,
    lines: (recordList(reply.gpdata2) ?? []).map(toLine),
  };
}

export interface Suggestion {
  text: string;
  value: string;
}

/** The suggestion items of a reply's gpdata4 (JSON text of a list); null when it is not one. */
export function readSuggestions(gpdata4: unknown): Suggestion[] | null {
  const v = fromJsonText(gpdata4);
  if (!Array.isArray(v)) return null;
  const out: Suggestion[] = [];
  for (const item of v) {
    if (!isRecord(item)) continue;
    const value = item.value ?? item.CustomerID;
    const text = item.text ?? item.label ?? item.CustomerName ?? value;
    if (
      (typeof value === 'string' || typeof value === 'number') &&
      (typeof text === 'string' || typeof text === 'number')
    ) {
      out.push({ text: String(text), value: String(value) });
    }
  }
  return out;
}

/** A suggestion reply: its items, null when it failed or does not read; none without a reply. */
export type SuggestionReply = { kind: 'none' } | { kind: 'answered'; items: Suggestion[] | null };

export function parseSuggestionReply(reply: ServerReply | undefined): SuggestionReply {
  if (!reply) return { kind: 'none' };
  return { kind: 'answered', items: reply.response_code === '0' ? readSuggestions(reply.gpdata4) : null };
}
