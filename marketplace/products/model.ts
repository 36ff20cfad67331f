// My Products' replies read at the edge into models of our own: the page of the add list, the page
// of the dealer's listings, and the one reply of the listing command.
import type { ServerReply } from '../../shell/gateway.js';
import { recordList } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { readPaging } from '../../shell/pager.js';
import { isRecord } from '../../shell/storage.js';

/** An amount as the service sends it: a number, or a text with grouping. */
export type Amount = number | string;

/** A product the dealer may list. */
export interface AddProduct {
  productId: string;
  title: string;
  description: string;
  /** the maker's price text, which may hold the rupee markup */
  mrp: string;
  buyBack: string;
  image: string;
  warranty: string;
}

/** One of the dealer's listings; its quantity becomes the typed text after an update. */
export interface ListedProduct {
  productId: string;
  detail: string;
  mrp: Amount;
  buyBack: Amount;
  net: Amount;
  qty: Amount;
  image: string;
  warranty: string;
}

export type PageReply<T> =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }
  | { kind: 'page'; rows: T[]; total: number; page: number };

const amount = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : 0);

function readPage<T>(reply: ServerReply | undefined, row: (r: Record<string, unknown>) => T): PageReply<T> {
  if (!reply) return { kind: 'none' };
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const rows = recordList(reply.gpdata1);
  if (!rows) return { kind: 'unreadable' };
  const paging = readPaging(reply.gpdata6);
  return { kind: 'page', rows: rows.map(row), total: paging.TotalRecords, page: paging.pageIndex };
}

export function parseAddPage(reply: ServerReply | undefined): PageReply<AddProduct> {
  return readPage(reply, (r) => ({
    productId: asText(r.ProductId),
    title: asText(r.BatteryType),
    description: asText(r.Description),
    mrp: asText(r.MRP),
    buyBack: asText(r.BuyBackPrice),
    image: asText(r.ImageUrl),
    warranty: asText(r.TotalWarranty),
  }));
}

export function parseListedPage(reply: ServerReply | undefined): PageReply<ListedProduct> {
  return readPage(reply, (r) => ({
    productId: asText(r.ProductId),
    detail: asText(r.ProductDetail),
    mrp: amount(r.MRP),
    buyBack: amount(r.BuyBackPrice),
    net: amount(r.NetSellingPrice),
    qty: amount(r.Qty),
    image: asText(r.ImageUrl),
    warranty: asText(r.Totalwarranty),
  }));
}

export type ListingReply =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | {
      kind: 'done';
      /** what the change was: "AddProduct" for an upload, "CloseForm" when nothing changed */
      action: string;
      /** a listing was removed */
      removed: boolean;
      added: number;
      updated: number;
      /** the counts as the service wrote them, for the messages */
      addedText: string;
      updatedText: string;
      /** the rows on screen the change covered ("Product0", "Ordered3") */
      rows: string[];
      /** the order-count block, when the reply carries one */
      counts: unknown;
    };

/** The reply of every listing change: uploads, updates and removals. */
export function parseListingReply(reply: ServerReply | undefined): ListingReply {
  if (!reply) return { kind: 'none' };
  if (reply.response_code !== '0') return { kind: 'refused', message: asText(reply.message) };
  return {
    kind: 'done',
    action: asText(reply.gpdata1),
    removed: reply.gpdata3 === 'Deleted',
    added: replyCount(reply.gpdata2),
    updated: replyCount(reply.gpdata3),
    addedText: asText(reply.gpdata2),
    updatedText: asText(reply.gpdata3),
    rows: namedRows(reply.gpdata5),
    counts: reply.gpdata4,
  };
}

/** The row ids a listing reply names in gpdata5 ("Product0,Product3,"). */
function namedRows(gpdata5: unknown): string[] {
  return typeof gpdata5 === 'string'
    ? gpdata5
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : [];
}

/** A count of a listing reply: gpdata2 / gpdata3 read as whole numbers, 0 when not one. */
function replyCount(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Whether the stored dealer data holds an order-count record. */
export function hasOrderCounts(data: Record<string, unknown>): boolean {
  const list = data.orderHistory;
  return Array.isArray(list) && isRecord(list[0]);
}

/** Moves the listed-products count of the stored order-count record by `by`. */
export function addToListedCount(data: Record<string, unknown>, by: number): void {
  const list = data.orderHistory;
  const rec: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(rec)) return;
  const n = Number.parseInt(String(rec.TotalDealerProduct ?? 0), 10);
  rec.TotalDealerProduct = (Number.isFinite(n) ? n : 0) + by;
}
