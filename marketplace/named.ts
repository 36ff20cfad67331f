// The pending-order lock, asked by name: another area may register its own in its place.
import { callHandler } from '../shell/registry.js';

/**
 * The pending-order lock. false stops the caller; without the lock registered nothing stops. The
 * area loads the lock with each of its screens, so its answer is there at once.
 */
export function orderLockAllows(screen?: string): boolean {
  return callHandler('ValidateProductOrderClickHandler', screen) !== false;
}
