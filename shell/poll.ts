// The pending-order poll: every five minutes for the life of the home page, the marketplace's
// order-count handler refreshes the stored counts. Without a marketplace nothing runs.
import { callHandler } from './registry.js';

export const POLL_MS = 300000;

/** Handle of the poll timer; set once per page load. */
export let getorderdata: ReturnType<typeof setInterval> | null = null;

export function startPendingOrderPoll(): void {
  if (getorderdata !== null) return;
  getorderdata = setInterval(() => {
    void callHandler('GetPendingOrderData');
  }, POLL_MS);
}
