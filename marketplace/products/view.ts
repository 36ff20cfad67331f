// My Products' two views as pure templates: input in, template out; no DOM look-ups, no requests.
import { html, live, nothing, repeat, type TemplateResult } from '../../shell/html.js';
import { NumericFormater } from '../../shell/format.js';
import { pagerView, type PagerInput } from '../../shell/pager.js';
import { safeUrl } from '../../shell/url.js';
import { glyph, rupeeSign } from './glyphs.js';
import type { AddProduct, Amount, ListedProduct } from './model.js';
import { netSellingPrice, priceParts, type Selection } from './rules.js';

/**
 * Stands in when safeUrl gives back nothing usable and when a served picture fails to load.
 */
const DEFAULT_PICTURE = 'assets/img/products/battery.svg';

/**
 * n is the row's position in the products on screen, counted from 0, so the first row of any page
 * is "Product0". Whatever is keyed by this id belongs to a position, not to a product.
 */
export const rowIdOf = (n: number): string => `Product${n}`;
/**
 * A prefix different from the add rows', so the two views' ids cannot collide.
 */
export const cardIdOf = (n: number): string => `Ordered${n}`;

/**
 * The guard stops an endless loop: if the default picture fails too, setting src again would only
 * raise another error event. The test is endsWith because img.src reads back as an absolute
 * address, which never equals the relative path.
 */
function onPictureError(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
}

/**
 * An empty warranty shows as 0 on the badge. The error handler covers addresses that pass safeUrl
 * but do not load.
 */
function picture(url: string, warranty: string, alt: string): TemplateResult {
  const src = safeUrl(url) || DEFAULT_PICTURE;
  return html`<div class="sf-picture">
    <img src=${src} alt=${alt} loading="lazy" @error=${onPictureError} />
    <div class="sf-warranty" aria-label=${`${warranty} Months Warranty`}>
      <strong>${warranty || '0'}</strong><span>Months</span><span>Warranty</span>
    </div>
  </div>`;
}

/** An MRP text as served: its rupee markup shown as the rupee icon, everything else as text. */
function servedPrice(value: string): TemplateResult {
  // Only the exact markup becomes an icon; the other pieces are bound as text, so tags inside them
  // are displayed, not run. With the markup followed by "5,000", the split gives an empty piece,
  // which is dropped, then the icon and the text "5,000".
  return html`${priceParts(value).map((p) => ('rupee' in p ? rupeeSign() : html`<span>${p.text}</span>`))}`;
}

/**
 * value is unknown because callers pass both plain text and nested templates. The result is a dt
 * and dd pair, so it belongs inside a dl.
 */
function fact(label: string, value: unknown, cls = ''): TemplateResult {
  return html`<div class="sf-fact ${cls}"><dt>${label}</dt><dd class="num">${value}</dd></div>`;
}

// ---------- add view ----------

export interface AddViewInput {
  /** null until the first page arrives */
  products: AddProduct[] | null;
  /**
   * Keyed by product id and may hold products of other pages, so it can be larger than the rows
   * drawn.
   */
  selection: Selection;
  /**
   * Row ids, not product ids, as in errors and typed below.
   */
  open: ReadonlySet<string>;
  /** a refusal under a row's quantity field */
  errors: Readonly<Record<string, string>>;
  /** what was typed into a row's field that the selection did not take (kept, not overwritten) */
  typed: Readonly<Record<string, string>>;
  /**
   * The page callback is left out here because addView joins onPage to it when it draws the pager.
   */
  paging: Omit<PagerInput, 'onPage'>;
  onPage: (page: number) => void;
  onUpload: () => void;
  onToggle: (rowId: string) => void;
  /**
   * Receives the field's raw text, unchecked; reading it as a quantity is left to the receiver.
   */
  onQty: (rowId: string, typed: string) => void;
  onListed: () => void;
}

/**
 * Joins two kinds of state: the pick is looked up by product id and so follows the product from
 * page to page, while open, errors and typed go by row id and hold only for the rows now on
 * screen.
 */
function addRow(p: AddProduct, n: number, i: AddViewInput): TemplateResult {
  const rowId = rowIdOf(n);
  // Undefined when the product is not picked; the tick, the highlight and the Qty label all hang
  // on this one look-up.
  const picked = i.selection[p.productId];
  const isOpen = i.open.has(rowId);
  const title = p.title;
  const error = i.errors[rowId];
  // The tick box only mirrors the selection: its click is cancelled, and the quantity field is
  // what picks or drops a product. In that field refused text wins over the picked quantity, which
  // wins over "0": with "5" picked and "1x" refused, it shows "1x". The ?? keeps even an empty
  // typed text. live compares with what the field really holds, so a redraw also corrects text the
  // dealer changed since the last one.
  return html`<li class="sf-row ${picked ? 'sf-picked' : ''}">
    <div class="sf-row-summary">
      <input
        type="checkbox"
        class="form-check-input sf-tick"
        value=${rowId}
        data-product-id=${p.productId}
        .checked=${live(Boolean(picked))}
        tabindex="-1"
        aria-label=${`${title} selected`}
        @click=${(e: Event) => e.preventDefault()}
      />
      <div class="sf-row-text">
        <span class="sf-row-title">${title}</span>
        <span class="sf-row-desc">${p.description}</span>
        ${picked ? html`<span class="sf-row-qty">Qty ${picked.Qty}</span>` : nothing}
      </div>
      <button
        type="button"
        class="btn sf-toggle ${isOpen ? 'active' : ''}"
        aria-expanded=${isOpen ? 'true' : 'false'}
        aria-controls=${`${rowId}Detail`}
        aria-label=${isOpen ? `Hide ${title}` : `Show ${title}`}
        @click=${() => i.onToggle(rowId)}
      >
        ${glyph(isOpen ? 'minus' : 'plus')}
      </button>
    </div>
    <div class="sf-detail" id=${`${rowId}Detail`} data-row-id=${rowId} ?hidden=${!isOpen}>
      <h3 class="sf-detail-title">${title}</h3>
      <div class="sf-detail-body">
        ${picture(p.image, p.warranty, title)}
        <dl class="sf-facts">
          ${fact('Dravik MRP :', servedPrice(p.mrp))}
          ${fact('Old Battery Rebate :', html`${rupeeSign()}${p.buyBack}`)}
          ${fact('Net Selling Price :', html`${rupeeSign()}${netSellingPrice(p.mrp, p.buyBack)}`, 'sf-net')}
          <div class="sf-fact sf-qty">
            <dt><label for=${`${rowId}Qty`}>Quantity :</label></dt>
            <dd>
              <input
                id=${`${rowId}Qty`}
                class="form-control sf-qty-input ${error ? 'is-invalid' : ''}"
                type="text"
                inputmode="numeric"
                maxlength="5"
                autocomplete="off"
                .value=${live(i.typed[rowId] ?? (picked ? picked.Qty : '0'))}
                aria-invalid=${error ? 'true' : 'false'}
                aria-describedby=${error ? `${rowId}QtyError` : nothing}
                @change=${(e: Event) => i.onQty(rowId, (e.currentTarget as HTMLInputElement).value)}
              />
            </dd>
          </div>
          ${error ? html`<p class="invalid-feedback d-block sf-qty-error" id=${`${rowId}QtyError`}>${error}</p>` : nothing}
          ${fact('Status :', html`<span class="sf-live">Live</span>`)}
        </dl>
      </div>
    </div>
  </li>`;
}

/**
 * Draws three states: null products leaves the list area blank, an empty list shows the notice,
 * and the upload button and pager come only with rows. The link to the listed products is there in
 * each of them.
 */
export function addView(i: AddViewInput): TemplateResult {
  // Counts the whole selection, so the badge can say 12 selected while the page on screen has no
  // ticked row.
  const count = Object.keys(i.selection).length;
  // Rows are keyed by product id, so a product keeps its DOM nodes when its position changes; ids
  // must therefore be unique within a page.
  return html`<section class="sf-screen sf-products" aria-labelledby="AddToListTitle">
    <header class="sf-head">
      <h2 class="sf-title" id="AddToListTitle">Add To List</h2>
      ${count ? html`<span class="badge rounded-pill sf-count">${count} selected</span>` : nothing}
    </header>
    <div id="AddProdcutListId" class="sf-list-host">
      ${
        i.products === null
          ? nothing
          : i.products.length === 0
            ? html`<h3 class="sf-empty">No Products Available in your list to add</h3>`
            : html`<button type="button" class="btn btn-primary w-100 sf-upload" @click=${i.onUpload}>
                ${glyph('upload')} Upload Selected Products
              </button>
              <ul class="sf-rows">
                ${repeat(
                  i.products,
                  (p) => p.productId,
                  (p, n) => addRow(p, n, i),
                )}
              </ul>
              ${pagerView({ ...i.paging, onPage: i.onPage })}`
      }
    </div>
    <button type="button" class="btn btn-outline-primary w-100 sf-link" @click=${i.onListed}>
      ${glyph('listCheck')} My Listed Products
    </button>
  </section>`;
}

// ---------- listed view ----------

export interface EditState {
  /**
   * Ties the dialog to the card it was opened from; the template itself does not read it.
   */
  cardId: string;
  productId: string;
  product: string;
  /**
   * Shown after "Rs." exactly as given, like buyBack and net; the dialog formats nothing.
   */
  mrp: string;
  buyBack: string;
  net: string;
  /**
   * The field's text, not a checked number. It is written back on each redraw, so it must follow
   * onEditQty, or a redraw would wipe what the dealer typed.
   */
  qty: string;
  /**
   * Empty means no refusal: the field is then unmarked and no message is drawn.
   */
  error: string;
}

export interface ListedViewInput {
  /**
   * Null and an empty list look the same here: no cards and no notice.
   */
  items: ListedProduct[] | null;
  /**
   * Given separately, not counted from items; null leaves the heading's count blank, while 0 shows
   * "(0)".
   */
  total: number | null;
  paging: Omit<PagerInput, 'onPage'>;
  onPage: (page: number) => void;
  /**
   * Null blanks the edit dialog's fields but does not take the dialog out of the page.
   */
  edit: EditState | null;
  /**
   * Disables the Update and Remove buttons of the dialogs; Cancel and the close button keep
   * working.
   */
  busy: boolean;
  onEdit: (cardId: string) => void;
  /**
   * Hands over the card only; onConfirmRemove carries no argument, so the receiver has to remember
   * which card was meant.
   */
  onRemove: (cardId: string) => void;
  onAdd: () => void;
  onEditQty: (value: string) => void;
  onUpdate: () => void;
  onConfirmRemove: () => void;
  onCloseDialog: (which: 'edit' | 'remove') => void;
}

/** A value as the card shows it: numbers grouped by the locale, anything else as served. */
export const shown = (v: Amount): string => NumericFormater(v);

/**
 * The net price comes from the product as served, unlike the add view, which works it out from MRP
 * and rebate. Both buttons pass the card id, so the receiver must find the product through it.
 */
function card(p: ListedProduct, n: number, i: ListedViewInput): TemplateResult {
  const cardId = cardIdOf(n);
  return html`<li class="sf-card" id=${cardId} data-product-id=${p.productId}>
    <div class="sf-card-head">
      <h3 class="sf-card-title">${p.detail}</h3>
      <button type="button" class="btn sf-icon-btn" aria-label=${`Edit quantity of ${p.detail}`} @click=${() => i.onEdit(cardId)}>
        ${glyph('pencil')}
      </button>
      <button type="button" class="btn sf-icon-btn sf-danger" aria-label=${`Remove ${p.detail}`} @click=${() => i.onRemove(cardId)}>
        ${glyph('trash')}
      </button>
    </div>
    <div class="sf-detail-body">
      ${picture(p.image, p.warranty, p.detail)}
      <dl class="sf-facts">
        ${fact('Dravik MRP :', html`${rupeeSign()}${shown(p.mrp)}`)}
        ${fact('Old Battery Rebate :', html`${rupeeSign()}${shown(p.buyBack)}`)}
        ${fact('Net Selling Price :', html`${rupeeSign()}${shown(p.net)}`, 'sf-net')}
        ${fact('Quantity :', html`<span class="sf-card-qty">${shown(p.qty)}</span>`)}
        ${fact('Status :', html`<span class="sf-listed">Listed</span>`)}
      </dl>
    </div>
  </li>`;
}

/**
 * Builds the shared shell of both dialogs. It sets no open attribute, so drawing the element does
 * not show it; opening is up to the caller.
 */
function dialogFrame(
  { id, title }: { id: string; title: string },
  { body, footer }: { body: TemplateResult; footer: TemplateResult },
  onClose: () => void,
): TemplateResult {
  // The browser raises cancel on Escape and would then close the dialog by itself. Preventing that
  // sends Escape through onClose, the same way as the close button, so the page's state learns of
  // it.
  return html`<dialog
    class="dealer-dialog dealer-dialog--form sf-dialog"
    id=${id}
    aria-label=${title}
    @cancel=${(e: Event) => {
      e.preventDefault();
      onClose();
    }}
  >
    <div class="modal-content">
      <div class="modal-header">
        <h2 class="modal-title">${title}</h2>
        <button type="button" class="btn-close btn-close-white" aria-label="Close" @click=${onClose}></button>
      </div>
      <div class="modal-body">${body}</div>
      <div class="modal-footer">${footer}</div>
    </div>
  </dialog>`;
}

/**
 * Drawn even while edit is null, with blanks for the values, so the dialog element is already in
 * the page when it has to open.
 */
function editDialog(i: ListedViewInput): TemplateResult {
  const e = i.edit;
  const close = () => i.onCloseDialog('edit');
  const line = (label: string, value: string) =>
    html`<div class="sf-edit-line"><span>${label}</span><span class="num">Rs. <b>${value}</b></span></div>`;
  // Listens to input, not change: each keystroke reaches onEditQty, so the text is already passed
  // on when Enter calls onUpdate. A change event would come only after that keydown.
  return dialogFrame(
    { id: 'EditOrderedProductDialog', title: 'UPDATE QUANTITY' },
    {
      body: html`<p class="sf-edit-product">${e?.product ?? ''}</p>
      ${line('DRAVIK MRP :', e?.mrp ?? '')} ${line('OLD BATTERY REBATE :', e?.buyBack ?? '')}
      ${line('NET SELLING PRICE :', e?.net ?? '')}
      <label class="form-label sf-edit-label" for="EditOrderedQty">EDIT QUANTITY :</label>
      <input
        id="EditOrderedQty"
        class="form-control ${e?.error ? 'is-invalid' : ''}"
        type="text"
        inputmode="numeric"
        maxlength="5"
        autocomplete="off"
        placeholder="ENTER NUMBER"
        .value=${live(e?.qty ?? '')}
        aria-describedby=${e?.error ? 'EditOrderedQtyError' : nothing}
        @input=${(ev: Event) => i.onEditQty((ev.currentTarget as HTMLInputElement).value)}
        @keydown=${(ev: KeyboardEvent) => {
          if (ev.key === 'Enter') i.onUpdate();
        }}
      />
      ${e?.error ? html`<p class="invalid-feedback d-block" id="EditOrderedQtyError">${e.error}</p>` : nothing}`,
      footer: html`<button type="button" class="btn btn-primary" ?disabled=${i.busy} @click=${i.onUpdate}>Update</button>
        <button type="button" class="btn btn-outline-secondary" @click=${close}>Cancel</button>`,
    },
    close,
  );
}

/**
 * Names no product and reads only busy and the callbacks, so its content is the same for every
 * card.
 */
function removeDialog(i: ListedViewInput): TemplateResult {
  const close = () => i.onCloseDialog('remove');
  return dialogFrame(
    { id: 'RemoveOrderedProductDialog', title: 'Message' },
    {
      body: html`<p class="dealer-dialog-text">Do you want to Remove this Product?</p>`,
      footer: html`<button type="button" class="btn btn-danger" ?disabled=${i.busy} @click=${i.onConfirmRemove}>Remove</button>
        <button type="button" class="btn btn-outline-secondary" @click=${close}>Cancel</button>`,
    },
    close,
  );
}

/**
 * Both dialogs are part of the template whether or not one is in use, so redrawing the list
 * updates them in place. Cards are keyed by product id, but their ids follow the position: after a
 * removal the later cards take lower ids.
 */
export function listedView(i: ListedViewInput): TemplateResult {
  return html`<section class="sf-screen sf-products" aria-labelledby="ListedTitle">
    <header class="sf-head">
      <h2 class="sf-title" id="ListedTitle">My Listed Products</h2>
      <span class="sf-total" id="OrderedProductCount">${i.total === null ? '' : `(${i.total})`}</span>
    </header>
    <ul id="OrderedProductListID" class="sf-cards">
      ${
        i.items
          ? repeat(
              i.items,
              (p) => p.productId,
              (p, n) => card(p, n, i),
            )
          : nothing
      }
    </ul>
    ${pagerView({ ...i.paging, onPage: i.onPage })}
    <button type="button" class="btn btn-outline-primary w-100 sf-link" @click=${i.onAdd}>
      ${glyph('plus')} Add Product
    </button>
    ${editDialog(i)} ${removeDialog(i)}
  </section>`;
}
