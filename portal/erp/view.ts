// The Payment Balance and Payment Ledger slides, and the balance popup.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { dayField } from '../view.js';
import type { Balance, LedgerEntry } from './model.js';

/**
 * The dealer as a slide shows it. Both slides draw the same field, so the ids come from the caller
 * to keep them distinct.
 */
export interface DealerInput {
  code: string;
  name: string;
  /** ids of the slide's dealer fields */
  nameId: string;
  selectId: string;
}

/**
 * The name is shown in a box that can't be edited. The code sits in a select with one option,
 * hidden from sight, the tab order and assistive technology, so it can be found by `selectId` but
 * not changed by the user.
 */
function dealerField(d: DealerInput): TemplateResult {
  return html`<div class="mb-3">
    <label class="form-label pv-label" for=${d.nameId}>DEALER NAME</label>
    <input id=${d.nameId} class="form-control" type="text" readonly disabled .value=${d.name} />
    <select id=${d.selectId} class="d-none" aria-hidden="true" tabindex="-1">
      <option value=${d.code}>${d.name}</option>
    </select>
  </div>`;
}

/**
 * A required day field with its label. The id ties the label to the input and is also what the
 * slide's set-up looks the input up by, such as 'txtAsOnDate', so the two must change together.
 */
function dateField(id: string, label: string, value?: string): TemplateResult {
  return html`<div class="mb-3">
    <label class="form-label pv-label" for=${id}>${label} <span class="pv-required">*</span></label>
    ${dayField(id, value)}
  </div>`;
}

export interface BalanceSlideInput {
  dealer: DealerInput;
  /** the as-on day, dd-mm-yyyy; '' when cleared */
  asOn: string;
  /**
   * The view only reports clicks; the checks and the request belong to the handlers passed in.
   */
  onGet: () => void;
  onCancel: () => void;
}

export function balanceSlide(i: BalanceSlideInput): TemplateResult {
  return html`${dealerField(i.dealer)} ${dateField('txtAsOnDate', 'AS ON DATE', i.asOn)}
    <div class="pv-buttons">
      <button type="button" class="btn btn-primary" @click=${i.onGet}>GET CUSTOMER BALANCE</button>
      <button type="button" class="btn btn-outline-secondary" @click=${i.onCancel}>Cancel</button>
    </div>`;
}

/**
 * What the ledger slide draws. The dates are text in the form their fields show, not `Date`
 * values, and are passed on unchanged.
 */
export interface LedgerSlideInput {
  dealer: DealerInput;
  /** the From and To days as their fields show them; '' when cleared */
  dates: { from: string; to: string };
  /** null: the list is empty and hidden */
  entries: LedgerEntry[] | null;
  onGet: () => void;
  onCancel: () => void;
}

/**
 * One label and value line, shared by the ledger cards and the balance popup. The amount lines are
 * written out instead, as they need the extra `pv-amount` class.
 */
const row = (label: string, value: string) =>
  html`<div class="pv-row">
    <span class="pv-row-label">${label}</span><span class="pv-row-value">${value}</span>
  </div>`;

/**
 * Null and an empty array differ: null hides the list, while [] leaves it visible with no cards. A
 * reply whose array holds just the closing element gives [], since the last element is dropped
 * before it gets here.
 */
export function ledgerSlide(i: LedgerSlideInput): TemplateResult {
  return html`${dealerField(i.dealer)} ${dateField('txtLedgerFromDate', 'FROM DATE', i.dates.from)}
    ${dateField('txtLedgerToDate', 'TO DATE', i.dates.to)}
    <div class="pv-buttons">
      <button type="button" class="btn btn-primary" @click=${i.onGet}>GET PAYMENT LEDGER</button>
      <button type="button" class="btn btn-outline-secondary" @click=${i.onCancel}>Cancel</button>
    </div>
    <div class="pv-ledger" ?hidden=${i.entries === null}>
      ${(i.entries ?? []).map(
        (e) =>
          html`<div class="pv-card pv-ledger-entry">
            ${row('Document No :', e.documentNo)} ${row('Date :', e.date)} ${row('Category :', e.category)}
            <div class="pv-row">
              <span class="pv-row-label">Amount :</span
              ><span class="pv-row-value pv-amount">${e.amount}</span>
            </div>
            ${row('Description :', e.description)}
          </div>`,
      )}
    </div>`;
}

/** The balance popup: a dimmed overlay and a panel at the bottom, all its texts in capitals. */
export function balancePopup(b: Balance | null, onOk: () => void): TemplateResult | typeof nothing {
  // The balance itself is the open flag: null draws nothing, so the popup closes once the caller's
  // state holds null again and is redrawn. `onOk` has to bring that about, as nothing here hides
  // the panel.
  if (!b) return nothing;
  return html`<div class="pv-popup CustomerBalancePopup">
    <div class="pv-overlay"></div>
    <section class="pv-popup-panel" role="dialog" aria-modal="true" aria-labelledby="pvBalanceTitle">
      <h2 id="pvBalanceTitle" class="pv-popup-title">CUSTOMER BALANCE</h2>
      ${row('SAP CODE :', b.sapCode)} ${row('CUSTOMER NAME :', b.customerName)}
      <div class="pv-row">
        <span class="pv-row-label">BALANCE (RS.) :</span
        ><span class="pv-row-value pv-amount">${b.balance}</span>
      </div>
      <button type="button" class="btn btn-primary w-100 mt-3" @click=${onOk}>OK</button>
    </section>
  </div>`;
}

/**
 * Exported under a clearer name for other views, while the templates here keep the short one.
 */
export { row as labelRow };
