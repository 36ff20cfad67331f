// The two paged reports (sales, inventory) are one screen over a table of constants. This module holds
// the requests as pure plans and reads the replies; the wire names stay here and in commands.ts.
import type { Envelope } from '../../common/envelope.js';
import { ConvertDateIntoYearMonthDay } from '../../shell/format.js';
import { asText } from '../../common/text.js';
import { recordList } from '../../shell/json.js';
import { readPaging } from '../../shell/pager.js';
import type { ReportIcon } from '../icons.js';
import type { reportsState } from '../state.js';

export type FilterState = typeof reportsState;
type DateKey = 'GSalesReportStartDate' | 'GInvReportStartDate';
type EndKey = 'GSalesReportEndDate' | 'GInvReportEndDate';
type OrderKey = 'GSalesReportOrderBy' | 'GInvReportOrderBy';

export interface SortOption {
  text: string;
  callType: string;
  /** the body's OrderBy */
  code: string;
  caption: string;
  icon: ReportIcon;
}

export interface SortLabel {
  icon: ReportIcon;
  caption: string;
}

/** One line of a card: its caption, the row field it shows, and how the value reads. */
export interface CardLine {
  caption: string;
  field: string;
  /** a day (year-month-day), a grouped number, or the text as sent */
  form: 'day' | 'number' | 'text';
}

/** The constants of one report. */
export interface ReportDef {
  /** screen caption (hdnScreenName) */
  caption: string;
  title: string;
  /** `function` of the request */
  fn: string;
  searchType: string;
  listId: string;
  barId: string;
  fromId: string;
  toId: string;
  overlayId: string;
  sortPanelId: string;
  /** the sort label's caption after a search */
  searchCaption: string;
  exportKey: string;
  heading: string;
  sorts: readonly SortOption[];
  keys: { start: DateKey; end: EndKey; orderBy: OrderKey };
  /** the card's lines, one per row field shown */
  card: readonly CardLine[];
}

export const PAGE_CALL = 'PaginationCall';
export const OPENING_LABEL: SortLabel = { icon: 'calendar', caption: 'By date' };
export const DATES_REQUIRED = 'From Date and To Date is required.';

/** The filters of one request: dates year-month-day as converted, '' for what is not sent. */
export interface ReportFilter {
  start: string;
  end: string;
  product: string;
  segment: string;
  orderBy: string;
}

/** What the overlay holds when a search or a sort is sent. */
export interface OverlayValues {
  fromText: string;
  toText: string;
  product: string;
  segment: string;
}

export interface RequestPlan {
  callType: string;
  skipRows: number;
  pageIndex: number;
  body: Record<string, string>;
  /** what the remembered state takes once this request's reply is drawn */
  filter: ReportFilter;
  label: SortLabel;
}

/** The body: only the fields that have a value. */
export function bodyOf(f: ReportFilter): Record<string, string> {
  const body: Record<string, string> = {};
  if (f.start !== '') body.SDate = f.start;
  if (f.end !== '') body.EDate = f.end;
  if (f.product !== '') body.ProductName = f.product;
  if (f.segment !== '') body.ProductCategory = f.segment;
  if (f.orderBy !== '') body.OrderBy = f.orderBy;
  return body;
}

export function rememberedFilter(def: ReportDef, s: FilterState): ReportFilter {
  return {
    start: s[def.keys.start],
    end: s[def.keys.end],
    product: s.GInvReportProducNamesel,
    segment: s.GInvReportProducSegmentsel,
    orderBy: s[def.keys.orderBy],
  };
}

/** Takes a drawn request's filters into the remembered state. */
export function remember(def: ReportDef, s: FilterState, f: ReportFilter): void {
  s[def.keys.start] = f.start;
  s[def.keys.end] = f.end;
  s[def.keys.orderBy] = f.orderBy;
  s.GInvReportProducNamesel = f.product;
  s.GInvReportProducSegmentsel = f.segment;
}

const sortOf = (def: ReportDef, key: string, by: 'callType' | 'code') => def.sorts.find((o) => o[by] === key);

/** Whether a request of this call type needs both dates first (a search; a sort reads them too). */
export function missingDates(v: OverlayValues): boolean {
  return v.fromText.trim() === '' || v.toText.trim() === '';
}

/**
 * The request a call type makes: a search or a sort from the overlay's values (page 1), a page
 * change from the remembered filters alone (the page from the pager). Null for an unknown call type.
 */
export function planRequest(
  def: ReportDef,
  callType: string,
  from: { overlay: OverlayValues; remembered: ReportFilter; page: number; pageSize: number },
): RequestPlan | null {
  if (callType === PAGE_CALL) {
    const f = from.remembered;
    const sort = f.orderBy !== '' ? sortOf(def, f.orderBy, 'code') : undefined;
    return {
      callType,
      skipRows: (from.page - 1) * from.pageSize,
      pageIndex: from.page,
      body: bodyOf(f),
      filter: f,
      label: sort ? { icon: sort.icon, caption: sort.caption } : { icon: 'calendar', caption: 'By Date' },
    };
  }
  const sort = sortOf(def, callType, 'callType');
  if (!sort && callType !== def.searchType) return null;
  const v = from.overlay;
  const filter: ReportFilter = {
    start: ConvertDateIntoYearMonthDay(v.fromText.trim()),
    end: ConvertDateIntoYearMonthDay(v.toText.trim()),
    product: v.product,
    segment: v.segment,
    orderBy: sort?.code ?? '',
  };
  return {
    callType,
    skipRows: 0,
    pageIndex: 1,
    body: bodyOf(filter),
    filter,
    label: sort
      ? { icon: sort.icon, caption: sort.caption }
      : { icon: 'calendar', caption: def.searchCaption },
  };
}

export type ReportReply =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'page'; rows: Record<string, unknown>[]; total: number; page: number };

/** "1" is a refusal with its message; any other code carries the rows of a page and its paging. */
export function parseReportReply(reply: Envelope | undefined): ReportReply {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const paging = readPaging(reply.gpdata6);
  return {
    kind: 'page',
    rows: recordList(reply.gpdata1) ?? [],
    total: paging.TotalRecords,
    page: paging.pageIndex,
  };
}

/** The sales report: one card per order line the service sends. */
export const SALES: ReportDef = {
  caption: 'Sales Report Page',
  title: 'Sales Report',
  fn: 'SalesReport',
  searchType: 'SearchForSales',
  listId: 'SalesReportList',
  barId: 'SalesPagination',
  fromId: 'SalesReportFromDatetxt',
  toId: 'SalesReportToDatetxt',
  overlayId: 'SalesReportSearchDiv',
  sortPanelId: 'SalesReportfilter_dtl',
  searchCaption: 'By Date',
  exportKey: 'SalesReport',
  heading: 'Sales Details:',
  sorts: [
    { text: 'Status', callType: 'OrderByStatus', code: '3', caption: 'By Status', icon: 'status' },
    { text: 'Type', callType: 'OrderByType', code: '4', caption: 'By Type', icon: 'type' },
    { text: 'Name', callType: 'OrderByName', code: '5', caption: 'By Name', icon: 'name' },
    {
      text: 'Selling Price',
      callType: 'OrderBySellingPrice',
      code: '8',
      caption: 'By Selling Price',
      icon: 'calendar',
    },
  ],
  keys: { start: 'GSalesReportStartDate', end: 'GSalesReportEndDate', orderBy: 'GSalesReportOrderBy' },
  card: [
    { caption: 'Date :', field: 'OrderDate', form: 'day' },
    { caption: 'Order No :', field: 'OrderCode', form: 'text' },
    { caption: 'Order Status :', field: 'OrderStatus', form: 'text' },
    { caption: 'Product Type :', field: 'ProductType', form: 'text' },
    { caption: 'Product Name :', field: 'ProductID', form: 'text' },
    { caption: 'Mrp :', field: 'MRP', form: 'number' },
    { caption: 'Buyback Price :', field: 'BuyBackPrice', form: 'number' },
    { caption: 'Selling Price :', field: 'SellingPrice', form: 'number' },
    { caption: 'Quantity :', field: 'Quantity', form: 'number' },
    { caption: 'Value :', field: 'Value', form: 'number' },
  ],
};

/** The inventory report: one card per stock upload the service sends. */
export const INVENTORY: ReportDef = {
  caption: 'Inventory Report Page',
  title: 'Inventory Report',
  fn: 'InvetoryReport',
  searchType: 'SearchForInvetors',
  listId: 'InveReportList',
  barId: 'InvePagination',
  fromId: 'InvReportFromDatetxt',
  toId: 'InvReportToDatetxt',
  overlayId: 'InveReportSearchDiv',
  sortPanelId: 'InveReportfilter_dtl',
  searchCaption: 'BY DATE',
  exportKey: 'DealerInventoryReport',
  heading: 'PRODUCT DETAILS:',
  sorts: [
    { text: 'Date', callType: 'OrderByDate', code: '4', caption: 'By Date', icon: 'calendar' },
    { text: 'Name', callType: 'OrderByName', code: '2', caption: 'By Name', icon: 'name' },
    { text: 'Type', callType: 'OrderByType', code: '1', caption: 'By Type', icon: 'type' },
    { text: 'Category', callType: 'OrderByCategory', code: '0', caption: 'By Category', icon: 'category' },
  ],
  keys: { start: 'GInvReportStartDate', end: 'GInvReportEndDate', orderBy: 'GInvReportOrderBy' },
  card: [
    { caption: 'Product Category :', field: 'ProductCategory', form: 'text' },
    { caption: 'Product Type :', field: 'ProductType', form: 'text' },
    { caption: 'Product Name :', field: 'ProductName', form: 'text' },
    { caption: 'Stock Upload :', field: 'StockUpload', form: 'number' },
    { caption: 'Upload Date :', field: 'StockUploadDate', form: 'day' },
    { caption: 'Sales Value :', field: 'SalesValue', form: 'number' },
    { caption: 'Sales Quantity :', field: 'SalesQTY', form: 'number' },
    { caption: 'Balance Quantity :', field: 'BalanceQTY', form: 'number' },
  ],
};
