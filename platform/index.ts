import type { Platform } from './types.js';
import { createBrowserPlatform } from './browser.js';
import { createFakePlatform, type FakePlatform } from './fake.js';
import { createPhonePlatform, nativeBridge } from './phone.js';

export type { Platform, CredentialStore } from './types.js';

/**
 * Browser tests set this local-storage flag before the page loads to get the fake device; the page
 * then exposes it as window.__dealerFake (fire a push, press back, give a scan). Nothing else reads it.
 */
const TEST_PLATFORM_FLAG = 'dealer-test-platform';

declare global {
  interface Window {
    __dealerFake?: FakePlatform;
  }
}

function testPlatformWanted(): boolean {
  try {
    return window.localStorage.getItem(TEST_PLATFORM_FLAG) === 'fake';
  } catch {
    return false;
  }
}

function choosePlatform(): Platform {
  if (testPlatformWanted()) {
    const fake = createFakePlatform();
    window.__dealerFake = fake;
    return fake;
  }
  const bridge = nativeBridge();
  return bridge ? createPhonePlatform(bridge) : createBrowserPlatform();
}

let current: Platform | null = null;

/** The platform in use: the test fake when asked for, the phone's when its bridge is there, else the browser's. */
export function getPlatform(): Platform {
  if (!current) current = choosePlatform();
  return current;
}

/** Tests (and the phone start-up) put their own in place. */
export function setPlatform(p: Platform): void {
  current = p;
}
