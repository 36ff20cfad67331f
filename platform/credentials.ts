// The browser's protected credential store: each value sealed with AES-GCM under one key that
// cannot be exported, the key and the sealed values both kept in IndexedDB. Nothing readable is
// ever written to local storage, session storage or a cookie.
import type { CredentialStore } from './types.js';
import { MemoryCredentialStore } from './fake.js';

/** A sealed value: the nonce and the ciphertext (with its tag). */
export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface VaultBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, value: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** The entry's name is bound in as extra data, so a sealed value moved to another name does not open. */
async function seal(subtle: SubtleCrypto, key: CryptoKey, name: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
    key,
    enc.encode(text),
  );
  return { iv, data };
}

/** The text, or null when the value does not open (tampered, another key, another name). */
async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: Sealed,
): Promise<string | null> {
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: enc.encode(name) },
      key,
      sealed.data,
    );
    return dec.decode(plain);
  } catch {
    return null;
  }
}

function newVaultKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

export class VaultCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: VaultBackend,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private vaultKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.backend.getKey();
      if (existing) return existing;
      const fresh = await newVaultKey(this.subtle);
      await this.backend.putKey(fresh);
      return fresh;
    })();
    // a failed start is retried at the next use
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    try {
      const sealed = await this.backend.get(name);
      if (!isSealed(sealed)) return null;
      return await unseal(this.subtle, await this.vaultKey(), name, sealed);
    } catch {
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const sealed = await seal(this.subtle, await this.vaultKey(), name, value);
    await this.backend.put(name, sealed);
  }

  async remove(name: string): Promise<void> {
    await this.backend.delete(name);
  }
}

// ---------- IndexedDB ----------

const DB_NAME = 'dealer-vault';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'vault';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbBackend(factory: IDBFactory = indexedDB): VaultBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
      req.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    opened.catch(() => (opened = null));
    return opened;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const db = await open();
    const tx = db.transaction(store, mode);
    const result = await promised(op(tx.objectStore(store)));
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    }
    return result;
  };
  return {
    getKey: () => run(KEYS, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>),
    putKey: async (key) => {
      await run(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    },
    get: (name) => run(VALUES, 'readonly', (s) => s.get(name) as IDBRequest<Sealed | undefined>),
    put: async (name, value) => {
      await run(VALUES, 'readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await run(VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}

/**
 * The browser's store. Without IndexedDB or Web Crypto (an insecure origin, some private modes)
 * passwords are kept in memory only, for the life of the page, rather than anywhere readable.
 */
export function createBrowserCredentialStore(): CredentialStore {
  const hasCrypto = typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
  const hasIdb = typeof indexedDB !== 'undefined';
  if (!hasCrypto || !hasIdb) return new MemoryCredentialStore();
  const vault = new VaultCredentialStore(indexedDbBackend());
  const memory = new MemoryCredentialStore();
  let useMemory = false;
  // IndexedDB can fail at first use (storage disabled); from then on the memory store serves.
  return {
    async get(name) {
      if (useMemory) return memory.get(name);
      return vault.get(name);
    },
    async set(name, value) {
      if (!useMemory) {
        try {
          await vault.set(name, value);
          return;
        } catch {
          useMemory = true;
        }
      }
      await memory.set(name, value);
    },
    async remove(name) {
      await memory.remove(name);
      if (!useMemory) await vault.remove(name).catch(() => undefined);
    },
  };
}

/**
 * The phone's key store, reached through the bridge's plugin. A plugin call that fails (a locked
 * key store, a cancelled prompt) reads as absent, and a value that cannot be written there is kept
 * in memory for this page only, never anywhere readable.
 */
export function phoneCredentialStore(keystore: CredentialStore): CredentialStore {
  const memory = new MemoryCredentialStore();
  return {
    async get(name) {
      const kept = await memory.get(name);
      if (kept !== null) return kept;
      try {
        const v = await keystore.get(name);
        return typeof v === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    async set(name, value) {
      try {
        await keystore.set(name, value);
        await memory.remove(name);
      } catch {
        await memory.set(name, value);
      }
    },
    async remove(name) {
      await memory.remove(name);
      await keystore.remove(name).catch(() => undefined);
    },
  };
}
