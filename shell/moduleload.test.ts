/*
 * Checks how a failed dynamic import is retried: a load error goes into noteFailedLoad, and the
 * next freshAddress call reveals the count it kept. The counts live at module level and no case
 * resets them, so the cases use script names of their own, such as c-1, e-1 and f-1. The first
 * group replaces pageReload.ifServed, so a wanted reload is just a recorded call; the second runs
 * the real one against a stubbed location and fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, freshAddress, noteFailedLoad, pageReload } from './moduleload.js';

const IMPORTER = 'https://dealer.example/app/assets/DealerHome-abc.js';
const failure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('a failed screen script is asked for again under a new address', () => {
  let reload: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // noteFailedLoad calls ifServed through the pageReload object, so replacing the property here
    // reaches it.
    reload = vi.spyOn(pageReload, 'ifServed').mockResolvedValue();
    reload.mockClear();
  });
  afterEach(() => reload.mockRestore());

  it.each([
    [
      'Failed to fetch dynamically imported module: https://h.example/assets/a-1.js',
      'https://h.example/assets/a-1.js',
    ],
    [
      'error loading dynamically imported module: http://127.0.0.1:4000/assets/b.js?retry=2',
      'http://127.0.0.1:4000/assets/b.js?retry=2',
    ],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for https://h.example/assets/a.css', undefined],
  ])('reads the address in %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('keeps the written address until it fails, then a new one on each failure', () => {
    expect(freshAddress('./c-1.js', IMPORTER)).toBe('./c-1.js');
    noteFailedLoad(failure('https://dealer.example/app/assets/c-1.js'));
    // The relative spec resolves against the importer to the address the error named, so its count
    // of 1 is found.
    expect(freshAddress('./c-1.js', IMPORTER)).toBe('https://dealer.example/app/assets/c-1.js?retry=1');
    // another script is untouched
    expect(freshAddress('./d-1.js', IMPORTER)).toBe('./d-1.js');
    expect(reload).not.toHaveBeenCalled();
  });

  it('one error seen twice (the build and the registry both hear of it) counts once', () => {
    const e = failure('https://dealer.example/app/assets/e-1.js');
    // Errors are remembered by object identity, so the second call returns early; two separate
    // errors with the same text would count as 2.
    noteFailedLoad(e);
    noteFailedLoad(e);
    expect(freshAddress('./e-1.js', IMPORTER)).toMatch(/\?retry=1$/);
  });

  it('reloads the page when the new address fails too, or when the browser names no address', () => {
    noteFailedLoad(failure('https://dealer.example/app/assets/f-1.js'));
    expect(reload).not.toHaveBeenCalled();
    // The retry parameter is stripped before counting, so this raises f-1.js from 1 to 2; its
    // presence is what asks for the reload.
    noteFailedLoad(failure('https://dealer.example/app/assets/f-1.js?retry=1'));
    expect(reload).toHaveBeenCalledOnce();
    expect(freshAddress('./f-1.js', IMPORTER)).toMatch(/\?retry=2$/);
    noteFailedLoad(new TypeError('Importing a module script failed.'));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a failed stylesheet, which the build tries again itself',
      new Error('Unable to preload CSS for ./x.css'),
    ],
    ['an error of the screen code itself', new Error('draw failed')],
  ])('leaves %s alone', (_what, e) => {
    // The stylesheet error returns on its message prefix, the other because it names no address
    // and is no TypeError.
    noteFailedLoad(e);
    expect(reload).not.toHaveBeenCalled();
  });

  it('the build tells it of its own preload failures', () => {
    const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
      payload: failure('https://dealer.example/app/assets/g-1.js'),
    });
    window.dispatchEvent(event);
    expect(freshAddress('./g-1.js', IMPORTER)).toMatch(/\?retry=1$/);
  });
});

describe('reload into the same page', () => {
  it('reloads only when the page’s server answers', async () => {
    const reloadSpy = vi.fn();
    vi.stubGlobal('location', {
      href: 'https://dealer.example/app/DealerHome.html',
      reload: reloadSpy,
    } as unknown as Location);
    // A rejected fetch is swallowed inside ifServed, so the await resolves without a reload.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await pageReload.ifServed();
    expect(reloadSpy).not.toHaveBeenCalled();
    fetchSpy.mockResolvedValueOnce(new Response('', { status: 200 }));
    await pageReload.ifServed();
    expect(reloadSpy).toHaveBeenCalledOnce();
    expect(fetchSpy).toHaveBeenLastCalledWith('https://dealer.example/app/DealerHome.html', {
      method: 'HEAD',
      cache: 'no-store',
    });
    vi.unstubAllGlobals();
  });
});
