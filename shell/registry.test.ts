/*
 * These tests fix the rules of the handler registry: what a name resolves to, what the type
 * checker refuses, and how a lazily imported module takes over its names. A lazy name first
 * resolves to an async wrapper that starts the import, and after the import to the module's own
 * function. The handler map lives as long as the imported module and is not emptied between tests,
 * so a test that reuses "draw" registers it again and replaces what the previous one left. The
 * import of navigation.js is there for its side effects alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callHandler,
  getNamedHandler,
  hasHandler,
  loadFailure,
  pendingLoad,
  registerHandler,
  registerLazyHandlers,
  type NamedHandlers,
  type PendingHandlers,
} from './registry.js';
import './navigation.js';

describe('type checks of the named handlers', () => {
  it('refuses names no area provides and arguments a handler does not take', () => {
    // The function is only compiled, not called: each expected error must be a real type error or
    // the type check fails. Running it would overwrite the handler stored under ShowHideScreen.
    const typeChecked = () => {
      // @ts-expect-error no area provides this name
      void callHandler('RenderNoSuchPage');
      // @ts-expect-error RenderToPage takes a page key
      void callHandler('RenderToPage', 42);
      // @ts-expect-error a declared name comes with its declared signature
      registerHandler('ShowHideScreen', (n: number) => n);
    };
    expect(typeChecked).toBeTypeOf('function');
  });

  it('a name declared by an area not built yet is called without effect', () => {
    expect(hasHandler('renderFSOSEVisitFsoPlanStructure')).toBe(false);
    expect(callHandler('renderFSOSEVisitFsoPlanStructure')).toBeUndefined();
  });

  it('no name is both provided and still declared as pending', () => {
    // Extract keeps the names present in both interfaces. With no overlap it is never and the
    // constant's type becomes true; with an overlap the type is the shared names, so assigning
    // true stops compiling. The runtime expectation cannot fail by itself.
    type Both = Extract<keyof NamedHandlers, keyof PendingHandlers>;
    const none: [Both] extends [never] ? true : Both = true;
    expect(none).toBe(true);
  });
});

describe('names that arrive as text', () => {
  // Names such as "toString" or "constructor" would be found on the prototype of a plain object;
  // the registry looks them up in a Map, which knows only the keys that were set.
  it.each(['NoSuchHandler', '', 'toString', '__proto__', 'constructor'])('%j resolves to nothing', (name) => {
    expect(getNamedHandler(name)).toBeUndefined();
  });

  it('a registered name resolves to its function', () => {
    const fn = () => 'drawn';
    registerHandler('RegistryTestShown', fn);
    // Identity holds because loosening the type is a cast and wraps nothing.
    expect(getNamedHandler('RegistryTestShown')).toBe(fn);
  });
});

describe('handlers loaded on first use', () => {
  afterEach(() => vi.restoreAllMocks());
  const module = () => ({ draw: vi.fn((n: number) => n * 2), other: vi.fn(() => 'other') });

  it('one load for any number of calls; the call answers with a promise, later calls plainly', async () => {
    const m = module();
    const load = vi.fn(async () => m);
    registerLazyHandlers(['draw', 'other'], load);
    const wrapper = getNamedHandler('draw')!;
    // Both calls start before the import settles, so they share one pending promise. The argument
    // passes through the wrapper: draw(2) gives 4.
    const [a, b] = await Promise.all([wrapper(2), getNamedHandler('other')!()]);
    expect([a, b]).toEqual([4, 'other']);
    expect(load).toHaveBeenCalledOnce();
    expect(getNamedHandler('draw')).toBe(m.draw);
    // A caller may still hold the wrapper from before the import. It stays asynchronous and awaits
    // the finished load, so 3 gives 6 without a second import.
    expect(wrapper(3)).toBeInstanceOf(Promise);
    expect(await wrapper(3)).toBe(6);
    expect(load).toHaveBeenCalledOnce();
  });

  it('pendingLoad: the load a name waits for, and nothing once it is in place or for a plain handler', async () => {
    const m = module();
    registerLazyHandlers(['draw'], async () => m);
    // Asking is not passive: pendingLoad starts the import. The loader is keyed by the wrapper
    // function, so once the module's own draw replaces it in the map there is no loader left to
    // find.
    const loading = pendingLoad('draw');
    expect(loading).toBeInstanceOf(Promise);
    await loading;
    expect(pendingLoad('draw')).toBeUndefined();
    registerHandler('RegistryTestPlain', () => {});
    expect(pendingLoad('RegistryTestPlain')).toBeUndefined();
    expect(pendingLoad('NoSuchHandler')).toBeUndefined();
  });

  it('a name registered later by another area keeps its place when the module arrives', async () => {
    const m = module();
    registerLazyHandlers(['draw'], async () => m);
    const later = vi.fn();
    registerHandler('draw', later);
    const ensure = registerLazyHandlers(['other'], async () => m);
    await ensure();
    expect(getNamedHandler('draw')).toBe(later);
    expect(getNamedHandler('other')).toBe(m.other);
  });

  it('a module that cannot be loaded is reported, draws nothing, and is tried again on the next call', async () => {
    const report = vi.spyOn(loadFailure, 'report').mockImplementation(() => {});
    const m = module();
    // The rejection clears the remembered promise, which lets the second call import again: load
    // runs twice, and draw(5) gives 10.
    const load = vi
      .fn<() => Promise<typeof m>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(m);
    const ensure = registerLazyHandlers(['draw'], load);
    expect(await getNamedHandler('draw')!(1)).toBeUndefined();
    expect(report).toHaveBeenCalledOnce();
    expect(m.draw).not.toHaveBeenCalled();
    expect(await getNamedHandler('draw')!(5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(ensure()).resolves.toBe(m);
  });

  it('a module waiting for another that failed reports the one failure once', async () => {
    const report = vi.spyOn(loadFailure, 'report').mockImplementation(() => {});
    const base = registerLazyHandlers(['draw'], () => Promise.reject(new Error('offline')));
    // The second loader fails with the very Error object that base rejected with. Reports are
    // remembered by object, so the second one is dropped.
    registerLazyHandlers(['other'], () => base().then(() => module()));
    expect(await getNamedHandler('other')!()).toBeUndefined();
    expect(report).toHaveBeenCalledOnce();
  });

  it('the loader of an entry that needs the module rejects when it cannot be loaded', async () => {
    vi.spyOn(loadFailure, 'report').mockImplementation(() => {});
    const ensure = registerLazyHandlers(['draw'], () => Promise.reject(new Error('offline')));
    // The wrapper swallows a load failure and answers undefined, while the returned loader passes
    // it on, so an entry cannot run on without its module.
    await expect(ensure()).rejects.toThrow('offline');
  });

  it('a failure of the handler itself is the caller’s, not a load failure', async () => {
    const report = vi.spyOn(loadFailure, 'report').mockImplementation(() => {});
    registerLazyHandlers(['draw'], async () => ({
      draw: () => {
        throw new Error('draw failed');
      },
    }));
    // The wrapper's catch covers only the import. The handler runs after it, so its error rejects
    // the caller's promise.
    await expect(getNamedHandler('draw')!()).rejects.toThrow('draw failed');
    expect(report).not.toHaveBeenCalled();
  });
});
