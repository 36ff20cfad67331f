// The Orders tab: a carousel of five slides, CREATE ORDER drawn here, the other four by their families.
import { html, live, nothing, type TemplateResult } from '../../shell/html.js';
import { sideScroll } from '../../shell/sidescroll.js';
import { icon } from '../icons.js';
import { carouselView, iconButton, dayField } from '../view.js';
import type { DraftLine, Entry, OrderLookups } from './model.js';

/**
 * The order matters: the active index counts in this list, and ordersCarousel pairs each entry
 * with the slide body at the same position. A slide added or moved here must be added or moved in
 * the list that draw builds.
 */
export const SLIDES = [
  { id: 'CreateOrder', title: 'CREATE ORDER' },
  { id: 'PaymentBalance', title: 'Payment Balance' },
  { id: 'PaymentLedger', title: 'Payment Ledger' },
  { id: 'mypur', title: 'My Purchase' },
  { id: 'OrderStatus', title: 'Order Status' },
] as const;
/**
 * The index of 'mypur' in SLIDES; it has to follow if the slides are reordered, or the Sort By
 * button would show on another slide.
 */
const MY_PURCHASE = 3;

/**
 * Also shapes the screen's state: OrdersState takes over these fields except header, editing,
 * brandName and on, so a field added here must get a starting value in initialState too.
 */
export interface CreateOrderInput {
  lookups: OrderLookups;
  header: { orderType: string | null; dcChannel: string | null };
  submitTo: string;
  cheque: string;
  /** dd-mm-yyyy, as the picker writes it */
  chequeDate: string;
  /**
   * An empty string stands for the blank option, here and in product and submitTo, and is what the
   * required checks look for.
   */
  brand: string;
  product: string;
  /** null: the list is emptied completely */
  products: Entry[] | null;
  /**
   * Kept as text so that checkItem can judge it. A number box gives an empty string for input it
   * can't read as a number, which ends in the 'Insert valid Quantity.' message.
   */
  quantity: string;
  /**
   * Picks which of the ADD and UPDATE buttons is shown; both call the same add handler.
   */
  editing: boolean;
  editIndex: number;
  lines: readonly DraftLine[];
  brandName: (code: string) => string;
  saving: boolean;
  on: {
    submitTo: (v: string) => void;
    cheque: (v: string) => void;
    brand: (v: string) => void;
    product: (v: string) => void;
    quantity: (v: string) => void;
    add: () => void;
    reset: () => void;
    edit: (n: number) => void;
    remove: (n: number) => void;
    save: () => void;
  };
}

const valueOf = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;

/**
 * The selected argument has three cases: null marks no option, an empty string marks the first,
 * and any other text marks the option with that value. So 'ZOR3' marks the ZOR3 option, while ''
 * marks whatever heads the list.
 */
function fixedSelect(id: string, label: string, options: Entry[], selected: string | null): TemplateResult {
  return html`<div class="col-6 mb-2">
    <label class="form-label pv-label" for=${id}>${label}</label>
    <select id=${id} class="form-select" disabled>
      ${options.map((o, n) => html`<option value=${o.value} .selected=${live(selected === null ? false : selected === '' ? n === 0 : o.value === selected)}>${o.name}</option>`)}
    </select>
  </div>`;
}

/**
 * live compares with what the element holds now, not with the last drawn value. Without it, a
 * choice made by the user could survive a reset: the state goes back to '', and the blank option
 * must be marked again.
 */
function options(list: Entry[], selected: string, withEmpty: boolean): TemplateResult {
  return html`${withEmpty ? html`<option value="" .selected=${live(selected === '')}></option>` : nothing}${list.map(
    (o) => html`<option value=${o.value} .selected=${live(o.value === selected)}>${o.name}</option>`,
  )}`;
}

function grid(i: CreateOrderInput): TemplateResult {
  return sideScroll(html`<table class="table table-sm pv-grid" id="tblOrderGrid">
      <thead>
        <tr>
          <th scope="col">ACTION</th>
          <th scope="col">BRAND</th>
          <th scope="col">PRODUCT NAME</th>
          <th scope="col" class="text-end">QUANTITY</th>
        </tr>
      </thead>
      <tbody>
        ${i.lines.map(
          (l, n) =>
            html`<tr class=${n === i.editIndex ? 'pv-editing' : ''}>
              <td class="pv-grid-actions">
                ${iconButton({
                  className: 'pv-icon-btn',
                  label: `Edit line ${n + 1}`,
                  icon: 'pencil',
                  onClick: () => i.on.edit(n),
                })}
                ${iconButton({
                  className: 'pv-icon-btn pv-danger',
                  label: `Delete line ${n + 1}`,
                  icon: 'trash',
                  onClick: () => i.on.remove(n),
                })}
              </td>
              <td>${i.brandName(l.Brand)}</td>
              <td>${l.ProductName}</td>
              <td class="text-end">${l.Quantity}</td>
            </tr>`,
        )}
      </tbody>
    </table>`);
}

/**
 * The actions hang on the form's submit event, so Enter in a text box can save as well as the
 * button. The ADD, UPDATE and RESET buttons are of type button to keep them from submitting.
 * novalidate turns off the browser's own checks, leaving the messages to checkItem and checkSave.
 */
export function createOrderSlide(i: CreateOrderInput): TemplateResult {
  const l = i.lookups.lists;
  const submit = (e: Event) => {
    // Comes before the saving test because the browser would otherwise submit the form itself and
    // leave the page, even when the save is skipped.
    e.preventDefault();
    if (!i.saving) i.on.save();
  };
  return html`<form class="pv-create-order" novalidate @submit=${submit}>
    <h3 class="pv-heading">ORDER HEADER</h3>
    <div class="row g-2">
      ${fixedSelect('ddlOrderType', 'Order Type', l.OrderType, i.header.orderType)}
      ${fixedSelect('ddlDcChannel', 'Distribution Channel', l.DcChannel, i.header.dcChannel)}
      ${fixedSelect('ddlDiscountCondition', 'Discount Condition', l.DiscountCondition, '')}
      <div class="col-6 mb-2">
        <label class="form-label pv-label" for="txtDiscountPercentage">Discount Percentage</label>
        <input id="txtDiscountPercentage" class="form-control" type="text" disabled value="" />
      </div>
      ${fixedSelect('ddlDealername', 'Dealer Name', l.Dealername, '')}
      ${fixedSelect('ddlPlant', 'Plant', l.Plant, '')}
    </div>
    <div class="pv-shaded">
      <label class="form-label pv-label" for="ddlSubmitOrderTo"
        >Submit Order To <span class="pv-required">*</span></label
      >
      <select
        id="ddlSubmitOrderTo"
        class="form-select mb-2"
        @change=${(e: Event) => i.on.submitTo(valueOf(e))}
      >
        ${options(l.SubmitOrderTo, i.submitTo, true)}
      </select>
      <label class="form-label pv-label" for="txtCheque">Cheque / RTGS</label>
      <input
        id="txtCheque"
        class="form-control mb-2"
        type="text"
        autocomplete="off"
        .value=${live(i.cheque)}
        @input=${(e: Event) => i.on.cheque(valueOf(e))}
      />
      <label class="form-label pv-label" for="txtChequeDate">Cheque / RTGS Date</label>
      ${dayField('txtChequeDate', i.chequeDate)}
    </div>
    <h3 class="pv-heading">ITEM DETAILS</h3>
    <label class="form-label pv-label" for="ddlBrand">BRAND <span class="pv-required">*</span></label>
    <select id="ddlBrand" class="form-select mb-2" @change=${(e: Event) => i.on.brand(valueOf(e))}>
      ${options(l.Brand, i.brand, true)}
    </select>
    <label class="form-label pv-label" for="ddlProductName"
      >PRODUCT NAME <span class="pv-required">*</span></label
    >
    <select id="ddlProductName" class="form-select mb-2" @change=${(e: Event) => i.on.product(valueOf(e))}>
      ${i.products === null ? nothing : options(i.products, i.product, true)}
    </select>
    <label class="form-label pv-label" for="txtQuantity">QUANTITY <span class="pv-required">*</span></label>
    <input
      id="txtQuantity"
      class="form-control mb-3"
      type="number"
      inputmode="numeric"
      .value=${live(i.quantity)}
      @input=${(e: Event) => i.on.quantity(valueOf(e))}
    />
    <input type="hidden" id="hdnProductID" .value=${String(i.editIndex)} />
    <div class="pv-buttons">
      <button type="button" class="btn btn-primary" ?hidden=${i.editing} @click=${i.on.add}>ADD</button>
      <button type="button" class="btn btn-primary" ?hidden=${!i.editing} @click=${i.on.add}>UPDATE</button>
      <button type="button" class="btn btn-outline-secondary" @click=${i.on.reset}>RESET</button>
    </div>
    ${grid(i)}
    <button
      type="submit"
      class="btn btn-primary w-100 pv-save"
      ?disabled=${i.saving}
      aria-busy=${i.saving ? 'true' : 'false'}
    >
      ${i.saving ? html`<span class="spinner-border spinner-border-sm me-2" aria-hidden="true"></span>` : nothing}SAVE
      ORDER
    </button>
  </form>`;
}

export interface CarouselInput {
  active: number;
  /**
   * One body per entry of SLIDES, in the same order.
   */
  slides: TemplateResult[];
  onPrev: () => void;
  onNext: () => void;
  onFilter: () => void;
  filterSection: TemplateResult | typeof nothing;
  popup: TemplateResult | typeof nothing;
  range: { from: string; to: string };
}

/**
 * Hands over the bodies of all five slides at every draw, not just the active one, so the form's
 * fields remain in the page while another slide is shown.
 */
export function ordersCarousel(i: CarouselInput): TemplateResult {
  // The Sort By button and the filter section are hidden on the other slides, not removed, so
  // their elements and ids stay in the document. The two hidden inputs mirror the purchase range
  // from the state at each draw.
  const onPurchase = i.active === MY_PURCHASE;
  return carouselView({
    id: 'ordlist',
    slides: SLIDES.map((s, n) => ({ title: s.title, id: s.id, body: i.slides[n] })),
    active: i.active,
    onPrev: i.onPrev,
    onNext: i.onNext,
    extra: html`<button type="button" id="btnllfilter" class="pv-sort" ?hidden=${!onPurchase} @click=${i.onFilter}>
      ${icon('funnel')} <span>Sort By</span>
    </button>
    <div id="filterSection" ?hidden=${!onPurchase}>${i.filterSection}</div>
    <div id="PopupContent">${i.popup}</div>
    <input type="hidden" id="hdnFromDateInMyPurchase" .value=${i.range.from} />
      <input type="hidden" id="hdnToDateInMyPurchase" .value=${i.range.to} />`,
  });
}
