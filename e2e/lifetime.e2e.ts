import type { Page } from '@playwright/test';
import { expect, loginAs, swipeStrip, test, watchErrors } from './fixtures.js';

// Counts what the page's own scripts leave running: every timer and interval not yet cleared (or
// fired), and every listener on window and document not yet removed, each tagged with the step of the
// tour that made it. The step is kept in session storage, so a reload keeps its tag. What the test
// driver itself hooks into the page is not counted.
function instrument(): void {
  const w = window as unknown as Record<string, unknown>;
  const step = () => sessionStorage.getItem('lifetime-step') ?? 'start';
  const ours = () => (new Error().stack ?? '').includes(`${location.origin}/assets/`);
  const timers = new Map<unknown, { kind: string; step: string; ms: number }>();
  const [setT, clearT, setI, clearI] = [
    window.setTimeout,
    window.clearTimeout,
    window.setInterval,
    window.clearInterval,
  ];
  w.setTimeout = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setT(
      typeof fn === 'function'
        ? (...a: unknown[]) => {
            timers.delete(id);
            (fn as (...x: unknown[]) => void)(...a);
          }
        : fn,
      ms,
      ...args,
    );
    if (ours()) timers.set(id, { kind: 'timeout', step: step(), ms: ms ?? 0 });
    return id;
  };
  w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args);
    if (ours()) timers.set(id, { kind: 'interval', step: step(), ms: ms ?? 0 });
    return id;
  };
  w.clearTimeout = (id?: number) => {
    timers.delete(id);
    clearT(id);
  };
  w.clearInterval = (id?: number) => {
    timers.delete(id);
    clearI(id);
  };

  interface Listener {
    on: string;
    target: EventTarget;
    type: string;
    fn: unknown;
    capture: boolean;
    step: string;
  }
  const listeners: Listener[] = [];
  const captureOf = (o: unknown) =>
    typeof o === 'boolean' ? o : Boolean((o as AddEventListenerOptions | undefined)?.capture);
  const find = (target: EventTarget, type: string, fn: unknown, capture: boolean) =>
    listeners.findIndex(
      (l) => l.target === target && l.type === type && l.fn === fn && l.capture === capture,
    );
  const drop = (l: Listener) => {
    const n = listeners.indexOf(l);
    if (n >= 0) listeners.splice(n, 1);
  };
  for (const [on, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (
      type: string,
      fn: EventListenerOrEventListenerObject | null,
      opts?: boolean | AddEventListenerOptions,
    ) => {
      if (!fn) return;
      add(type, fn, opts);
      const o = typeof opts === 'object' ? opts : undefined;
      // a listener for one event goes by itself
      if (o?.once || !ours() || find(target, type, fn, captureOf(opts)) >= 0) return;
      const l: Listener = { on, target, type, fn, capture: captureOf(opts), step: step() };
      if (o?.signal?.aborted) return;
      listeners.push(l);
      o?.signal?.addEventListener('abort', () => drop(l), { once: true });
    };
    target.removeEventListener = (
      type: string,
      fn: EventListenerOrEventListenerObject | null,
      opts?: boolean | EventListenerOptions,
    ) => {
      if (!fn) return;
      remove(type, fn, opts);
      const n = find(target, type, fn, captureOf(opts));
      if (n >= 0) listeners.splice(n, 1);
    };
  }

  w.__running = () => [
    ...[...timers.values()].map((t) => ({ what: `${t.kind} of ${t.ms} ms`, step: t.step })),
    ...listeners.map((l) => ({ what: `${l.on} ${l.type} listener`, step: l.step })),
  ];
}

interface Running {
  what: string;
  step: string;
}

const running = (page: Page) =>
  page.evaluate(() => (window as unknown as { __running(): Running[] }).__running());

/** What still runs of the steps given. */
async function leftOf(page: Page, steps: readonly string[]): Promise<string[]> {
  return (await running(page)).filter((r) => steps.includes(r.step)).map((r) => `${r.step}: ${r.what}`);
}

/** Starts a step of the tour: what the page makes from now on is tagged with it. */
async function step(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => sessionStorage.setItem('lifetime-step', n), name);
}

/** Nothing made in the steps left runs on (short timers may finish first). */
async function nothingLeftOf(page: Page, steps: readonly string[]): Promise<void> {
  await expect(page.locator('#iframeloading')).toBeHidden();
  await expect.poll(() => leftOf(page, steps), { timeout: 3000 }).toEqual([]);
}

const tab = (page: Page, caption: string) =>
  page.locator('.mp-frame').getByRole('tab', { name: caption, exact: true });

/** Swipes the strip until the tab is in view, then taps it. */
async function tapTab(page: Page, caption: string): Promise<void> {
  const width = page.viewportSize()!.width;
  for (let i = 0; i < 4; i++) {
    // the strip may still be sliding to the tab it was left at
    let box = (await tab(page, caption).boundingBox())!;
    await expect
      .poll(async () => {
        const before = box.x;
        await page.waitForTimeout(100);
        box = (await tab(page, caption).boundingBox())!;
        return box.x === before;
      })
      .toBe(true);
    if (box.x >= 0 && box.x + box.width <= width) break;
    await swipeStrip(page, box.x < 0 ? 340 : -340);
  }
  await tab(page, caption).click();
}

const loader = (page: Page) => page.locator('#iframeloading');

test('every marketplace screen leaves no timer, interval or listener running once the dealer leaves it', async ({
  page,
  stand,
}) => {
  // a long road: eight screens in turn
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.addInitScript(instrument);
  const suggestionsAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_AUtoCompleteCallforCustomer')) suggestionsAsked.push(r.postData() ?? '');
  });
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  await expect(loader(page)).toBeHidden();

  // My Messages takes the frame's place: the strip's slider goes with the frame, its page listeners too
  await step(page, 'messages');
  await tapTab(page, 'My Messages');
  await expect(page.locator('.mm-screen')).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await expect
    .poll(async () => (await running(page)).filter((r) => /pointermove|touchmove/.test(r.what)))
    .toEqual([]);

  // back to the dashboard: a frame of this tour, with its slider
  await step(page, 'frame');
  await page.locator('.mm-topbar').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  await nothingLeftOf(page, ['messages']);
  await expect
    .poll(async () =>
      (await leftOf(page, ['frame'])).some((r) => r.includes('document pointermove listener')),
    )
    .toBe(true);

  await step(page, 'orders');
  await tapTab(page, 'My Orders');
  await expect(page.locator('#tab-two .mo-slide.active')).toBeVisible();
  await expect(page.locator('#tab-two .mo-card').first()).toBeAttached();
  // the tickers of the seven slides run while My Orders is on screen
  await expect
    .poll(async () => (await leftOf(page, ['orders'])).filter((r) => r.includes('interval of 60000 ms')))
    .toHaveLength(7);

  await step(page, 'listed products');
  await tapTab(page, 'My Products');
  await expect(page.locator('#tab-three .sf-card').first()).toBeVisible();
  await nothingLeftOf(page, ['orders']);

  await step(page, 'add products');
  await page.locator('#tab-three').getByRole('button', { name: 'Add Product' }).click();
  await expect(page.locator('#tab-three .sf-row').first()).toBeVisible();
  await nothingLeftOf(page, ['listed products']);

  await step(page, 'customers');
  await tapTab(page, 'My Customers');
  const name = page.getByPlaceholder('Enter atleast 3 character to Search By Customer Name');
  await expect(name).toBeVisible();
  await nothingLeftOf(page, ['add products']);
  // three letters start the type-ahead's pause; the dealer leaves before it ends
  await step(page, 'enlistment');
  await name.fill('des');
  await page.locator('.mp-tab[data-tab-index="6"]').click();
  await expect(page.locator('#SellersRegistrationForm')).toBeVisible();
  await nothingLeftOf(page, ['customers']);
  await page.waitForTimeout(500);
  expect(suggestionsAsked).toEqual([]);

  // the Dashboard tab writes a fresh frame: the frame before, its slider and its tabs' screens go
  await step(page, 'dashboard');
  await tapTab(page, 'Dashboard');
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  await nothingLeftOf(page, [
    'frame',
    'orders',
    'listed products',
    'add products',
    'customers',
    'enlistment',
  ]);

  await step(page, 'profile');
  await page.locator('.mp-frame').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'My Account' }).click();
  await expect(page.locator('.mp-profile-name')).not.toHaveText('');
  await nothingLeftOf(page, ['dashboard']);

  // and back home: the page loads again, with nothing of the tour
  await page.locator('.mp-frame').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await expect
    .poll(() =>
      leftOf(page, [
        'messages',
        'frame',
        'orders',
        'listed products',
        'add products',
        'customers',
        'enlistment',
        'dashboard',
      ]),
    )
    .toEqual([]);
  expect(errors).toEqual([]);
});
