// The pending-order lock as the area's screens ask it; the area loads My Orders with each of them.
import { ValidateProductOrderClickHandler } from './orders/counts.js';

/** The pending-order lock: false stops the caller (its dialog is then on screen). */
export function orderLockAllows(screen?: string): boolean {
  return ValidateProductOrderClickHandler(screen);
}
