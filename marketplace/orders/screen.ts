// My Orders: opening the tab, loading and drawing the seven order lists, the elapsed-time tickers
// and opening a card's detail.
import { catalogueTextOf } from '../../shell/catalogue.js';
import { showMessage } from '../../shell/dialogs.js';
import { GetPageSize } from '../../shell/pager.js';
import { STALE, type Screen } from '../../shell/screen.js';
import { CurrentPage, DefaultOrderStatus } from '../../shell/storage.js';
import { framePane, openPaneScreen } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { marketState } from '../state.js';
import { activeSlide, applyEndRule, drawCarousel, keptLines, ordersScreen } from './carousel.js';
import { fetchOrders, type OrdersAsked } from './commands.js';
import { drawSlideBadges, applyCountsBlock, orderLockAllows } from './counts.js';
import {
  sameId,
  slideOfStatus,
  tickOrder,
  type Order,
  type OrderList,
  type OrderListReply,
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

const TICK_MS = 60000;
const UNREADABLE = 'The order lists could not be read. Please try again.';

/** Opens the My Orders tab of the frame: seven empty slides, then the first load. */
export function RenderOrderPage(): Promise<void> {
  marketState.NotMyOrderPage = false;
  setScreenCaption('Buy Dravik Order Page');
  const pane = framePane('tab-two');
  if (pane) openPaneScreen(pane, { kind: ORDERS, state: freshOrdersState(), view: drawCarousel });
  applyEndRule();
  return loadAllOrders();
}

/** The first load of all seven lists. */
export function loadAllOrders(): Promise<void> {
  orderLockAllows('Pending');
  DefaultOrderStatus.set('Pending');
  return loadOrders({ status: 'FirstTimeCall', skipRows: 0, pageIndex: 1 });
}

/** A page of the active slide's list: its bar marks it at once, and the page loads. */
export function loadSlidePage(page: number): Promise<void> {
  const s = ordersScreen();
  if (!s) return loadAllOrders();
  const type = activeSlide(s.state).type;
  const paging = slideState(s.state, type).paging;
  if (paging) paging.page = page;
  s.redraw();
  DefaultOrderStatus.set(type);
  return loadOrders({ status: type, skipRows: (page - 1) * GetPageSize(), pageIndex: page });
}

async function loadOrders(asked: OrdersAsked): Promise<void> {
  const s = ordersScreen();
  CurrentPage.set('MyOrders');
  const pending = fetchOrders(asked);
  // lists that come back after the tab went, or after a newer load, draw nothing
  const r = s ? await s.latest(pending) : await pending;
  if (r !== STALE) drawOrderLists(r);
}

function failureText(code: string, message: string): string {
  if (code === '1') return message || UNREADABLE;
  return catalogueTextOf(code) ?? (message || UNREADABLE);
}

/** Draws each list of a reply into its slide; a failed or unreadable reply keeps what is drawn. */
export function drawOrderLists(r: OrderListReply): void {
  if (r.kind === 'none') return;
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
    applyCountsBlock(list.counts);
    drawSlideBadges();
  }
  if (!slide || !s) return;
  const state = slideState(s.state, slide.type);
  state.orders = list.orders;
  state.paging = list.paging;
  state.labels = new Map();
  for (const o of list.orders) s.state.open.delete(o.id);
  const type = slide.type;
  s.state.tickers.set(
    type,
    s.interval(() => tickSlide(type), TICK_MS),
  );
  tick(s.state, type);
}

function tick(state: OrdersState, type: SlideType): void {
  const slide = slideState(state, type);
  for (const o of slide.orders ?? []) slide.labels.set(o.id, tickOrder(o, codeStillOpen(state, o.id)));
}

/** One minute on for every order of a slide's list, while My Orders is on screen. */
function tickSlide(type: SlideType): void {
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

/** Opens or closes a card's detail; an order without kept lines does not open. */
export function toggleOrderDetail(orderId: string): void {
  const s = ordersScreen();
  if (!s) return;
  const found = findOrder(s.state, orderId);
  if (s.state.open.has(orderId)) s.state.open.delete(orderId);
  else if (found && keptLines(found.type).some((l) => sameId(l.orderId, orderId))) s.state.open.add(orderId);
  s.redraw();
}

/** Takes an order's card off its slide (after its status changed). */
export function removeOrderCard(orderId: unknown): void {
  const s = ordersScreen();
  const found = s ? findOrder(s.state, orderId) : null;
  if (!s || !found) return;
  const state = slideState(s.state, found.type);
  state.orders = (state.orders ?? []).filter((o) => !sameId(o.id, orderId));
  s.state.open.delete(String(orderId));
  s.redraw();
}
