// My Customers: the dealer's end customers found by name (server suggestions) and pin code, sorted,
// paged, each card opening onto the customer's order lines; off the phone, the spreadsheet export.
import { fetchCustomerReport } from './commands.js';
import { createRef, mount, unmount } from '../../shell/html.js';
import { showMessage } from '../../shell/dialogs.js';
import { ExportToExcel } from '../../shell/export.js';
import { isPackagedApp } from '../../shell/gateway.js';
import { GetPageSize } from '../../shell/pager.js';
import { findScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { orderLockAllows } from '../orders/counts.js';
import { marketState } from '../state.js';
import type { CustomerOrderLine, ReportReply } from './model.js';
import {
  FIRST_LABEL,
  buildReport,
  pinProblem,
  type CallType,
  type Fields,
  type SortLabel,
} from './request.js';
import { customersState } from './state.js';
import { bindTypeAhead, highlightedValue } from './typeahead.js';
import { customersView, type ListState } from './view.js';

interface CustomersState {
  list: ListState;
  label: SortLabel;
  sortOpen: boolean;
  searchOpen: boolean;
  /** the page on show and the list's size; null without a list */
  paging: { page: number; total: number } | null;
  panels: Map<string, CustomerOrderLine[]>;
  pinError: string;
  nameField: ReturnType<typeof createRef<HTMLInputElement>>;
  /** the pin code as typed */
  pin: string;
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
      paging: st.paging && { ...st.paging, size: GetPageSize() },
      panels: st.panels,
      pinError: st.pinError,
      nameField: st.nameField,
      pin: st.pin,
      onSearchOpen: openSearch,
      onSearchClose: closeSearch,
      onSearch: () => void loadCustomers('SearchForCustomer'),
      onSortOpen: () => setSort(true),
      onSortClose: () => setSort(false),
      onSort: (type) => void loadCustomers(type),
      onExport: () => ExportToExcel('MyCustomer', pane),
      onCard: toggleOrders,
      onPinInput: (pin) => {
        st.pin = pin;
        if (st.pinError) {
          st.pinError = '';
          s.redraw();
        }
      },
      onPage: (page) => {
        if (st.paging) st.paging.page = page;
        s.redraw();
        void loadCustomers('PaginationCall', page);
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
      paging: null,
      panels: new Map(),
      pinError: '',
      nameField: createRef<HTMLInputElement>(),
      pin: '',
    },
    view: draw,
  });
  bindTypeAhead(screen.state.nameField.value ?? null, 'Cust_AUtoCompleteCallforCustomer', 'fillAutoComplete');
  openSearch();
  return true;
}

/** Hides the Sort By panel and shows the search overlay. */
function openSearch(): void {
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
function closeSearch(): void {
  const s = live();
  if (!s) return;
  s.state.searchOpen = false;
  s.redraw();
  if (s.state.list.kind === 'first')
    void sendReport(s, 'SearchForCustomer', { nameText: '', highlighted: null, pinText: '' }, 1);
}

const CALL_TYPES: readonly CallType[] = ['SearchForCustomer', 'OrderByName', 'OrderByDate', 'PaginationCall'];

/** Builds and sends one report request: a search or a sort from page 1, or a page of the list. */
export async function loadCustomers(callType: CallType, page = 1): Promise<void> {
  const s = live();
  if (!s || !CALL_TYPES.includes(callType)) return;
  const { nameField } = s.state;
  const pinText = s.state.pin;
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
    page,
  );
}

async function sendReport(
  s: Screen<CustomersState>,
  callType: CallType,
  fields: Fields,
  page: number,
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
  const pending = fetchCustomerReport(
    { type: callType, skipRows: (page - 1) * GetPageSize(), pageIndex: page },
    content,
  );
  // a page that comes back after the screen went, or after a newer search, draws nothing
  const r = await s.latest(pending);
  if (r !== STALE) showReport(r);
}

/** The report reply: the page of customers, its pager and the kept order lines. */
function showReport(r: ReportReply): void {
  if (r.kind === 'none') return;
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
    st.paging = { page: Number(r.page) || 1, total: r.total };
    st.panels = new Map();
    customersState.CustomersOrderDetails = r.lines;
  } else if (r.kind === 'page') {
    st.list = { kind: 'none' };
    st.paging = null;
  }
  s.redraw();
}

/** The order panel's lines of one customer, in stored order; empty when it has none. */
function ordersOfCustomer(CustomerID: string): CustomerOrderLine[] {
  return customersState.CustomersOrderDetails.filter((l) => l.customerId === String(CustomerID));
}

/** A tap on a card: opens its order panel (when it has lines) or closes it. */
function toggleOrders(CustomerID: string): void {
  const s = live();
  if (!s) return;
  const id = String(CustomerID);
  const panels = s.state.panels;
  if (panels.has(id)) panels.delete(id);
  else {
    const lines = ordersOfCustomer(id);
    if (lines.length === 0) return;
    panels.set(id, lines);
  }
  s.redraw();
}
