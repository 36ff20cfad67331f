import { afterEach, describe, expect, it, vi } from 'vitest';

const requests: string[] = [];
vi.mock('../shell/gateway.js', async (orig) => ({
  ...(await orig<typeof import('../shell/gateway.js')>()),
  request: vi.fn(async (r: { cmd: string }) => {
    requests.push(r.cmd);
    return undefined;
  }),
}));

import { clearHistory } from '../shell/history.js';
import { OpenCurrentPage } from '../shell/navigation.js';
import { callHandler, getNamedHandler, pendingLoad, registerPage } from '../shell/registry.js';
import './index.js';

describe('screens loaded on first use', () => {
  afterEach(() => vi.useRealTimers());

  it('My Orders comes with any screen of the area, so the lock answers at once', async () => {
    const orders = await import('./orders/index.js');
    expect(getNamedHandler('RenderOrderPage')).not.toBe(orders.RenderOrderPage);
    await pendingLoad('RenderMessagePage');
    expect(getNamedHandler('RenderOrderPage')).toBe(orders.RenderOrderPage);
    // the first import of the screens pays for their transform
  }, 20_000);

  it('a first call loads the screens, answers with a promise, and puts their own functions in place', async () => {
    const first = callHandler('RenderMyCustomerPage');
    expect(first).toBeInstanceOf(Promise);
    await first;
    const customers = await import('./customers/customers.js');
    expect(getNamedHandler('RenderMyCustomerPage')).toBe(customers.RenderMyCustomerPage);
    expect(callHandler('RenderMyCustomerPage')).toBe(true);
  });

  it('an order notification key counts the visit 500 ms after its screen stands', async () => {
    vi.useFakeTimers();
    clearHistory();
    requests.length = 0;
    const entry = vi.fn();
    registerPage('MoveToOrderTabCancell', entry);
    await OpenCurrentPage('MoveToOrderTabCancell');
    expect(entry).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).not.toContain('Cust_IncrementDealerCount');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(requests).toContain('Cust_IncrementDealerCount'));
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
    const orders = await import('./orders/index.js');
    return { ordersLoaded: registry.getNamedHandler('RenderOrderPage') === orders.RenderOrderPage };
  }
  const lock = () => document.querySelector('#dialog-message1 dialog[open]');

  it('without waiting orders loads none of the screens and shows no lock', async () => {
    expect(await freshHome(0)).toEqual({ ordersLoaded: false });
    expect(lock()).toBeNull();
  });

  it('with waiting orders shows the lock over the tiles', async () => {
    expect(await freshHome(3)).toEqual({ ordersLoaded: true });
    expect(lock()?.textContent).toContain('You have 3 pending orders, please clear them.');
  });
});
