// My Customers: the dealer's end customers found by name (server suggestions) and pin code, sorted,
// paged, each card opening onto the customer's order lines; off the phone, the spreadsheet export.
import { fetchCustomerReport } from './commands.js';
import { createRef, mount, unmount } from '../../shell/html.js';
import { showMessage } from '../../shell/dialogs.js';
import { ExportToExcel } from '../../shell/export.js';
import { isPackagedApp, type ServerReply } from '../../shell/gateway.js';
import { findBar, listPager, pagedRequest } from '../../shell/pager.js';
import { findScreen, screenKind, type Screen } from '../../shell/screen.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { parseReportReply, type CustomerOrderLine } from './model.js';
import {
  FIRST_LABEL,
  buildReport,
  pinProblem,
  type CallType,
  type Fields,
  type SortLabel,
} from './request.js';
import { customersState } from './state.js';
import { RenderTypeAhead, highlightedValue } from './typeahead.js';
import { customersView, type ListState } from './view.js';

export const CUSTOMER_BAR = 'CustomerPagination';

interface CustomersState {
  list: ListState;
  label: SortLabel;
  sortOpen: boolean;
  searchOpen: boolean;
  pager: HTMLElement | null;
  panels: Map<string, CustomerOrderLine[]>;
  pinError: string;
  nameField: ReturnType<typeof createRef<HTMLInputElement>>;
  pinField: ReturnType<typeof createRef<HTMLInputElement>>;
}

const CUSTOMERS = screenKind<CustomersState>('my customers');

function live(): Screen<CustomersState> | undefined {
  return findScreen(CUSTOMERS);
}

function draw(s: Screen<CustomersState>): void {
  const st = s.state;
  const pane = s.host as HTMLElement;
  mount(
    pane,
    customersView({
      list: st.list,
      label: st.label,
      sortOpen: st.sortOpen,
      searchOpen: st.searchOpen,
      exportable: !isPackagedApp(),
      pager: st.pager,
      panels: st.panels,
      pinError: st.pinError,
      nameField: st.nameField,
      pinField: st.pinField,
      onSearchOpen: showAutoCompleteSearch,
      onSearchClose: onAutoCompleteBack,
      onSearch: () => void CustomerDataLoad('SearchForCustomer', null, 0, 1),
      onSortOpen: () => setSort(true),
      onSortClose: () => setSort(false),
      onSort: (type) => void CustomerDataLoad(type, null, 0, 1),
      onExport: () => ExportToExcel('MyCustomer', pane),
      onCard: LoadCustomerOrders,
      onPinInput: () => {
        if (st.pinError) {
          st.pinError = '';
          s.redraw();
        }
      },
    }),
  );
}

function setSort(open: boolean): void {
  const s = live();
  if (!s) return;
  s.state.sortOpen = open;
  if (open) s.state.searchOpen = false;
  s.redraw();
}

/**
 * The tab's action: a fresh screen with the search open; nothing loads until SEARCH or a sort. false
 * when the pending-order lock refuses: the tab then stays as it was.
 */
export function RenderMyCustomerPage(): boolean {
  marketState.NotMyOrderPage = true;
  if (!orderLockAllows('MyCustomer')) return false;
  const pane = framePane('tab-four');
  if (!pane) return true;
  // lit would keep the old fields, with what was typed and picked in them
  unmount(pane);
  const screen = openPaneScreen(pane, {
    kind: CUSTOMERS,
    state: {
      list: { kind: 'first' },
      label: FIRST_LABEL,
      sortOpen: false,
      searchOpen: false,
      pager: null,
      panels: new Map(),
      pinError: '',
      nameField: createRef<HTMLInputElement>(),
      pinField: createRef<HTMLInputElement>(),
    },
    view: draw,
  });
  RenderTypeAhead(
    screen.state.nameField.value ?? null,
    'Cust_AUtoCompleteCallforCustomer',
    'fillAutoComplete',
  );
  showAutoCompleteSearch();
  return true;
}

/** Hides the Sort By panel and shows the search overlay. */
export function showAutoCompleteSearch(): void {
  const s = live();
  if (!s) return;
  s.state.sortOpen = false;
  s.state.searchOpen = true;
  s.redraw();
  s.state.nameField.value?.focus();
}

/**
 * Hides the search overlay. Before any list has loaded, the screen would otherwise claim "No Data Found"
 * for a dealer who has customers, so closing the search then brings the whole list, unfiltered.
 */
export function onAutoCompleteBack(): void {
  const s = live();
  if (!s) return;
  s.state.searchOpen = false;
  s.redraw();
  if (s.state.list.kind === 'first')
    void sendReport(
      s,
      'SearchForCustomer',
      { nameText: '', highlighted: null, pinText: '' },
      { SkipRows: 0, pageIndex: 1 },
    );
}

const CALL_TYPES: readonly CallType[] = ['SearchForCustomer', 'OrderByName', 'OrderByDate', 'PaginationCall'];

/** Builds and sends one report request; `CallParams` is not read, the page comes from the bar when paging. */
export async function CustomerDataLoad(
  type: string,
  _CallParams?: unknown,
  SkipRows?: unknown,
  pageIndex?: unknown,
): Promise<void> {
  const s = live();
  if (!s || !CALL_TYPES.includes(type as CallType)) return;
  const callType = type as CallType;
  const { nameField, pinField } = s.state;
  const pinText = pinField.value?.value ?? '';
  if (callType !== 'PaginationCall') {
    const problem = pinProblem(pinText);
    if (problem) {
      s.state.pinError = problem;
      s.redraw();
      showMessage({ text: problem });
      return;
    }
  }
  await sendReport(
    s,
    callType,
    { nameText: nameField.value?.value ?? '', highlighted: highlightedValue(nameField.value), pinText },
    { SkipRows, pageIndex },
  );
}

async function sendReport(
  s: Screen<CustomersState>,
  callType: CallType,
  fields: Fields,
  { SkipRows, pageIndex }: { SkipRows: unknown; pageIndex: unknown },
): Promise<void> {
  const { content, kept } = buildReport(
    callType,
    {
      pinCode: customersState.GCustomerPinCode,
      orderBy: customersState.GCustomerOrderBy,
      label: s.state.label,
    },
    fields,
  );
  customersState.GCustomerPinCode = kept.pinCode;
  customersState.GCustomerOrderBy = kept.orderBy;
  s.state.label = kept.label;
  s.state.pinError = '';
  s.redraw();
  let skip = Number(SkipRows);
  let index = Number(pageIndex);
  if (callType === 'PaginationCall') {
    const r = pagedRequest(findBar(CUSTOMER_BAR, s.host));
    skip = r.skipRows;
    index = r.pageIndex;
  }
  await fetchCustomerReport(
    {
      type: callType,
      skipRows: Number.isFinite(skip) && skip >= 0 ? skip : 0,
      pageIndex: Number.isFinite(index) && index >= 1 ? index : 1,
    },
    content,
    s.live(SuccessReadCustoemrReport),
  );
}

/** The report reply: the page of customers, its pager and the kept order lines. */
export function SuccessReadCustoemrReport(result: ServerReply): void {
  const r = parseReportReply(result);
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  const s = live();
  if (!s) return;
  const st = s.state;
  st.sortOpen = false;
  st.searchOpen = false;
  if (r.kind === 'page' && r.customers.length > 0) {
    st.list = { kind: 'rows', customers: r.customers };
    st.pager = listPager(() => CustomerDataLoad('PaginationCall', null, 0, 1), CUSTOMER_BAR, r.total, r.page);
    st.panels = new Map();
    customersState.CustomersOrderDetails = r.lines;
  } else if (r.kind === 'page') {
    st.list = { kind: 'none' };
    st.pager = null;
  }
  s.redraw();
}

/** The order panel's lines of one customer, in stored order; empty when it has none. */
export function getCustomerOrdersDetails(CustomerID: string): CustomerOrderLine[] {
  return customersState.CustomersOrderDetails.filter((l) => l.customerId === String(CustomerID));
}

/** A tap on a card: opens its order panel (when it has lines) or closes it. */
export function LoadCustomerOrders(CustomerID: string): void {
  const s = live();
  if (!s) return;
  const id = String(CustomerID);
  const panels = s.state.panels;
  if (panels.has(id)) panels.delete(id);
  else {
    const lines = getCustomerOrdersDetails(id);
    if (lines.length === 0) return;
    panels.set(id, lines);
  }
  s.redraw();
}
