// The invoice search dialog: partner, number and a date range, with its defaults at each opening.
import { byId } from '../../shell/dom.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { bindDatePicker, releaseDatePickers } from '../../shell/datepicker.js';
import { partnerIcon } from '../icons.js';
import { partnerState, type InvoiceSearch } from '../state.js';
import { checkRange, defaultSearchRange } from './dates.js';
import { storedPartners, type PartnerChoice } from './model.js';

/**
 * Id of the element that holds the dialog; on a page without it, opening does nothing.
 */
const SEARCH_DIALOG = 'custDetail1';

const msg = (text: string): void => showMessage({ text });

/**
 * Change events bubble, so the one handler on the form hears the select and all the inputs.
 */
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
  // Enter in a field would submit the form and reload the page, so the default is stopped.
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

/**
 * Reads the fields as they stand now. A field that is not found reads as an empty text, not as an
 * error.
 */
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
  // Lets go of the pickers bound at an earlier opening before the body is drawn again.
  releaseDatePickers(container);
  // One date serves both the default range and the pickers' upper limit.
  const today = new Date();
  const search: InvoiceSearch = { partner: 'Select', invoiceNo: '', ...defaultSearchRange(today) };
  // Stored at once, so the defaults hold even if the dealer closes the dialog untouched.
  partnerState.invoiceSearch = search;
  // closeOnOk is off because the range may be refused; onOk closes the dialog itself once the
  // dates pass.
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
      // Either refusal returns early: the dialog stays open with its fields, and no search runs.
      if (range === 'half') return msg('Please select both From Date and To Date.');
      if (range === 'reversed') return msg('To Date should be greater than From Date.');
      // Stored and closed before the callback, so onSearch finds the new fields in partnerState.
      partnerState.invoiceSearch = fields;
      releaseDatePickers(container);
      CloseMe(SEARCH_DIALOG);
      onSearch();
    },
  });
  // a dialog drawn again keeps what was chosen before: each opening sets its defaults itself
  const inputs = [...container.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')];
  // Keyed by element id, so the loop below skips inputs that are not listed.
  const defaults: Record<string, string> = {
    ddlPartner: search.partner,
    invoiceno: search.invoiceNo,
    fromDate: search.from,
    ToDate: search.to,
  };
  // Setting a value from code fires no change event, so this does not run the form's handler.
  for (const el of inputs) if (el.id in defaults) el.value = defaults[el.id]!;
  for (const id of ['fromDate', 'ToDate']) {
    const input = byId(container, id, 'input');
    if (input)
      void bindDatePicker(input, {
        format: 'dd-mm-yyyy',
        maxDate: today,
        todayButton: true,
        clearButton: true,
        // For the same reason a picked date is stored here and not left to the form's change
        // handler.
        onSelect: () => {
          partnerState.invoiceSearch = readSearch(container);
        },
      });
  }
}
