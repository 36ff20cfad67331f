// Calls across screens that would otherwise import each other go through the shell's registry.
import { getNamedHandler } from '../shell/registry.js';

/** Runs the handler of that name when one is registered; its result, or undefined. */
export function callNamed(name: string, ...args: unknown[]): unknown {
  const fn = getNamedHandler(name);
  return fn ? fn(...args) : undefined;
}

/**
 * The pending-order lock. false stops the caller; without the lock registered nothing stops.
 */
export function orderLockAllows(screen?: string): boolean {
  return callNamed('ValidateProductOrderClickHandler', screen) !== false;
}
