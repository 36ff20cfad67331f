/** What the app asks of the device. The browser, phone and test fakes each implement it. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A scan ends with its text, or cancelled; a scanner failure rejects. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
  format?: string;
}

export interface Scanner {
  scan(): Promise<ScanResult>;
}

export interface Platform {
  kind: 'browser' | 'phone' | 'fake';
  /** a native alert where there is one; resolves when dismissed */
  alert(message: string, title?: string): Promise<void>;
  credentials: CredentialStore;
  /** whether the device says it is online */
  isOnline(): boolean;
  /** barcode / QR scanner; absent where the device has none */
  scanner?: Scanner;
  /** opens an address outside the app (system browser, or a new window with noopener,noreferrer) */
  openExternal?(url: string): void;
  /** a native confirm; resolves with the 1-based index of the button tapped (0 when dismissed) */
  confirm?(message: string, title: string, buttons: string[]): Promise<number>;
  /** runs fn once the device is ready; never on a plain browser */
  onDeviceReady?(fn: () => void): void;
  /** platform name and device id, where the device reports them */
  deviceInfo?(): DeviceInfo | null;
  /** the push service, where the device has one */
  push?: PushService;
  /** the hardware back button; returns the unsubscribe */
  onBackButton?(fn: () => void): () => void;
  /** closes the app (phone only) */
  exitApp?(): void;
  /** fetches a file into the app's data folder and opens it in the document viewer */
  openDocument?(url: string, fileName: string): Promise<void>;
  /** one picture from the camera or the photo library, as base64 data; absent where there is none */
  camera?: Camera;
}

export interface Camera {
  getPicture(options: { source: 'camera' | 'library'; quality: number }): Promise<string>;
}

export interface DeviceInfo {
  /** "Android", "iOS", ... as the device reports it */
  platform: string;
  uuid?: string;
}

export interface PushOptions {
  android: { senderID: string; icon: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushNotification {
  message: string;
  title?: string;
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(n: PushNotification): void;
  error(err: unknown): void;
}

export interface PushService {
  /** throws when the push service cannot be set up */
  init(options: PushOptions, on: PushHandlers): void;
}
