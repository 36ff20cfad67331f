// My Orders' page-wide state: what each slide shows, its ticker, and the cards' transient marks.
// The kept order lines (FinalDetails_src) and the lock flags are the marketplace's (../state.ts).
import type { LabelStyle, MarketplaceOrder, PagingBlock, SlideType } from './model.js';

export interface SlideState {
  /** null until a list was drawn here */
  orders: MarketplaceOrder[] | null;
  paging: PagingBlock | null;
  /** the pager bar of the list, when it has more than one page */
  pager: HTMLElement | null;
  labels: Map<string, LabelStyle>;
}

export const ordersState = {
  /** the pane My Orders is drawn in, while it is on screen */
  pane: null as HTMLElement | null,
  active: 0,
  arrows: { prev: true, next: true },
  /** badge texts by slide; null while hidden */
  badges: null as (string | null)[] | null,
  slides: new Map<SlideType, SlideState>(),
  tickers: new Map<SlideType, ReturnType<typeof setInterval>>(),
  /** order ids whose detail is open */
  open: new Set<string>(),
  /** order ids with a request running: their buttons are busy */
  busy: new Set<string>(),
  /** order ids whose secret code the server confirmed: input and button locked, no blink */
  codeConfirmed: new Set<string>(),
  /** order ids a secret code was submitted for: their label no longer blinks, whatever the answer */
  codeSubmitted: new Set<string>(),
  /** a slide change the carousel shows without its movement */
  instant: false,
};

export function slideState(type: SlideType): SlideState {
  let s = ordersState.slides.get(type);
  if (!s) {
    s = { orders: null, paging: null, pager: null, labels: new Map() };
    ordersState.slides.set(type, s);
  }
  return s;
}

/** A delivered order's label blinks until a code is submitted or confirmed. */
export function codeStillOpen(id: string): boolean {
  return !ordersState.codeConfirmed.has(id) && !ordersState.codeSubmitted.has(id);
}

export function stopTicker(type: SlideType): void {
  const t = ordersState.tickers.get(type);
  if (t !== undefined) clearInterval(t);
  ordersState.tickers.delete(type);
}

export function stopAllTickers(): void {
  for (const type of [...ordersState.tickers.keys()]) stopTicker(type);
}
