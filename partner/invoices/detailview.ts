// The read-only detail of a saved invoice inside its card: the GST view recomputes line totals and the
// grand amount from the stored rows; the VAT-era view lists the tax rows and the round-off.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { paiseToText, toPaise } from '../../common/money.js';
import { savedGstGrand, savedGstLine, savedVatRoundOff } from '../../common/partner/pricing/totals.js';
import type { DetailLine, DetailTax, InvoiceDetail } from './model.js';

/**
 * Everything the detail needs for one draw. The view keeps no state of its own: folding, saving
 * and serial lookups go back to the owner through the callbacks, and the owner draws again.
 */
export interface DetailInput {
  detail: InvoiceDetail;
  /** the card's invoice amount */
  amount: string;
  folded: boolean;
  /**
   * Changes only the look of SAVE and its data-enabled mark; the button can still be pressed.
   */
  saveEnabled: boolean;
  onSave(): void;
  onToggle(): void;
  onViewBsn(position: number): void;
}

/** Captions and notes of the VAT-era tax rows by TaxType code. */
export const VAT_CAPTIONS: Record<number, { caption: string; note: string }> = {
  0: { caption: 'VAT', note: '[ For Batteries ]' },
  1: { caption: 'Entry Tax', note: '[ ]' },
  2: { caption: 'Octroi / LBT', note: '[Octroi For Solar Batteries]' },
  3: { caption: 'State Addl Tax', note: '[ ]' },
  4: { caption: 'Surcharge on VAT', note: '[  ]' },
  5: { caption: 'VAT', note: '[  For Solar Batteries ]' },
  6: { caption: 'Octroi / LBT', note: '[LBT For Solar Batteries]' },
};

/**
 * A disabled input that shows a stored value. Without an id the attribute is dropped altogether
 * through nothing, so no empty or repeated ids arise from fields that pass none.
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

/**
 * Takes text that is already formatted, so the caller supplies the "Rs." prefix; strong marks
 * totals.
 */
const priceRow = (label: string, value: string, strong = false) =>
  html`<div class="zm-row">
    <span>${label}</span><span class="zm-amount ${strong ? 'fw-bold' : ''}">${value}</span>
  </div>`;

/**
 * One line of a GST invoice. n is the zero-based position in the detail's lines: it makes the
 * product field's id unique, as in detailProductList0 for the first line, and is what onViewBsn
 * gets to find the line again.
 */
function gstLine(
  line: DetailLine,
  n: number,
  taxes: readonly DetailTax[],
  onViewBsn: (n: number) => void,
): TemplateResult {
  // The full tax list of the invoice goes in, and savedGstLine returns the rows for this line with
  // a total in paise. Percent and amount are printed as stored; only the total passes through
  // paiseToText.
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
 * The VAT-era line takes its prices straight from the stored row. It has no tax rows, since those
 * are listed once for the whole invoice in the total block, and it offers no serial number button.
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
 * The foldable block shared by both views, with the amounts passed in as content. The title and
 * CLOSE call the same onToggle, so CLOSE folds the block and leaves the detail open. Folding only
 * hides the content, which stays in the DOM.
 */
function totalBlock(d: DetailInput, content: TemplateResult): TemplateResult {
  // SAVE is never given the disabled attribute, so a press reaches onSave even when the button
  // looks inactive; the callback must decide whether anything is sent and can tell the user why
  // not.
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

/**
 * A type code outside VAT_CAPTIONS leaves the caption blank but still prints the amount, so no
 * stored tax disappears from the list. Type 0 at 5 percent reads "VAT 5% :" with the battery note
 * below it.
 */
function vatTaxRow(t: DetailTax): TemplateResult {
  const c = VAT_CAPTIONS[t.type];
  return html`<div class="zm-row">
    <span>${c ? html`${c.caption} ${t.percent}% :<br />${c.note}` : ''}</span>
    <span class="zm-amount">Rs.${t.amount}</span>
  </div>`;
}

/**
 * The gst flag of the parsed detail picks the view. The GST view computes its grand amount from
 * lines and taxes, while the VAT view starts from the amount on the card.
 */
export function detailView(d: DetailInput): TemplateResult {
  const { lines, taxes, gst } = d.detail;
  if (gst) {
    return html`${lines.map((l, n) => gstLine(l, n, taxes, d.onViewBsn))}
    ${totalBlock(d, priceRow('GRAND Amount  :', `Rs. ${paiseToText(savedGstGrand(lines, taxes))}`, true))}`;
  }
  // An amount that toPaise cannot read counts as 0. With no tax rows the whole total block is left
  // out, SAVE and CLOSE included; that check is also what makes reading taxes[0] below valid, as
  // the net amount comes from the first row.
  const gross = toPaise(d.amount) ?? 0;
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
