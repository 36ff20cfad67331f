// The status carousel on screen: drawing it from the state, moving between slides, the arrows' rules.
import { dealerPageSize, dealerText, orderCounts } from '../../shell/dealerdata.js';
import { mount } from '../../shell/html.js';
import { findScreen, type Screen } from '../../shell/screen.js';
import { pendingOf, SLIDES, type OrderLine, type SlideType } from './model.js';
import { ORDERS, ordersPage, ordersWiring, type OrdersState } from './state.js';
import { ordersCarousel, type OrdersHandlers, type OrdersViewInput } from './view.js';

const noop = () => {};
const UNBOUND: OrdersHandlers = {
  prev: noop,
  next: noop,
  swipe: noop,
  toggle: noop,
  act: noop,
  submitCode: noop,
  scan: noop,
  serial: noop,
  code: noop,
  page: noop,
};

/** The screen's operations behind the carousel's buttons (wired once, where no import cycle arises). */
export function bindCarousel(h: OrdersHandlers): void {
  ordersWiring.handlers = h;
}

/** The order lines kept for a slide's data-type. */
export function keptLines(type: SlideType): OrderLine[] {
  return ordersPage.FinalDetails_src[type]?.data ?? [];
}

function viewInput(state: OrdersState): OrdersViewInput {
  return {
    active: state.active,
    instant: state.instant,
    arrows: state.arrows,
    badges: state.badges,
    slides: state.slides,
    keptLines,
    open: state.open,
    busy: state.busy,
    codeConfirmed: state.codeConfirmed,
    serials: state.serials,
    codes: state.codes,
    pageSize: dealerPageSize(),
    imgPath: dealerText('ProductImgPath'),
    on: ordersWiring.handlers ?? UNBOUND,
  };
}

/** My Orders while it is on screen; undefined once another screen replaced it. */
export function ordersScreen(): Screen<OrdersState> | undefined {
  return findScreen(ORDERS);
}

/** Draws the carousel into its pane from the state (lit keeps typed inputs of cards that stay). */
export function drawCarousel(screen: Screen<OrdersState>): void {
  mount(screen.host as HTMLElement, ordersCarousel(viewInput(screen.state)));
  screen.state.instant = false;
}

export function activeSlide(state: OrdersState) {
  return SLIDES[state.active]!;
}

/** The end rule: no previous arrow on Pending, no next arrow on Replace. */
export function applyEndRule(): void {
  const s = ordersScreen();
  if (!s) return;
  s.state.arrows = { prev: s.state.active !== 0, next: s.state.active !== SLIDES.length - 1 };
  s.redraw();
}

/** The pending rule: while orders wait, both arrows are hidden. */
export function applyPendingRule(): void {
  const s = ordersScreen();
  if (!s) return;
  const show = !((pendingOf(orderCounts()) ?? 0) > 0);
  s.state.arrows = { prev: show, next: show };
  s.redraw();
}

/** Makes slide `index` the active one; `instant` skips the movement and the end rule. */
export function goToSlide(index: number, instant = false): void {
  const s = ordersScreen();
  if (!s || !Number.isInteger(index) || index < 0 || index >= SLIDES.length) return;
  s.state.active = index;
  s.state.instant = instant;
  if (instant) s.redraw();
  else applyEndRule();
}

/** An arrow or a swipe: one slide on, where that arrow is shown. */
export function stepSlide(direction: 'prev' | 'next'): void {
  const s = ordersScreen();
  if (!s?.state.arrows[direction]) return;
  goToSlide(s.state.active + (direction === 'next' ? 1 : -1));
}
