// The My Purchase and Order Status slides, the filter panel, the filter dialog's body and the
// Order Status dialog's body.
import { NumericFormater } from '../../shell/format.js';
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { pagerView } from '../../shell/pager.js';
import { asText } from '../../common/text.js';
import { paiseToText, toPaise } from '../../common/money.js';
import { labelRow } from '../erp/view.js';
import { icon } from '../icons.js';
import { dayField } from '../view.js';
import { HEADER_FIELDS, TEXT, type Figure, type OrderStatus, type Purchase } from './model.js';

/** Two decimals, no grouping, exact: 1234.5 → "1234.50"; text that is no amount as it stands. */
export function amountText(v: Figure): string {
  // A null here means the value could not be read as an amount. Text then passes through `asText`
  // unchanged, and a null figure ends as an empty string.
  const p = toPaise(v);
  return p === null ? asText(v) : paiseToText(p);
}

const PAGER_ID = 'pagingMyPurchaseOrder';

export interface PurchaseListInput {
  /** null before the first reply */
  rows: Purchase[] | null;
  /**
   * The count over all pages, not of `rows`: a page of 10 rows may come with a total of 11.
   */
  total: number;
  /** the page shown and the rows a page holds */
  page: number;
  /**
   * Should be the page size the load asked for, or the pager's pages will not match the rows
   * received.
   */
  size: number;
  onPage: (page: number) => void;
}

/**
 * Tells three states apart: no reply yet, a reply without rows, and a list. The first draws an
 * empty box, so the "not available" text never shows before a reply has come.
 */
export function purchaseSlide(i: PurchaseListInput): TemplateResult {
  if (i.rows === null) return html`<div class="pv-purchases"></div>`;
  // Returns before the total and the pager, so an empty list shows neither.
  if (!i.rows.length)
    return html`<div class="pv-purchases"><p class="pv-empty-large">${TEXT.empty}</p></div>`;
  return html`<div class="pv-purchases">
    ${i.rows.map(
      (r) =>
        html`<div class="pv-card pv-purchase">
          ${labelRow('Billing Date :', r.billingDate)} ${labelRow('Billing Document No :', r.documentNo)}
          ${labelRow('Material Code :', r.materialCode)}
          <div class="pv-row">
            <span class="pv-row-label">Quantity</span
            ><span class="pv-row-value pv-amount">${r.quantity}</span>
          </div>
          <div class="pv-row">
            <span class="pv-row-label">Amount :</span><span class="pv-row-value pv-amount">${amountText(r.amount)}</span>
          </div>
        </div>`,
    )}
    <p class="pv-total">TOTAL ${i.total} ENTRIES</p>
    ${pagerView({ id: PAGER_ID, page: i.page, total: i.total, size: i.size, onPage: i.onPage })}
  </div>`;
}

export interface FilterPanelInput {
  /**
   * Kept by the screen, not here; `loadPurchases` also sets its flag to false once a page has
   * arrived.
   */
  open: boolean;
  onClose: () => void;
  onDate: () => void;
}

/**
 * A closed panel is left out of the page rather than hidden, so its ids can be found only while it
 * is open.
 */
export function filterPanel(i: FilterPanelInput): TemplateResult | typeof nothing {
  if (!i.open) return nothing;
  // CLOSE is a link, so its default is cancelled first; otherwise following "#" would change the
  // address and jump to the top.
  return html`<div id="filter_dtl" class="filter_dtl pv-filter">
    <div class="pv-overlay"></div>
    <div class="pv-filter-options">
      <button type="button" class="pv-filter-option" @click=${i.onDate}>
        ${icon('calendarRange')} <span>DATE</span>
      </button>
      <a
        href="#"
        id="btnfilterclose"
        class="pv-filter-close"
        @click=${(e: Event) => (e.preventDefault(), i.onClose())}
        >${icon('xCircle')} <span>CLOSE</span></a
      >
    </div>
  </div>`;
}

/**
 * `openDateFilter` finds the inputs by the ids `fromDate` and `ToDate` once the dialog is shown.
 * If either id changes, it returns before binding a picker to either field.
 */
export function filterDialogBody({ from, to }: { from: string; to: string }): TemplateResult {
  const dateRow = (id: string, label: string, value: string) =>
    html`<tr>
      <th scope="row"><label for=${id}>${label}</label></th>
      <td>
        ${dayField(id, value)}
      </td>
    </tr>`;
  return html`<table class="table table-borderless pv-filter-table mb-0">
    <tbody>
      ${dateRow('fromDate', 'From Date', from)} ${dateRow('ToDate', 'To Date', to)}
    </tbody>
  </table>`;
}

/**
 * `selected` and `manual` are independent, and filling one does not clear the other.
 * `pickDocument` refuses the request when both are filled, so the user has to empty one.
 */
export interface StatusSlideInput {
  documents: string[];
  selected: string;
  manual: string;
  /**
   * Disables only the Get button, so Cancel still works during a request. `getOrderStatus` checks
   * its own flag as well.
   */
  busy: boolean;
  onSelect: (v: string) => void;
  onManual: (v: string) => void;
  onGet: () => void;
  onCancel: () => void;
}

/**
 * The SELECT option has an empty value, which `pickDocument` takes as no choice. The typed number
 * is drawn back from `manual`, so clearing the state also empties the input.
 */
export function statusSlide(i: StatusSlideInput): TemplateResult {
  return html`<div class="mb-3">
      <label class="form-label pv-label" for="ddlSalesDocumentNo">SALES DOCUMENT NO.</label>
      <select
        id="ddlSalesDocumentNo"
        class="form-select"
        @change=${(e: Event) => i.onSelect((e.target as HTMLSelectElement).value)}
      >
        <option value="" .selected=${i.selected === ''}>SELECT</option>
        ${i.documents.map((d) => html`<option value=${d} .selected=${d === i.selected}>${d}</option>`)}
      </select>
    </div>
    <div class="mb-3">
      <label class="form-label pv-label" for="txtSalesDocumentManual">SALES DOCUMENT NO. MANUAL</label>
      <input
        id="txtSalesDocumentManual"
        class="form-control"
        type="text"
        autocomplete="off"
        .value=${i.manual}
        @input=${(e: Event) => i.onManual((e.target as HTMLInputElement).value)}
      />
    </div>
    <div class="pv-buttons">
      <button type="button" class="btn btn-primary" ?disabled=${i.busy} @click=${i.onGet}>
        Get Order Status
      </button>
      <button type="button" class="btn btn-outline-secondary" @click=${i.onCancel}>Cancel</button>
    </div>`;
}

/** A dialog's OK button left out: the Order Status dialog closes by its X alone. */
export const NO_BUTTON: TemplateResult = html``;

/**
 * `HEADER_FIELDS` sets the order of the header rows and is also the list the parser fills `header`
 * from, so a field added there appears here without further change. Rows for deliveries D1 and D2
 * give one header showing D2 and two lines below it.
 */
export function orderStatusBody(s: OrderStatus): TemplateResult {
  return html`<table class="table table-sm pv-status-header">
      <tbody>
        ${HEADER_FIELDS.map(
          (f) =>
            html`<tr>
              <th scope="row">${f}</th>
              <td>${s.header[f]}</td>
            </tr>`,
        )}
      </tbody>
    </table>
    <div class="pv-status-lines">
      <table class="table table-sm table-striped mb-0">
        <thead>
          <tr>
            <th scope="col">Material Code</th>
            <th scope="col" class="text-end">Quantity</th>
            <th scope="col" class="text-end">Price</th>
          </tr>
        </thead>
        <tbody>
          ${s.lines.map(
            (l) =>
              html`<tr>
                <td>${l.materialCode}</td>
                <td class="text-end">${NumericFormater(l.quantity)}</td>
                <td class="text-end">${NumericFormater(l.price)}</td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>`;
}
