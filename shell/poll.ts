// The pending-order poll: every five minutes for the life of the home page, the marketplace's
// order-count handler refreshes the stored counts. Without a marketplace nothing runs.
import { callHandler } from './registry.js';
import { shellState } from './state.js';

export const POLL_MS = 300000;

/** Starts the poll, once per page load. */
export function startPendingOrderPoll(): void {
  if (shellState.orderPoll !== null) return;
  shellState.orderPoll = setInterval(() => {
    void callHandler('GetPendingOrderData');
  }, POLL_MS);
}
