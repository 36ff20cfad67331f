// The phone: the web view's native bridge exposes its plugins on window.DealerNative.
// Each plugin may be missing (an older app build); then the browser's way is used, or nothing happens.
import type {
  Camera,
  CredentialStore,
  DeviceInfo,
  Platform,
  PushHandlers,
  PushOptions,
  ScanResult,
} from './types.js';
import { createBrowserPlatform, webAddress } from './browser.js';
import { phoneCredentialStore } from './credentials.js';

/** What the app build puts on window.DealerNative. Every member is optional. */
export interface DealerNativeBridge {
  /** calls back once the device is ready (immediately when it already is) */
  ready?(fn: () => void): void;
  device?: { platform?: string; uuid?: string };
  network?: { isOnline?(): boolean };
  dialogs?: {
    alert?(message: string, title?: string): Promise<void>;
    confirm?(message: string, title: string, buttons: string[]): Promise<number>;
  };
  push?: { init(options: PushOptions, on: PushHandlers): void };
  backButton?: { subscribe(fn: () => void): () => void };
  app?: { exit?(): void };
  scanner?: { scan(): Promise<ScanResult> };
  camera?: Camera;
  browser?: { open(url: string): void };
  files?: {
    /** downloads into the app's data folder; resolves with the local path */
    download(url: string, fileName: string): Promise<string>;
  };
  pdf?: { open(path: string): Promise<void> };
  keystore?: CredentialStore;
}

declare global {
  interface Window {
    DealerNative?: DealerNativeBridge;
  }
}

export function nativeBridge(): DealerNativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.DealerNative;
}

export function createPhonePlatform(bridge: DealerNativeBridge): Platform {
  const web = createBrowserPlatform();
  const p: Platform = {
    ...web,
    kind: 'phone',
    credentials: bridge.keystore ? phoneCredentialStore(bridge.keystore) : web.credentials,
    isOnline: () => bridge.network?.isOnline?.() ?? web.isOnline(),
    async alert(message: string, title?: string) {
      if (bridge.dialogs?.alert) return bridge.dialogs.alert(message, title);
      return web.alert(message, title);
    },
    async confirm(message: string, title: string, buttons: string[]) {
      if (bridge.dialogs?.confirm) return bridge.dialogs.confirm(message, title, buttons);
      return web.confirm!(message, title, buttons);
    },
    onDeviceReady(fn: () => void) {
      if (bridge.ready) bridge.ready(fn);
      else fn();
    },
    deviceInfo(): DeviceInfo | null {
      return bridge.device?.platform ? { platform: bridge.device.platform, uuid: bridge.device.uuid } : null;
    },
    push: bridge.push,
    onBackButton: bridge.backButton ? (fn) => bridge.backButton!.subscribe(fn) : undefined,
    exitApp: bridge.app?.exit ? () => bridge.app!.exit!() : undefined,
    scanner: bridge.scanner,
    camera: bridge.camera,
    openExternal(url: string) {
      const href = webAddress(url);
      if (!href) return;
      if (bridge.browser) bridge.browser.open(href);
      else web.openExternal!(href);
    },
    async openDocument(url: string, fileName: string) {
      if (!bridge.files || !bridge.pdf) return web.openDocument!(url, fileName);
      const path = await bridge.files.download(url, fileName);
      await bridge.pdf.open(path);
    },
  };
  return p;
}
