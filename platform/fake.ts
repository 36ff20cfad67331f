/*
 * Plays a whole device in memory: what the app asks for is recorded on one object, and the driver
 * methods of that same object act as the user, the scanner and the push service. Answers are read
 * from the object at call time, so a test can change online, confirmAnswer or device midway. Scans
 * and scripted outcomes meet through two queues, whichever side comes first. Push events go
 * nowhere until push.init has handed over its handlers.
 */
import type { CredentialStore, DeviceInfo, Platform, PushHandlers, ScanResult } from './types.js';

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

type ScanOutcome = { text: string } | { cancelled: true } | { error: string };

/** What a test does to the fake device and what it reads back. */
export interface FakeDriver {
  alerts: string[];
  confirms: string[];
  opened: string[];
  online: boolean;
  /** the button index the next confirms answer with (1 = first button) */
  confirmAnswer: number;
  exited: boolean;
  device: DeviceInfo;
  /** the registration id the push service reports when it is set up */
  pushToken: string;
  /** a notification arriving with this message text */
  firePush(message: string): void;
  firePushError(err: unknown): void;
  pressBack(): void;
  /** the scanner reads this code (now, or at its next scan) */
  giveScan(text: string): void;
  cancelScan(): void;
  failScan(message: string): void;
}

/** A platform that tests drive and inspect. */
export type FakePlatform = Platform & FakeDriver;

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  let pushHandlers: PushHandlers | null = null;
  const backListeners = new Set<() => void>();
  const queued: ScanOutcome[] = [];
  const waiting: ((o: ScanOutcome) => void)[] = [];
  // Hands the outcome to the scan that has waited longest, else keeps it for a later one. A scan
  // waits only when queued is empty, so the two arrays never both hold entries.
  const deliver = (o: ScanOutcome) => {
    const w = waiting.shift();
    if (w) w(o);
    else queued.push(o);
  };
  const fake: FakePlatform = {
    kind: 'fake' as const,
    alerts: [] as string[],
    confirms: [] as string[],
    opened: [] as string[],
    online: true,
    confirmAnswer: 1,
    exited: false,
    device: { platform: 'Android', uuid: 'fake-device-0001' },
    pushToken: 'fake-push-token-0001',
    credentials: new MemoryCredentialStore(),
    async alert(message: string): Promise<void> {
      fake.alerts.push(message);
    },
    isOnline(): boolean {
      return fake.online;
    },
    async confirm(message: string): Promise<number> {
      fake.confirms.push(message);
      return fake.confirmAnswer;
    },
    onDeviceReady(fn: () => void) {
      setTimeout(fn, 0);
    },
    deviceInfo: () => fake.device,
    push: {
      init(_options, on) {
        pushHandlers = on;
        // The token is read when the timer fires, so a pushToken set right after init is the one
        // reported.
        setTimeout(() => on.registration(fake.pushToken), 0);
      },
    },
    onBackButton(fn: () => void) {
      // As a set, it keeps a function registered twice only once, and one unsubscribe then removes
      // it.
      backListeners.add(fn);
      return () => backListeners.delete(fn);
    },
    exitApp() {
      fake.exited = true;
    },
    scanner: {
      scan(): Promise<ScanResult> {
        const next = queued.shift();
        const settle = (o: ScanOutcome): ScanResult => {
          if ('error' in o) throw new Error(o.error);
          return 'text' in o ? { text: o.text, cancelled: false } : { text: '', cancelled: true };
        };
        // Running settle inside then turns its throw into a rejection; called directly, it would
        // throw out of scan itself.
        if (next) return Promise.resolve().then(() => settle(next));
        return new Promise<ScanOutcome>((resolve) => waiting.push(resolve)).then(settle);
      },
    },
    openExternal(url: string) {
      fake.opened.push(url);
    },
    async openDocument(url: string) {
      fake.opened.push(url);
    },
    firePush(message: string) {
      pushHandlers?.notification({ message });
    },
    firePushError(err: unknown) {
      pushHandlers?.error(err);
    },
    pressBack() {
      for (const fn of backListeners) fn();
    },
    giveScan: (text: string) => deliver({ text }),
    cancelScan: () => deliver({ cancelled: true }),
    failScan: (message: string) => deliver({ error: message }),
    ...overrides,
  };
  return fake;
}
