// My Orders' state. Page-wide: the kept order lines, which live until the home page reloads. Per
// screen: what each slide shows, its ticker and the cards' transient marks, which go with the tab.
import { screenKind } from '../../shell/screen.js';
import type { OrdersHandlers } from './view.js';
import type { LabelStyle, Order, OrderLine, Paging, SlideType } from './model.js';

export const ordersPage = {
  /** the order lines of the list last drawn for each slide, under the slide's data-type */
  FinalDetails_src: {} as Partial<Record<SlideType, { data: OrderLine[] }>>,
};

export interface SlideState {
  /** null until a list was drawn here */
  orders: Order[] | null;
  paging: Paging | null;
  labels: Map<string, LabelStyle>;
}

export interface OrdersState {
  active: number;
  arrows: { prev: boolean; next: boolean };
  /** badge texts by slide; null while hidden */
  badges: (string | null)[] | null;
  slides: Map<SlideType, SlideState>;
  /** each slide's ticker, stopped by calling it */
  tickers: Map<SlideType, () => void>;
  /** order ids whose detail is open */
  open: Set<string>;
  /** order ids with a request running: their buttons are busy */
  busy: Set<string>;
  /** order ids whose secret code the server confirmed: input and button locked, no blink */
  codeConfirmed: Set<string>;
  /** order ids a secret code was submitted for: their label no longer blinks, whatever the answer */
  codeSubmitted: Set<string>;
  /** serial numbers typed or scanned, by order id: line by line, unit by unit */
  serials: Map<string, string[][]>;
  /** secret codes typed, by order id */
  codes: Map<string, string>;
  /** a slide change the carousel shows without its movement */
  instant: boolean;
}

export const ORDERS = screenKind<OrdersState>('my orders');

export function freshOrdersState(): OrdersState {
  return {
    active: 0,
    arrows: { prev: true, next: true },
    badges: null,
    slides: new Map(),
    tickers: new Map(),
    open: new Set(),
    busy: new Set(),
    codeConfirmed: new Set(),
    codeSubmitted: new Set(),
    serials: new Map(),
    codes: new Map(),
    instant: false,
  };
}

export function slideState(state: OrdersState, type: SlideType): SlideState {
  let s = state.slides.get(type);
  if (!s) {
    s = { orders: null, paging: null, labels: new Map() };
    state.slides.set(type, s);
  }
  return s;
}

/** A delivered order's label blinks until a code is submitted or confirmed. */
export function codeStillOpen(state: OrdersState, id: string): boolean {
  return !state.codeConfirmed.has(id) && !state.codeSubmitted.has(id);
}

export function stopTicker(state: OrdersState, type: SlideType): void {
  state.tickers.get(type)?.();
  state.tickers.delete(type);
}

/** The screen's operations behind the carousel's buttons, wired once by the family's index. */
export const ordersWiring: { handlers: OrdersHandlers | null } = { handlers: null };
