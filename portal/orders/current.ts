// The Orders tab's screen while it is on screen; the slides' actions act on it.
import { screenOf, type Screen } from '../../shell/screen.js';
import { framePane } from '../frame/frame.js';
import { ORDERS_SCREEN, type OrdersState } from './state.js';

export function ordersScreen(): Screen<OrdersState> | null {
  const pane = framePane('tab-two');
  const s = pane ? screenOf(pane, ORDERS_SCREEN) : undefined;
  return s && !s.disposed ? s : null;
}
