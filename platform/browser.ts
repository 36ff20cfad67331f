import type { Platform } from './types.js';
import { createBrowserCredentialStore } from './credentials.js';

/** The absolute address when it is http(s); only such addresses leave the page. */
export function webAddress(url: string): string | null {
  try {
    const target = new URL(url, window.location.href);
    return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null;
  } catch {
    return null;
  }
}

/** A new window that gets no handle back to this page. */
export function openInNewWindow(url: string): void {
  const href = webAddress(url);
  if (href) window.open(href, '_blank', 'noopener,noreferrer');
}

export function createBrowserPlatform(): Platform {
  return {
    kind: 'browser',
    async alert(message: string) {
      window.alert(message);
    },
    credentials: createBrowserCredentialStore(),
    isOnline: () => navigator.onLine,
    openExternal: openInNewWindow,
    async confirm(message: string, _title: string, _buttons: string[]) {
      return window.confirm(message) ? 1 : 2;
    },
    // a browser shows the document itself in a new window
    async openDocument(url: string) {
      openInNewWindow(url);
    },
  };
}
