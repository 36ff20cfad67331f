// VIEW CANCEL INVOICE: the saved invoices a page at a time, a card's detail, the cancellation with a
// reason, and the search dialog with its defaults at each opening. A page or a search asked for while
// another is on its way replaces it: only the newest reply draws.
import { byId } from '../../../shell/dom.js';
import { formDialog, showMessage } from '../../../shell/dialogs.js';
import { bindDatePicker, releaseDatePickers } from '../../../shell/datepicker.js';
import { mount } from '../../../shell/html.js';
import { GetPageSize } from '../../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../../shell/screen.js';
import { AddHistory } from '../../../shell/history.js';
import { emptyPanes, stripPane } from '../../home/screen.js';
import { partnerState } from '../../state.js';
import { checkRange, defaultSearchRange } from '../dates.js';
import { dmyText, localDayOf } from '../../../common/calendar.js';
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

function listScreen(pane: Element): ListScreen {
  const existing = findScreen(LIST);
  if (existing && existing.host === pane && !existing.disposed) return existing;
  const screen: ListScreen = openScreen<ListState>(pane, {
    kind: LIST,
    state: {
      loaded: false,
      rows: [],
      total: 0,
      page: 1,
      size: GetPageSize(),
      cards: new Map(),
      open: null,
      sending: new Set(),
    },
    view: (sc) => {
      if (sc.state.loaded) mount(pane, listView(sc.state, handlers(sc)));
    },
  });
  return screen;
}

async function requestList(page: number): Promise<void> {
  const pane = stripPane('tab-three');
  if (!pane) return;
  const screen = listScreen(pane);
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
  s.page = page;
  s.size = GetPageSize();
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
    search: () => void openSearch(),
    page: (p) => void requestList(p),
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

/** The search dialog, with its defaults at each opening; answers the fields once they pass, or null. */
async function askSearch(): Promise<InvoiceSearch | null> {
  const container = document.getElementById(SEARCH_DIALOG);
  if (!container) return null;
  releaseDatePickers(container);
  const today = new Date();
  const initial: InvoiceSearch = { partner: 'Select', invoiceNo: '', ...defaultSearchRange(today) };
  partnerState.invoiceSearch = initial;
  let change: ((key: keyof InvoiceSearch, value: string) => void) | null = null;
  const asked = formDialog<InvoiceSearch>({
    container: SEARCH_DIALOG,
    title: 'VIEW CANCEL INVOICE',
    okText: 'SEARCH',
    okTooltip: 'OK',
    initial,
    body: (values, set) => {
      change = set;
      // the fields keep what the dealer changed even when the cross closes the dialog
      partnerState.invoiceSearch = values;
      return searchFormView(values, storedPartners(), set);
    },
    check: (v) => {
      const range = checkRange(v.from, v.to, '-');
      if (range === 'half') return 'Please select both From Date and To Date.';
      if (range === 'reversed') return 'To Date should be greater than From Date.';
      return undefined;
    },
  });
  for (const key of ['from', 'to'] as const) {
    const input = byId(container, key === 'from' ? 'fromDate' : 'ToDate', 'input');
    if (input)
      void bindDatePicker(input, {
        format: 'dd-mm-yyyy',
        maxDate: today,
        todayButton: true,
        clearButton: true,
        onSelect: (date) => change?.(key, date ? dmyText(localDayOf(date), '-') : ''),
      });
  }
  const fields = await asked;
  releaseDatePickers(container);
  if (fields) partnerState.invoiceSearch = fields;
  return fields;
}

/** The search dialog; its SEARCH asks for the first page of what it found. */
async function openSearch(): Promise<void> {
  if (await askSearch()) await requestList(1);
}

// ---------- entry points ----------

/** The list for the pane `tab-three` (the strip's tab): the other panes go, as every tab of the strip
 * does; a list on screen asks again for the page it shows. */
export async function navigateToViewCancelInvoice(): Promise<void> {
  const shown = findScreen(LIST);
  const page = shown && !shown.disposed ? shown.state.page : 1;
  emptyPanes();
  await requestList(page);
}
