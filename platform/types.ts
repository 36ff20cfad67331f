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
}
