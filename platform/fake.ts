import type { CredentialStore, Platform } from './types.js';

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** A platform that tests drive and inspect. */
export type FakePlatform = Platform & { alerts: string[]; online: boolean };

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fake: FakePlatform = {
    kind: 'fake' as const,
    alerts: [] as string[],
    online: true,
    credentials: new MemoryCredentialStore(),
    async alert(message: string): Promise<void> {
      fake.alerts.push(message);
    },
    isOnline(): boolean {
      return fake.online;
    },
    ...overrides,
  };
  return fake;
}
