import type { Platform } from './types.js';
import { MemoryCredentialStore } from './fake.js';

export function createBrowserPlatform(): Platform {
  return {
    kind: 'browser',
    async alert(message: string) {
      window.alert(message);
    },
    // replaced by the encrypted IndexedDB store
    credentials: new MemoryCredentialStore(),
    isOnline: () => navigator.onLine,
  };
}
