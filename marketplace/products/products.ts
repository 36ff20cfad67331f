// My Products: the add view (choose products and quantities, one upload across pages) and the
// listed view (the dealer's listings, with the edit and remove dialogs). One listing reply serves both.
import { byId } from '../../shell/dom.js';
import { mount } from '../../shell/html.js';
import { showMessage } from '../../shell/dialogs.js';
import { catalogueText } from '../../shell/catalogue.js';
import { productsQtyDetails, readDealerData, updateDealerData } from '../../shell/dealerdata.js';
import { findBar, listPager, pagedRequest, removeItemfromPagination } from '../../shell/pager.js';
import type { ServerReply } from '../../shell/gateway.js';
import { findScreen, screenKind, type Screen } from '../../shell/screen.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { UpdateOrderMsgCount } from '../orders/counts.js';
import { redrawDashboardFigures } from '../dashboard/dashboard.js';
import { readProductPage, removeListing, sendListing, type ProductListType } from './commands.js';
import {
  addToListedCount,
  hasOrderCounts,
  parseAddPage,
  parseListedPage,
  parseListingReply,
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

export const ADD_BAR = 'AddProductListPagination';
export const LISTED_BAR = 'OrderedProductListPagination';
const CAPTION = 'Buy Dravik My Product Page';
const UNREADABLE = 'The product list could not be read. Please try again.';

interface AddState {
  view: 'AddProduct';
  open: Set<string>;
  errors: Record<string, string>;
  typed: Record<string, string>;
  pager: HTMLElement | null;
  busy: boolean;
}

interface ListedState {
  view: 'OrderedProductList';
  total: number | null;
  pager: HTMLElement | null;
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
      pager: st.pager,
      onUpload: () => void AddMyProduct('', 'AddProduct'),
      onToggle: toggleProductItemInProductList,
      onQty: checkCheckboxOnQuantityChange,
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
      pager: st.pager,
      edit: st.edit,
      busy: st.busy,
      onEdit: DisplayEditOrderedProduct,
      onRemove: DisplayDeleteOrderedProduct,
      onAdd: () => void RenderMyProductPage('AddProduct'),
      onEditQty: (value) => {
        if (st.edit) st.edit = { ...st.edit, qty: value, error: '' };
      },
      onUpdate: () => void AddMyProduct(st.edit?.cardId ?? '', 'UpdateProduct'),
      onConfirmRemove: () => void AddMyProduct(st.removeTarget ?? '', 'DeleteProduct'),
      onCloseDialog: closeDialog,
    }),
  );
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
      state: { view: 'AddProduct', open: new Set(), errors: {}, typed: {}, pager: null, busy: false },
      view: (s) => drawAdd(s as AddScreen),
    });
    await FillAddProductList('', 0, 1);
  } else {
    productsState.OrderedProductList = null;
    openPaneScreen<ProductsState>(pane, {
      kind: PRODUCTS,
      state: {
        view: 'OrderedProductList',
        total: null,
        pager: null,
        edit: null,
        removeTarget: null,
        busy: false,
      },
      view: (s) => drawListed(s as ListedScreen),
    });
    await FillOrderedProductList('', 0, 1);
  }
}

/** The page a load asks for: the bar's active page in pagination mode, else the numbers given. */
function pageArgs({ type, SkipRows, pageIndex }: PageAsked, bar: string, pane: HTMLElement | undefined) {
  if (type === 'PaginationCall') {
    const r = pagedRequest(bar, pane);
    return { SkipRows: r.skipRows, pageIndex: r.pageIndex };
  }
  const skip = Number(SkipRows);
  const page = Number(pageIndex);
  return {
    SkipRows: Number.isFinite(skip) && skip >= 0 ? Math.trunc(skip) : 0,
    pageIndex: Number.isFinite(page) && page >= 1 ? Math.trunc(page) : 1,
  };
}

/** The page a pager or a screen asks for, as the named entries receive it. */
interface PageAsked {
  type: string;
  SkipRows: unknown;
  pageIndex: unknown;
}

function loadPage(type: ProductListType, view: ProductView, asked: PageAsked): Promise<void> {
  const s = onScreen();
  const bar = view === 'AddProduct' ? ADD_BAR : LISTED_BAR;
  const mine = s?.state.view === view ? s : undefined;
  const args = pageArgs(asked, bar, mine?.host as HTMLElement | undefined);
  const handler = view === 'AddProduct' ? SuccessFillAddProductList : SuccessFillOrderedProductList;
  // a page that comes back after its view went has nothing to fill
  return readProductPage(type, args.SkipRows, args.pageIndex, mine ? mine.live(handler) : handler);
}

/**
 * A page reply for a view still on screen. A refusal shows the service's message, unreadable rows the
 * fixed text; a page for a view that is no longer on screen has nothing to fill.
 */
function pageReply<S, T>(
  page: PageReply<T>,
  view: () => S | null,
): { s: S; rows: T[]; total: number; page: number } | null {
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

export function FillAddProductList(type: string, SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  return loadPage('AddProductList', 'AddProduct', { type, SkipRows, pageIndex });
}

export function SuccessFillAddProductList(reply: ServerReply): void {
  const page = pageReply(parseAddPage(reply), addOnScreen);
  if (!page) return;
  const { s, rows: list } = page;
  productsState.ProductList = list;
  s.state.open = new Set();
  s.state.errors = {};
  s.state.typed = {};
  s.state.pager = list.length
    ? listPager(() => FillAddProductList('PaginationCall'), ADD_BAR, page.total, page.page)
    : null;
  s.redraw();
}

/** The row's "+": shows or hides its detail. */
export function toggleProductItemInProductList(rowId: string): void {
  const s = addOnScreen();
  if (!s) return;
  if (s.state.open.has(rowId)) s.state.open.delete(rowId);
  else s.state.open.add(rowId);
  s.redraw();
}

function productOfRow(rowId: string) {
  return (productsState.ProductList ?? []).find((_p, n) => rowIdOf(n) === rowId);
}

/** A change of a row's quantity field: a whole number above 0 ticks the row and selects it. */
export function checkCheckboxOnQuantityChange(rowId: string, field: HTMLInputElement): void {
  setResetDataOnAddProduct(rowId, field.value);
}

/**
 * Puts the row's product into the selection with the typed quantity, or drops it (0, "00" or empty).
 * Anything but a whole number is refused under the field; the selection stays as it was.
 */
export function setResetDataOnAddProduct(rowId: string, typed: string): void {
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

export function FillOrderedProductList(type: string, SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  return loadPage('OrderedProductList', 'OrderedProductList', { type, SkipRows, pageIndex });
}

export function SuccessFillOrderedProductList(reply: ServerReply): void {
  const page = pageReply(parseListedPage(reply), listedOnScreen);
  if (!page) return;
  const { s } = page;
  productsState.OrderedProductList = page.rows;
  s.state.total = page.total;
  s.state.pager = listPager(
    () => FillOrderedProductList('PaginationCall'),
    LISTED_BAR,
    page.total,
    page.page,
  );
  s.redraw();
}

function cardOf(cardId: string) {
  return (productsState.OrderedProductList ?? []).find((_p, n) => cardIdOf(n) === cardId);
}

/** Fills the edit dialog from the card and aims its Update at that card. */
export function DisplayEditOrderedProduct(cardId: string): void {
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
export function DisplayDeleteOrderedProduct(cardId: string): void {
  const s = listedOnScreen();
  if (!s || !cardOf(cardId)) return;
  s.state.removeTarget = cardId;
  openDialog(s, 'remove');
}

// ---------- the listing command ----------

/** "AddProduct" uploads the selection; "UpdateProduct" and "DeleteProduct" act on a listed card. */
export async function AddMyProduct(id: string, step: string): Promise<void> {
  const caps = productsQtyDetails();
  if (step === 'AddProduct') {
    const s = addOnScreen();
    if (s?.state.busy) return;
    const shownRows = (productsState.ProductList ?? []).map((p, n) => ({
      rowId: rowIdOf(n),
      productId: p.productId,
    }));
    const plan = planUpload(selection(), caps, s ? shownRows : []);
    if (plan.kind === 'refused') {
      showMessage({ text: plan.message });
      return;
    }
    if (plan.kind === 'empty') {
      showMessage({ text: catalogueText('gp2009') ?? '' });
      return;
    }
    await busyWhile(s, () => sendListing(plan.ListId, plan.body, SuccessAddDealerProductPriceQty));
    return;
  }
  const s = listedOnScreen();
  if (!s || s.state.busy) return;
  const p = cardOf(id);
  if (!p) return;
  if (step === 'UpdateProduct') {
    const typed = s.state.edit?.qty ?? '';
    const refusal = checkUpdate(p.productId, typed, caps);
    if (refusal) {
      if (s.state.edit) s.state.edit = { ...s.state.edit, error: refusal };
      s.redraw();
      showMessage({ text: refusal });
      return;
    }
    await busyWhile(s, () =>
      sendListing(id, [selectionEntry(p.productId, typed.trim())], SuccessAddDealerProductPriceQty),
    );
  } else if (step === 'DeleteProduct') {
    await busyWhile(s, () => removeListing(id, p.productId, SuccessAddDealerProductPriceQty));
  }
}

/** One request at a time per view: a second tap while it runs sends nothing. */
async function busyWhile(s: Screen<{ busy: boolean }> | null, send: () => Promise<void>): Promise<void> {
  if (s) {
    s.state.busy = true;
    s.redraw();
  }
  try {
    await send();
  } finally {
    if (s) {
      s.state.busy = false;
      s.redraw();
    }
  }
}

function adjustListedCount(by: number): void {
  updateDealerData((data) => addToListedCount(data, by));
}

function message(text: string, container?: string): void {
  showMessage({ text, container });
}

/** Removes listed cards on screen, then lets the pager reload the page (or the one before it). */
function dropCards(s: ListedScreen, cardIds: string[]): Promise<void> {
  const items = productsState.OrderedProductList ?? [];
  const left = items.filter((_p, n) => !cardIds.includes(cardIdOf(n)));
  const removed = items.length - left.length;
  productsState.OrderedProductList = left;
  if (s.state.total !== null) s.state.total = Math.max(0, s.state.total - removed);
  s.redraw();
  return removeItemfromPagination(left.length, findBar(LISTED_BAR, s.host), () =>
    FillOrderedProductList('PaginationCall'),
  );
}

/** Removes add-list rows on screen, then lets the pager reload the page (or the one before it). */
function dropRows(s: AddScreen, rowIds: string[]): Promise<void> {
  const items = productsState.ProductList ?? [];
  productsState.ProductList = items.filter((_p, n) => !rowIds.includes(rowIdOf(n)));
  s.state.open = new Set();
  s.state.errors = {};
  s.state.typed = {};
  s.redraw();
  return removeItemfromPagination(productsState.ProductList.length, findBar(ADD_BAR, s.host), () =>
    FillAddProductList('PaginationCall'),
  );
}

/** The one reply of the listing command: uploads, updates and removals. */
export async function SuccessAddDealerProductPriceQty(reply: ServerReply): Promise<void> {
  const r = parseListingReply(reply);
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
  UpdateOrderMsgCount(r.counts);
  redrawDashboardFigures();
  await Promise.all(follow);
}
