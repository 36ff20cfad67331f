// Device set-up once the device is ready, and the hardware back button.
import { getPlatform } from '../platform/index.js';
import { ProcessMenuHistory } from './history.js';
import { registerPushNotification } from './push.js';
import { DeviceType } from './storage.js';
import { shellState } from './state.js';

/** "0" for an Android device, "1" for any other. */
export function deviceTypeOf(platformName: string | undefined): '0' | '1' {
  return platformName === 'android' || platformName === 'Android' ? '0' : '1';
}

/** Device-ready handler: note the device type and register for push. Nothing on a plain browser. */
export function bind(): void {
  const platform = getPlatform();
  if (platform.kind === 'browser') return;
  DeviceType.set(deviceTypeOf(platform.deviceInfo?.()?.platform));
  registerPushNotification();
}

/** Arranges the device set-up for when the device reports that it is ready. */
export function startDeviceSetup(): void {
  const platform = getPlatform();
  if (platform.kind === 'browser') return;
  platform.onDeviceReady?.(bind);
}

/** The hardware back button goes back through the stack; it never leaves the app. */
export function installBackButton(): void {
  if (shellState.backButton) return;
  shellState.backButton = getPlatform().onBackButton?.(() => void ProcessMenuHistory()) ?? null;
}
