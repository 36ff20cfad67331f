import type { Platform } from './types.js';
import { createBrowserPlatform } from './browser.js';

export type { Platform, CredentialStore } from './types.js';

let current: Platform | null = null;

/** The platform in use: the phone's when its bridge is there, else the browser's. */
export function getPlatform(): Platform {
  if (!current) current = createBrowserPlatform();
  return current;
}

/** Tests (and the phone start-up) put their own in place. */
export function setPlatform(p: Platform): void {
  current = p;
}
