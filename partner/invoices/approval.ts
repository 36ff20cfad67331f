// INVOICE APPROVAL STATUS: the maker's approval of the dealer's partner invoices over a date range,
// preset to the financial year, a page at a time, with the spreadsheet of the range in a browser.
import { byId } from '../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { isPackagedApp, type ServerReply } from '../../shell/gateway.js';
import { html, mount, nothing, type TemplateResult } from '../../shell/html.js';
import { findBar, GetPageSize, GetPaginationHtml, getActivePage } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { bindDatePicker, releaseDatePickers } from '../../shell/datepicker.js';
import { ExportToExcel } from '../../shell/export.js';
import { stripPane } from '../home.js';
import { iconButton } from './controls.js';
import { requestApprovalStatus } from './commands.js';
import { checkRange, financialYearRange } from './dates.js';
import { parseApproval, shortDate, type ApprovalRow } from './model.js';

/**
 * Id of the dialog container that lives under document.body; the form lookup, the dialog calls and
 * the export all find it through this one id.
 */
export const SEARCH_FORM = 'btn_warranty_search';
/**
 * The saved-invoice list uses the same bar id, so search() looks the bar up inside its own list
 * element and not across the document.
 */
const PAGER_ID = 'pagingApprovedInvoiceStatus';

/**
 * What the last accepted reply left on screen. The range is the text of the dates that were
 * searched, so editing the form does not change the heading. The bar is a built element, or null
 * when the total fits on one page.
 */
interface ApprovalState {
  range: string;
  total: number;
  rows: ApprovalRow[];
  bar: HTMLElement | null;
}

type ApprovalScreen = Screen<ApprovalState>;
const APPROVAL = screenKind<ApprovalState>('partner-approval');

const row = (label: string, value: string): TemplateResult =>
  html`<div class="zm-row">
    <span class="fw-semibold">${label}</span><span class="text-end text-break">${value}</span>
  </div>`;

function cardView(r: ApprovalRow): TemplateResult {
  return html`<div class="card mb-3 zm-approval-card">
    <div class="card-body">
      <div class="fw-semibold">PARTNER NAME :</div>
      <div class="mb-1 text-break">${r.partnerName}(${r.partnerId})</div>
      ${row('MOBILE NO :', r.mobile)} ${row('INVOICE NO :', r.number)}
      ${row('DEALER INVOICE DATE :', shortDate(r.date))} ${row('QUANTITY :', r.quantity)}
      ${row('STATUS :', r.status)}
    </div>
  </div>`;
}

/**
 * The export button is left out in the packaged app. The pager element in the state is placed
 * after the cards, inside the container that search() later queries to find the active page.
 */
export function approvalView(s: ApprovalState, h: { search(): void; exportSheet(): void }): TemplateResult {
  return html`<div class="zm-approval p-3">
    <div class="d-flex align-items-start justify-content-between mb-3">
      <div>
        <div class="fw-semibold" id="lblInvoiceApprovalYearContainer">${s.range}</div>
        <div>TOTAL <span id="lblInvoiceApprovalTotalContainer">${s.total}</span> ENTRIES</div>
      </div>
      <div class="d-flex">
        ${isPackagedApp() ? nothing : iconButton('download', 'Export To Excel', 'Export To Excel', h.exportSheet)}
        ${iconButton('search', 'Search', 'Search', h.search)}
      </div>
    </div>
    <div id="InvoiceApprovalStatusContainer">${s.rows.map(cardView)}${s.bar ?? nothing}</div>
  </div>`;
}

/**
 * Looked up on each call and not kept, because every visit to the tab replaces the container and
 * the screen's cleanup removes it; callers have to handle null.
 */
function formContainer(): HTMLElement | null {
  return document.getElementById(SEARCH_FORM);
}

/**
 * Searches inside the form container only, and turns a missing container or input into undefined
 * so that callers can fall back with ??.
 */
const fieldOf = (id: string): HTMLInputElement | undefined => byId(formContainer(), id, 'input') ?? undefined;

function formBody(from: string, to: string): TemplateResult {
  const field = (id: string, label: string, value: string) =>
    html`<div class="mb-3">
      <label class="form-label fw-semibold" for=${id}>${label}<span class="text-danger">*</span></label>
      <input
        type="text"
        class="form-control zm-touch"
        id=${id}
        .value=${value}
        readonly
        placeholder="dd/mm/yyyy"
      />
    </div>`;
  // Without preventDefault a native submit of this form would navigate the browser away from the
  // page.
  return html`<form @submit=${(e: Event) => e.preventDefault()}>
    ${field('sform_13', 'From Date', from)} ${field('sform_14', 'To Date', to)}
  </form>`;
}

/**
 * Releases the pickers of the earlier form before the dialog body is drawn again, then binds new
 * ones to the inputs. Does nothing when the container is gone.
 */
function openForm(screen: ApprovalScreen, from: string, to: string): void {
  const container = formContainer();
  if (!container) return;
  releaseDatePickers(container);
  showFormDialog({
    container: SEARCH_FORM,
    title: 'Search Form',
    okText: 'Search',
    closeOnOk: false,
    body: formBody(from, to),
    // The dialog stays open on Search because closeOnOk is false: a rejected range can be
    // corrected in place, and search() closes the dialog itself once a usable reply has arrived.
    onOk: () => void search(screen, 1),
    buttons: [{ text: 'Close', action: () => CloseMe(SEARCH_FORM) }],
  });
  // This has to follow showFormDialog, since the inputs are looked up in the body that it puts
  // into the container.
  for (const id of ['sform_13', 'sform_14']) {
    const input = fieldOf(id);
    if (input) void bindDatePicker(input, { format: 'dd/mm/yyyy' });
  }
}

/** A new search (1) from page 1, or (0) the page the list's own bar shows active. */
async function search(screen: ApprovalScreen, pageIndex: 0 | 1): Promise<void> {
  // The dates are read once, before the request, so the heading set in the reply handler names the
  // range that was really asked for. A missing field reads as empty, which checkRange does not
  // accept.
  const from = fieldOf('sform_13')?.value ?? '';
  const to = fieldOf('sform_14')?.value ?? '';
  const check = checkRange(from, to, '/');
  if (check === 'reversed') return showMessage({ text: 'To Date should be greater than From Date.' });
  // Covers both 'none' and 'half', so two empty dates, one empty date and a text that is no real
  // day all get this message.
  if (check !== 'ok') return showMessage({ text: 'Please select both From Date and To Date.' });
  const list = screen.host.querySelector('#InvoiceApprovalStatusContainer') ?? screen.host;
  const bar = findBar(PAGER_ID, list);
  // A refresh with 0 while the bar shows page 3 asks for 3; with no bar or no active page it falls
  // back to 1. A new search ignores the bar, whose page belongs to the previous result.
  const page = pageIndex === 1 ? 1 : ((bar ? getActivePage(bar) : null) ?? 1);
  // A new search sends the number 1 while a page change sends its page as text, such as "3".
  await requestApprovalStatus(
    { from, to, page: pageIndex === 1 ? 1 : String(page), pageSize: GetPageSize() },
    screen.live((reply: ServerReply) => {
      const data = parseApproval(reply);
      // A refused reply changes nothing: the old rows stay and the dialog remains open.
      if (!data) return;
      const s = screen.state;
      s.range = `${from} - ${to}`;
      s.rows = data.rows;
      s.total = data.total;
      // With a page size of 10, a total of 10 gets no bar and 11 gets one. Pressing the bar comes
      // back through search() with 0, which then reads the active page from it.
      s.bar =
        data.total > GetPageSize()
          ? GetPaginationHtml(() => search(screen, 0), PAGER_ID, data.total, page)
          : null;
      screen.redraw();
      CloseMe(SEARCH_FORM);
    }),
  );
}

/** The tab's screen: an empty list and the search form preset to the financial year. */
export function navigateToInvoiceApprovalStatus(): void {
  setScreenCaption('Invoice Approval Status Page');
  const pane = stripPane('tab-six');
  if (!pane) return;
  // A container left from an earlier visit would share the id, and getElementById would return the
  // older one, so it goes before the new one is appended.
  formContainer()?.remove();
  const container = document.createElement('div');
  container.id = SEARCH_FORM;
  document.body.append(container);
  const screen = openScreen<ApprovalState>(pane, {
    kind: APPROVAL,
    state: { range: '', total: 0, rows: [], bar: null },
    view: (sc) =>
      mount(
        pane,
        approvalView(sc.state, {
          // Both values are read before openForm draws the body again, so the form reopens with
          // the dates it last held.
          search: () => openForm(sc, fieldOf('sform_13')?.value ?? '', fieldOf('sform_14')?.value ?? ''),
          exportSheet: () => {
            const c = formContainer();
            if (c) ExportToExcel('InvoiceApprovalStatus', c);
          },
        }),
      ),
  });
  // The container hangs on document.body, outside the pane, so drawing the pane again cannot
  // remove it. Its pickers are released while their inputs still exist.
  screen.own(() => {
    releaseDatePickers(container);
    container.remove();
  });
  // On 10 February 2025 this gives 01/04/2024 to 31/03/2025. The form is only preset; no request
  // goes out until Search is pressed.
  const fy = financialYearRange(new Date());
  openForm(screen, fy.from, fy.to);
}

/** By name: the pager's refresh (0) or a new search (1) of the screen now open. */
export function seachInvoiceApprovalStatus(pageIndex: 0 | 1): Promise<void> {
  // Resolves without a request when this screen is not open or already disposed. Any value other
  // than 1 is treated as a refresh.
  const screen = findScreen(APPROVAL);
  return screen && !screen.disposed ? search(screen, pageIndex === 1 ? 1 : 0) : Promise.resolve();
}
