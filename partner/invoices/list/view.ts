// The saved invoices as cards, a card's read-only detail and the search form: pure, drawn from the
// list's state. The GST detail recomputes line totals and the grand amount from the stored rows; the
// VAT-era detail lists the tax rows and the round-off.
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import { pagerView } from '../../../shell/pager.js';
import { paiseToText, toPaise } from '../../../common/money.js';
import { partnerIcon, type PartnerIcon } from '../../icons.js';
import { savedGstGrand, savedGstLine, savedVatRoundOff } from '../../pricing/totals.js';
import {
  shortDate,
  type DetailLine,
  type DetailTax,
  type InvoiceDetail,
  type InvoiceSearch,
  type InvoiceSummary,
  type PartnerChoice,
} from './model.js';

/** An icon button of a list's heading. */
export const iconButton = (
  icon: PartnerIcon,
  title: string,
  label: string,
  onClick: () => void,
): TemplateResult =>
  html`<button
    type="button"
    class="btn btn-link zm-touch"
    title=${title}
    aria-label=${label}
    @click=${onClick}
  >
    ${partnerIcon(icon)}
  </button>`;

/**
 * The choice that turns SAVE on: cardView compares a card's choice with it, so it has to stay
 * spelled like the 'Cancelled' member of Card.choice.
 */
export const CANCELLED = 'Cancelled';
const PAGER_ID = 'pagingApprovedInvoiceStatus';

/**
 * The changeable side of one invoice card, kept apart from its InvoiceSummary. The radios and the
 * reason box are drawn from it.
 */
export interface Card {
  status: string;
  /**
   * Null leaves both radios clear; 'Cancelled' ticks Yes and 'Open' ticks No.
   */
  choice: 'Cancelled' | 'Open' | null;
  reason: string;
  /**
   * Governs the reason box alone, while locked governs the two radios, so either can be closed
   * with the other open.
   */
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
  /**
   * Counts the whole result, not the rows held here: with 25 invoices and a size of 10, page 3 has
   * 5 rows while total stays 25.
   */
  total: number;
  /**
   * Keyed by InvoiceSummary.id. Each entry of rows needs its card here before listView runs, since
   * cardView reads it unchecked and would throw on a missing one.
   */
  cards: Map<number, Card>;
  /** the page shown, from 1, and the rows a page holds */
  page: number;
  size: number;
  /**
   * Holds one detail at most, which keeps the fixed ids DetailDiv and btnSave single among the
   * cards.
   */
  open: OpenDetail | null;
  /** cancellations in flight, so a second tap sends nothing */
  sending: Set<number>;
}

/**
 * The views change no state themselves; actions come back through here. search, page and toggle
 * are passed on as bare functions, so an implementation cannot count on being called as a method
 * of this object.
 */
export interface ListHandlers {
  search(): void;
  page(page: number): void;
  number(row: InvoiceSummary, position: number): void;
  choose(row: InvoiceSummary, choice: 'Cancelled' | 'Open'): void;
  reason(row: InvoiceSummary, text: string): void;
  save(row: InvoiceSummary): void;
  toggle(): void;
  /**
   * This position is the line's index in the detail, from 0, whereas number() gets the card's
   * place on the page, from 1.
   */
  viewBsn(position: number, row: InvoiceSummary): void;
}

/**
 * value is left untyped because some callers pass plain text and others a nested template.
 */
const labelled = (label: string, value: unknown): TemplateResult =>
  html`<div class="row g-1 py-1 zm-card-row">
    <div class="col-6 fw-semibold">${label}</div>
    <div class="col-6 text-break">${value}</div>
  </div>`;

function cardView(s: ListState, row: InvoiceSummary, position: number, h: ListHandlers): TemplateResult {
  const card = s.cards.get(row.id)!;
  // Matched by id and not by position, so the detail stays with its invoice when the rows are
  // replaced or reordered.
  const open = s.open?.id === row.id ? s.open : null;
  // Both radios share a name built from row.id, so they exclude each other within this card and
  // leave the other cards alone.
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

/**
 * The empty message hangs on total, not on rows. Card positions are i + 1, so they start again at
 * 1 on every page.
 */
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
    ${pagerView({ id: PAGER_ID, page: s.page, total: s.total, size: s.size, onPage: h.page })}
  </div>`;
}

/**
 * What detailView needs from the card around it, so that it depends on neither the list state nor
 * the row. cardView binds the row into onSave and onViewBsn beforehand.
 */
export interface DetailInput {
  detail: InvoiceDetail;
  /** the card's invoice amount */
  amount: string;
  folded: boolean;
  /**
   * Sets the SAVE button's colours and its data-enabled mark. The button is not given a disabled
   * attribute, so a click reaches onSave either way.
   */
  saveEnabled: boolean;
  onSave(): void;
  onToggle(): void;
  onViewBsn(position: number): void;
}

/** Captions and notes of the VAT-era tax rows by TaxType code. */
const VAT_CAPTIONS: Record<number, { caption: string; note: string }> = {
  0: { caption: 'VAT', note: '[ For Batteries ]' },
  1: { caption: 'Entry Tax', note: '[ ]' },
  2: { caption: 'Octroi / LBT', note: '[Octroi For Solar Batteries]' },
  3: { caption: 'State Addl Tax', note: '[ ]' },
  4: { caption: 'Surcharge on VAT', note: '[  ]' },
  5: { caption: 'VAT', note: '[  For Solar Batteries ]' },
  6: { caption: 'Octroi / LBT', note: '[LBT For Solar Batteries]' },
};

/**
 * The input is always disabled, so nothing in the detail can be edited. With type number the
 * browser shows an empty box for text that is not a plain number, such as one with a thousands
 * comma. Without an id the attribute is left off.
 */
const field = (label: string, value: string, opts: { id?: string; required?: boolean; type?: string } = {}) =>
  html`<div class="col">
    <label class="form-label"
      >${label}${opts.required ? html`<span class="text-danger"> * </span>` : nothing}</label
    >
    <input
      class="form-control"
      type=${opts.type ?? 'text'}
      id=${opts.id ?? nothing}
      .value=${value}
      disabled
    />
  </div>`;

const priceRow = (label: string, value: string, strong = false) =>
  html`<div class="zm-row">
    <span>${label}</span><span class="zm-amount ${strong ? 'fw-bold' : ''}">${value}</span>
  </div>`;

/**
 * n counts from 0, being the array index from detailView. It goes into the product field's id and
 * back out through onViewBsn, so changing its base changes both.
 */
function gstLine(
  line: DetailLine,
  n: number,
  taxes: readonly DetailTax[],
  onViewBsn: (n: number) => void,
): TemplateResult {
  // The invoice's full tax list goes in; t.taxes holds the rows to print under this line and
  // t.total a sum in paise. The other figures are printed as stored: a tax row of percent 9 and
  // amount 90.00 ends its caption in (9 %) and shows Rs. 90.00.
  const t = savedGstLine(line, taxes);
  return html`<div class="chileldDiv card-body border-top zm-detail-line">
    <div class="row g-2 mb-2">
      ${field('PRODUCT', line.product, { id: `detailProductList${n}`, required: true })}
      ${field('HSN No.', line.hsn)}
    </div>
    <div class="row g-2 mb-2">
      ${field('QUANTITY', line.quantity, { required: true, type: 'number' })}
      ${field('DISCOUNT %', line.discount, { type: 'number' })}
    </div>
    <div class="d-flex align-items-center justify-content-between mb-2">
      <span>BAL QTY : ${line.balance}</span>
      <button type="button" class="btn btn-link zm-touch" @click=${() => onViewBsn(n)}>VIEW BSN</button>
    </div>
    <div class="border rounded p-2">
      ${priceRow('Unit Price :', `Rs. ${line.unitPrice}`)}
      ${priceRow('Disc. Unit Price :', `Rs. ${line.price}`)}
      ${priceRow('Taxable Value :', `Rs. ${line.netValue}`, true)}
      ${t.taxes.map((x) => priceRow(`${x.kind} (${x.row.percent} %) :`, `Rs. ${x.row.amount}`))}
      ${priceRow('Total :', `Rs. ${paiseToText(t.total)}`, true)}
    </div>
  </div>`;
}

/**
 * Carries no tax rows, since in the VAT era they are listed once for the invoice, in the total
 * block. NET PRICE and TOTAL PRICE both print line.netValue.
 */
function vatLine(line: DetailLine): TemplateResult {
  return html`<div class="chileldDiv card-body border-top zm-detail-line">
    <div class="row g-2 mb-2">${field('PRODUCT', line.product, { required: true })}</div>
    <div class="row g-2 mb-2">
      ${field('QUANTITY', line.quantity, { required: true, type: 'number' })}
      ${field('DISCOUNT %', line.discount, { type: 'number' })}
    </div>
    <div class="mb-2">BAL QTY : ${line.balance}</div>
    <div class="border rounded p-2">
      ${priceRow('PRICE :', `Rs.${line.price}`)} ${priceRow('NET PRICE :', `Rs.${line.netValue}`)}
      ${priceRow('TOTAL PRICE :', `Rs.${line.netValue}`, true)}
    </div>
  </div>`;
}

/**
 * The title bar and CLOSE fire the same onToggle, so CLOSE does what a tap on the title does.
 * Folding sets hidden on the content, buttons included, but leaves the elements in the document.
 */
function totalBlock(d: DetailInput, content: TemplateResult): TemplateResult {
  return html`<div class="chileldDiv card zm-detail-total" id="DetailDiv">
    <button
      type="button"
      class="total-block-title btn btn-light w-100 zm-touch"
      aria-expanded=${String(!d.folded)}
      @click=${d.onToggle}
    >
      TOTAL AMOUNT
    </button>
    <div class="total-block-content card-body text-uppercase" ?hidden=${d.folded}>
      ${content}
      <div class="d-flex gap-2 mt-3">
        <button
          type="button"
          class="btn flex-fill zm-touch ${d.saveEnabled ? 'btn-primary' : 'btn-secondary opacity-50'}"
          id="btnSave"
          data-enabled=${d.saveEnabled ? '1' : '0'}
          @click=${d.onSave}
        >
          SAVE
        </button>
        <button
          type="button"
          class="btn btn-outline-secondary flex-fill cl-btn zm-touch"
          @click=${d.onToggle}
        >
          CLOSE
        </button>
      </div>
    </div>
  </div>`;
}

function vatTaxRow(t: DetailTax): TemplateResult {
  // A type code without an entry leaves the caption blank, yet its amount is still printed. Type 2
  // at 5 percent reads 'Octroi / LBT 5% :' with its note below.
  const c = VAT_CAPTIONS[t.type];
  return html`<div class="zm-row">
    <span>${c ? html`${c.caption} ${t.percent}% :<br />${c.note}` : ''}</span>
    <span class="zm-amount">Rs.${t.amount}</span>
  </div>`;
}

function detailView(d: DetailInput): TemplateResult {
  const { lines, taxes, gst } = d.detail;
  // The GST grand amount is worked out from lines and taxes and does not use d.amount, which the
  // VAT branch starts from.
  if (gst) {
    return html`${lines.map((l, n) => gstLine(l, n, taxes, d.onViewBsn))}
    ${totalBlock(d, priceRow('GRAND Amount  :', `Rs. ${paiseToText(savedGstGrand(lines, taxes))}`, true))}`;
  }
  // Text that toPaise cannot read gives null, and the gross then prints as zero. savedVatRoundOff
  // gets the raw text, not this value.
  const gross = toPaise(d.amount) ?? 0;
  // NET AMOUNT comes from the first tax row's onAmount, so the total block needs at least one tax
  // row. Without any it is left out, and SAVE and CLOSE with it.
  return html`${lines.map(vatLine)}
  ${
    taxes.length === 0
      ? nothing
      : totalBlock(
          d,
          html`${priceRow('NET AMOUNT :', `Rs.${taxes[0]!.onAmount}`)} ${taxes.map(vatTaxRow)}
          ${priceRow('Round Off  :', `Rs.${paiseToText(savedVatRoundOff(d.amount, taxes))}`)}
          ${priceRow('Gross Amount  :', `Rs. ${paiseToText(gross)}`, true)}`,
        )
  }`;
}

/** The search dialog's fields; `onChange` hears every change. */
export function searchFormView(
  search: InvoiceSearch,
  partners: PartnerChoice[],
  set: (key: keyof InvoiceSearch, value: string) => void,
): TemplateResult {
  // currentTarget is the element carrying the listener and is cleared once the event is over, so
  // the value has to be read inside the handler, as both uses do.
  const value = (e: Event): string => (e.currentTarget as HTMLInputElement | HTMLSelectElement).value;
  // Hides the module's own field(), whose inputs are disabled. live() compares with what the box
  // holds now, not with the value last drawn, so typed text the state did not take is put back on
  // the next draw. readonly stops typing in the two dates, but an input event raised by code still
  // reaches set.
  const field = (id: string, label: string, key: keyof InvoiceSearch, readonly: boolean) =>
    html`<div class="mb-3">
      <label class="form-label fw-semibold" for=${id}>${label}</label>
      <div class="input-group">
        <input
          type="text"
          class="form-control zm-touch"
          id=${id}
          .value=${live(search[key])}
          ?readonly=${readonly}
          autocomplete="off"
          @input=${(e: Event) => set(key, value(e))}
        />
        ${readonly ? html`<span class="input-group-text">${partnerIcon('calendar')}</span>` : nothing}
      </div>
    </div>`;
  // Cancelling submit keeps the browser from leaving the page. 'Select' is the partner value that
  // stands for no choice; other values are matched against the partner ids.
  return html`<form class="zm-invoice-search" @submit=${(e: Event) => e.preventDefault()}>
    <div class="mb-3">
      <label class="form-label fw-semibold" for="ddlPartner">PARTNER : </label>
      <select class="form-select zm-touch" id="ddlPartner" @change=${(e: Event) => set('partner', value(e))}>
        <option value="Select" ?selected=${search.partner === 'Select'}>Select</option>
        ${partners.map((p) => html`<option value=${p.id} ?selected=${search.partner === p.id}>${p.name}(${p.id})</option>`)}
      </select>
    </div>
    ${field('invoiceno', 'INVOICE NO : ', 'invoiceNo', false)}
    ${field('fromDate', 'From Date', 'from', true)} ${field('ToDate', 'To Date', 'to', true)}
  </form>`;
}
