// The screen of a paged report in the report container: opening with the search overlay over it,
// searches, sorts and page changes, and the replies. The remembered filters of a request are taken
// only when its reply is drawn, so the pager of the list on screen always pages that list.
import { showMessage } from '../../shell/dialogs.js';
import { ExportToExcel } from '../../shell/export.js';
import { isPackagedApp } from '../../shell/gateway.js';
import { AddHistory } from '../../shell/history.js';
import { mount, unmount } from '../../shell/html.js';
import { GetPageSize } from '../../shell/pager.js';
import {
  findScreen,
  openScreen,
  screenKind,
  STALE,
  type Screen,
  type ScreenKind,
} from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import {
  bindReportDates,
  closeOnEscape,
  filterOptions,
  openAtTop,
  productsOfSegment,
  reportContainer,
  sizeWithWindow,
} from '../menu/screen.js';
import { openingDates } from '../menu/model.js';
import { reportsState } from '../state.js';
import { fetchReport } from './commands.js';
import {
  DATES_REQUIRED,
  missingDates,
  INVENTORY,
  OPENING_LABEL,
  PAGE_CALL,
  planRequest,
  SALES,
  remember,
  rememberedFilter,
  type OverlayValues,
  type ReportDef,
  type ReportReply,
  type RequestPlan,
  type SortLabel,
} from './model.js';
import type { FilterInput } from '../menu/view.js';
import { pagedReportView, type ListState, type PagedInput } from './view.js';

export interface PagedState {
  report: PagedReport;
  label: SortLabel;
  list: ListState;
  /** the search's segment and product choices */
  filters: Omit<FilterInput, 'onSegment' | 'onProduct'>;
  /** the From and To days as the pickers wrote them */
  dates: PagedInput['dates'];
  /** the page on show and the rows of the whole list: the pager is drawn from them */
  page: number;
  total: number;
  sortOpen: boolean;
  searchOpen: boolean;
}

/** One report: its constants and the kind its screen is found by. */
export interface PagedReport {
  def: ReportDef;
  kind: ScreenKind<PagedState>;
}

function pagedReport(def: ReportDef): PagedReport {
  return { def, kind: screenKind<PagedState>(def.title) };
}

function draw(r: PagedReport, s: Screen<PagedState>): void {
  const st = s.state;
  mount(
    s.host,
    pagedReportView({
      def: r.def,
      label: st.label,
      list: st.list,
      page: st.page,
      total: st.total,
      pageSize: GetPageSize(),
      onPage: (page) => void requestReport(r, PAGE_CALL, page),
      sortOpen: st.sortOpen,
      searchOpen: st.searchOpen,
      exportable: !isPackagedApp(),
      onSearchOpen: () => showSearch(r),
      onSearchCancel: () => hideSearch(r),
      onSearch: () => void requestReport(r, r.def.searchType),
      onSortOpen: () => setSortPanel(r, true),
      onSortClose: () => setSortPanel(r, false),
      onSort: (callType) => void requestReport(r, callType),
      onExport: () => ExportToExcel(r.def.exportKey, s.host),
      filters: {
        ...st.filters,
        onSegment: (v) => void chooseSegment(s, v),
        onProduct: (v) => {
          st.filters.product = v;
        },
      },
      dates: st.dates,
    }),
  );
}

/** Opens the report in the report container, its list empty and its search overlay shown. */
async function openReport(r: PagedReport): Promise<void> {
  const container = reportContainer();
  if (!container) return;
  setScreenCaption(r.def.caption);
  // a fresh screen every time: lit would keep the fields of the last one, with their picks
  unmount(container);
  const { from, to } = openingDates(new Date());
  const screen = openScreen(container, {
    kind: r.kind,
    state: {
      report: r,
      label: OPENING_LABEL,
      list: { kind: 'none' },
      page: 1,
      total: 0,
      filters: { ...filterOptions(), segment: '', product: '' },
      dates: { from, to },
      sortOpen: false,
      searchOpen: false,
    },
    view: (s) => draw(r, s),
    setup: (s) => {
      sizeWithWindow(s);
      closeOnEscape(
        s,
        () => s.state.searchOpen,
        () => hideSearch(r),
      );
    },
  });
  openAtTop(container);
  AddHistory('ReportPage');
  await bindReportDates(screen, r.def, (side, day) => (screen.state.dates[side] = day));
  showSearch(r);
}

/** The search icon: hides the sort panel and shows the overlay. */
function showSearch(r: PagedReport): void {
  const s = findScreen(r.kind);
  if (!s) return;
  s.state.sortOpen = false;
  s.state.searchOpen = true;
  s.redraw();
}

function hideSearch(r: PagedReport): void {
  const s = findScreen(r.kind);
  if (!s) return;
  s.state.searchOpen = false;
  s.redraw();
}

function setSortPanel(r: PagedReport, open: boolean): void {
  const s = findScreen(r.kind);
  if (!s) return;
  s.state.sortOpen = open;
  s.redraw();
}

/** The segment changed: the product choice gets that segment's products; a failed look-up keeps it. */
async function chooseSegment(s: Screen<PagedState>, segment: string): Promise<void> {
  s.state.filters.segment = segment;
  const products = await productsOfSegment(segment);
  if (s.disposed || !products) return;
  s.state.filters.products = products;
  s.state.filters.product = '';
  s.redraw();
}

/** What the overlay holds: the dates as the pickers wrote them, the choices as the screen keeps them. */
function overlayValues(s: Screen<PagedState>): OverlayValues {
  const { dates, filters } = s.state;
  return { fromText: dates.from, toText: dates.to, product: filters.product, segment: filters.segment };
}

/** Sends one request of the call type: a search, a sort option's, or the pager's change to `page`. */
async function requestReport(r: PagedReport, callType: string, page = 1): Promise<void> {
  const s = findScreen(r.kind);
  if (!s) return;
  const overlay = overlayValues(s);
  if (callType !== PAGE_CALL && missingDates(overlay)) {
    showMessage({ text: DATES_REQUIRED });
    return;
  }
  const plan = planRequest(r.def, callType, {
    overlay,
    remembered: rememberedFilter(r.def, reportsState),
    page,
    pageSize: GetPageSize(),
  });
  if (!plan) return;
  // a search, a sort and a page change replace one another: the newest alone is drawn
  const reply = await s.latest(fetchReport(r.def, plan));
  if (reply !== STALE) acceptReply(s, reply, plan);
}

/**
 * A reply: "1" shows its message and changes nothing; otherwise the list is drawn, the overlay and
 * the sort panel close, and the request's filters and label (when it is known) become the screen's.
 */
function acceptReply(s: Screen<PagedState>, parsed: ReportReply, plan: RequestPlan): void {
  if (parsed.kind === 'failed') return;
  if (parsed.kind === 'refused') {
    showMessage({ text: parsed.message });
    return;
  }
  const r = s.state.report;
  const st = s.state;
  remember(r.def, reportsState, plan.filter);
  st.label = plan.label;
  st.searchOpen = false;
  st.sortOpen = false;
  if (parsed.rows.length > 0) {
    st.list = { kind: 'rows', rows: parsed.rows };
    st.page = parsed.page;
    st.total = parsed.total;
  } else {
    st.list = { kind: 'none' };
    st.total = 0;
  }
  s.redraw();
}

const SALES_REPORT = pagedReport(SALES);
const INVENTORY_REPORT = pagedReport(INVENTORY);

/** The menu's "Sales Report" and "Inventory Report". */
export const openSalesReport = (): Promise<void> => openReport(SALES_REPORT);
export const openInventoryReport = (): Promise<void> => openReport(INVENTORY_REPORT);
