import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearHistory } from '../shell/history.js';
import { OpenCurrentPage } from '../shell/navigation.js';
import { callHandler, getNamedHandler, registerHandler, registerPage } from '../shell/registry.js';
import './index.js';

describe('screens loaded on first use', () => {
  afterEach(() => vi.useRealTimers());

  it('the pending-order lock comes with any screen of the area, so its answer is there at once', async () => {
    const counts = await import('./orders/counts.js');
    expect(getNamedHandler('ValidateProductOrderClickHandler')).not.toBe(
      counts.ValidateProductOrderClickHandler,
    );
    await callHandler('ResetInbox');
    expect(getNamedHandler('ValidateProductOrderClickHandler')).toBe(counts.ValidateProductOrderClickHandler);
    expect(typeof callHandler('ValidateProductOrderClickHandler')).toBe('boolean');
  });

  it('a first call loads the screens, answers with a promise, and puts their own functions in place', async () => {
    const first = callHandler('onAutoCompleteBack');
    expect(first).toBeInstanceOf(Promise);
    await first;
    const customers = await import('./customers/index.js');
    expect(getNamedHandler('onAutoCompleteBack')).toBe(customers.customerHandlers.onAutoCompleteBack);
    expect(callHandler('onAutoCompleteBack')).toBeUndefined();
    // the orders came with them, for the lock
    expect(callHandler('GetDateTimeFormate', '2025-01-06 18:42:10', true)).toBe('2025-01-06 18:42');
  });

  it.each([
    ['customers', () => import('./customers/index.js').then((m) => m.customerHandlers)],
    ['enlist', () => import('./enlist/index.js').then((m) => m.enlistHandlers)],
    ['messages', () => import('./messages/index.js').then((m) => m.messageHandlers)],
    ['orders', () => import('./orders/index.js').then((m) => m.orderHandlers)],
    ['products', () => import('./products/index.js').then((m) => m.productHandlers)],
  ])('every handler of the %s family is registered by name', async (_family, load) => {
    for (const name of Object.keys(await load())) expect(getNamedHandler(name), name).toBeTypeOf('function');
  });

  it('an order notification key counts the visit 500 ms after its screen stands', async () => {
    vi.useFakeTimers();
    clearHistory();
    const entry = vi.fn();
    const count = vi.fn(async () => {});
    registerPage('MoveToOrderTabCancell', entry);
    registerHandler('IncrementDealerCount', count);
    await OpenCurrentPage('MoveToOrderTabCancell');
    expect(entry).toHaveBeenCalledOnce();
    expect(count).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(count).toHaveBeenCalledOnce();
  });
});

describe('the home screen', () => {
  /** A fresh page load: the registry and the area as the home page starts them. */
  async function freshHome(pending: number) {
    vi.resetModules();
    const { storeDealerData, homePage, box } = await import('./testing.js');
    homePage([box('HomeHtml')], ['dialog-message1', 'hdnScreenName']);
    storeDealerData({ orderHistory: [{ Pending: pending }] });
    const registry = await import('../shell/registry.js');
    await import('./index.js');
    await registry.getPage('home')!();
    const counts = await import('./orders/counts.js');
    return {
      lockInPlace:
        registry.getNamedHandler('ValidateProductOrderClickHandler') ===
        counts.ValidateProductOrderClickHandler,
    };
  }
  const lock = () => document.querySelector('#dialog-message1 dialog[open]');

  it('without waiting orders loads none of the screens and shows no lock', async () => {
    expect(await freshHome(0)).toEqual({ lockInPlace: false });
    expect(lock()).toBeNull();
  });

  it('with waiting orders shows the lock over the tiles', async () => {
    expect(await freshHome(3)).toEqual({ lockInPlace: true });
    expect(lock()?.textContent).toContain('You have 3 pending orders, please clear them.');
  });
});
