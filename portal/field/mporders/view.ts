// Marketplace Customers: one card per order, each opening to the order's lines.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { safeUrl } from '../../../shell/url.js';
import expandUrl from '../../../assets/img/icn_expand.svg';
import collapseUrl from '../../../assets/img/icn_collapse.svg';
import { pictureAddress, type CustomerOrder, type OrderLine } from './model.js';

/**
 * orders is null until a first reply lists some, and then nothing is drawn; an empty array draws
 * the no-data text. Mixing up the two would report an empty list before the service has answered.
 */
export interface OrdersInput {
  orders: CustomerOrder[] | null;
  /** the lines of each open card */
  open: Map<string, OrderLine[]>;
  /**
   * One base serves the whole list: toggleCard reads it anew at each opening, and the redraw that
   * follows applies it to the cards already open too.
   */
  pictureBase: string;
}

function row(label: string, value: TemplateResult | string): TemplateResult {
  return html`<div class="mc-detail-row"><span class="mc-detail-label">${label}</span><span>${value}</span></div>`;
}

/** The blocks of an order's lines, each followed by a spacer. */
export function linesView(lines: readonly OrderLine[], pictureBase: string): TemplateResult {
  // safeUrl judges the joined address, not its parts; a falsy result leaves out the picture and
  // keeps the rest of the block.
  return html`${lines.map((l) => {
    const src = safeUrl(pictureAddress(pictureBase, l.picture));
    return html`<div class="mc-line">
        <h4 class="mc-line-code">Order ID: ${l.code}</h4>
        <div class="mc-line-time">${l.time}</div>
        <div class="mc-line-body">
          ${src ? html`<img class="mc-line-picture" src=${src} alt=${l.product} width="72" height="72" />` : nothing}
          <div>
            ${row('Product:', l.product)} ${row('Quantity:', l.quantity)} ${row('Price:', `₹ ${l.price}`)}
            ${row('Delivery Charges:', 'Free')} ${row('Payment Method:', l.payment)}
            ${l.serial !== '' ? row('Battery Serial No.:', l.serial) : nothing}
          </div>
        </div>
      </div>
      <div class="mc-line-spacer"></div>`;
  })}`;
}

/**
 * A card is open exactly when the map has an entry for its id, and toggleCard never stores an
 * empty list there. Orders sharing an id therefore open and close together, and one with an empty
 * id stays closed, since linesOf finds no lines for it.
 */
export function ordersView(
  i: OrdersInput,
  onToggle: (o: CustomerOrder) => void,
): TemplateResult | typeof nothing {
  if (i.orders === null) return nothing;
  if (i.orders.length === 0) return html`<p class="mc-empty">No Data Available.</p>`;
  return html`<div class="mc-cards">
    ${i.orders.map((o) => {
      const lines = i.open.get(o.id);
      return html`<article class="mc-card">
        <button type="button" class="mc-expand" aria-expanded=${lines ? 'true' : 'false'}
          aria-label=${`Order lines of ${o.customer}`} @click=${() => onToggle(o)}>
          <img src=${lines ? collapseUrl : expandUrl} alt="" width="20" height="20" />
        </button>
        <div class="mc-card-body">
          <div class="mc-card-title">Customer Name</div>
          <div class="mc-card-name">${o.customer}</div>
          ${row('Order Placed:', o.placedAt)} ${row('Shipping Address:', o.address)}
          <div class="mc-lines" ?hidden=${!lines}>${lines ? linesView(lines, i.pictureBase) : nothing}</div>
        </div>
      </article>`;
    })}
  </div>`;
}
