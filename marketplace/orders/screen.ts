// My Orders: opening the tab, loading and drawing the seven order lists, the elapsed-time tickers
// and opening a card's detail.
import { catalogueTextOf } from '../../shell/catalogue.js';
import { showMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { findBar, getActivePage, GetPageSize, listPager } from '../../shell/pager.js';
import type { Screen } from '../../shell/screen.js';
import { CurrentPage, DefaultOrderStatus } from '../../shell/storage.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { marketState } from '../state.js';
import {
  activeSlide,
  activeSlideElement,
  checkRenderOrderActiveTag,
  drawCarousel,
  keptLines,
  ordersScreen,
  viewInput,
} from './carousel.js';
import { getOrdersQuery, sendOrderList } from './commands.js';
import { RenderOrderCount, UpdateOrderMsgCount, ValidateProductOrderClickHandler } from './counts.js';
import {
  parseOrderListReply,
  sameId,
  slideOfStatus,
  tickOrder,
  type Order,
  type OrderList,
  type SlideType,
} from './model.js';
import {
  codeStillOpen,
  freshOrdersState,
  ORDERS,
  ordersPage,
  slideState,
  stopTicker,
  type OrdersState,
} from './state.js';
import { orderDetail } from './view.js';

export const PAGER_ID = 'OrderOfCurrentDealerPagination';
const TICK_MS = 60000;
const UNREADABLE = 'The order lists could not be read. Please try again.';

/** Opens the My Orders tab of the frame: seven empty slides, then the first load. */
export function RenderOrderPage(): Promise<void> {
  marketState.NotMyOrderPage = false;
  setScreenCaption('Buy Dravik Order Page');
  const pane = framePane('tab-two');
  if (pane) openPaneScreen(pane, { kind: ORDERS, state: freshOrdersState(), view: drawCarousel });
  checkRenderOrderActiveTag();
  return DisplayOrder('FirstTimeCall');
}

/** The first load of all seven lists. */
export function DisplayOrder(type: string): Promise<void> {
  ValidateProductOrderClickHandler('Pending');
  DefaultOrderStatus.set('Pending');
  return GetOrderOfCurrentDealer(type, 0, 1);
}

/** Sends Cust_GetOrders: the first load, or the active slide's page marked in its own pager bar. */
export function GetOrderOfCurrentDealer(
  callType: string,
  _skipRows: number,
  pageIndex: number,
): Promise<void> {
  const s = ordersScreen();
  let query: string;
  if (callType === 'FirstTimeCall' || !s) {
    query = getOrdersQuery('FirstTimeCall', 0, 1);
  } else {
    const type = activeSlide(s.state).type.trim();
    const slide = activeSlideElement(s) ?? undefined;
    const page = getActivePage(PAGER_ID, slide) ?? pageIndex;
    DefaultOrderStatus.set(type);
    query = getOrdersQuery(type, (page - 1) * GetPageSize(), page);
  }
  CurrentPage.set('MyOrders');
  // lists that come back after the tab went draw nothing
  return sendOrderList(query, s ? s.live(RenderOrderData) : RenderOrderData);
}

function refreshPage(): Promise<void> {
  return GetOrderOfCurrentDealer('PaginationCall', 0, 1);
}

function failureText(code: string, message: string): string {
  if (code === '1') return message || UNREADABLE;
  return catalogueTextOf(code) ?? (message || UNREADABLE);
}

/** Draws each list of a reply into its slide; a failed or unreadable reply keeps what is drawn. */
export function RenderOrderData(reply: ServerReply): void {
  const r = parseOrderListReply(reply);
  if (r.kind === 'failed') {
    showMessage({ text: failureText(r.code, r.message), isError: true });
    return;
  }
  if (r.kind === 'unreadable') {
    showMessage({ text: UNREADABLE, isError: true });
    return;
  }
  const s = ordersScreen();
  r.lists.forEach((list, n) => drawList(s, list, n === 0));
  s?.redraw();
}

function drawList(s: Screen<OrdersState> | undefined, list: OrderList, first: boolean): void {
  const slide = slideOfStatus(list.paging.status);
  if (slide) {
    if (s) stopTicker(s.state, slide.type);
    // kept under the slide's data-type, so every drawn card finds its lines
    ordersPage.FinalDetails_src[slide.type] = { data: list.lines };
  }
  if (first) {
    UpdateOrderMsgCount(list.counts);
    RenderOrderCount();
  }
  if (!slide || !s) return;
  const state = slideState(s.state, slide.type);
  state.orders = list.orders;
  state.paging = list.paging;
  state.labels = new Map();
  state.pager = listPager(refreshPage, PAGER_ID, list.paging.total, list.paging.page);
  for (const o of list.orders) s.state.open.delete(o.id);
  const type = slide.type;
  s.state.tickers.set(
    type,
    s.interval(() => UpdateElapsedTime(type), TICK_MS),
  );
  tick(s.state, type);
}

function tick(state: OrdersState, type: SlideType): void {
  const slide = slideState(state, type);
  for (const o of slide.orders ?? []) slide.labels.set(o.id, tickOrder(o, codeStillOpen(state, o.id)));
}

/** One minute on for every order of a slide's list, while My Orders is on screen. */
export function UpdateElapsedTime(type: SlideType): void {
  const s = ordersScreen();
  if (!s) return;
  tick(s.state, type);
  s.redraw();
}

function findOrder(state: OrdersState, orderId: unknown): { order: Order; type: SlideType } | null {
  for (const [type, s] of state.slides) {
    const order = s.orders?.find((o) => sameId(o.id, orderId));
    if (order) return { order, type };
  }
  return null;
}

/** The detail of an order from the lines kept for its slide; null when there are none. */
export function getCustomerOrdersContentDetails(orderId: unknown, _srNo?: unknown, _replaceReason?: unknown) {
  const s = ordersScreen();
  const found = s ? findOrder(s.state, orderId) : null;
  return s && found ? orderDetail(found.order, found.type, viewInput(s.state)) : null;
}

/** Opens or closes a card's detail; an order without kept lines does not open. */
export function LoadOrderDetailContent(orderId: unknown, srNo?: unknown, replaceReason?: unknown): void {
  const s = ordersScreen();
  if (!s) return;
  const id = String(orderId);
  if (s.state.open.has(id)) s.state.open.delete(id);
  else if (getCustomerOrdersContentDetails(orderId, srNo, replaceReason)) s.state.open.add(id);
  s.redraw();
}

/** Takes an order's card off its slide (after its status changed); the lines left on that page. */
export function removeOrderCard(orderId: unknown): { type: SlideType; left: number } | null {
  const s = ordersScreen();
  const found = s ? findOrder(s.state, orderId) : null;
  if (!s || !found) return null;
  const state = slideState(s.state, found.type);
  state.orders = (state.orders ?? []).filter((o) => !sameId(o.id, orderId));
  s.state.open.delete(String(orderId));
  s.redraw();
  return { type: found.type, left: state.orders.length };
}

/** The pager bar drawn on a slide, if any. */
export function pagerOf(type: SlideType): HTMLElement | null {
  const s = ordersScreen();
  return s ? findBar(slideState(s.state, type).pager ?? null) : null;
}

export { keptLines };
