// The frame for a screen of another area that stands under the strip (the Reports screen): the
// lock first, then a fresh frame with its strip hidden and the block that screen fills.
import { orderLockAllows } from '../orders/counts.js';
import { marketState } from '../state.js';
import { frameSlot, homeHtml, writeFrame } from './frame.js';

export interface HostedFrameOptions {
  title: string;
  /** HomeBodyId is reset to one empty HomeHtml first (from screens that replaced the whole area) */
  reset?: boolean;
}

/**
 * The block under the hidden strip of a new frame, or null when the pending-order lock refuses
 * (its dialog is then on screen and nothing is drawn).
 */
export function openHostedFrame(opts: HostedFrameOptions): HTMLElement | null {
  marketState.NotByDravikPage = true;
  if (!orderLockAllows()) return null;
  const host = homeHtml(opts.reset === true);
  if (!host) return null;
  return frameSlot(writeFrame(host, { title: opts.title, stripHidden: true }));
}
