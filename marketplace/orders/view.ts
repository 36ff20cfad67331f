// My Orders as pure templates: the status carousel, the order cards and their details.
import { classMap, html, live, nothing, repeat, type TemplateResult } from '../../shell/html.js';
import { iconMask } from '../../shell/icons.js';
import { pagerView } from '../../shell/pager.js';
import { safeUrl } from '../../shell/url.js';
import expandIcon from '../../assets/img/icn_expand.svg';
import collapseIcon from '../../assets/img/icn_collapse.svg';
import rejectedIcon from '../../assets/img/icon-order-rejected.svg';
import fulfilledIcon from '../../assets/img/icon-order-fulfilled.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';
import scanIcon from 'bootstrap-icons/icons/upc-scan.svg';
import batteryIcon from 'bootstrap-icons/icons/battery-charging.svg';
import {
  drawnStyle,
  orderActions,
  SLIDES,
  startingSerials,
  type DeclineForm,
  type LabelStyle,
  type Order,
  type OrderAction,
  type OrderLine,
  type Slide,
  type SlideType,
} from './model.js';
import type { SlideState } from './state.js';

/** The bar under each slide's list. */
const PAGER_ID = 'OrderOfCurrentDealerPagination';

/** A status change a detail's button asks for; lineIndexes are the lines' places in the kept lines. */
export interface OrderChange {
  order: Order;
  status: OrderAction;
  /**
   * Positions in the whole kept list of the slide, not within the order. If the kept lines belong
   * to orders A, B, A, a change to A carries 0 and 2.
   */
  lineIndexes: number[];
  slide: SlideType;
}

export interface OrdersHandlers {
  prev(): void;
  next(): void;
  /**
   * Direction of the slide to show, not of the finger: a drag to the left asks for 'next'.
   */
  swipe(direction: 'prev' | 'next'): void;
  toggle(order: Order): void;
  /** a status button of an order's detail */
  act(change: OrderChange): void;
  /**
   * The typed text is not passed here. It has already been reported through code() as it was
   * typed.
   */
  submitCode(order: Order): void;
  /**
   * inputId is the id made by serialInputId, and card is the card element around the scan button,
   * or null when there is no such ancestor.
   */
  scan(inputId: string, card: HTMLElement | null): void;
  /** a unit's serial number typed or scanned */
  serial(orderId: string, line: number, unit: number, value: string): void;
  code(orderId: string, value: string): void;
  /** a page of the active slide's list */
  page(page: number): void;
}

export interface OrdersViewInput {
  /**
   * Compared with a slide's index field, so it is that number and not a status name.
   */
  active: number;
  instant: boolean;
  arrows: { prev: boolean; next: boolean };
  /**
   * Looked up by slide index. A null list or a null entry hides the badge, while the text "0" is
   * shown.
   */
  badges: (string | null)[] | null;
  /**
   * A type with no entry here draws the same "No Data Found" line as an empty list.
   */
  slides: ReadonlyMap<SlideType, SlideState>;
  /** the kept order lines of a slide */
  keptLines(type: SlideType): OrderLine[];
  /**
   * Ids of the orders whose detail is wanted. An id here still draws a closed card when the slide
   * keeps no lines for that order.
   */
  open: ReadonlySet<string>;
  /**
   * Ids of the orders whose status buttons and code button are disabled for now; the buttons of
   * other orders stay usable.
   */
  busy: ReadonlySet<string>;
  codeConfirmed: ReadonlySet<string>;
  /** serial numbers typed, by order id (the starting ones where none were) */
  serials: ReadonlyMap<string, string[][]>;
  /**
   * Secret codes as typed, by order id. An entry wins over the stored code even when it is an
   * empty string.
   */
  codes: ReadonlyMap<string, string>;
  pageSize: number;
  imgPath: string;
  on: OrdersHandlers;
}

/**
 * Also the key function given to repeat in slideList, so it has to return a value unique within a
 * list.
 */
const idOf = (o: Order): string => o.id;
/**
 * Non-breaking, because ordinary spaces in a row would collapse to one in HTML.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * The span is hidden from assistive technology, so a button that holds nothing else needs its own
 * aria-label.
 */
function maskIcon(url: string, cls = ''): TemplateResult {
  return html`<span class="sh-icon ${cls}" aria-hidden="true" ${iconMask('--sh-icon', url)}></span>`;
}

/** "Elapsed Time:" and the time, red and blinking as the rules say. */
function elapsedLabel(time: string, style: LabelStyle): TemplateResult {
  return html`Elapsed Time:
    <span class=${classMap({ 'mo-time': true, 'mo-red': style.red, 'mo-blink': style.blink })}>${time}</span>`;
}

function row(label: string, value: string, num = false): TemplateResult {
  return html`<div class="mo-row"><dt>${label}</dt><dd class=${num ? 'num' : ''}>${value}</dd></div>`;
}

function productPicture(path: string, file: string): TemplateResult {
  // The file name is tested before joining, because an empty one would otherwise give a path
  // ending in a slash, which is not empty and would be requested as a picture.
  const src = safeUrl(file ? `${path}/${file}` : '');
  const fallback = (e: Event) => {
    const img = e.currentTarget as HTMLImageElement;
    // img.src reads back as an absolute address, so the icon's address is resolved the same way
    // before comparing. Without the check, a battery icon that fails to load would be set again
    // from its own error event, over and over.
    if (img.src !== new URL(batteryIcon, img.baseURI).href) img.src = batteryIcon;
    img.classList.add('mo-product-img--none');
  };
  return html`<img class="mo-product-img ${src ? '' : 'mo-product-img--none'}" src=${src || batteryIcon} alt="" loading="lazy" @error=${fallback} />`;
}

/**
 * The caller takes full from orderActions. While it is false only the pincode is drawn, so the
 * name, address and mobile are not in the page at all.
 */
function customerBlock(first: OrderLine, full: boolean): TemplateResult {
  if (full) {
    // A blank field becomes a non-breaking space, which keeps its paragraph one text line high.
    return html`<div class="mo-customer">
      <h3 class="mo-customer-title">CUSTOMER DETAILS:</h3>
      <p class="mo-customer-line">${first.name || '\u00a0'}</p>
      <p class="mo-customer-line">${first.address || '\u00a0'}</p>
      <p class="mo-customer-line">${first.mobile || '\u00a0'}</p>
    </div>`;
  }
  return html`<div class="mo-customer">
    <h3 class="mo-customer-title">CUSTOMER PINCODE:</h3>
    <p class="mo-customer-line">${first.pin || '\u00a0'}</p>
  </div>`;
}

/** Ids of the serial inputs: unique per order, line and unit, so the scan helper finds its input. */
function serialInputId(orderId: string, line: number, unit: number): string {
  // Line and unit both count from 0: the second line's first unit of order 42 gets
  // txtSerialNo_42_1_0.
  return `txtSerialNo_${orderId}_${line}_${unit}`;
}

/** Where a line stands: its order, its place among the order's lines, and the slide. */
interface LinePlace {
  orderId: string;
  line: OrderLine;
  lineNo: number;
  type: SlideType;
  /** the line's serial inputs, unit by unit (none where the slide has none) */
  serials: string[] | null;
}

function serialInputs({ orderId, lineNo }: LinePlace, values: string[], on: OrdersHandlers): TemplateResult {
  // The number of inputs follows the length of values, so two entries give units 0 and 1 even when
  // both are empty.
  const units = values.map((_, u) => u);
  // the scan helper writes the input and leaves it, so a scanned number is taken when focus goes
  const take = (u: number) => (e: Event) =>
    on.serial(orderId, lineNo, u, (e.currentTarget as HTMLInputElement).value);
  // live compares with what the input holds now, not with the last rendered value, so a value
  // written from outside the template is still corrected. Labels count units from 1, while ids and
  // data attributes count from 0.
  return html`<div class="mo-serials">
    <span class="mo-serials-title">Battery Serial No.:</span>
    ${units.map((u) => {
      const id = serialInputId(orderId, lineNo, u);
      return html`<div class="input-group mo-serial">
        <input
          type="text"
          class="form-control"
          id=${id}
          data-line=${lineNo}
          data-unit=${u}
          .value=${live(values[u] ?? '')}
          @input=${take(u)}
          @focusout=${take(u)}
          autocomplete="off"
          autocapitalize="characters"
          spellcheck="false"
          aria-label=${`Battery serial number, unit ${u + 1}`}
          placeholder=${`Unit ${u + 1} serial number`}
        />
        <button
          type="button"
          class="btn btn-outline-secondary mo-scan"
          title="Scan battery"
          aria-label="Scan battery"
          @click=${(e: Event) => on.scan(id, (e.currentTarget as HTMLElement).closest<HTMLElement>('.mo-card'))}
        >
          ${maskIcon(scanIcon)}
        </button>
      </div>`;
    })}
  </div>`;
}

function orderLine(place: LinePlace, i: OrdersViewInput): TemplateResult {
  const { line, type } = place;
  // Only puts the sign in front; the amount is shown exactly as the text it came in.
  const rupee = (v: string) => `\u20b9 ${v}`;
  // Delivered lines show their serials as text, with "A1,B2" becoming "A1, B2" so that a long list
  // can wrap. The inputs depend on place.serials alone, where null means no inputs.
  return html`<section class="mo-line">
    <header class="mo-line-head">
      <span>Order ID: <strong>${line.code}</strong></span>
      <span class="mo-line-date">${line.placedAt}</span>
    </header>
    <div class="mo-line-body">
      ${productPicture(i.imgPath, line.image)}
      <dl class="mo-rows">
        ${row('Product:', line.product)} ${row('Quantity:', line.quantity, true)} ${row('Price:', rupee(line.price), true)}
        ${row('MY BUY BACK:', rupee(line.buyBack), true)} ${row('Delivery Charges:', 'Free', true)}
        <div class="mo-row mo-row--total"><dt>Total Price:</dt><dd class="num">${rupee(line.subTotal)}</dd></div>
        ${row('Payment Method:', line.paymentMethod)}
      </dl>
    </div>
    ${
      type === 'Delivered'
        ? html`<p class="mo-serial-done"><span>Battery Serial No.:</span> <span class="mo-serial-list">${line.serialNo.split(',').join(', ')}</span></p>`
        : nothing
    }
    ${place.serials ? serialInputs(place, place.serials, i.on) : nothing}
  </section>`;
}

function outcome(icon: string, caption: string, reason: string): TemplateResult {
  // The tags of the three spans touch on purpose: a line break between them would add a space
  // beside the bar, whose spacing comes from NBSP2.
  return html`<p class="mo-outcome">
    <img src=${icon} alt="" width="22" height="22" />
    <span class="mo-outcome-caption">${caption}</span><span class="mo-outcome-bar">${NBSP2}|${NBSP2}</span><span
      class="mo-outcome-reason"
      >${reason}</span
    >
  </p>`;
}

/**
 * The Record type demands an entry for each OrderAction, so a new action does not compile until it
 * has a caption and a class here.
 */
const BUTTONS: Record<OrderAction, { caption: string; cls: string }> = {
  Accepted: { caption: 'ACCEPT', cls: 'btn-success' },
  Declined: { caption: 'DECLINE', cls: 'btn-outline-danger' },
  Dispatched: { caption: 'DISPATCH ORDER', cls: 'btn-primary' },
  Delivered: { caption: 'Battery Delivered And Fitted', cls: 'btn-success' },
};

function secretCode(order: Order, last: OrderLine, i: OrdersViewInput): TemplateResult {
  const id = idOf(order);
  const busy = i.busy.has(id);
  // Either source is enough: the order's last line already marked valid, or a confirmation held in
  // the view's input. Both the input and its button are then locked.
  const valid = last.codeValid || i.codeConfirmed.has(id);
  // The input shows the typed code first, then the stored code if the line is valid, else nothing.
  // Because ?? skips only null and undefined, a code the user has erased stays erased.
  return html`<div class="mo-code">
      <input
        type="text"
        class="form-control mo-code-input"
        inputmode="numeric"
        autocomplete="off"
        placeholder="Enter your secret code"
        aria-label="Secret code"
        data-order-id=${id}
        .value=${live(i.codes.get(id) ?? (last.codeValid ? last.secretCode : ''))}
        ?disabled=${valid}
        @input=${(e: Event) => i.on.code(id, (e.currentTarget as HTMLInputElement).value)}
      />
      <button
        type="button"
        class="btn btn-primary mo-code-submit"
        title="Validate Secret Code"
        ?disabled=${valid || busy}
        aria-busy=${busy ? 'true' : 'false'}
        @click=${() => i.on.submitCode(order)}
      >
        Submit Secret Code
      </button>
    </div>
    <p class="mo-outcome mo-outcome--done">
      <img src=${fulfilledIcon} alt="" width="22" height="22" /><span class="mo-outcome-caption">BATTERY DELIVERED AND FITTED</span>
    </p>`;
}

/**
 * Draws what stands below the lines: the secret code form, an outcome line, the status buttons, or
 * nothing. orderActions decides which buttons are offered and whether the code form is used.
 */
function actions(
  { order, lines, indexes, type }: { order: Order; lines: OrderLine[]; indexes: number[]; type: SlideType },
  i: OrdersViewInput,
): TemplateResult | typeof nothing {
  // The assertion holds because orderDetail returns before calling this when the order has no
  // lines. The last line supplies the secret code state and the reject reason.
  const last = lines[lines.length - 1]!;
  const busy = i.busy.has(idOf(order));
  const offer = orderActions(type, lines);
  const buttons = offer.buttons.map(({ status, enabled }) => {
    const { caption, cls } = BUTTONS[status];
    // One busy order id disables the order's whole set of buttons, so no second status change can
    // be clicked while the first is under way. The click passes the positions in the kept list,
    // not those within the order.
    return html`<button type="button" class="btn ${cls}" ?disabled=${busy || !enabled} aria-busy=${busy ? 'true' : 'false'} @click=${() => i.on.act({ order, status, lineIndexes: indexes, slide: type })}>
      ${caption}
    </button>`;
  });
  const bar = buttons.length
    ? html`<div class="mo-actions ${buttons.length > 1 ? 'mo-actions--pair' : ''}">${buttons}</div>`
    : nothing;
  // Comes first, so the code form replaces the buttons whatever the slide type is.
  if (offer.secretCode) return secretCode(order, last, i);
  // A replaced order keeps its buttons above the outcome, and its reason comes from the order
  // itself.
  if (type === 'Replace') return html`${bar} ${outcome(rejectedIcon, 'ORDER REPLACED', order.replaceReason)}`;
  // Here the reason comes from the last line, and buttons built above are dropped.
  if (type === 'Declined') return outcome(rejectedIcon, 'ORDER REJECTED', last.rejectReason);
  return bar;
}

/** The detail of an order from the slide's kept lines; null when the order has none. */
function orderDetail(order: Order, type: SlideType, i: OrdersViewInput): TemplateResult | null {
  const kept = i.keptLines(type);
  // Positions in the kept list are collected rather than the lines themselves, since a status
  // change has to name them. The lines are then read back through these positions in the same
  // order.
  const indexes: number[] = [];
  kept.forEach((l, n) => {
    if (l.orderId === idOf(order)) indexes.push(n);
  });
  // card() treats null as closed, so its expand button then shows the closed icon and label.
  if (indexes.length === 0) return null;
  const lines = indexes.map((n) => kept[n]!);
  const offer = orderActions(type, lines);
  const typed = i.serials.get(idOf(order));
  const serials = (n: number) =>
    offer.serialInputs ? startingSerials(type, lines)[n]!.map((start, u) => typed?.[n]?.[u] ?? start) : null;
  // The customer is the same block for the whole order, read from its first line.
  return html`${customerBlock(lines[0]!, offer.customerDetails)}
  ${lines.map((l, n) => orderLine({ orderId: idOf(order), line: l, lineNo: n, type, serials: serials(n) }, i))} ${actions({ order, lines, indexes, type }, i)}`;
}

function card(order: Order, slide: Slide, state: SlideState, i: OrdersViewInput): TemplateResult {
  const id = idOf(order);
  const open = i.open.has(id);
  // Built only for an open card, so closed cards cost no search through the kept lines.
  const detail = open ? orderDetail(order, slide.type, i) : null;
  // A label style held in the slide's state wins. Otherwise the style is worked out from the
  // order, with the flag false once its code is confirmed.
  const style = state.labels.get(id) ?? drawnStyle(order, !i.codeConfirmed.has(id));
  // The icon, aria-expanded and the hidden attribute follow detail, not open, so they agree even
  // when an open order has no lines to show.
  return html`<article class="mo-card" data-order-id=${id}>
    <div class="mo-card-head">
      <div class="mo-card-title">
        <span class="mo-label">Order Id</span>
        <span class="mo-order-code">${order.code}</span>
      </div>
      <button
        type="button"
        class="mo-expand"
        aria-expanded=${detail ? 'true' : 'false'}
        aria-label=${detail ? 'Hide order details' : 'Show order details'}
        @click=${() => i.on.toggle(order)}
      >
        <img src=${detail ? collapseIcon : expandIcon} alt="" width="28" height="28" />
      </button>
    </div>
    <dl class="mo-facts">
      ${row('Order Placed:', order.placedAt)} ${row('No Of Items:', order.items, true)} ${row('Price:', order.price, true)}
      <div class="mo-row"><dt>Status:</dt><dd class="mo-red mo-status-text">${order.detailStatus}</dd></div>
    </dl>
    <p class="mo-elapsed">${elapsedLabel(order.elapsed, style)}</p>
    <div class="mo-detail" ?hidden=${!detail}>${detail ?? nothing}</div>
  </article>`;
}

function slideList(slide: Slide, state: SlideState | undefined, i: OrdersViewInput): TemplateResult {
  const orders = state?.orders;
  // Returns before the pager is built, so an empty list has no page bar either.
  if (!orders || orders.length === 0) return html`<p class="dealer-empty mo-empty"> No Data Found</p>`;
  // keyed by order: a card that goes must not hand its typed serials or code to the next one
  const paging = state.paging;
  const bar = paging
    ? pagerView({ id: PAGER_ID, page: paging.page, total: paging.total, size: i.pageSize, onPage: i.on.page })
    : nothing;
  // Order ids are the keys, so the same id twice in one list would break the matching of cards to
  // orders.
  return html`${repeat(orders, idOf, (o) => card(o, slide, state, i))}${bar}`;
}

/**
 * start and end share x0 and y0 through this closure, so both listeners must come from the same
 * call.
 */
function swipeHandlers(on: OrdersHandlers) {
  let x0 = 0;
  let y0 = 0;
  return {
    start: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) [x0, y0] = [t.clientX, t.clientY];
    },
    end: (e: TouchEvent) => {
      // changedTouches is read because a lifted finger is no longer in touches when touchend
      // fires.
      const t = e.changedTouches[0];
      if (!t) return;
      const dx = t.clientX - x0;
      // A swipe must be longer than 60 pixels and more than twice as wide as it is high, so
      // scrolling the list does not change slides. From x 200 to 120 with 30 down, dx is -80 and
      // 80 exceeds both 60 and 60: 'next'. With 45 down, 80 is not above 90 and nothing happens.
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - y0))
        on.swipe(dx < 0 ? 'next' : 'prev');
    },
  };
}

/** The carousel of the seven status slides with their badges, lists and arrows. */
export function ordersCarousel(i: OrdersViewInput): TemplateResult {
  const swipe = swipeHandlers(i.on);
  // The seven slides are all rendered and the inactive ones hidden. The arrows receive prev and
  // next as bare functions, so those handlers must not rely on being called on the handlers
  // object.
  return html`<section class="mo-orders ${i.instant ? 'mo-orders--instant' : ''}" aria-label="My Orders" aria-roledescription="carousel">
    <ol class="mo-dots" aria-hidden="true">
      ${SLIDES.map((s) => html`<li class="mo-dot mo-dot--${s.type.toLowerCase()} ${s.index === i.active ? 'active' : ''}"></li>`)}
    </ol>
    <div class="mo-slides" @touchstart=${swipe.start} @touchend=${swipe.end}>
      ${SLIDES.map((s) => {
        const badge = i.badges?.[s.index] ?? null;
        return html`<section
          class="carousel-item mo-slide mo-slide--${s.type.toLowerCase()} ${s.index === i.active ? 'active' : ''}"
          data-type=${s.type}
          data-index=${s.index}
          data-slide-index=${s.index}
          aria-roledescription="slide"
          aria-label=${s.caption}
          ?hidden=${s.index !== i.active}
        >
          <header class="mo-slide-head">
            <h2 class="mo-slide-title">${s.caption}</h2>
            <span class="badge rounded-pill mo-badge" ?hidden=${badge === null}>${badge ?? '0'}</span>
          </header>
          <div class="mo-list">${slideList(s, i.slides.get(s.type), i)}</div>
        </section>`;
      })}
    </div>
    <button type="button" class="mo-arrow mo-prev" aria-label="Previous status" ?hidden=${!i.arrows.prev} @click=${i.on.prev}>
      ${maskIcon(chevronLeft)}
    </button>
    <button type="button" class="mo-arrow mo-next" aria-label="Next status" ?hidden=${!i.arrows.next} @click=${i.on.next}>
      ${maskIcon(chevronRight)}
    </button>
  </section>`;
}

export interface DeclineInput {
  question: string;
  /**
   * The value 'Other' is special: choosing it reveals the free-text input.
   */
  reasons: { value: string; name: string }[];
  form: DeclineForm;
  /** the error line: OK was pressed without a reason */
  error: boolean;
}

export interface DeclineHandlers {
  /**
   * Receives an empty string when the user goes back to "Please Select".
   */
  onReason(value: string): void;
  onOther(value: string): void;
}

/** The decline dialog's body: error line, question, reason select ("Please Select" and the stored reasons) and the free-text reason. */
export function declineForm(i: DeclineInput, on: DeclineHandlers): TemplateResult {
  const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement | HTMLSelectElement).value;
  // The choice is set twice: on first render the select's value is assigned before its options
  // exist, so the selected attributes make the initial choice, and live keeps later renders in
  // step. The free-text input is hidden rather than removed, so its text survives a change of
  // reason.
  return html`<div class="mo-decline">
    <p class="mo-decline-error text-danger" id="declineReasonError" role="alert" ?hidden=${!i.error}>
      Please select the reason before declining the order
    </p>
    <p class="mo-decline-question">${i.question}</p>
    <label class="form-label" for="ddlRejectReason">Reject Reason : </label>
    <select class="form-select" id="ddlRejectReason" autofocus .value=${live(i.form.reason)} @change=${(e: Event) => on.onReason(valueOf(e))}>
      <option value="" ?selected=${i.form.reason === ''}>Please Select</option>
      ${i.reasons.map((r) => html`<option value=${r.value} ?selected=${i.form.reason === r.value}>${r.name}</option>`)}
    </select>
    <input
      type="text"
      class="form-control mt-2"
      id="txtRejectOther"
      placeholder="Decline Reason"
      maxlength="200"
      ?hidden=${i.form.reason !== 'Other'}
      .value=${live(i.form.other)}
      @input=${(e: Event) => on.onOther(valueOf(e))}
    />
  </div>`;
}

/** The pending-order lock's question, centred. */
export function lockText(text: string): TemplateResult {
  // The text is inserted as plain text, so markup inside it would be shown literally.
  return html`<p class="dealer-dialog-text text-center mb-0 mo-lock-text">${text}</p>`;
}
