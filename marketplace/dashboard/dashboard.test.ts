/*
 * Runs the dashboard tab against dealer records put in storage and reads the results back from the
 * drawn page. The order lock and the jump to an order slide are mocks, so the tests can count lock
 * runs and see which slides the counters ask for. Each test stores a record, renders, and then
 * checks figures, stars or clicks; the redraw tests change the record afterwards. The page,
 * storage and mocks are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const { lock, redirect } = vi.hoisted(() => ({
  lock: vi.fn<() => boolean>(),
  redirect: vi.fn<(slide?: number | null) => void>(),
}));
vi.mock('../orders/counts.js', () => ({
  orderLockAllows: lock,
  toOrderSlide: redirect,
}));

import { disposeAllScreens } from '../../shell/screen.js';
import { DealerLoginData } from '../../shell/storage.js';
import { marketState } from '../state.js';
import { box, homePage, storeDealerData } from '../testing.js';
import { fillDashboard, RenderDashBoardPage, redrawDashboardFigures } from './dashboard.js';

const page = () => homePage([box('HomeHtml')], ['dialog-message1', 'hdnScreenName']);
/**
 * Without an argument the record has no orderHistory at all; store([]) gives an empty one. Neither
 * holds counts.
 */
const store = (orderHistory?: unknown[]) => storeDealerData(orderHistory ? { orderHistory } : {});

const counter = (field: string) => document.querySelector<HTMLButtonElement>(`[data-counter="${field}"]`)!;
const value = (field: string) => counter(field).querySelector('.mp-counter-value')?.textContent?.trim();
const figure = (field: string) => document.querySelector(`[data-figure="${field}"]`)?.textContent?.trim();
/**
 * One letter per star: a rating of 3.5 reads FFFHE, since star 4 lies 0.5 above the rating and
 * star 5 lies 1.5 above.
 */
const stars = () =>
  [...document.querySelectorAll('.mp-star')]
    .map((s) =>
      s.classList.contains('mp-star-full') ? 'F' : s.classList.contains('mp-star-half') ? 'H' : 'E',
    )
    .join('');

beforeEach(() => {
  page();
  localStorage.clear();
  marketState.NotMyOrderPage = false;
  // mockReset also drops the return value, so it has to be set again.
  lock.mockReset().mockReturnValue(true);
  redirect.mockReset();
});
// Screens are looked up by kind, so one left open could be found by the next test's redraw.
afterEach(() => disposeAllScreens());

describe('RenderDashBoardPage', () => {
  // The values are mixed on purpose of coverage: a numeric 0 must still show, '2' is a string, and
  // an empty RevenueLost counts as 0.
  it('draws the figures of the stored record inside a fresh frame', async () => {
    store([
      {
        Pending: 0,
        Accepted: 3,
        Dispatched: '2',
        Delivered: 14,
        Declined: 1,
        LiveProducts: 7,
        TotalDealerProduct: 12,
        RevenueEarned: 48250,
        RevenueLost: '',
        Rating: 3.5,
      },
    ]);
    await RenderDashBoardPage();
    expect(document.querySelector('.topbar-title')?.textContent).toBe('Dravik Marketplace');
    expect(['Accepted', 'Dispatched', 'Pending', 'Declined', 'Delivered'].map(value)).toEqual([
      '3',
      '2',
      '0',
      '1',
      '14',
    ]);
    expect(figure('LiveProducts')).toBe('7');
    expect(figure('TotalDealerProduct')).toBe('12');
    expect(figure('RevenueEarned')).toMatch(/^48,250$/);
    expect(figure('RevenueLost')).toBe('0');
    expect(stars()).toBe('FFFHE');
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe(
      'Buy Dravik Dashboard Page',
    );
  });

  // One run comes from RenderDashBoardPage itself and one from fillDashboard.
  it('sets the order flag and runs the lock before drawing, and again with the data', async () => {
    store([{ Pending: 2 }]);
    await RenderDashBoardPage();
    expect(marketState.NotMyOrderPage).toBe(true);
    expect(lock.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  // The blank figures stay here, so revenue is empty rather than '0'.
  it('keeps zeros, blanks and empty stars without an order-count record', async () => {
    store();
    await RenderDashBoardPage();
    expect(value('Pending')).toBe('0');
    expect(figure('LiveProducts')).toBe('');
    expect(figure('RevenueEarned')).toBe('');
    expect(stars()).toBe('EEEEE');
  });

  it.each([
    [
      'no pending orders: every link opens its slide',
      0,
      { Accepted: 1, Dispatched: 2, Pending: 0, Declined: 4, Delivered: 3 },
    ],
    ['pending orders: only PENDING ORDERS acts', 2, { Pending: 0 }],
  ])('%s', async (_label, pending, expected) => {
    store([{ Pending: pending }]);
    await RenderDashBoardPage();
    for (const field of ['Accepted', 'Dispatched', 'Pending', 'Declined', 'Delivered'])
      counter(field).click();
    // Only the slide numbers are compared, sorted on both sides; the field names in the table are
    // for the reader.
    expect(redirect.mock.calls.map((c) => c[0]).sort()).toEqual(Object.values(expected).sort());
  });
});

describe('redrawDashboardFigures', () => {
  it('follows new stored counts while the dashboard is on screen', async () => {
    store([{ Pending: 0, Accepted: 1 }]);
    await RenderDashBoardPage();
    store([{ Pending: 0, Accepted: 5, Rating: 5 }]);
    redrawDashboardFigures();
    expect(value('Accepted')).toBe('5');
    expect(stars()).toBe('FFFFF');
  });

  // First no count record is left, then the record is back but the pane's markup is not the
  // dashboard's. Either one alone must stop the redraw.
  it('leaves the drawn figures when the record has gone or another tab replaced the pane', async () => {
    store([{ Pending: 0, Accepted: 1 }]);
    await RenderDashBoardPage();
    store([]);
    redrawDashboardFigures();
    expect(value('Accepted')).toBe('1');
    const pane = document.getElementById('tab-one')!;
    // The screen isn't disposed, so only the look for the dashboard's markup can tell that the
    // pane has changed hands.
    pane.replaceChildren('other screen');
    store([{ Accepted: 9 }]);
    expect(() => fillDashboard()).not.toThrow();
    expect(pane.textContent).toBe('other screen');
  });

  it('survives a stored record that does not parse', async () => {
    // Written straight to storage, as the store helper takes only an order history.
    DealerLoginData.set('{not json');
    await RenderDashBoardPage();
    expect(value('Pending')).toBe('0');
  });
});
