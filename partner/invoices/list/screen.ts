// VIEW CANCEL INVOICE: the saved invoices a page at a time, a card's detail, the cancellation with a
// reason, and the search dialog with its defaults at each opening. A page or a search asked for while
// another is on its way replaces it: only the newest reply draws.
import { byId } from '../../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../../shell/dialogs.js';
import { bindDatePicker, releaseDatePickers } from '../../../shell/datepicker.js';
import { mount } from '../../../shell/html.js';
import { findBar, GetPageSize, GetPaginationHtml, getActivePage } from '../../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../../shell/screen.js';
import { AddHistory } from '../../../shell/history.js';
import { emptyPanes, stripPane } from '../../home.js';
import { partnerState } from '../../state.js';
import { checkRange, defaultSearchRange } from '../dates.js';
import { cancelInvoice, fetchInvoiceDetail, fetchInvoicePage } from './commands.js';
import {
  storedPartners,
  storePartners,
  type Cancellation,
  type InvoiceListPage,
  type InvoiceSearch,
  type InvoiceSummary,
} from './model.js';
import { CANCELLED, listView, searchFormView, type Card, type ListHandlers, type ListState } from './view.js';

export const PAGER_ID = 'pagingApprovedInvoiceStatus';

type ListScreen = Screen<ListState>;
const LIST = screenKind<ListState>('partner-invoices');

const msg = (text: string): void => showMessage({ text });

// ---------- the list request and reply ----------

function searchQuery(search: InvoiceSearch | null) {
  if (!search) return {};
  return {
    todate: search.to || undefined,
    fromdate: search.from || undefined,
    partner: search.partner || undefined,
    invoiceNo: search.invoiceNo || undefined,
  };
}

/** The page the list asks for: its own bar's active page, else the one given, else 1. */
function pageToAsk(pane: Element, pageIndex: unknown, fromSearch: boolean): number {
  if (fromSearch) return 1;
  const bar = findBar(PAGER_ID, pane);
  const active = bar ? getActivePage(bar) : null;
  if (active !== null) return active;
  const given = Number(pageIndex);
  return Number.isInteger(given) && given >= 1 ? given : 1;
}

function listScreen(pane: Element): ListScreen {
  const existing = findScreen(LIST);
  if (existing && existing.host === pane && !existing.disposed) return existing;
  const screen: ListScreen = openScreen<ListState>(pane, {
    kind: LIST,
    state: { loaded: false, rows: [], total: 0, cards: new Map(), bar: null, open: null, sending: new Set() },
    view: (sc) => {
      if (sc.state.loaded) mount(pane, listView(sc.state, handlers(sc)));
    },
  });
  return screen;
}

async function requestList(pageIndex: unknown, fromSearch: boolean): Promise<void> {
  const pane = stripPane('tab-three');
  if (!pane) return;
  const screen = listScreen(pane);
  const page = pageToAsk(pane, pageIndex, fromSearch);
  const outcome = await screen.latest(
    fetchInvoicePage({ page, pageSize: GetPageSize(), ...searchQuery(partnerState.invoiceSearch) }),
  );
  if (outcome === STALE || outcome.kind === 'failed') return;
  if (outcome.kind === 'refused') return msg(outcome.text);
  showPage(screen, outcome, page);
}

function showPage(screen: ListScreen, data: InvoiceListPage, page: number): void {
  // every reply that carries partners refreshes the stored list, so a partner added later shows
  if (data.partners && data.partners.length > 0) storePartners(data.partners);
  const s = screen.state;
  s.loaded = true;
  s.rows = data.rows;
  s.total = data.total;
  s.open = null;
  s.cards = new Map(
    data.rows.map((r) => {
      const cancelled = r.status === CANCELLED;
      return [
        r.id,
        {
          status: r.status,
          choice: cancelled ? null : 'Open',
          reason: '',
          reasonEnabled: false,
          locked: cancelled,
        },
      ];
    }),
  );
  s.bar =
    data.total > GetPageSize()
      ? GetPaginationHtml(() => navigateToViewCancelInvoice(0), PAGER_ID, data.total, page)
      : null;
  screen.redraw();
  AddHistory('ZelmarPage');
}

// ---------- a card's controls ----------

function closeDetail(screen: ListScreen): void {
  screen.state.open = null;
  screen.redraw();
}

async function openNumber(screen: ListScreen, row: InvoiceSummary): Promise<void> {
  if (screen.state.open?.id === row.id) {
    closeDetail(screen);
    return;
  }
  // a tap on another number replaces the detail on its way
  const detail = await screen.latest(fetchInvoiceDetail(row.id), 'detail');
  if (detail === STALE || !detail || !screen.state.cards.has(row.id)) return;
  screen.state.open = { id: row.id, detail, folded: true };
  screen.redraw();
}

function choose(screen: ListScreen, row: InvoiceSummary, choice: 'Cancelled' | 'Open'): void {
  const card = screen.state.cards.get(row.id);
  if (!card || card.locked) return;
  card.choice = choice;
  card.reasonEnabled = choice === CANCELLED;
  screen.redraw();
}

/** Whether the card's choice and reason allow the request; otherwise its message. */
function reasonAllows(card: Card): boolean {
  if (card.choice === CANCELLED && card.reason.length === 0) {
    msg('Please enter Reason for Invoice Cancellation');
    return false;
  }
  if (card.choice !== CANCELLED && card.reason.length > 0) {
    msg('Please Change the status to cancel');
    return false;
  }
  return true;
}

async function saveCancellation(screen: ListScreen, row: InvoiceSummary): Promise<void> {
  const s = screen.state;
  const card = s.cards.get(row.id);
  if (!card) return;
  if (card.status === CANCELLED) {
    msg(`Invoice ${row.number} is already Cancelled. So it can not be Cancelled.`);
    closeDetail(screen);
    return;
  }
  if (!reasonAllows(card) || card.choice !== CANCELLED || s.sending.has(row.id)) return;
  s.sending.add(row.id);
  try {
    const cancelled = await cancelInvoice({ headerId: row.id, reason: card.reason, invoiceNo: row.number });
    if (!screen.disposed) showCancelled(screen, cancelled);
  } finally {
    s.sending.delete(row.id);
  }
}

function showCancelled(screen: ListScreen, cancelled: Cancellation): void {
  if (cancelled.kind === 'failed') return;
  if (cancelled.kind === 'refused') {
    msg(cancelled.text || 'The invoice could not be cancelled.');
    return;
  }
  const { id, number } = cancelled;
  const s = screen.state;
  const row = s.rows.find((r) => String(r.id) === id && r.number === number);
  msg(`Invoice Cancelled : ${number}`);
  const card = row ? s.cards.get(row.id) : undefined;
  if (!row || !card) return;
  Object.assign(card, { status: CANCELLED, reason: '', reasonEnabled: false, choice: null, locked: true });
  if (s.open?.id === row.id) s.open = null;
  screen.redraw();
}

function handlers(screen: ListScreen): ListHandlers {
  return {
    search: () => openSearch(),
    number: (row) => void openNumber(screen, row),
    choose: (row, choice) => choose(screen, row, choice),
    reason: (row, text) => {
      const card = screen.state.cards.get(row.id);
      if (card) card.reason = text;
    },
    save: (row) => void saveCancellation(screen, row),
    toggle: () => {
      if (!screen.state.open) return;
      screen.state.open.folded = !screen.state.open.folded;
      screen.redraw();
    },
    viewBsn: (position, row) => {
      const line = screen.state.open?.detail.lines[position];
      if (line)
        void import('../../billing/serials/screen.js').then((m) =>
          m.ViewBatterySerialNo(row.number, line.product),
        );
    },
  };
}

// ---------- the search dialog ----------

const SEARCH_DIALOG = 'custDetail1';

function readSearch(dialog: Element): InvoiceSearch {
  const value = (id: string): string => {
    const el = byId<HTMLInputElement | HTMLSelectElement>(dialog, id, 'input, select');
    return el?.value ?? '';
  };
  return {
    partner: value('ddlPartner'),
    invoiceNo: value('invoiceno'),
    from: value('fromDate'),
    to: value('ToDate'),
  };
}

/** The search dialog, rebuilt with its defaults at each opening; `onSearch` runs once the fields pass. */
export function openSearchDialog(onSearch: () => void): void {
  const container = document.getElementById(SEARCH_DIALOG);
  if (!container) return;
  releaseDatePickers(container);
  const today = new Date();
  const search: InvoiceSearch = { partner: 'Select', invoiceNo: '', ...defaultSearchRange(today) };
  partnerState.invoiceSearch = search;
  showFormDialog({
    container: SEARCH_DIALOG,
    title: 'VIEW CANCEL INVOICE',
    okText: 'SEARCH',
    okTooltip: 'OK',
    closeOnOk: false,
    // the fields keep what the dealer changed even when the cross closes the dialog
    body: searchFormView(
      search,
      storedPartners(),
      () => (partnerState.invoiceSearch = readSearch(container)),
    ),
    onOk: () => {
      const fields = readSearch(container);
      const range = checkRange(fields.from, fields.to, '-');
      if (range === 'half') return msg('Please select both From Date and To Date.');
      if (range === 'reversed') return msg('To Date should be greater than From Date.');
      partnerState.invoiceSearch = fields;
      releaseDatePickers(container);
      CloseMe(SEARCH_DIALOG);
      onSearch();
    },
  });
  // a dialog drawn again keeps what was chosen before: each opening sets its defaults itself
  const inputs = [...container.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')];
  const defaults: Record<string, string> = {
    ddlPartner: search.partner,
    invoiceno: search.invoiceNo,
    fromDate: search.from,
    ToDate: search.to,
  };
  for (const el of inputs) if (el.id in defaults) el.value = defaults[el.id]!;
  for (const id of ['fromDate', 'ToDate']) {
    const input = byId(container, id, 'input');
    if (input)
      void bindDatePicker(input, {
        format: 'dd-mm-yyyy',
        maxDate: today,
        todayButton: true,
        clearButton: true,
        onSelect: () => {
          partnerState.invoiceSearch = readSearch(container);
        },
      });
  }
}

/** The search dialog; its SEARCH asks for the first page of what it found. */
export function openSearch(): void {
  openSearchDialog(() => void requestList(1, true));
}

// ---------- entry points ----------

/** The list for the pane `tab-three`: the strip's tab asks with (0, 1), the pager's refresh with (0). */
export async function navigateToViewCancelInvoice(_SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  if (pageIndex !== undefined) {
    // the tab: the other panes go, as every tab of the strip does
    const pane = stripPane('tab-three');
    const kept = pane ? findBar(PAGER_ID, pane) : null;
    const page = kept ? getActivePage(kept) : null;
    emptyPanes();
    await requestList(page ?? pageIndex, false);
    return;
  }
  await requestList(pageIndex, false);
}
