/*
 * Runs the credential stores without IndexedDB or a phone. The vault store works over an in-memory
 * backend but with real Web Crypto, so sealing, key creation and failed opening are the genuine
 * operations. Tests reach into the backend's map to inspect or alter what was stored, then read
 * back through the store. The phone layer is run against a plugin that always fails and one that
 * works, showing when its memory copy takes over.
 */
import { describe, expect, it } from 'vitest';
import { VaultCredentialStore, type Sealed, type VaultBackend } from './credentials.js';

function memoryBackend() {
  const values = new Map<string, Sealed>();
  let key: CryptoKey | undefined;
  const backend: VaultBackend = {
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    get: async (n) => values.get(n),
    put: async (n, v) => {
      values.set(n, v);
    },
    delete: async (n) => {
      values.delete(n);
    },
  };
  // The key is handed out through a function because it is created at the first write; a plain
  // property would stay undefined.
  return { backend, values, key: () => key };
}

describe('the browser credential store', () => {
  it('keeps values sealed, and a second store on the same database opens them', async () => {
    const m = memoryBackend();
    const store = new VaultCredentialStore(m.backend);
    await store.set('pWd', 'Demo@2468');
    expect(await store.get('pWd')).toBe('Demo@2468');
    const sealed = m.values.get('pWd')!;
    // Decoding ciphertext as UTF-8 does not throw, since invalid bytes become replacement
    // characters, so the search for the plain text can run on it.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Demo@2468');
    expect(sealed.iv).toHaveLength(12);
    // The new store has no key of its own yet and must load the one the first store put in the
    // backend; a freshly generated key could not open the value.
    expect(await new VaultCredentialStore(m.backend).get('pWd')).toBe('Demo@2468');
  });

  it('uses a key that cannot be exported', async () => {
    const m = memoryBackend();
    // A write has to come first, because the key does not exist until a store needs it.
    await new VaultCredentialStore(m.backend).set('a', '1');
    expect(m.key()?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', m.key()!)).rejects.toThrow();
  });

  it('gives a fresh nonce to every write', async () => {
    const m = memoryBackend();
    const store = new VaultCredentialStore(m.backend);
    await store.set('a', 'same');
    const first = m.values.get('a')!.iv.join();
    await store.set('a', 'same');
    // The text and key are the same both times, so only a new random nonce can make the two
    // differ; AES-GCM must not reuse one under the same key.
    expect(m.values.get('a')!.iv.join()).not.toBe(first);
  });

  it.each([
    ['moved to another name', (v: Map<string, Sealed>) => v.set('other', v.get('pWd')!), 'other'],
    [
      'tampered with',
      (v: Map<string, Sealed>) => {
        const s = v.get('pWd')!;
        const bytes = new Uint8Array(s.data.slice(0));
        // Flipping one bit of a copy is enough: the authentication tag no longer matches,
        // decryption rejects, and the store turns that into null. The moved value fails the same
        // way, as its name is part of what the tag covers.
        bytes[0] = bytes[0]! ^ 1;
        v.set('pWd', { iv: s.iv, data: bytes.buffer });
      },
      'pWd',
    ],
    [
      'not a sealed value at all',
      (v: Map<string, Sealed>) => v.set('pWd', 'plain' as unknown as Sealed),
      'pWd',
    ],
  ])('reads a value %s as absent', async (_label, spoil, name) => {
    const m = memoryBackend();
    const store = new VaultCredentialStore(m.backend);
    await store.set('pWd', 'Demo@2468');
    spoil(m.values);
    expect(await store.get(name)).toBeNull();
  });

  it('removes a value and reads an unknown one as null', async () => {
    const m = memoryBackend();
    const store = new VaultCredentialStore(m.backend);
    await store.set('x', '1');
    await store.remove('x');
    expect(await store.get('x')).toBeNull();
    expect(await store.get('never')).toBeNull();
  });
});

describe('the phone key store layer', () => {
  it('reads a failing plugin as absent and keeps what it cannot write in memory', async () => {
    const { phoneCredentialStore } = await import('./credentials.js');
    const plugin = {
      get: async () => {
        throw new Error('locked');
      },
      set: async () => {
        throw new Error('locked');
      },
      remove: async () => {
        throw new Error('locked');
      },
    };
    const store = phoneCredentialStore(plugin);
    expect(await store.get('pWd')).toBeNull();
    await store.set('pWd', 'Demo@2468');
    // The plugin refused the write, so this answer comes from the memory copy, which is looked up
    // before the plugin.
    expect(await store.get('pWd')).toBe('Demo@2468');
    await expect(store.remove('pWd')).resolves.toBeUndefined();
    // Removal clears the memory copy even though the plugin call rejects; otherwise the old
    // password would still be returned here.
    expect(await store.get('pWd')).toBeNull();
  });

  it('passes through to a working plugin', async () => {
    const { phoneCredentialStore } = await import('./credentials.js');
    const values = new Map<string, string>();
    const store = phoneCredentialStore({
      get: async (n) => values.get(n) ?? null,
      set: async (n, v) => void values.set(n, v),
      remove: async (n) => void values.delete(n),
    });
    await store.set('a', '1');
    // The value is in the plugin's own map, so the next read is served from there and not from
    // memory.
    expect(values.get('a')).toBe('1');
    expect(await store.get('a')).toBe('1');
  });
});
