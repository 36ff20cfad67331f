/** What the app asks of the device. The browser, phone and test fakes each implement it. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Platform {
  kind: 'browser' | 'phone' | 'fake';
  /** a native alert where there is one; resolves when dismissed */
  alert(message: string, title?: string): Promise<void>;
  credentials: CredentialStore;
  /** whether the device says it is online */
  isOnline(): boolean;
}
