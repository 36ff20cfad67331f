// My Customers as pure templates: input in, template out; no DOM look-ups, no requests.
import { html, live, nothing, ref, repeat, type Ref, type TemplateResult } from '../../shell/html.js';
import { ConvertIntoSmallDate, NumericFormater } from '../../shell/format.js';
import { glyph, rupeeSign } from '../products/glyphs.js';
import { pagerView } from '../../shell/pager.js';
import type { Customer, CustomerOrderLine, Suggestion } from './model.js';

/**
 * The words drawn for 'first' and 'none' are the same, only the markup differs. A reply without
 * customers has to arrive as 'none': 'rows' with an empty array would draw an empty list, and a
 * pager bar if paging is set.
 */
export type ListState =
  /** as the screen opens, before any search */
  | { kind: 'first' }
  /** a reply without customers */
  | { kind: 'none' }
  | { kind: 'rows'; customers: Customer[] };

/**
 * Everything one draw needs. The templates keep no state, so a click only calls a handler, and the
 * screen changes when the caller draws again with new input. The name field's text is the
 * exception: it lives in the element itself.
 */
export interface CustomersInput {
  list: ListState;
  label: string;
  sortOpen: boolean;
  searchOpen: boolean;
  exportable: boolean;
  /** the page on show and the whole list's size, for the pager bar */
  paging: { page: number; total: number; size: number } | null;
  /** the order panels shown, by customer id, with their lines */
  panels: ReadonlyMap<string, CustomerOrderLine[]>;
  /**
   * Empty for no error. Any text marks the pin field invalid, adds the message under it and links
   * the two through aria-describedby.
   */
  pinError: string;
  /**
   * No value is bound to this field, so a redraw leaves alone what the dealer typed or the
   * type-ahead wrote into it.
   */
  nameField: Ref<HTMLInputElement>;
  /** the pin code as typed */
  pin: string;
  onSearchOpen: () => void;
  onSearchClose: () => void;
  onSearch: () => void;
  onSortOpen: () => void;
  onSortClose: () => void;
  /**
   * The two values are also the call types for which buildReport sets a new sort code.
   */
  onSort: (type: 'OrderByName' | 'OrderByDate') => void;
  onExport: () => void;
  /**
   * Called on opening and on closing alike; whether the card was open has to be read from panels.
   */
  onCard: (customerId: string) => void;
  /**
   * Gets the raw text, spaces included; pinProblem and buildReport do their own trimming.
   */
  onPinInput: (pin: string) => void;
  onPage: (page: number) => void;
}

/** The bar under the customers; its id stays as the export and the dealer know it. */
const CUSTOMER_BAR = 'CustomerPagination';

/** The card's address line: the address, ",", the city, " - ", the pin code. */
function addressLine(c: Customer): string {
  // The separators are fixed, so an empty city gives "12 Hill Road, - 411001".
  return `${c.address},${c.city} - ${c.pin}`;
}

/**
 * Only null and undefined turn into 0; an empty string reaches the formatter as it is.
 */
const amount = (v: unknown): TemplateResult => html`${rupeeSign()}${NumericFormater(v ?? 0)}`;

/** The blocks of one customer's order panel, one per order line, in stored order. */
function orderBlocks(lines: readonly CustomerOrderLine[]): TemplateResult {
  return html`${lines.map(
    (l) => html`<div class="sf-order">
      <div class="sf-order-head">
        <span class="sf-order-label">Order Id</span>
        <span class="sf-order-code">${l.code}</span>
      </div>
      <dl class="sf-order-facts">
        <div><dt>Proudct Type:</dt><dd>${l.productType}</dd></div>
        <div><dt>Proudct Name:</dt><dd>${l.product}</dd></div>
        <div><dt>Order Date:</dt><dd>${ConvertIntoSmallDate(l.date) ?? ''}</dd></div>
        <div><dt>MRP:</dt><dd class="num">${amount(l.mrp)}</dd></div>
        <div><dt>Buy Back Price:</dt><dd class="num">${amount(l.buyBack)}</dd></div>
        <div><dt>Selling Price:</dt><dd class="num sf-net">${amount(l.selling)}</dd></div>
      </dl>
    </div>`,
  )}`;
}

/**
 * One customer with a head button that toggles the order panel. The panel element stays in the
 * page while shut, so aria-controls has a target, but its order blocks are drawn only while it is
 * open.
 */
function card(c: Customer, i: CustomersInput): TemplateResult {
  // Having an entry is what opens the panel: a customer stored with an empty array shows as open
  // with no blocks, and closing means removing the entry.
  const lines = i.panels.get(c.id);
  const open = lines !== undefined;
  // Built from the customer id, so '45' gives CustomerOrders45; two cards with the same id would
  // share one panel id.
  const panelId = `CustomerOrders${c.id}`;
  return html`<li class="sf-customer ${open ? 'sf-open' : ''}">
    <button
      type="button"
      class="sf-customer-head"
      aria-expanded=${open ? 'true' : 'false'}
      aria-controls=${panelId}
      @click=${() => i.onCard(c.id)}
    >
      <span class="sf-customer-name">${c.name}</span>
      <span class="sf-customer-count" title="Order Count">${glyph('bag')} ${c.orders}</span>
      ${glyph(open ? 'chevronUp' : 'chevronDown', 'sf-expand')}
    </button>
    <div class="sf-customer-body">
      <p class="sf-customer-line">${glyph('geo')}<span>${addressLine(c)}</span></p>
      <p class="sf-customer-line">${glyph('phone')}<span>Contact No : ${c.mobile}</span></p>
      <p class="sf-customer-line">${glyph('mail')}<span>Email Id : ${c.email}</span></p>
      <p class="sf-customer-line">${glyph('box')}<span>Order Count : ${c.orders}</span></p>
    </div>
    <div class="sf-orders" id=${panelId} ?hidden=${!open}>${open ? orderBlocks(lines) : nothing}</div>
  </li>`;
}

/**
 * Covers each kind of ListState without a default, so under strict type checks a new kind needs
 * its own case here.
 */
function list(i: CustomersInput): TemplateResult {
  switch (i.list.kind) {
    case 'first':
      return html`<div class="dealer-empty sf-empty-block">${glyph('people', 'sf-empty-icon')}<p>No Data Found</p></div>`;
    case 'none':
      return html`<p class="sf-none">No Data Found</p>`;
    case 'rows':
      // Keyed by customer id, so after a new sort a card's elements move with its customer instead
      // of being refilled in place. Keys must be unique within the page.
      return html`<ul class="sf-customers">
          ${repeat(
            i.list.customers,
            (c) => c.id,
            (c) => card(c, i),
          )}
        </ul>
        ${i.paging ? pagerView({ id: CUSTOMER_BAR, ...i.paging, onPage: i.onPage }) : nothing}`;
  }
}

/**
 * Backdrop and sheet are siblings, so a click inside the sheet doesn't bubble to the backdrop and
 * close it. Choosing an option calls only onSort; the sheet stays until the caller passes sortOpen
 * as false.
 */
function sortPanel(i: CustomersInput): TemplateResult {
  return html`<div class="sf-sheet-backdrop" ?hidden=${!i.sortOpen} @click=${i.onSortClose}></div>
    <div class="sf-sheet" role="dialog" aria-label="Sort By" ?hidden=${!i.sortOpen}>
      <div class="sf-sheet-head">
        <span>Sort By</span>
        <button type="button" class="btn btn-link sf-sheet-close" @click=${i.onSortClose}>CLOSE</button>
      </div>
      <button type="button" class="btn sf-sheet-option" @click=${() => i.onSort('OrderByName')}>BY NAME</button>
      <button type="button" class="btn sf-sheet-option" @click=${() => i.onSort('OrderByDate')}>BY DATE</button>
    </div>`;
}

/**
 * Hidden rather than removed when shut, because the type-ahead is bound to the name input element
 * itself: a newly created input would have no suggestions and no picked customer. SEARCH and Enter
 * both arrive through submit, whose default page load is cancelled. Enter on an active suggestion
 * is cancelled by the type-ahead first, so it picks instead of searching. The pin field uses live,
 * which compares with what the field really holds, so a pin reset by the caller replaces typed
 * text.
 */
function searchOverlay(i: CustomersInput): TemplateResult {
  return html`<div class="sf-search" ?hidden=${!i.searchOpen}>
    <form
      class="sf-search-card"
      role="search"
      @submit=${(e: Event) => {
        e.preventDefault();
        i.onSearch();
      }}
    >
      <h3 class="sf-search-title">${glyph('search')} Search Customers</h3>
      <div class="sf-typeahead">
        <input
          ${ref(i.nameField)}
          id="AutoCompleteSearchtxt"
          class="form-control"
          type="text"
          placeholder="Enter atleast 3 character to Search By Customer Name"
          aria-label="Customer name"
          maxlength="60"
        />
      </div>
      <input
        id="CustomerRepPincode"
        class="form-control ${i.pinError ? 'is-invalid' : ''}"
        type="text"
        inputmode="numeric"
        maxlength="6"
        autocomplete="postal-code"
        placeholder="Enter PinCode"
        aria-label="Pin code"
        aria-describedby=${i.pinError ? 'CustomerRepPincodeError' : nothing}
        .value=${live(i.pin)}
        @input=${(e: Event) => i.onPinInput((e.currentTarget as HTMLInputElement).value)}
      />
      ${i.pinError ? html`<p class="invalid-feedback d-block" id="CustomerRepPincodeError">${i.pinError}</p>` : nothing}
      <div class="sf-search-actions">
        <button type="submit" class="btn btn-primary">SEARCH</button>
        <button type="button" class="btn btn-outline-secondary" @click=${i.onSearchClose}>Cancel</button>
      </div>
    </form>
  </div>`;
}

/**
 * The whole screen. Sheet and overlay are in each draw and are shown by their flags, while the
 * export button is left out altogether when there is nothing to export with.
 */
export function customersView(i: CustomersInput): TemplateResult {
  return html`<section class="sf-screen sf-customers-screen" aria-labelledby="MyCustomerTitle">
    <header class="sf-head">
      <div>
        <h2 class="sf-title" id="MyCustomerTitle">MY Customer</h2>
        <p class="sf-sort-label">${glyph('calendar')}<span>${i.label}</span></p>
      </div>
      <div class="sf-head-actions">
        <button type="button" class="btn sf-icon-btn" aria-label="Search customers" @click=${i.onSearchOpen}>
          ${glyph('search')}
        </button>
        ${
          i.exportable
            ? html`<button type="button" class="btn sf-icon-btn sf-export" aria-label="Export to Excel" @click=${i.onExport}>
              ${glyph('excel')}
            </button>`
            : nothing
        }
      </div>
    </header>
    <div id="CustomerList" class="sf-customer-list">${list(i)}</div>
    <button type="button" class="btn btn-primary sf-fab" @click=${i.onSortOpen}>${glyph('sort')} Sort By</button>
    ${sortPanel(i)} ${searchOverlay(i)}
  </section>`;
}

export interface SuggestionsInput {
  listId: string;
  items: readonly Suggestion[];
  /** the suggestion under the keyboard, -1 for none */
  active: number;
  /**
   * Gets the whole suggestion, as the type-ahead needs both its text for the field and its value
   * as the customer id.
   */
  onPick: (s: Suggestion) => void;
}

/** The type-ahead's list under its field; nothing while it is shut. */
export function suggestionList(i: SuggestionsInput): TemplateResult {
  // Rendering an empty template into the host is what takes the old options away when the
  // type-ahead closes.
  if (i.items.length === 0) return html``;
  // Option ids must keep the form listId-index, because drawList points aria-activedescendant at
  // them: with active 1 that is AutoCompleteSearchtxtSuggestions-1. The field's blur closes the
  // list, so a pick relies on the option still standing when its click arrives.
  return html`<ul class="sf-suggest list-unstyled" role="listbox" id=${i.listId}>
    ${i.items.map(
      (s, n) =>
        html`<li
          role="option"
          id=${`${i.listId}-${n}`}
          class="sf-suggest-item ${n === i.active ? 'active' : ''}"
          aria-selected=${n === i.active ? 'true' : 'false'}
          @pointerdown=${(e: Event) => e.preventDefault()}
          @click=${() => i.onPick(s)}
        >
          ${s.text}
        </li>`,
    )}
  </ul>`;
}
