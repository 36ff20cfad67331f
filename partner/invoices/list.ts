// VIEW CANCEL INVOICE: the saved invoices a page at a time, a card's detail and the cancellation
// with a reason; the cards are drawn by view.ts, the search dialog is search.ts.
import type { ServerReply } from '../../shell/gateway.js';
import { mount } from '../../shell/html.js';
import { findBar, GetPageSize, GetPaginationHtml, getActivePage } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { AddHistory } from '../../shell/history.js';
import { showMessage } from '../../shell/dialogs.js';
import { emptyPanes, stripPane } from '../home.js';
import { partnerState, type InvoiceSearch } from '../state.js';
import { requestCancellation, requestInvoiceDetail, requestInvoiceList } from './commands.js';
import {
  cancellationOf,
  parseInvoiceDetail,
  parseInvoiceList,
  storePartners,
  type InvoiceSummary,
} from './model.js';
import { openSearchDialog } from './search.js';
import { CANCELLED, listView, type Card, type ListHandlers, type ListState } from './view.js';

/**
 * The approval list's bar carries the same id, so lookups here go through the pane and not the
 * whole document.
 */
export const PAGER_ID = 'pagingApprovedInvoiceStatus';

type ListScreen = Screen<ListState>;
/**
 * The kind is how findScreen gets back to this list's open screen between calls.
 */
const LIST = screenKind<ListState>('partner-invoices');

const msg = (text: string): void => showMessage({ text });

// ---------- the list request and reply ----------

function searchQuery(search: InvoiceSearch | null) {
  // No stored search means no filter fields at all. Empty texts become undefined, and
  // requestInvoiceList then leaves them out of the body.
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
  // A new search may find fewer pages than the old one, so the page still shown by the bar must
  // not be carried over.
  if (fromSearch) return 1;
  const bar = findBar(PAGER_ID, pane);
  const active = bar ? getActivePage(bar) : null;
  // The bar wins over the argument: with page 4 active and 1 given, the answer is 4.
  if (active !== null) return active;
  const given = Number(pageIndex);
  // Accepts whole numbers from 1 up, also as text: "2" gives 2, while undefined, 0 and 1.5 all
  // give 1.
  return Number.isInteger(given) && given >= 1 ? given : 1;
}

function listScreen(pane: Element): ListScreen {
  const existing = findScreen(LIST);
  // Reusing the screen keeps its state across pages and refreshes; one that sits on another pane
  // or is disposed cannot be drawn into, so a new one is opened.
  if (existing && existing.host === pane && !existing.disposed) return existing;
  const screen: ListScreen = openScreen<ListState>(pane, {
    kind: LIST,
    state: { loaded: false, rows: [], total: 0, cards: new Map(), bar: null, open: null, sending: new Set() },
    // Until the first good reply this draws nothing, so an empty list is not mistaken for a
    // result.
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
  // Fixed before the request and handed on to onList, so the new bar shows the page that was asked
  // for even if the old bar changes meanwhile.
  const page = pageToAsk(pane, pageIndex, fromSearch);
  await requestInvoiceList(
    { page, pageSize: GetPageSize(), ...searchQuery(partnerState.invoiceSearch) },
    screen.live((reply: ServerReply) => onList(screen, reply, page)),
  );
}

/**
 * Replaces the list with one reply: rows, total, cards and bar change together before the redraw.
 * A reply that does not parse shows its message, if it has one as text, and leaves the earlier
 * list in place.
 */
function onList(screen: ListScreen, reply: ServerReply, page: number): void {
  const data = parseInvoiceList(reply);
  if (!data) {
    msg(typeof reply.message === 'string' ? reply.message : '');
    return;
  }
  // every reply that carries partners refreshes the stored list, so a partner added later shows
  if (data.partners && data.partners.length > 0) storePartners(data.partners);
  const s = screen.state;
  s.loaded = true;
  s.rows = data.rows;
  s.total = data.total;
  s.open = null;
  // Cards are built anew for each reply, so choices and reasons typed on the previous page are
  // dropped. The map is keyed by invoice id, which the card handlers use to find their card.
  s.cards = new Map(
    data.rows.map((r) => {
      // An invoice already cancelled starts locked and with no choice, so choose() ignores it; the
      // others start as Open with the reason field off.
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
  // The refresh passes a single argument, so navigateToViewCancelInvoice takes its pager path and
  // leaves the panes alone. A total equal to the page size needs no bar.
  s.bar =
    data.total > GetPageSize()
      ? GetPaginationHtml(() => navigateToViewCancelInvoice(0), PAGER_ID, data.total, page)
      : null;
  screen.redraw();
  // Reached only after a list was drawn; a refused reply adds no key.
  AddHistory('ZelmarPage');
}

// ---------- a card's controls ----------

function closeDetail(screen: ListScreen): void {
  screen.state.open = null;
  screen.redraw();
}

/**
 * Pressing the number of the open invoice closes it without a request; another number fetches its
 * detail first and then takes the place of the open one, as the state holds one at a time.
 */
async function openNumber(screen: ListScreen, row: InvoiceSummary): Promise<void> {
  if (screen.state.open?.id === row.id) {
    closeDetail(screen);
    return;
  }
  await requestInvoiceDetail(
    row.id,
    screen.live((reply: ServerReply) => {
      const detail = parseInvoiceDetail(reply, row.id);
      // The list may have moved to another page while the detail was on its way; without its card
      // there is no place to show it, so the reply is dropped.
      if (!detail || !screen.state.cards.has(row.id)) return;
      screen.state.open = { id: row.id, detail, folded: true };
      screen.redraw();
    }),
  );
}

/**
 * Going back to Open turns the reason field off but keeps the text in the card, and reasonAllows
 * objects to that text on saving.
 */
function choose(screen: ListScreen, row: InvoiceSummary, choice: 'Cancelled' | 'Open'): void {
  const card = screen.state.cards.get(row.id);
  if (!card || card.locked) return;
  card.choice = choice;
  card.reasonEnabled = choice === CANCELLED;
  screen.redraw();
}

/** Whether the card's choice and reason allow the request; otherwise its message. */
function reasonAllows(card: Card): boolean {
  // Cancelled needs a reason and any other choice must have none. Open with an empty reason passes
  // here without a message; saveCancellation then stops because there is nothing to cancel.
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

/**
 * The status test comes first, so an invoice already cancelled gets its own message and its detail
 * closes before the reason is looked at.
 */
async function saveCancellation(screen: ListScreen, row: InvoiceSummary): Promise<void> {
  const s = screen.state;
  const card = s.cards.get(row.id);
  if (!card) return;
  if (card.status === CANCELLED) {
    msg(`Invoice ${row.number} is already Cancelled. So it can not be Cancelled.`);
    closeDetail(screen);
    return;
  }
  // The order matters: reasonAllows has to run first to show its message, and the other two tests
  // then stop silently. The sending set blocks a second press while the first request is still
  // running.
  if (!reasonAllows(card) || card.choice !== CANCELLED || s.sending.has(row.id)) return;
  s.sending.add(row.id);
  try {
    await requestCancellation(
      { headerId: row.id, reason: card.reason, invoiceNo: row.number },
      screen.live((reply: ServerReply) => onCancelled(screen, reply)),
    );
  } finally {
    // In finally, so a request that throws also frees the invoice for another try.
    s.sending.delete(row.id);
  }
}

/**
 * Applies the outcome to the invoice named in the reply, not to the one that was pressed. The
 * message appears even when that invoice is no longer listed; only the card update needs its row.
 */
function onCancelled(screen: ListScreen, reply: ServerReply): void {
  const cancelled = cancellationOf(reply);
  if (cancelled.kind === 'refused') {
    msg(cancelled.message || 'The invoice could not be cancelled.');
    return;
  }
  const { id, number } = cancelled;
  const s = screen.state;
  // The reply's id is text, so the row id 42 is compared as "42"; the invoice number must match as
  // well.
  const row = s.rows.find((r) => String(r.id) === id && r.number === number);
  msg(`Invoice Cancelled : ${number}`);
  const card = row ? s.cards.get(row.id) : undefined;
  if (!row || !card) return;
  // The card is brought to the same state that onList gives a cancelled invoice, so no new list
  // request is needed.
  Object.assign(card, { status: CANCELLED, reason: '', reasonEnabled: false, choice: null, locked: true });
  if (s.open?.id === row.id) s.open = null;
  screen.redraw();
}

/**
 * Binds the view's events to this screen. Each handler looks up the current state when it runs,
 * because a later reply may have replaced the cards or closed the detail.
 */
function handlers(screen: ListScreen): ListHandlers {
  return {
    search: () => openViewinvoicefilter(),
    number: (row) => void openNumber(screen, row),
    choose: (row, choice) => choose(screen, row, choice),
    reason: (row, text) => {
      const card = screen.state.cards.get(row.id);
      // Stores the text without a redraw; it is read again when the user saves.
      if (card) card.reason = text;
    },
    save: (row) => void saveCancellation(screen, row),
    toggle: () => {
      if (!screen.state.open) return;
      screen.state.open.folded = !screen.state.open.folded;
      screen.redraw();
    },
    viewBsn: (position, row) => {
      // The position is an index into the open detail's lines. If the detail was closed meanwhile
      // there is no line, and the serial dialog is not loaded.
      const line = screen.state.open?.detail.lines[position];
      if (line)
        void import('../billing/serialdialog.js').then((m) =>
          m.ViewBatterySerialNo(position, row.number, line.product),
        );
    },
  };
}

/** The search dialog; its SEARCH asks for the first page of what it found. */
export function openViewinvoicefilter(): void {
  // The true makes pageToAsk return 1 whatever the current bar shows.
  openSearchDialog(() => void requestList(1, true));
}

// ---------- entry points ----------

/** The list for the pane `tab-three`: the strip's tab asks with (0, 1), the pager's refresh with (0). */
export async function navigateToViewCancelInvoice(_SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  // The second argument tells the callers apart: the tab passes one, the pager does not. Only the
  // tab's path empties the panes.
  if (pageIndex !== undefined) {
    // the tab: the other panes go, as every tab of the strip does
    const pane = stripPane('tab-three');
    const kept = pane ? findBar(PAGER_ID, pane) : null;
    // Read before emptyPanes runs, as the bar can go with the pane's content. Coming back to the
    // tab with page 3 active asks for page 3 again, and a first visit uses the argument.
    const page = kept ? getActivePage(kept) : null;
    emptyPanes();
    await requestList(page ?? pageIndex, false);
    return;
  }
  // pageIndex is undefined here, so the page comes from the bar that was pressed, or is 1 when no
  // active page is found.
  await requestList(pageIndex, false);
}
