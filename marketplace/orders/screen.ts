// My Orders: opening the tab, loading and drawing the seven order lists, the elapsed-time tickers
// and opening a card's detail.
import { catalogueText } from '../../shell/catalogue.js';
import { DisplayMessage } from '../../shell/dialogs.js';
import type { ServerReply } from '../../shell/gateway.js';
import { findBar, getActivePage, GetPageSize, listPager } from '../../shell/pager.js';
import { CurrentPage, DefaultOrderStatus } from '../../shell/storage.js';
import { framePane } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { marketState } from '../state.js';
import { activeSlide, activeSlideElement, checkRenderOrderActiveTag, keptLines, redraw, viewInput } from './carousel.js';
import { getOrdersQuery, sendOrderList } from './commands.js';
import { RenderOrderCount, UpdateOrderMsgCount, ValidateProductOrderClickHandler } from './counts.js';
import {
  GetDateTimeFormate,
  parseOrderReply,
  sameId,
  slideOfStatus,
  tickOrder,
  type MarketplaceOrder,
  type OrderList,
  type SlideType,
} from './model.js';
import { codeStillOpen, ordersState, slideState, stopAllTickers, stopTicker } from './state.js';
import { orderDetail } from './view.js';

export const PAGER_ID = 'OrderOfCurrentDealerPagination';
const TICK_MS = 60000;
const UNREADABLE = 'The order lists could not be read. Please try again.';

/** Opens the My Orders tab of the frame: seven empty slides, then the first load. */
export function RenderOrderPage(): Promise<void> {
  marketState.NotMyOrderPage = false;
  setScreenCaption('Buy Dravik Order Page');
  const pane = framePane('tab-two');
  stopAllTickers();
  ordersState.pane = pane;
  ordersState.active = 0;
  ordersState.badges = null;
  ordersState.slides.clear();
  ordersState.open.clear();
  ordersState.busy.clear();
  ordersState.codeConfirmed.clear();
  ordersState.codeSubmitted.clear();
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
export function GetOrderOfCurrentDealer(callType: string, _skipRows: number, pageIndex: number): Promise<void> {
  let query: string;
  if (callType === 'FirstTimeCall') {
    query = getOrdersQuery('FirstTimeCall', 0, 1);
  } else {
    const type = activeSlide().type.trim();
    const slide = activeSlideElement() ?? undefined;
    const page = getActivePage(PAGER_ID, slide) ?? pageIndex;
    DefaultOrderStatus.set(type);
    query = getOrdersQuery(type, (page - 1) * GetPageSize(), page);
  }
  CurrentPage.set('MyOrders');
  return sendOrderList(query, RenderOrderData);
}

function refreshPage(): Promise<void> {
  return GetOrderOfCurrentDealer('PaginationCall', 0, 1);
}

function replyText(reply: ServerReply): string {
  const code = reply.response_code;
  if (code === '1') return typeof reply.message === 'string' && reply.message ? reply.message : UNREADABLE;
  return catalogueText(code) ?? (typeof reply.message === 'string' && reply.message ? reply.message : UNREADABLE);
}

/** Draws each list of a reply into its slide; a failed or unreadable reply keeps what is drawn. */
export function RenderOrderData(reply: ServerReply): void {
  if (reply.response_code !== '0') {
    DisplayMessage(replyText(reply), true);
    return;
  }
  const lists = parseOrderReply(reply);
  if (!lists) {
    DisplayMessage(UNREADABLE, true);
    return;
  }
  lists.forEach((list, n) => drawList(list, n === 0));
  redraw();
}

function drawList(list: OrderList, first: boolean): void {
  const slide = slideOfStatus(list.paging.Status);
  if (slide) {
    stopTicker(slide.type);
    // kept under the slide's data-type, so every drawn card finds its lines
    marketState.FinalDetails_src[slide.type] = { data: list.lines };
  }
  if (first) {
    UpdateOrderMsgCount(list.counts);
    RenderOrderCount();
  }
  if (!slide) return;
  for (const o of list.orders) o.OrderDateTime = GetDateTimeFormate(o.OrderDateTime, true);
  const state = slideState(slide.type);
  state.orders = list.orders;
  state.paging = list.paging;
  state.labels = new Map();
  state.pager = listPager(refreshPage, PAGER_ID, list.paging.TotalRecords, list.paging.pageIndex);
  for (const o of list.orders) ordersState.open.delete(String(o.CustomerOrderID));
  const type = slide.type;
  ordersState.tickers.set(
    type,
    setInterval(() => UpdateElapsedTime(type), TICK_MS),
  );
  tick(type);
}

function tick(type: SlideType): void {
  const state = slideState(type);
  for (const o of state.orders ?? []) {
    const id = String(o.CustomerOrderID);
    state.labels.set(id, tickOrder(o, codeStillOpen(id)));
  }
}

/** One minute on for every order of a slide's list. A carousel no longer on screen stops its tickers. */
export function UpdateElapsedTime(type: SlideType): void {
  if (!ordersState.pane?.isConnected) {
    stopAllTickers();
    return;
  }
  tick(type);
  redraw();
}

function findOrder(orderId: unknown): { order: MarketplaceOrder; type: SlideType } | null {
  for (const [type, s] of ordersState.slides) {
    const order = s.orders?.find((o) => sameId(o.CustomerOrderID, orderId));
    if (order) return { order, type };
  }
  return null;
}

/** The detail of an order from the lines kept for its slide; null when there are none. */
export function getCustomerOrdersContentDetails(orderId: unknown, _srNo?: unknown, _replaceReason?: unknown) {
  const found = findOrder(orderId);
  return found ? orderDetail(found.order, found.type, viewInput()) : null;
}

/** Opens or closes a card's detail; an order without kept lines does not open. */
export function LoadOrderDetailContent(orderId: unknown, srNo?: unknown, replaceReason?: unknown): void {
  const id = String(orderId);
  if (ordersState.open.has(id)) ordersState.open.delete(id);
  else if (getCustomerOrdersContentDetails(orderId, srNo, replaceReason)) ordersState.open.add(id);
  redraw();
}

/** Takes an order's card off its slide (after its status changed); the lines left on that page. */
export function removeOrderCard(orderId: unknown): { type: SlideType; left: number } | null {
  const found = findOrder(orderId);
  if (!found) return null;
  const state = slideState(found.type);
  state.orders = (state.orders ?? []).filter((o) => !sameId(o.CustomerOrderID, orderId));
  ordersState.open.delete(String(orderId));
  redraw();
  return { type: found.type, left: state.orders.length };
}

/** The pager bar drawn on a slide, if any. */
export function pagerOf(type: SlideType): HTMLElement | null {
  return findBar(slideState(type).pager ?? null);
}

export { keptLines };
