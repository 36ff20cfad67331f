// My Customers: the dealer's end customers found by name (server suggestions) and pin code, sorted,
// paged, each card opening onto the customer's order lines; off the phone, the spreadsheet export.
import { createRef, mount, unmount } from '../../shell/html.js';
import { DisplayMessage } from '../../shell/dialogs.js';
import { ExportToExcel } from '../../shell/export.js';
import { ajaxCall, isPackagedApp, type ServerReply } from '../../shell/gateway.js';
import { findBar, listPager, pagedRequest } from '../../shell/pager.js';
import { asText, firstRecord as parseRecord, recordList as parseArray } from '../../shell/json.js';
import { cmdQuery } from '../../shell/url.js';
import { framePane } from '../frame/frame.js';
import { orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { FIRST_LABEL, buildReport, pinProblem, type CallType, type Fields, type SortLabel } from './request.js';
import { RenderTypeAhead, highlightedValue } from './typeahead.js';
import { customersView, type Customer, type ListState, type OrderLine } from './view.js';

export const CUSTOMER_BAR = 'CustomerPagination';

interface Screen {
  pane: HTMLElement;
  list: ListState;
  label: SortLabel;
  sortOpen: boolean;
  searchOpen: boolean;
  pager: HTMLElement | null;
  panels: Map<string, OrderLine[]>;
  pinError: string;
  nameField: ReturnType<typeof createRef<HTMLInputElement>>;
  pinField: ReturnType<typeof createRef<HTMLInputElement>>;
}

let screen: Screen | null = null;

function live(): Screen | null {
  return screen && screen.pane.isConnected ? screen : null;
}

const toCustomer = (r: Record<string, unknown>): Customer => ({
  CustomerID: asText(r.CustomerID),
  CustomerName: asText(r.CustomerName),
  Address: asText(r.Address),
  City: asText(r.City),
  PINCode: asText(r.PINCode),
  MobileNo: asText(r.MobileNo),
  EmailID: asText(r.EmailID),
  TotalOrders: asText(r.TotalOrders),
});

const toLine = (r: Record<string, unknown>): OrderLine => ({
  CustomerID: asText(r.CustomerID),
  OrderCode: asText(r.OrderCode),
  ProductType: asText(r.ProductType),
  ProductID: asText(r.ProductID),
  OrderDate: asText(r.OrderDate),
  MRP: r.MRP,
  BuyBackPrice: r.BuyBackPrice,
  SellingPrice: r.SellingPrice,
});

function draw(): void {
  const s = live();
  if (!s) return;
  mount(
    s.pane,
    customersView({
      list: s.list,
      label: s.label,
      sortOpen: s.sortOpen,
      searchOpen: s.searchOpen,
      exportable: !isPackagedApp(),
      pager: s.pager,
      panels: s.panels,
      pinError: s.pinError,
      nameField: s.nameField,
      pinField: s.pinField,
      onSearchOpen: showAutoCompleteSearch,
      onSearchClose: onAutoCompleteBack,
      onSearch: () => void CustomerDataLoad('SearchForCustomer', null, 0, 1),
      onSortOpen: () => setSort(true),
      onSortClose: () => setSort(false),
      onSort: (type) => void CustomerDataLoad(type, null, 0, 1),
      onExport: () => ExportToExcel('MyCustomer', s.pane),
      onCard: LoadCustomerOrders,
      onPinInput: () => {
        if (s.pinError) {
          s.pinError = '';
          draw();
        }
      },
    }),
  );
}

function setSort(open: boolean): void {
  const s = live();
  if (!s) return;
  s.sortOpen = open;
  if (open) s.searchOpen = false;
  draw();
}

/** The tab's action: a fresh screen with the search open; nothing loads until SEARCH or a sort. */
export function RenderMyCustomerPage(): void {
  marketState.NotMyOrderPage = true;
  if (!orderLockAllows('MyCustomer')) return;
  const pane = framePane('tab-four');
  if (!pane) return;
  screen = {
    pane,
    list: { kind: 'first' },
    label: FIRST_LABEL,
    sortOpen: false,
    searchOpen: false,
    pager: null,
    panels: new Map(),
    pinError: '',
    nameField: createRef<HTMLInputElement>(),
    pinField: createRef<HTMLInputElement>(),
  };
  // lit would keep the old fields, with what was typed and picked in them
  unmount(pane);
  draw();
  RenderTypeAhead(screen.nameField.value ?? null, 'Cust_AUtoCompleteCallforCustomer', 'fillAutoComplete');
  showAutoCompleteSearch();
}

/** Hides the Sort By panel and shows the search overlay. */
export function showAutoCompleteSearch(): void {
  const s = live();
  if (!s) return;
  s.sortOpen = false;
  s.searchOpen = true;
  draw();
  s.nameField.value?.focus();
}

/**
 * Hides the search overlay. Before any list has loaded, the screen would otherwise claim "No Data Found"
 * for a dealer who has customers, so closing the search then brings the whole list, unfiltered.
 */
export function onAutoCompleteBack(): void {
  const s = live();
  if (!s) return;
  s.searchOpen = false;
  draw();
  if (s.list.kind === 'first') void sendReport(s, 'SearchForCustomer', { nameText: '', highlighted: null, pinText: '' }, 0, 1);
}

const CALL_TYPES: readonly CallType[] = ['SearchForCustomer', 'OrderByName', 'OrderByDate', 'PaginationCall'];

/** Builds and sends one report request; `CallParams` is not read, the page comes from the bar when paging. */
export async function CustomerDataLoad(type: string, _CallParams?: unknown, SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  const s = live();
  if (!s || !CALL_TYPES.includes(type as CallType)) return;
  const callType = type as CallType;
  const pinText = s.pinField.value?.value ?? '';
  if (callType !== 'PaginationCall') {
    const problem = pinProblem(pinText);
    if (problem) {
      s.pinError = problem;
      draw();
      DisplayMessage(problem);
      return;
    }
  }
  await sendReport(s, callType, { nameText: s.nameField.value?.value ?? '', highlighted: highlightedValue(s.nameField.value), pinText }, SkipRows, pageIndex);
}

async function sendReport(s: Screen, callType: CallType, fields: Fields, SkipRows: unknown, pageIndex: unknown): Promise<void> {
  const { content, kept } = buildReport(
    callType,
    { pinCode: marketState.GCustomerPinCode, orderBy: marketState.GCustomerOrderBy === '' ? '' : Number(marketState.GCustomerOrderBy), label: s.label },
    fields,
  );
  marketState.GCustomerPinCode = kept.pinCode;
  marketState.GCustomerOrderBy = kept.orderBy;
  s.label = kept.label;
  s.pinError = '';
  draw();
  let skip = Number(SkipRows);
  let index = Number(pageIndex);
  if (callType === 'PaginationCall') {
    const r = pagedRequest(findBar(CUSTOMER_BAR, s.pane));
    skip = r.skipRows;
    index = r.pageIndex;
  }
  await ajaxCall(
    cmdQuery('Cust_GetAllReport', {
      function: 'CustomerReport',
      SkipRows: Number.isFinite(skip) && skip >= 0 ? skip : 0,
      type: callType,
      pageIndex: Number.isFinite(index) && index >= 1 ? index : 1,
    }),
    content,
    'post',
    SuccessReadCustoemrReport,
  );
}

/** The report reply: the page of customers, its pager and the kept order lines. */
export function SuccessReadCustoemrReport(result: ServerReply): void {
  if (result.response_code === '1') {
    DisplayMessage(result.message ?? '');
    return;
  }
  const s = live();
  if (!s) return;
  s.sortOpen = false;
  s.searchOpen = false;
  const paging = parseRecord(result.gpdata6);
  const rows = parseArray(result.gpdata1);
  if (!paging || !rows) {
    draw();
    return;
  }
  const total = Number.parseInt(asText(paging.TotalRecords), 10) || 0;
  if (rows.length > 0) {
    s.list = { kind: 'rows', customers: rows.map(toCustomer) };
    s.pager = listPager(() => CustomerDataLoad('PaginationCall', null, 0, 1), CUSTOMER_BAR, total, asText(paging.pageIndex) || 1);
    s.panels = new Map();
    marketState.CustomersOrderDetails = (parseArray(result.gpdata2) ?? []).map(toLine);
  } else {
    s.list = { kind: 'none' };
    s.pager = null;
  }
  draw();
}

/** The order panel's lines of one customer, in stored order; empty when it has none. */
export function getCustomerOrdersDetails(CustomerID: string): OrderLine[] {
  const lines = marketState.CustomersOrderDetails;
  return Array.isArray(lines) ? (lines as OrderLine[]).filter((l) => l.CustomerID === String(CustomerID)) : [];
}

/** A tap on a card: opens its order panel (when it has lines) or closes it. */
export function LoadCustomerOrders(CustomerID: string): void {
  const s = live();
  if (!s) return;
  const id = String(CustomerID);
  if (s.panels.has(id)) s.panels.delete(id);
  else {
    const lines = getCustomerOrdersDetails(id);
    if (lines.length === 0) return;
    s.panels.set(id, lines);
  }
  draw();
}
