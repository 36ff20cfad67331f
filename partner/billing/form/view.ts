// The billing form as a pure function of its state; the ids end in each line's number.
import { html, live, nothing, repeat, type TemplateResult } from '../../../shell/html.js';
import { partnerIcon } from '../../icons.js';
import { productOptions, type FormState, type Line } from './model.js';
import type { ScanRow } from '../scanner/model.js';
import { rupees } from '../../../common/money.js';
import type { GstKind } from '../../../common/partner/pricing/gst-line.js';

/**
 * Each index is the line's zero-based position in state.lines, while the ids on the page count
 * from one: a change in the field qty2 calls quantity(1, text). Texts are handed over exactly as
 * the control holds them, so parsing and refusing bad input belong to the implementer.
 */
export interface FormHandlers {
  partner(id: string): void;
  orderNo(text: string): void;
  product(index: number, material: string): void;
  quantity(index: number, text: string): void;
  /**
   * Bound to keyup, so it runs once the field already holds the new text. It gets no index; the
   * input's data-sequence carries the one-based line number.
   */
  quantityKey(e: KeyboardEvent): void;
  discount(index: number, text: string): void;
  /**
   * Bound to keypress, which fires before the character goes in, so preventDefault here can still
   * keep it out of the field.
   */
  discountKey(e: KeyboardEvent): void;
  remove(index: number): void;
  serials(index: number): void;
  add(): void;
  scan(): void;
  /**
   * Serves both the title button and CLOSE. CLOSE sits inside the block that is hidden while
   * totalsOpen is false, so from there the toggle can only close.
   */
  toggleTotals(): void;
  save(): void;
}

/**
 * Fixes the columns of the off-take table and their order. Header and cells both map over this
 * list, which keeps them aligned; a segment in the state that is not listed here is not shown.
 */
const SEGMENTS = ['TR', 'MT', 'NV', 'HU'] as const;
const EMPTY_AMOUNT = 'Rs. 000.00';
const star = html`<span class="text-danger">*</span>`;

/**
 * Compares with null and undefined instead of testing truthiness, so an amount of 0 is formatted
 * by rupees and only an absent one shows the placeholder.
 */
const amount = (p: number | null | undefined): string =>
  p === null || p === undefined ? EMPTY_AMOUNT : rupees(p);

/**
 * The row is rendered even when the line lacks this tax and is merely hidden, so its ids exist for
 * every line. For kind CGST and n 2 they are cgstTaxLine2, cgstRate2 and cgstAmount2, while the
 * class lblCGSTPrice keeps the capitals.
 */
function taxRow(line: Line, n: number, kind: GstKind): TemplateResult {
  const k = kind.toLowerCase();
  // Takes the first tax of the kind; undefined hides the row and leaves the rate blank.
  const t = line.taxes.find((x) => x.kind === kind);
  return html`<div class="zm-row" id=${`${k}TaxLine${n}`} ?hidden=${!t}>
    <span>${kind} (<span id=${`${k}Rate${n}`}>${t ? `${String(t.percent)} %` : ''}</span>) :</span>
    <span class="zm-amount lbl${kind}Price" id=${`${k}Amount${n}`}>${t ? rupees(t.amount) : EMPTY_AMOUNT}</span>
  </div>`;
}

function lineView(state: FormState, line: Line, index: number, h: FormHandlers): TemplateResult {
  const n = index + 1;
  // Missing until the line has been priced. The fields below then fall back to an empty HSN, a
  // balance of 0 and the placeholder amounts. The line's total comes from line.total, not from
  // here.
  const p = line.priced;
  // Without start-up data the list holds just "Select", whose value is the empty text, matching a
  // line that has no material yet.
  const options = productOptions(state.startup?.masters.products ?? []);
  // live compares with what the control holds now, not with the last rendered value. If the state
  // keeps quantity 5 after the user typed 9, a plain binding would see 5 twice and leave the 9
  // standing. The select's value is set before its options are rendered, so ?selected on the
  // options is what makes the first choice right.
  return html`<div class="invoice-box card mb-3" data-sequence=${n}>
    <div class="card-body">
      <div class="d-flex justify-content-between align-items-center mb-2">
        <span class="fw-semibold">Line ${n}</span>
        <button
          type="button"
          class="btn btn-link text-danger delete-block zm-touch"
          aria-label=${`Delete line ${n}`}
          @click=${() => h.remove(index)}
        >
          ${partnerIcon('trash')}
        </button>
      </div>
      <label class="form-label" for=${`detailProductList${n}`}>PRODUCT ${star}</label>
      <select
        class="form-select ddlProductList mb-2"
        id=${`detailProductList${n}`}
        data-sequence=${n}
        ?disabled=${state.saved}
        .value=${live(line.material)}
        @change=${(e: Event) => h.product(index, (e.currentTarget as HTMLSelectElement).value)}
      >
        ${options.map((o) => html`<option value=${o.value} ?selected=${o.value === line.material}>${o.text}</option>`)}
      </select>
      <div class="row g-2 mb-2">
        <div class="col-12">
          <label class="form-label" for=${`hsnNo${n}`}>HSN No.</label>
          <input class="form-control txtHSNNo" id=${`hsnNo${n}`} disabled .value=${live(p?.hsn ?? '')} />
        </div>
        <div class="col-6">
          <label class="form-label" for=${`qty${n}`}>QUANTITY ${star}</label>
          <input
            class="form-control txtQuantity text-end"
            id=${`qty${n}`}
            data-sequence=${n}
            inputmode="numeric"
            ?disabled=${state.saved}
            .value=${live(line.quantity)}
            @keyup=${h.quantityKey}
            @change=${(e: Event) => h.quantity(index, (e.currentTarget as HTMLInputElement).value)}
          />
        </div>
        <div class="col-6">
          <label class="form-label" for=${`dis${n}`}>DISCOUNT %</label>
          <input
            class="form-control txtdiscount text-end"
            id=${`dis${n}`}
            data-sequence=${n}
            inputmode="decimal"
            ?disabled=${state.saved}
            .value=${live(line.discount)}
            @keypress=${h.discountKey}
            @change=${(e: Event) => h.discount(index, (e.currentTarget as HTMLInputElement).value)}
          />
        </div>
      </div>
      <div class="zm-row">
        <span>Bal Qty :</span
        ><span class="zm-amount lblBalQty" id=${`balQty${n}`}>${p ? String(p.balance) : '0'}</span>
      </div>
      <div class="zm-row">
        <span>Unit Price :</span><span class="zm-amount lblPrice" id=${`price${n}`}>${amount(p?.unit)}</span>
      </div>
      <div class="zm-row">
        <span>Disc. Unit Price :</span
        ><span class="zm-amount lblNetPrice" id=${`netPrice${n}`}>${amount(p?.net)}</span>
      </div>
      <div class="zm-row">
        <span>Taxable Value :</span
        ><span class="zm-amount lblTotalPrice" id=${`totalPrice${n}`}>${amount(p?.taxable)}</span>
      </div>
      ${(['CGST', 'SGST', 'UGST', 'IGST'] as GstKind[]).map((k) => taxRow(line, n, k))}
      <div class="zm-row fw-semibold" id=${`gtotal${n}`}>
        <span>Total :</span
        ><span class="zm-amount lblgTotalPrice" id=${`gtotalAmount${n}`}>${amount(line.total)}</span>
      </div>
      <input type="hidden" class="hdnBatteryType" id=${`segment_group${n}`} .value=${p?.segmentCode ?? ''} />
      <input type="hidden" class="hdnsegmentname" id=${`segment${n}`} .value=${p?.segment ?? ''} />
      <input type="hidden" class="hdnbrandname" id=${`brand${n}`} .value=${p?.brand ?? ''} />
      <input type="hidden" class="hdnpoints" id=${`point${n}`} .value=${p ? String(p.points) : ''} />
      <button
        type="button"
        class="btn btn-outline-primary w-100 mt-2 clone-box zm-touch"
        @click=${() => h.serials(index)}
      >
        ADD BATTERY SERIAL NO
      </button>
    </div>
  </div>`;
}

/**
 * Each cell reads off-take/sales: an offTake of 40 with sales of 12 shows 40/12. A segment absent
 * from state.offtake shows 0/0, so the row keeps its four cells.
 */
function offtakeTable(state: FormState): TemplateResult {
  return html`<table class="table table-sm table-bordered zm-offtake mb-3">
    <thead>
      <tr>
        <th scope="col"></th>
        ${SEGMENTS.map((s) => html`<th scope="col" class="text-center">${s}</th>`)}
      </tr>
    </thead>
    <tbody>
      <tr>
        <th scope="row">DRV Off-take / ZM Sales</th>
        ${SEGMENTS.map((s) => {
          const c = state.offtake[s];
          return html`<td class="text-end">${c ? `${c.offTake}/${c.sales}` : '0/0'}</td>`;
        })}
      </tr>
    </tbody>
  </table>`;
}

/**
 * Draws everything from the state, so a handler's change appears only after a redraw. Once
 * state.saved is set, the partner, order number, product, quantity and discount controls, ADD
 * PRODUCT and SAVE are disabled; SAVE is also disabled while sending, which stops a second click
 * during the request.
 */
export function billingFormView(state: FormState, h: FormHandlers): TemplateResult {
  const partners = state.startup?.partners ?? [];
  // Submitting is cancelled because Enter in a text field could otherwise submit the form and
  // reload the page. The partner select has three states: null renders no options at all, "Select"
  // picks the placeholder, and an id picks that partner. The lines are keyed by l.key, so each
  // keeps its own DOM elements when an earlier one is removed; the keys must therefore be unique
  // and stay with their line. A null gross leaves the grand total blank.
  return html`<form class="zm-billing p-3" @submit=${(e: Event) => e.preventDefault()}>
    <h2 class="h5 text-center mb-3">ZELMAR BILLING</h2>
    <label class="form-label" for="ddlPartner">PARTNER ID : ${star}</label>
    <select
      class="form-select mb-2"
      id="ddlPartner"
      ?disabled=${state.saved}
      .value=${live(state.partnerId ?? '')}
      @change=${(e: Event) => h.partner((e.currentTarget as HTMLSelectElement).value)}
    >
      ${
        state.partnerId === null
          ? nothing
          : html`<option value="Select" ?selected=${state.partnerId === 'Select'}>Select</option>
              ${partners.map((p) => html`<option value=${p.id} ?selected=${p.id === state.partnerId}>${p.name}(${p.id})</option>`)}`
      }
    </select>
    <label class="form-label" for="lblOrderNoZMToPartner">ORDER NO :</label>
    <input
      class="form-control mb-2"
      id="lblOrderNoZMToPartner"
      .value=${live(state.orderNo)}
      ?disabled=${state.saved}
      @change=${(e: Event) => h.orderNo((e.currentTarget as HTMLInputElement).value)}
    />
    <label class="form-label" for="txtInvoiceDate">INVOICE DATE : ${star}</label>
    <div class="input-group mb-2">
      <input class="form-control" id="txtInvoiceDate" readonly .value=${live(state.invoiceDate)} />
      <span class="input-group-text">${partnerIcon('calendar')}</span>
    </div>
    <p class="mb-3">INVOICE NO : <strong id="lblInvoiceNumber">${state.invoiceNumber}</strong></p>
    ${offtakeTable(state)}
    <button type="button" class="btn btn-link clone-box zm-touch mb-2" @click=${h.scan}>
      ${partnerIcon('scan')} Click To Scan Your Battery
    </button>
    <input type="hidden" id="txtZM_Bill_To_Partner_Scan" readonly />
    <div id="InvoiceBoxContainer">
      ${repeat(
        state.lines,
        (l) => l.key,
        (l, i) => lineView(state, l, i, h),
      )}
    </div>
    <button
      type="button"
      class="btn btn-link clone-box zm-touch mb-3"
      ?disabled=${state.saved}
      @click=${h.add}
    >
      ${partnerIcon('plus')} ADD PRODUCT
    </button>
    <div class="zm-totals card">
      <button
        type="button"
        class="total-block-title btn btn-light w-100 zm-touch"
        aria-expanded=${String(state.totalsOpen)}
        @click=${h.toggleTotals}
      >
        TOTAL AMOUNT
      </button>
      <div class="total-block-content card-body" ?hidden=${!state.totalsOpen}>
        <div class="zm-row fw-semibold mb-3">
          <span>Grand Total :</span
          ><span class="zm-amount" id="lblGrossAmount">${state.gross === null ? '' : rupees(state.gross)}</span>
        </div>
        <div class="d-flex gap-2">
          <button
            type="button"
            class="btn btn-primary flex-fill zm-touch"
            id="saveButtonOnZMTOPartner"
            aria-disabled=${String(state.saved || state.sending)}
            ?disabled=${state.saved || state.sending}
            @click=${h.save}
          >
            SAVE
          </button>
          <button
            type="button"
            class="btn btn-outline-secondary flex-fill cl-btn zm-touch"
            @click=${h.toggleTotals}
          >
            CLOSE
          </button>
        </div>
      </div>
    </div>
  </form>`;
}

/**
 * Two no-break spaces, since HTML would collapse ordinary ones into a single gap.
 */
const NBSP = '\u00a0\u00a0';

/** The scanner page's problems, one row each, shown together after its lines are added. */
export function scanRowsView(rows: readonly ScanRow[]): TemplateResult {
  // Rows keep the order of the array. Subject and text are inserted as text, so a scanned
  // character such as < is displayed and not read as markup. A row with subject X1 starts with
  // 'X1' in quotes, followed by the gap and its message.
  return html`<table class="table table-sm mb-0">
    ${rows.map(
      (r) =>
        html`<tr>
          <td>'${r.subject}'${NBSP}${r.text}</td>
        </tr>`,
    )}
  </table>`;
}
