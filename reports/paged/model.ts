// The two paged reports (sales, inventory) are one screen over a table of constants. This module holds
// the requests as pure plans and reads the replies; the wire names stay here and in commands.ts.
import { ConvertDateIntoYearMonthDay, ConvertIntoSmallDate, NumericFormater } from '../../shell/format.js';
import type { ServerReply } from '../../shell/gateway.js';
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

export interface CardLine {
  caption: string;
  value: string;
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
  /** the card's lines of one row, every value as text */
  card(row: Record<string, unknown>): CardLine[];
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
  | { kind: 'refused'; message: string }
  | { kind: 'page'; rows: Record<string, unknown>[]; total: number; page: number };

/** "1" is a refusal with its message; any other code carries the rows of a page and its paging. */
export function parseReportReply(reply: ServerReply): ReportReply {
  if (reply.response_code === '1') return { kind: 'refused', message: asText(reply.message) };
  const paging = readPaging(reply.gpdata6);
  return {
    kind: 'page',
    rows: recordList(reply.gpdata1) ?? [],
    total: paging.TotalRecords,
    page: paging.pageIndex,
  };
}

// How card values read: dates as their year-month-day, numbers grouped, the rest as sent; all text.
export const dayOf = (v: unknown): string => ConvertIntoSmallDate(asText(v)) ?? '';
export const grouped = (v: unknown): string =>
  v === null || v === undefined || v === '' ? '' : NumericFormater(v);
export const plain = (v: unknown): string => asText(v);
