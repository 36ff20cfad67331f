// The status carousel on screen: drawing it from the state, moving between slides, the arrows' rules.
import { dealerText, orderCounts } from '../../shell/dealerdata.js';
import { mount } from '../../shell/html.js';
import { isRecord } from '../../shell/storage.js';
import { marketState } from '../state.js';
import { SLIDES, type MarketplaceOrderLine, type SlideType } from './model.js';
import { ordersState } from './state.js';
import { ordersCarousel, type OrdersHandlers, type OrdersViewInput } from './view.js';

const noop = () => {};
let handlers: OrdersHandlers = {
  prev: noop,
  next: noop,
  swipe: noop,
  toggle: noop,
  act: noop,
  submitCode: noop,
  scan: noop,
};

/** The screen's operations behind the carousel's buttons. */
export function bindCarousel(h: OrdersHandlers): void {
  handlers = h;
}

/** The order lines kept for a slide's data-type. */
export function keptLines(type: SlideType): MarketplaceOrderLine[] {
  const entry = marketState.FinalDetails_src[type];
  const data = isRecord(entry) ? entry.data : undefined;
  return Array.isArray(data) ? (data as MarketplaceOrderLine[]) : [];
}

export function viewInput(): OrdersViewInput {
  return {
    active: ordersState.active,
    instant: ordersState.instant,
    arrows: ordersState.arrows,
    badges: ordersState.badges,
    slides: ordersState.slides,
    keptLines,
    open: ordersState.open,
    busy: ordersState.busy,
    codeConfirmed: ordersState.codeConfirmed,
    imgPath: dealerText('ProductImgPath'),
    on: handlers,
  };
}

/** The carousel while it is on screen; null once another screen replaced it. */
export function carouselPane(): HTMLElement | null {
  const pane = ordersState.pane;
  return pane?.isConnected ? pane : null;
}

/** Draws the carousel again from the state (lit keeps typed inputs of cards that stay). */
export function redraw(): void {
  const pane = carouselPane();
  if (pane) mount(pane, ordersCarousel(viewInput()));
  ordersState.instant = false;
}

export function activeSlide() {
  return SLIDES[ordersState.active]!;
}

/** The element of the active slide, for look-ups scoped to it. */
export function activeSlideElement(): HTMLElement | null {
  const pane = carouselPane();
  if (!pane) return null;
  return [...pane.querySelectorAll<HTMLElement>('.mo-slide')].find((s) => s.dataset.index === String(ordersState.active)) ?? null;
}

/** The end rule: no previous arrow on Pending, no next arrow on Replace. */
export function checkRenderOrderActiveTag(): void {
  ordersState.arrows = { prev: ordersState.active !== 0, next: ordersState.active !== SLIDES.length - 1 };
  redraw();
}

/** The pending rule: while orders wait, both arrows are hidden. */
export function displayNextPreviousOnMyOrderPage(): void {
  const pending = Number.parseInt(String(orderCounts()?.Pending ?? '0'), 10);
  const show = !(pending > 0);
  ordersState.arrows = { prev: show, next: show };
  redraw();
}

/** Makes slide `index` the active one; `instant` skips the movement and the end rule. */
export function goToSlide(index: number, instant = false): void {
  if (!Number.isInteger(index) || index < 0 || index >= SLIDES.length) return;
  ordersState.active = index;
  ordersState.instant = instant;
  if (instant) redraw();
  else checkRenderOrderActiveTag();
}

/** An arrow or a swipe: one slide on, where that arrow is shown. */
export function stepSlide(direction: 'prev' | 'next'): void {
  if (!ordersState.arrows[direction]) return;
  goToSlide(ordersState.active + (direction === 'next' ? 1 : -1));
}
