// Push registration and routing of notifications. Runs only where the device has a push service.
import { getPlatform } from '../platform/index.js';
import type { PushOptions } from '../platform/types.js';
import { showMessage } from './dialogs.js';
import { saveDeviceToken } from './commands.js';
import { RenderToPage } from './navigation.js';
import { deviceToken } from './storage.js';

/** The maker's push project (a build setting). */
export const PUSH_SENDER_ID: string = (import.meta.env?.VITE_PUSH_SENDER_ID as string | undefined) ?? '';

export const PUSH_OPTIONS: PushOptions = {
  android: { senderID: PUSH_SENDER_ID, icon: 'ic_launcher.png' },
  ios: { alert: true, badge: true, sound: true },
};

export const NEW_ORDER_TEXT =
  'You have received a new order. Please go to Pending Orders tab in your dashboard for the details.';
export const CANCELLED_TEXT = 'has been cancelled by the customer.';

/** The page key a notification text leads to; only the two fixed texts route anywhere. */
export function routeOfNotification(
  message: string,
): 'MoveToOrderTabPending' | 'MoveToOrderTabCancell' | null {
  if (message.includes(NEW_ORDER_TEXT)) return 'MoveToOrderTabPending';
  if (message.includes(CANCELLED_TEXT)) return 'MoveToOrderTabCancell';
  return null;
}

/** A routed notification opens My Orders on its slide; any other text changes nothing. */
export async function NavigateToSpecificPage(Message: string): Promise<void> {
  const key = routeOfNotification(Message);
  if (key) await RenderToPage(key);
}

function errorText(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** Sets up push and its three events; a device without a push service is left alone. */
export function registerPushNotification(): void {
  const platform = getPlatform();
  try {
    platform.push?.init(PUSH_OPTIONS, {
      registration(id: string) {
        deviceToken.set(id);
        // the server keeps it, for the dealer of the session when there is one
        void saveDeviceToken(id);
      },
      notification(n) {
        const text = typeof n?.message === 'string' ? n.message : '';
        void platform.alert(text);
        void NavigateToSpecificPage(text);
      },
      error(err: unknown) {
        showMessage({ text: 'Push Notification not intialized' + errorText(err) });
      },
    });
  } catch {
    /* no push service on this device */
  }
}
