// The approval status as cards under its range and count, and the search form's fields: pure.
import { isPackagedApp } from '../../../shell/gateway.js';
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { pagerView } from '../../../shell/pager.js';
import { iconButton } from '../list/view.js';
import { shortDate } from '../list/model.js';
import type { ApprovalRow } from './model.js';

/**
 * The search writes all of these fields together from one reply, so the heading, the cards and the
 * pager describe the same result.
 */
export interface ApprovalState {
  range: string;
  total: number;
  rows: ApprovalRow[];
  /** the page shown, from 1, and the rows a page holds */
  page: number;
  /**
   * Kept from the time of the reply, so a redraw computes its pages with the stored size and does
   * not ask for the current one again.
   */
  size: number;
}

/** The list's pager: the same bar id as the saved invoices'. */
const PAGER_ID = 'pagingApprovedInvoiceStatus';

const row = (label: string, value: string): TemplateResult =>
  html`<div class="zm-row">
    <span class="fw-semibold">${label}</span><span class="text-end text-break">${value}</span>
  </div>`;

/**
 * The partner's id follows the name in brackets without a space; the date is the one field
 * reformatted here, the others print as the reply gave them.
 */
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
 * Draws from the state alone and reports presses through the handlers. The pager hands the chosen
 * page number to h.page, so nobody has to read the active page back from the DOM. The state before
 * the first reply has no rows and a total of 0.
 */
export function approvalView(
  s: ApprovalState,
  h: { search(): void; exportSheet(): void; page(page: number): void },
): TemplateResult {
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
    <div id="InvoiceApprovalStatusContainer">${s.rows.map(cardView)}${pagerView({
      id: PAGER_ID,
      page: s.page,
      total: s.total,
      size: s.size,
      onPage: h.page,
    })}</div>
  </div>`;
}

/** The search form's two dates (each set by its picker). */
export function formBody(from: string, to: string): TemplateResult {
  // The picker changes the input outside the template, so live() compares with the value now in
  // the DOM. A plain binding compares with the last rendered value and would skip the update if
  // that had not changed, leaving a stale date in the field.
  const field = (id: string, label: string, value: string) =>
    html`<div class="mb-3">
      <label class="form-label fw-semibold" for=${id}>${label}<span class="text-danger">*</span></label>
      <input
        type="text"
        class="form-control zm-touch"
        id=${id}
        .value=${live(value)}
        readonly
        placeholder="dd/mm/yyyy"
      />
    </div>`;
  // Keeps a native submit from reloading the page; the search starts from the dialog's own button.
  return html`<form @submit=${(e: Event) => e.preventDefault()}>
    ${field('sform_13', 'From Date', from)} ${field('sform_14', 'To Date', to)}
  </form>`;
}
