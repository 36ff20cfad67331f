// My Products: the add view (choose products and quantities, one upload across pages) and the
// listed view (the dealer's listings, with the edit and remove dialogs). One listing reply serves both.
import { mount } from '../../shell/html.js';
import { DisplayMessage } from '../../shell/dialogs.js';
import { catalogueText } from '../../shell/catalogue.js';
import { productsQtyDetails, readDealerData, updateDealerData } from '../../shell/dealerdata.js';
import { findBar, listPager, pagedRequest, readPaging, removeItemfromPagination, type PagingRecord } from '../../shell/pager.js';
import type { ServerReply } from '../../shell/gateway.js';
import { asText, recordList } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';
import { framePane } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { callNamed, orderLockAllows } from '../named.js';
import { marketState } from '../state.js';
import { readProductPage, removeListing, sendListing, type ProductListType } from './commands.js';
import {
  applyQuantity,
  checkUpdate,
  namedRows,
  planUpload,
  readAmount,
  replyCount,
  wholeQty,
  type Selection,
} from './rules.js';
import {
  addView,
  cardIdOf,
  listedView,
  rowIdOf,
  shown,
  type AddProduct,
  type EditState,
  type ListedProduct,
} from './view.js';

export type ProductView = 'AddProduct' | 'OrderedProductList';

export const ADD_BAR = 'AddProductListPagination';
export const LISTED_BAR = 'OrderedProductListPagination';
const CAPTION = 'Buy Dravik My Product Page';
const UNREADABLE = 'The product list could not be read. Please try again.';

interface AddScreen {
  view: 'AddProduct';
  pane: HTMLElement;
  open: Set<string>;
  errors: Record<string, string>;
  typed: Record<string, string>;
  pager: HTMLElement | null;
  busy: boolean;
}

interface ListedScreen {
  view: 'OrderedProductList';
  pane: HTMLElement;
  total: number | null;
  pager: HTMLElement | null;
  edit: EditState | null;
  removeTarget: string | null;
  busy: boolean;
}

let screen: AddScreen | ListedScreen | null = null;

/** The view on screen: the one last drawn, while its pane is still in the page. */
function onScreen(): AddScreen | ListedScreen | null {
  return screen && screen.pane.isConnected ? screen : null;
}
function addOnScreen(): AddScreen | null {
  const s = onScreen();
  return s?.view === 'AddProduct' ? s : null;
}
function listedOnScreen(): ListedScreen | null {
  const s = onScreen();
  return s?.view === 'OrderedProductList' ? s : null;
}

const selection = (): Selection => marketState.SelectedProductListForUpload as Selection;
function setSelection(next: Selection): void {
  marketState.SelectedProductListForUpload = next;
}

const parseList = <T>(value: unknown): T[] | null => recordList(value) as T[] | null;

// ---------- drawing ----------

function draw(): void {
  const s = onScreen();
  if (!s) return;
  if (s.view === 'AddProduct') {
    mount(
      s.pane,
      addView({
        products: marketState.ProductList as AddProduct[] | null,
        selection: selection(),
        open: s.open,
        errors: s.errors,
        typed: s.typed,
        pager: s.pager,
        onUpload: () => void AddMyProduct('', 'AddProduct'),
        onToggle: toggleProductItemInProductList,
        onQty: checkCheckboxOnQuantityChange,
        onListed: () => void RenderMyProductPage('OrderedProductList'),
      }),
    );
  } else {
    mount(
      s.pane,
      listedView({
        items: marketState.OrderedProductList as ListedProduct[] | null,
        total: s.total,
        pager: s.pager,
        edit: s.edit,
        busy: s.busy,
        onEdit: DisplayEditOrderedProduct,
        onRemove: DisplayDeleteOrderedProduct,
        onAdd: () => void RenderMyProductPage('AddProduct'),
        onEditQty: (value) => {
          if (s.edit) s.edit = { ...s.edit, qty: value, error: '' };
        },
        onUpdate: () => void AddMyProduct(s.edit?.cardId ?? '', 'UpdateProduct'),
        onConfirmRemove: () => void AddMyProduct(s.removeTarget ?? '', 'DeleteProduct'),
        onCloseDialog: closeDialog,
      }),
    );
  }
}

function dialogOf(s: ListedScreen, which: 'edit' | 'remove'): HTMLDialogElement | null {
  const id = which === 'edit' ? 'EditOrderedProductDialog' : 'RemoveOrderedProductDialog';
  return [...s.pane.querySelectorAll('dialog')].find((d) => d.id === id) ?? null;
}

function closeDialog(which: 'edit' | 'remove'): void {
  const s = listedOnScreen();
  if (!s) return;
  const d = dialogOf(s, which);
  if (d?.open) d.close();
  if (which === 'edit') s.edit = null;
  else s.removeTarget = null;
  draw();
}

function openDialog(s: ListedScreen, which: 'edit' | 'remove'): void {
  draw();
  const d = dialogOf(s, which);
  if (d && !d.open) d.showModal();
  if (which === 'edit') d?.querySelector<HTMLInputElement>('input')?.focus();
}

// ---------- opening a view ----------

/** The tab's and the dashboard's entry: "AddProduct" or "OrderedProductList"; any other key draws nothing. */
export async function RenderMyProductPage(viewKey: string): Promise<void> {
  if (viewKey !== 'AddProduct' && viewKey !== 'OrderedProductList') return;
  marketState.NotMyOrderPage = true;
  if (!orderLockAllows('MyProduct')) return;
  setScreenCaption(CAPTION);
  const pane = framePane('tab-three');
  if (!pane) return;
  if (viewKey === 'AddProduct') {
    marketState.ProductList = null;
    screen = { view: 'AddProduct', pane, open: new Set(), errors: {}, typed: {}, pager: null, busy: false };
    draw();
    await FillAddProductList('', 0, 1);
  } else {
    marketState.OrderedProductList = null;
    screen = { view: 'OrderedProductList', pane, total: null, pager: null, edit: null, removeTarget: null, busy: false };
    draw();
    await FillOrderedProductList('', 0, 1);
  }
}

/** The page a load asks for: the bar's active page in pagination mode, else the numbers given. */
function pageArgs(type: string, bar: string, SkipRows: unknown, pageIndex: unknown, pane: HTMLElement | undefined) {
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

function loadPage(type: ProductListType, view: ProductView, callType: string, SkipRows: unknown, pageIndex: unknown): Promise<void> {
  const s = onScreen();
  const bar = view === 'AddProduct' ? ADD_BAR : LISTED_BAR;
  const args = pageArgs(callType, bar, SkipRows, pageIndex, s?.view === view ? s.pane : undefined);
  const handler = view === 'AddProduct' ? SuccessFillAddProductList : SuccessFillOrderedProductList;
  return readProductPage(type, args.SkipRows, args.pageIndex, handler);
}

/**
 * A page reply for a view still on screen: its rows and paging. A refusal shows the service's message, unreadable
 * rows the fixed text; a page for a view that is no longer on screen has nothing to fill.
 */
function pageReply<S, T>(reply: ServerReply, view: () => S | null): { s: S; rows: T[]; paging: PagingRecord } | null {
  if (reply.response_code === '1') {
    DisplayMessage(reply.message ?? '');
    return null;
  }
  const s = view();
  if (!s) return null;
  const rows = parseList<T>(reply.gpdata1);
  if (!rows) {
    DisplayMessage(UNREADABLE, true);
    return null;
  }
  return { s, rows, paging: readPaging(reply.gpdata6) };
}

// ---------- add view ----------

export function FillAddProductList(type: string, SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  return loadPage('AddProductList', 'AddProduct', type, SkipRows, pageIndex);
}

export function SuccessFillAddProductList(reply: ServerReply): void {
  const page = pageReply<AddScreen, AddProduct>(reply, addOnScreen);
  if (!page) return;
  const { s, rows: list, paging } = page;
  marketState.ProductList = list;
  s.open = new Set();
  s.errors = {};
  s.typed = {};
  s.pager = list.length ? listPager(() => FillAddProductList('PaginationCall'), ADD_BAR, paging.TotalRecords, paging.pageIndex) : null;
  draw();
}

/** The row's "+": shows or hides its detail. */
export function toggleProductItemInProductList(rowId: string): void {
  const s = addOnScreen();
  if (!s) return;
  if (s.open.has(rowId)) s.open.delete(rowId);
  else s.open.add(rowId);
  draw();
}

function productOfRow(rowId: string): AddProduct | undefined {
  const list = (marketState.ProductList as AddProduct[] | null) ?? [];
  return list.find((_p, n) => rowIdOf(n) === rowId);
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
  const { selection: next, change } = applyQuantity(selection(), product.ProductId, typed);
  if (change.kind === 'invalid') {
    s.errors = { ...s.errors, [rowId]: change.message };
    s.typed = { ...s.typed, [rowId]: typed };
  } else {
    const { [rowId]: _e, ...errors } = s.errors;
    const { [rowId]: _t, ...rest } = s.typed;
    s.errors = errors;
    s.typed = change.kind === 'drop' ? { ...rest, [rowId]: typed.trim() === '' ? '' : typed } : rest;
    setSelection(next);
  }
  draw();
}

// ---------- listed view ----------

export function FillOrderedProductList(type: string, SkipRows?: unknown, pageIndex?: unknown): Promise<void> {
  return loadPage('OrderedProductList', 'OrderedProductList', type, SkipRows, pageIndex);
}

export function SuccessFillOrderedProductList(reply: ServerReply): void {
  const page = pageReply<ListedScreen, Record<string, unknown>>(reply, listedOnScreen);
  if (!page) return;
  const { s, rows: raw, paging } = page;
  marketState.OrderedProductList = raw.map(
    (r): ListedProduct => ({
      ProductId: asText(r.ProductId),
      ProductDetail: asText(r.ProductDetail),
      MRP: r.MRP ?? 0,
      BuyBackPrice: r.BuyBackPrice ?? 0,
      NetSellingPrice: r.NetSellingPrice ?? 0,
      Qty: r.Qty ?? 0,
      ImageUrl: asText(r.ImageUrl),
      Totalwarranty: r.Totalwarranty,
    }),
  );
  s.total = paging.TotalRecords;
  s.pager = listPager(() => FillOrderedProductList('PaginationCall'), LISTED_BAR, paging.TotalRecords, paging.pageIndex);
  draw();
}

function cardOf(cardId: string): ListedProduct | undefined {
  const list = (marketState.OrderedProductList as ListedProduct[] | null) ?? [];
  return list.find((_p, n) => cardIdOf(n) === cardId);
}

/** Fills the edit dialog from the card and aims its Update at that card. */
export function DisplayEditOrderedProduct(cardId: string): void {
  const s = listedOnScreen();
  const p = cardOf(cardId);
  if (!s || !p) return;
  s.edit = {
    cardId,
    productId: p.ProductId,
    product: p.ProductDetail,
    mrp: shown(p.MRP),
    buyBack: shown(p.BuyBackPrice),
    net: shown(p.NetSellingPrice),
    // the listed quantity as a plain number, without grouping
    qty: String(readAmount(p.Qty)),
    error: '',
  };
  openDialog(s, 'edit');
}

/** Aims the remove dialog's Remove at the card. */
export function DisplayDeleteOrderedProduct(cardId: string): void {
  const s = listedOnScreen();
  if (!s || !cardOf(cardId)) return;
  s.removeTarget = cardId;
  openDialog(s, 'remove');
}

// ---------- the listing command ----------

/** "AddProduct" uploads the selection; "UpdateProduct" and "DeleteProduct" act on a listed card. */
export async function AddMyProduct(id: string, step: string): Promise<void> {
  const caps = productsQtyDetails();
  if (step === 'AddProduct') {
    const s = addOnScreen();
    if (s?.busy) return;
    const shownRows = ((marketState.ProductList as AddProduct[] | null) ?? []).map((p, n) => ({
      rowId: rowIdOf(n),
      productId: p.ProductId,
    }));
    const plan = planUpload(selection(), caps, s ? shownRows : []);
    if (plan.kind === 'refused') {
      DisplayMessage(plan.message);
      return;
    }
    if (plan.kind === 'empty') {
      DisplayMessage(catalogueText('gp2009') ?? '');
      return;
    }
    await busyWhile(s, () => sendListing(plan.ListId, plan.body, SuccessAddDealerProductPriceQty));
    return;
  }
  const s = listedOnScreen();
  if (!s || s.busy) return;
  const p = cardOf(id);
  if (!p) return;
  if (step === 'UpdateProduct') {
    const typed = s.edit?.qty ?? '';
    const refusal = checkUpdate(p.ProductId, typed, caps);
    if (refusal) {
      if (s.edit) s.edit = { ...s.edit, error: refusal };
      draw();
      DisplayMessage(refusal);
      return;
    }
    await busyWhile(s, () =>
      sendListing(id, [{ ProductId: p.ProductId, Price: 0, Qty: typed.trim(), Discount: 0 }], SuccessAddDealerProductPriceQty),
    );
  } else if (step === 'DeleteProduct') {
    await busyWhile(s, () => removeListing(id, p.ProductId, SuccessAddDealerProductPriceQty));
  }
}

/** One request at a time per view: a second tap while it runs sends nothing. */
async function busyWhile(s: AddScreen | ListedScreen | null, send: () => Promise<void>): Promise<void> {
  if (s) {
    s.busy = true;
    draw();
  }
  try {
    await send();
  } finally {
    if (s) {
      s.busy = false;
      draw();
    }
  }
}

function adjustListedCount(by: number): void {
  updateDealerData((data) => {
    const list = data.orderHistory;
    const rec: unknown = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(rec)) return;
    const n = Number.parseInt(String(rec.TotalDealerProduct ?? 0), 10);
    rec.TotalDealerProduct = (Number.isFinite(n) ? n : 0) + by;
  });
}

function hasOrderCounts(): boolean {
  const list = readDealerData().orderHistory;
  return Array.isArray(list) && isRecord(list[0]);
}

function message(text: string, container?: string): void {
  DisplayMessage(text, false, null, null, container ?? null);
}

/** Removes listed cards on screen, then lets the pager reload the page (or the one before it). */
function dropCards(s: ListedScreen, cardIds: string[]): Promise<void> {
  const items = (marketState.OrderedProductList as ListedProduct[] | null) ?? [];
  const left = items.filter((_p, n) => !cardIds.includes(cardIdOf(n)));
  const removed = items.length - left.length;
  marketState.OrderedProductList = left;
  if (s.total !== null) s.total = Math.max(0, s.total - removed);
  draw();
  return removeItemfromPagination(left.length, findBar(LISTED_BAR, s.pane), () => FillOrderedProductList('PaginationCall'));
}

/** Removes add-list rows on screen, then lets the pager reload the page (or the one before it). */
function dropRows(s: AddScreen, rowIds: string[]): Promise<void> {
  const items = (marketState.ProductList as AddProduct[] | null) ?? [];
  const left = items.filter((_p, n) => !rowIds.includes(rowIdOf(n)));
  marketState.ProductList = left;
  s.open = new Set();
  s.errors = {};
  s.typed = {};
  draw();
  return removeItemfromPagination(left.length, findBar(ADD_BAR, s.pane), () => FillAddProductList('PaginationCall'));
}

/** The one reply of the listing command: uploads, updates and removals. */
export async function SuccessAddDealerProductPriceQty(reply: ServerReply): Promise<void> {
  if (reply.response_code !== '0') {
    message(reply.message ?? '', 'custDetail1');
    return;
  }
  const counted = hasOrderCounts();
  const added = replyCount(reply.gpdata2);
  const updated = replyCount(reply.gpdata3);
  const named = namedRows(reply.gpdata5);
  const listed = listedOnScreen();
  const adding = addOnScreen();
  const follow: Promise<void>[] = [];

  if (reply.gpdata3 === 'Deleted') {
    message(catalogueText('gp2012') ?? '', 'custDetail1');
    if (listed) {
      const d = dialogOf(listed, 'remove');
      if (d?.open) d.close();
      listed.removeTarget = null;
      follow.push(dropCards(listed, named));
    }
    if (counted) adjustListedCount(-1);
  } else if (reply.gpdata1 === 'CloseForm') {
    message('0 Product data has been uploaded successfully.');
    if (adding) {
      setSelection({});
      follow.push(dropRows(adding, []));
    } else if (listed) {
      closeDialog('edit');
    }
  } else if (added > 0 && updated > 0) {
    message(`${asText(reply.gpdata2)} ${catalogueText('gp2013') ?? ''}\n${asText(reply.gpdata3)} ${catalogueText('gp2014') ?? ''}`);
  } else if (added > 0) {
    message(`${asText(reply.gpdata2)} ${catalogueText('gp2013') ?? ''}`);
    setSelection({});
    if (adding) follow.push(dropRows(adding, named));
  } else if (updated > 0) {
    message(`${asText(reply.gpdata3)} ${catalogueText('gp2014') ?? ''}`, 'custDetail1');
    if (listed?.edit) {
      const { cardId, qty } = listed.edit;
      const d = dialogOf(listed, 'edit');
      if (d?.open) d.close();
      listed.edit = null;
      const target = named[0] ?? cardId;
      const typedQty = wholeQty(qty);
      if (typedQty === null || typedQty === 0) follow.push(dropCards(listed, [target]));
      else {
        const card = cardOf(target);
        if (card) card.Qty = qty.trim();
        draw();
      }
    }
  }
  if (reply.gpdata1 === 'AddProduct' && added > 0 && counted) adjustListedCount(added);

  // the counts block, when the reply has one, replaces the adjusted record
  callNamed('UpdateOrderMsgCount', reply.gpdata4);
  callNamed('RenderOrderCountForDashboard');
  await Promise.all(follow);
}
