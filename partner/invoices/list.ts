// VIEW CANCEL INVOICE: the saved invoices as cards, a page at a time, the search dialog, a card's
// detail and the cancellation with a reason.
import { byId } from '../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { html, mount, nothing, type TemplateResult } from '../../shell/html.js';
import { findBar, GetPageSize, GetPaginationHtml, getActivePage } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { AddHistory } from '../../shell/history.js';
import { bindDatePicker, releaseDatePickers } from '../../shell/datepicker.js';
import { dealerMaster } from '../../shell/dealerdata.js';
import { PartenerList, isRecord } from '../../shell/storage.js';
import { fromJsonText } from '../../shell/json.js';
import { emptyPanes, stripPane } from '../home.js';
import { partnerIcon } from '../icons.js';
import { iconButton } from './controls.js';
import { partnerState, type InvoiceSearch } from '../state.js';
import { requestCancellation, requestInvoiceDetail, requestInvoiceList } from './commands.js';
import { checkRange, defaultSearchRange } from './dates.js';
import {
  parseInvoiceDetail,
  parseInvoiceList,
  parsePartners,
  shortDate,
  type InvoiceDetail,
  type InvoiceSummary,
  type PartnerChoice,
  cancellationOf,
} from './model.js';
import { detailView } from './detailview.js';

export const PAGER_ID = 'pagingApprovedInvoiceStatus';
const SEARCH_DIALOG = 'custDetail1';
const CANCELLED = 'Cancelled';

interface Card {
  status: string;
  choice: 'Cancelled' | 'Open' | null;
  reason: string;
  reasonEnabled: boolean;
  locked: boolean;
}

interface OpenDetail {
  id: number;
  detail: InvoiceDetail;
  folded: boolean;
}

export interface ListState {
  loaded: boolean;
  rows: InvoiceSummary[];
  total: number;
  cards: Map<number, Card>;
  bar: HTMLElement | null;
  open: OpenDetail | null;
  /** cancellations in flight, so a second tap sends nothing */
  sending: Set<number>;
}

type ListScreen = Screen<ListState>;
const LIST = screenKind<ListState>('partner-invoices');

const msg = (text: string): void => showMessage({ text });

// ---------- the stored partner list: one dealer's only ----------

const dealerCode = (): string => dealerMaster()?.DealerCode ?? '';

export function storedPartners(): PartnerChoice[] {
  const v = fromJsonText(PartenerList.get() ?? '');
  if (!isRecord(v) || v.dealer !== dealerCode()) return [];
  return parsePartners(v.list);
}

function storePartners(list: PartnerChoice[]): void {
  PartenerList.set(
    JSON.stringify({
      dealer: dealerCode(),
      list: list.map((p) => ({ PartnerId: p.id, PartnerName: p.name })),
    }),
  );
}

// ---------- the view ----------

interface ListHandlers {
  search(): void;
  number(row: InvoiceSummary, position: number): void;
  choose(row: InvoiceSummary, choice: 'Cancelled' | 'Open'): void;
  reason(row: InvoiceSummary, text: string): void;
  save(row: InvoiceSummary): void;
  toggle(): void;
  viewBsn(position: number, row: InvoiceSummary): void;
}

const labelled = (label: string, value: unknown): TemplateResult =>
  html`<div class="row g-1 py-1 zm-card-row">
    <div class="col-6 fw-semibold">${label}</div>
    <div class="col-6 text-break">${value}</div>
  </div>`;

function cardView(s: ListState, row: InvoiceSummary, position: number, h: ListHandlers): TemplateResult {
  const card = s.cards.get(row.id)!;
  const open = s.open?.id === row.id ? s.open : null;
  const radio = (value: 'Cancelled' | 'Open', caption: string) =>
    html`<label class="form-check form-check-inline zm-touch d-inline-flex align-items-center gap-1">
      <input
        class="form-check-input"
        type="radio"
        id=${`rdbCancelInvoice${row.id}`}
        name=${`rdbCancelInvoice${row.id}`}
        value=${value}
        .checked=${card.choice === value}
        ?disabled=${card.locked}
        @change=${() => h.choose(row, value)}
      />${caption}
    </label>`;
  return html`<div
    class="card mb-3 zm-invoice-card"
    id=${`ViewCancelInvoiceDiv${position}`}
    data-invoice=${row.number}
  >
    <div class="card-body">
      ${labelled('PARTNER NAME : ', row.partner)}
      ${labelled(
        'INVOICE NO : ',
        html`<button
          type="button"
          class="btn btn-link p-0 text-start zm-touch"
          id=${row.number}
          active=${open ? 'active' : nothing}
          aria-expanded=${String(open !== null)}
          @click=${() => h.number(row, position)}
        >
          ${row.number}
        </button>`,
      )}
      ${labelled('INVOICE DATE : ', shortDate(row.date))}
      ${labelled('STATUS : ', html`<span id=${`Status${row.number}`}>${card.status}</span>`)}
      ${labelled('CANCEL INVOICE : ', html`${radio('Cancelled', 'Yes')}${radio('Open', 'No')}`)}
      <div class="py-1">
        <label class="fw-semibold form-label" for=${`txtcancelReason${row.id}`}>CANCEL Reason : </label>
        <textarea
          class="form-control txtcancelReason"
          id=${`txtcancelReason${row.id}`}
          rows="1"
          .value=${card.reason}
          ?disabled=${!card.reasonEnabled}
          @input=${(e: Event) => h.reason(row, (e.target as HTMLTextAreaElement).value)}
        ></textarea>
      </div>
    </div>
    ${
      open
        ? detailView({
            detail: open.detail,
            amount: row.amount,
            folded: open.folded,
            saveEnabled: card.choice === CANCELLED,
            onSave: () => h.save(row),
            onToggle: h.toggle,
            onViewBsn: (n) => h.viewBsn(n, row),
          })
        : nothing
    }
  </div>`;
}

export function listView(s: ListState, h: ListHandlers): TemplateResult {
  return html`<div class="zm-invoices p-3">
    <div class="d-flex justify-content-end">
      ${iconButton('search', 'Search', 'Search invoices', h.search)}
    </div>
    ${
      s.total === 0
        ? html`<p class="text-center text-muted py-4 mb-0">No Invoices Created</p>`
        : s.rows.map((r, i) => cardView(s, r, i + 1, h))
    }
    ${s.bar ?? nothing}
  </div>`;
}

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
  await requestInvoiceList(
    { page, pageSize: GetPageSize(), ...searchQuery(partnerState.invoiceSearch) },
    screen.live((reply: ServerReply) => onList(screen, reply, page)),
  );
}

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
  await requestInvoiceDetail(
    row.id,
    screen.live((reply: ServerReply) => {
      const detail = parseInvoiceDetail(reply, row.id);
      if (!detail || !screen.state.cards.has(row.id)) return;
      screen.state.open = { id: row.id, detail, folded: true };
      screen.redraw();
    }),
  );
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
    await requestCancellation(
      { headerId: row.id, reason: card.reason, invoiceNo: row.number },
      screen.live((reply: ServerReply) => onCancelled(screen, reply)),
    );
  } finally {
    s.sending.delete(row.id);
  }
}

function onCancelled(screen: ListScreen, reply: ServerReply): void {
  const cancelled = cancellationOf(reply);
  if (cancelled.kind === 'refused') {
    msg(cancelled.message || 'The invoice could not be cancelled.');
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
    search: () => openViewinvoicefilter(),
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
        void import('../billing/serialdialog.js').then((m) =>
          m.ViewBatterySerialNo(position, row.number, line.product),
        );
    },
  };
}

// ---------- the search dialog ----------

function searchBody(search: InvoiceSearch, partners: PartnerChoice[], onChange: () => void): TemplateResult {
  const field = (id: string, label: string, value: string, readonly: boolean) =>
    html`<div class="mb-3">
      <label class="form-label fw-semibold" for=${id}>${label}</label>
      <div class="input-group">
        <input
          type="text"
          class="form-control zm-touch"
          id=${id}
          .value=${value}
          ?readonly=${readonly}
          autocomplete="off"
        />
        ${readonly ? html`<span class="input-group-text">${partnerIcon('calendar')}</span>` : nothing}
      </div>
    </div>`;
  return html`<form class="zm-invoice-search" @submit=${(e: Event) => e.preventDefault()} @change=${onChange}>
    <div class="mb-3">
      <label class="form-label fw-semibold" for="ddlPartner">PARTNER : </label>
      <select class="form-select zm-touch" id="ddlPartner">
        <option value="Select" ?selected=${search.partner === 'Select'}>Select</option>
        ${partners.map((p) => html`<option value=${p.id} ?selected=${search.partner === p.id}>${p.name}(${p.id})</option>`)}
      </select>
    </div>
    ${field('invoiceno', 'INVOICE NO : ', search.invoiceNo, false)}
    ${field('fromDate', 'From Date', search.from, true)} ${field('ToDate', 'To Date', search.to, true)}
  </form>`;
}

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

/** The search dialog, rebuilt with its defaults at each opening. */
export function openViewinvoicefilter(): void {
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
    body: searchBody(search, storedPartners(), () => (partnerState.invoiceSearch = readSearch(container))),
    onOk: () => {
      const fields = readSearch(container);
      const range = checkRange(fields.from, fields.to, '-');
      if (range === 'half') return msg('Please select both From Date and To Date.');
      if (range === 'reversed') return msg('To Date should be greater than From Date.');
      partnerState.invoiceSearch = fields;
      releaseDatePickers(container);
      CloseMe(SEARCH_DIALOG);
      void requestList(1, true);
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

export { cardView as invoiceCardView };
