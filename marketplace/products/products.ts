// My Products: the add view (choose products and quantities, one upload across pages) and the
// listed view (the dealer's listings, with the edit and remove dialogs). One listing reply serves both.
import { byId } from '../../shell/dom.js';
import { mount } from '../../shell/html.js';
import { showMessage } from '../../shell/dialogs.js';
import { catalogueText } from '../../shell/catalogue.js';
import { productsQtyDetails, readDealerData, updateDealerData } from '../../shell/dealerdata.js';
import { GetPageSize, pageAfterRemoval } from '../../shell/pager.js';
import { findScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { applyCountsBlock, orderLockAllows } from '../orders/counts.js';
import { marketState } from '../state.js';
import { redrawDashboardFigures } from '../dashboard/dashboard.js';
import { fetchAddPage, fetchListedPage, removeListing, sendListing } from './commands.js';
import {
  addToListedCount,
  hasOrderCounts,
  type AddProduct,
  type ListedProduct,
  type ListingReply,
  type PageReply,
} from './model.js';
import {
  applyQuantity,
  checkUpdate,
  planUpload,
  readAmount,
  selectionEntry,
  wholeQty,
  type Selection,
} from './rules.js';
import { productsState } from './state.js';
import { addView, cardIdOf, listedView, rowIdOf, shown, type EditState } from './view.js';

export type ProductView = 'AddProduct' | 'OrderedProductList';

const ADD_BAR = 'AddProductListPagination';
const LISTED_BAR = 'OrderedProductListPagination';
const CAPTION = 'Buy Dravik My Product Page';
const UNREADABLE = 'The product list could not be read. Please try again.';

interface AddState {
  view: 'AddProduct';
  open: Set<string>;
  errors: Record<string, string>;
  typed: Record<string, string>;
  /** the page on show and the rows of the whole list */
  page: number;
  total: number;
  busy: boolean;
}

interface ListedState {
  view: 'OrderedProductList';
  total: number | null;
  page: number;
  edit: EditState | null;
  removeTarget: string | null;
  busy: boolean;
}

type ProductsState = AddState | ListedState;
type AddScreen = Screen<AddState>;
type ListedScreen = Screen<ListedState>;

const PRODUCTS = screenKind<ProductsState>('my products');

/** The view on screen, while the tab shows it. */
function onScreen(): Screen<ProductsState> | null {
  return findScreen(PRODUCTS) ?? null;
}
function addOnScreen(): AddScreen | null {
  const s = onScreen();
  return s?.state.view === 'AddProduct' ? (s as AddScreen) : null;
}
function listedOnScreen(): ListedScreen | null {
  const s = onScreen();
  return s?.state.view === 'OrderedProductList' ? (s as ListedScreen) : null;
}

const selection = (): Selection => productsState.SelectedProductListForUpload;
function setSelection(next: Selection): void {
  productsState.SelectedProductListForUpload = next;
}

// ---------- drawing ----------

function drawAdd(s: AddScreen): void {
  const st = s.state;
  mount(
    s.host as HTMLElement,
    addView({
      products: productsState.ProductList,
      selection: selection(),
      open: st.open,
      errors: st.errors,
      typed: st.typed,
      paging: { id: ADD_BAR, page: st.page, total: st.total, size: GetPageSize() },
      onPage: (page) => turnPage(s, page, loadAddList),
      onUpload: () => void uploadSelection(),
      onToggle: toggleRow,
      onQty: setRowQuantity,
      onListed: () => void RenderMyProductPage('OrderedProductList'),
    }),
  );
}

function drawListed(s: ListedScreen): void {
  const st = s.state;
  mount(
    s.host as HTMLElement,
    listedView({
      items: productsState.OrderedProductList,
      total: st.total,
      paging: { id: LISTED_BAR, page: st.page, total: st.total ?? 0, size: GetPageSize() },
      onPage: (page) => turnPage(s, page, loadListedList),
      edit: st.edit,
      busy: st.busy,
      onEdit: openEdit,
      onRemove: openRemove,
      onAdd: () => void RenderMyProductPage('AddProduct'),
      onEditQty: (value) => {
        if (st.edit) st.edit = { ...st.edit, qty: value, error: '' };
      },
      onUpdate: () => void updateListing(st.edit?.cardId ?? ''),
      onConfirmRemove: () => void removeCard(st.removeTarget ?? ''),
      onCloseDialog: closeDialog,
    }),
  );
}

/** A tap on a bar: it marks the page at once while the list loads it. */
function turnPage(s: Screen<{ page: number }>, page: number, load: (page: number) => Promise<void>): void {
  s.state.page = page;
  s.redraw();
  void load(page);
}

function dialogOf(s: ListedScreen, which: 'edit' | 'remove'): HTMLDialogElement | null {
  const id = which === 'edit' ? 'EditOrderedProductDialog' : 'RemoveOrderedProductDialog';
  return byId(s.host, id, 'dialog');
}

function closeDialog(which: 'edit' | 'remove'): void {
  const s = listedOnScreen();
  if (!s) return;
  const d = dialogOf(s, which);
  if (d?.open) d.close();
  if (which === 'edit') s.state.edit = null;
  else s.state.removeTarget = null;
  s.redraw();
}

function openDialog(s: ListedScreen, which: 'edit' | 'remove'): void {
  s.redraw();
  const d = dialogOf(s, which);
  if (d && !d.open) d.showModal();
  if (which === 'edit') d?.querySelector<HTMLInputElement>('input')?.focus();
}

// ---------- opening a view ----------

/**
 * The tab's and the dashboard's entry: "AddProduct" or "OrderedProductList"; any other key draws
 * nothing. false, at once, when the pending-order lock refuses: the tab then stays as it was.
 */
export function RenderMyProductPage(viewKey: string): Promise<void> | false {
  if (viewKey !== 'AddProduct' && viewKey !== 'OrderedProductList') return Promise.resolve();
  marketState.NotMyOrderPage = true;
  if (!orderLockAllows('MyProduct')) return false;
  return openView(viewKey);
}

async function openView(viewKey: ProductView): Promise<void> {
  setScreenCaption(CAPTION);
  const pane = framePane('tab-three');
  if (!pane) return;
  if (viewKey === 'AddProduct') {
    productsState.ProductList = null;
    openPaneScreen<ProductsState>(pane, {
      kind: PRODUCTS,
      state: { view: 'AddProduct', open: new Set(), errors: {}, typed: {}, page: 1, total: 0, busy: false },
      view: (s) => drawAdd(s as AddScreen),
    });
    await loadAddList(1);
  } else {
    productsState.OrderedProductList = null;
    openPaneScreen<ProductsState>(pane, {
      kind: PRODUCTS,
      state: {
        view: 'OrderedProductList',
        total: null,
        page: 1,
        edit: null,
        removeTarget: null,
        busy: false,
      },
      view: (s) => drawListed(s as ListedScreen),
    });
    await loadListedList(1);
  }
}

async function loadPage<T>(
  view: ProductView,
  page: number,
  fetch: (skipRows: number, pageIndex: number) => Promise<PageReply<T>>,
  show: (page: PageReply<T>) => void,
): Promise<void> {
  const s = onScreen();
  const mine = s?.state.view === view ? s : undefined;
  const pending = fetch((page - 1) * GetPageSize(), page);
  // a page that comes back after its view went, or after a newer page was asked for, fills nothing
  const reply = mine ? await mine.latest(pending) : await pending;
  if (reply !== STALE) show(reply);
}

/**
 * A page reply for a view still on screen. A refusal shows the service's message, unreadable rows the
 * fixed text; a page for a view that is no longer on screen has nothing to fill.
 */
function pageReply<S, T>(
  page: PageReply<T>,
  view: () => S | null,
): { s: S; rows: T[]; total: number; page: number } | null {
  if (page.kind === 'none') return null;
  if (page.kind === 'refused') {
    showMessage({ text: page.message });
    return null;
  }
  const s = view();
  if (!s) return null;
  if (page.kind === 'unreadable') {
    showMessage({ text: UNREADABLE, isError: true });
    return null;
  }
  return { s, rows: page.rows, total: page.total, page: page.page };
}

// ---------- add view ----------

function loadAddList(page: number): Promise<void> {
  return loadPage('AddProduct', page, fetchAddPage, showAddPage);
}

function showAddPage(reply: PageReply<AddProduct>): void {
  const page = pageReply(reply, addOnScreen);
  if (!page) return;
  const { s, rows: list } = page;
  productsState.ProductList = list;
  s.state.open = new Set();
  s.state.errors = {};
  s.state.typed = {};
  s.state.page = page.page;
  s.state.total = page.total;
  s.redraw();
}

/** The row's "+": shows or hides its detail. */
function toggleRow(rowId: string): void {
  const s = addOnScreen();
  if (!s) return;
  if (s.state.open.has(rowId)) s.state.open.delete(rowId);
  else s.state.open.add(rowId);
  s.redraw();
}

function productOfRow(rowId: string) {
  return (productsState.ProductList ?? []).find((_p, n) => rowIdOf(n) === rowId);
}

/**
 * A change of a row's quantity: a whole number above 0 ticks the row and puts its product into the
 * selection; 0, "00" or empty drops it. Anything but a whole number is refused under the field and
 * the selection stays as it was.
 */
export function setRowQuantity(rowId: string, typed: string): void {
  const s = addOnScreen();
  const product = productOfRow(rowId);
  if (!s || !product) return;
  const st = s.state;
  const { selection: next, change } = applyQuantity(selection(), product.productId, typed);
  if (change.kind === 'invalid') {
    st.errors = { ...st.errors, [rowId]: change.message };
    st.typed = { ...st.typed, [rowId]: typed };
  } else {
    const { [rowId]: _e, ...errors } = st.errors;
    const { [rowId]: _t, ...rest } = st.typed;
    st.errors = errors;
    st.typed = change.kind === 'drop' ? { ...rest, [rowId]: typed.trim() === '' ? '' : typed } : rest;
    setSelection(next);
  }
  s.redraw();
}

// ---------- listed view ----------

function loadListedList(page: number): Promise<void> {
  return loadPage('OrderedProductList', page, fetchListedPage, showListedPage);
}

function showListedPage(reply: PageReply<ListedProduct>): void {
  const page = pageReply(reply, listedOnScreen);
  if (!page) return;
  const { s } = page;
  productsState.OrderedProductList = page.rows;
  s.state.total = page.total;
  s.state.page = page.page;
  s.redraw();
}

function cardOf(cardId: string) {
  return (productsState.OrderedProductList ?? []).find((_p, n) => cardIdOf(n) === cardId);
}

/** Fills the edit dialog from the card and aims its Update at that card. */
export function openEdit(cardId: string): void {
  const s = listedOnScreen();
  const p = cardOf(cardId);
  if (!s || !p) return;
  s.state.edit = {
    cardId,
    productId: p.productId,
    product: p.detail,
    mrp: shown(p.mrp),
    buyBack: shown(p.buyBack),
    net: shown(p.net),
    // the listed quantity as a plain number, without grouping
    qty: String(readAmount(p.qty)),
    error: '',
  };
  openDialog(s, 'edit');
}

/** Aims the remove dialog's Remove at the card. */
function openRemove(cardId: string): void {
  const s = listedOnScreen();
  if (!s || !cardOf(cardId)) return;
  s.state.removeTarget = cardId;
  openDialog(s, 'remove');
}

// ---------- the listing command ----------

/** Uploads the add view's selection, within the caps. */
export async function uploadSelection(): Promise<void> {
  const s = addOnScreen();
  if (s?.state.busy) return;
  const shownRows = (productsState.ProductList ?? []).map((p, n) => ({
    rowId: rowIdOf(n),
    productId: p.productId,
  }));
  const plan = planUpload(selection(), productsQtyDetails(), s ? shownRows : []);
  if (plan.kind === 'refused') {
    showMessage({ text: plan.message });
    return;
  }
  if (plan.kind === 'empty') {
    showMessage({ text: catalogueText('gp2009') ?? '' });
    return;
  }
  await busyWhile(s, () => sendListing(plan.ListId, plan.body));
}

/** The edit dialog's Update: the typed quantity for the card's listing, within its cap. */
export async function updateListing(cardId: string): Promise<void> {
  const s = listedOnScreen();
  const p = cardOf(cardId);
  if (!s || s.state.busy || !p) return;
  const typed = s.state.edit?.qty ?? '';
  const refusal = checkUpdate(p.productId, typed, productsQtyDetails());
  if (refusal) {
    if (s.state.edit) s.state.edit = { ...s.state.edit, error: refusal };
    s.redraw();
    showMessage({ text: refusal });
    return;
  }
  await busyWhile(s, () => sendListing(cardId, [selectionEntry(p.productId, typed.trim())]));
}

/** The remove dialog's Remove. */
export async function removeCard(cardId: string): Promise<void> {
  const s = listedOnScreen();
  const p = cardOf(cardId);
  if (!s || s.state.busy || !p) return;
  await busyWhile(s, () => removeListing(cardId, p.productId));
}

/** One request at a time per view: a second tap while it runs sends nothing. */
async function busyWhile(
  s: Screen<{ busy: boolean }> | null,
  send: () => Promise<ListingReply>,
): Promise<void> {
  if (s) {
    s.state.busy = true;
    s.redraw();
  }
  let reply: ListingReply;
  try {
    reply = await send();
  } finally {
    if (s) {
      s.state.busy = false;
      s.redraw();
    }
  }
  await afterListingChange(reply);
}

function adjustListedCount(by: number): void {
  updateDealerData((data) => addToListedCount(data, by));
}

function message(text: string, container?: string): void {
  showMessage({ text, container });
}

/** Removes listed cards on screen, then reloads the page (or the one before it, when it emptied). */
function dropCards(s: ListedScreen, cardIds: string[]): Promise<void> {
  const items = productsState.OrderedProductList ?? [];
  const left = items.filter((_p, n) => !cardIds.includes(cardIdOf(n)));
  const removed = items.length - left.length;
  productsState.OrderedProductList = left;
  if (s.state.total !== null) s.state.total = Math.max(0, s.state.total - removed);
  s.state.page = pageAfterRemoval({ page: s.state.page, left: left.length });
  s.redraw();
  return loadListedList(s.state.page);
}

/** Removes add-list rows on screen, then reloads the page (or the one before it, when it emptied). */
function dropRows(s: AddScreen, rowIds: string[]): Promise<void> {
  const items = productsState.ProductList ?? [];
  productsState.ProductList = items.filter((_p, n) => !rowIds.includes(rowIdOf(n)));
  s.state.open = new Set();
  s.state.errors = {};
  s.state.typed = {};
  s.state.page = pageAfterRemoval({ page: s.state.page, left: productsState.ProductList.length });
  s.redraw();
  return loadAddList(s.state.page);
}

/** The one reply of the listing command: uploads, updates and removals. */
export async function afterListingChange(r: ListingReply): Promise<void> {
  if (r.kind === 'none') return;
  if (r.kind === 'refused') {
    message(r.message, 'custDetail1');
    return;
  }
  const counted = hasOrderCounts(readDealerData());
  const listed = listedOnScreen();
  const adding = addOnScreen();
  const follow: Promise<void>[] = [];

  if (r.removed) {
    message(catalogueText('gp2012') ?? '', 'custDetail1');
    if (listed) {
      const d = dialogOf(listed, 'remove');
      if (d?.open) d.close();
      listed.state.removeTarget = null;
      follow.push(dropCards(listed, r.rows));
    }
    if (counted) adjustListedCount(-1);
  } else if (r.action === 'CloseForm') {
    message('0 Product data has been uploaded successfully.');
    if (adding) {
      setSelection({});
      follow.push(dropRows(adding, []));
    } else if (listed) {
      closeDialog('edit');
    }
  } else if (r.added > 0 && r.updated > 0) {
    message(
      `${r.addedText} ${catalogueText('gp2013') ?? ''}\n${r.updatedText} ${catalogueText('gp2014') ?? ''}`,
    );
  } else if (r.added > 0) {
    message(`${r.addedText} ${catalogueText('gp2013') ?? ''}`);
    setSelection({});
    if (adding) follow.push(dropRows(adding, r.rows));
  } else if (r.updated > 0) {
    message(`${r.updatedText} ${catalogueText('gp2014') ?? ''}`, 'custDetail1');
    if (listed?.state.edit) {
      const { cardId, qty } = listed.state.edit;
      const d = dialogOf(listed, 'edit');
      if (d?.open) d.close();
      listed.state.edit = null;
      const target = r.rows[0] ?? cardId;
      const typedQty = wholeQty(qty);
      if (typedQty === null || typedQty === 0) follow.push(dropCards(listed, [target]));
      else {
        const card = cardOf(target);
        if (card) card.qty = qty.trim();
        listed.redraw();
      }
    }
  }
  if (r.action === 'AddProduct' && r.added > 0 && counted) adjustListedCount(r.added);

  // the counts block, when the reply has one, replaces the adjusted record
  applyCountsBlock(r.counts);
  redrawDashboardFigures();
  await Promise.all(follow);
}
