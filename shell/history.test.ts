/*
 * Checks the back stack from pushing a key to rebuilding its screen, on a home screen built afresh
 * for each test. The tests push keys with AddHistory, register a rebuild callback where they need
 * one, and await ProcessMenuHistory. Afterwards they look at the keys left, the stored page state
 * and whether a page load was asked for. The stack and the page loader are shared by the whole
 * module, so the setup resets both before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddHistory,
  OnBackSliderStartfromThatMenu,
  ProcessMenuHistory,
  backKeyFor,
  clearHistory,
  history_arr,
  setTabStrip,
} from './history.js';
import { pageLoader } from './navigation.js';
import { registerBackKey, registerPage } from './registry.js';
import { CurrentPage, Enlist, Registered } from './storage.js';
import { html, mount } from './html.js';
import { homeScreenView } from './tiles.js';

const keys = () => history_arr.map((e) => e.key);

function homeScreen(): void {
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  const caption = document.createElement('input');
  caption.type = 'hidden';
  caption.id = 'hdnScreenName';
  caption.value = 'Login Page';
  document.body.replaceChildren(body, caption);
  mount(
    body,
    homeScreenView({ onTile() {}, onBack() {}, onEnlistNow() {}, onLater() {}, topBar: (b) => html`${b}` }),
  );
}
/**
 * A missing element also counts as not visible: the optional chain gives undefined, which is not
 * false.
 */
const visible = (id: string) => document.getElementById(id)?.hidden === false;

let load: ReturnType<typeof vi.fn<(url: string) => void>>;
// A new mock each time keeps the calls of one test out of the next one's counts. clearHistory also
// drops a tab strip that an earlier test set.
beforeEach(() => {
  load = vi.fn<(url: string) => void>();
  pageLoader.load = load;
  clearHistory();
  localStorage.clear();
  sessionStorage.clear();
  homeScreen();
});

describe('AddHistory', () => {
  it('keeps each key once, in its first place', () => {
    AddHistory('home');
    AddHistory('ReportPage');
    AddHistory('home');
    // The key already stands second, so the whole call is dropped, params included, and the entry
    // has no params property.
    AddHistory('ReportPage', { any: 1 });
    expect(keys()).toEqual(['home', 'ReportPage']);
    expect(history_arr[1]).toEqual({ key: 'ReportPage' });
  });
});

describe('which key the back action rebuilds', () => {
  // The argument decides first: undefined takes the top key, "register" ignores the top, and false
  // gives "home" only when there is a top entry to leave.
  it.each([
    ['no argument, stack ["home","ReportPage"]', undefined, 'ReportPage', 'ReportPage'],
    ['no argument, empty stack', undefined, undefined, undefined],
    ['"register", empty stack', 'register', undefined, 'register'],
    ['"register", any top', 'register', 'ReportPage', 'register'],
    ['false, non-empty stack', false, 'ReportPage', 'home'],
    ['false, empty stack', false, undefined, undefined],
  ])('%s', (_l, data, top, expected) => {
    expect(backKeyFor(data, top ? { key: top } : undefined)).toBe(expected);
  });
});

describe('ProcessMenuHistory', () => {
  it('pops the top key and runs the rebuild its area registered; the next back reloads home', async () => {
    // Only ReportPage has been popped when this runs, so "home" is still on the stack and this
    // AddHistory adds nothing.
    const report = vi.fn(() => AddHistory('home'));
    registerBackKey('ReportPage', report);
    AddHistory('home');
    AddHistory('ReportPage');
    await ProcessMenuHistory();
    expect(report).toHaveBeenCalledOnce();
    expect(keys()).toEqual(['home']);
    expect(load).not.toHaveBeenCalled();
    await ProcessMenuHistory();
    expect(load).toHaveBeenCalledWith('DealerHome.html');
    expect(CurrentPage.get()).toBe('home');
    expect(Enlist.get()).toBe('false');
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe('Home Page');
  });

  it('with an empty stack only closes the open dialogs', async () => {
    const d = document.createElement('dialog');
    document.body.append(d);
    d.showModal();
    await ProcessMenuHistory();
    expect(d.open).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('"register" shows the enlistment panel and drops the top entry', async () => {
    Enlist.set('false');
    Registered.set('false');
    AddHistory('register');
    // The argument picks the panel, not the entry pushed above; that entry is there to show that
    // it is popped as well.
    await ProcessMenuHistory('register');
    expect(keys()).toEqual([]);
    expect(Enlist.get()).toBe('true');
    expect(visible('DealerEnlistment')).toBe(true);
    expect(visible('DravikVentraOpetion')).toBe(false);
  });

  it('false reloads the home page whatever the top key is', async () => {
    AddHistory('home');
    AddHistory('WarrantyPage');
    // WarrantyPage is popped although "home" is what gets rebuilt; the older home entry stays,
    // hence the one key left.
    await ProcessMenuHistory(false);
    expect(load).toHaveBeenCalledOnce();
    expect(keys()).toEqual(['home']);
  });

  it.each(['DisplayContestPage', 'Scheduled Maintenance', 'SomeKeyOfAnAreaNotBuilt'])(
    'a key without a case (%s) is only popped',
    async (key) => {
      AddHistory('home');
      AddHistory(key);
      const before = document.getElementById('HomeBodyId')?.textContent;
      await ProcessMenuHistory();
      expect(keys()).toEqual(['home']);
      expect(load).not.toHaveBeenCalled();
      expect(document.getElementById('HomeBodyId')?.textContent).toBe(before);
    },
  );

  it('"ManageZelmar" sets the tiles state first, then rebuilds the partner home from its page entry', async () => {
    const zelmar = vi.fn(() => {
      // Asserted inside the callback because the order matters: Enlist is "true" before the back
      // action and must already be "false" when the page entry runs.
      expect(Enlist.get()).toBe('false');
      AddHistory('home');
    });
    registerPage('ManageZelmar', zelmar);
    AddHistory('home');
    AddHistory('ManageZelmar');
    Enlist.set('true');
    await ProcessMenuHistory();
    expect(zelmar).toHaveBeenCalledOnce();
    expect(keys()).toEqual(['home']);
  });
});

describe('OnBackSliderStartfromThatMenu', () => {
  // Only null and undefined fall back to 1, so an index of 0 would reach slideTo as 0.
  it.each([
    ['an index', 4, 4],
    ['no index', undefined, 1],
    ['null', null, 1],
  ])('with %s remakes the strip, then moves it over 1000 ms', async (_l, index, expected) => {
    const calls: string[] = [];
    setTabStrip({
      remake: async () => void calls.push('remake'),
      slideTo: (i: number, ms: number) => void calls.push(`slide ${i} ${ms}`),
    });
    await OnBackSliderStartfromThatMenu(index);
    expect(calls).toEqual(['remake', `slide ${expected} 1000`]);
  });

  it('does nothing when no frame with a strip is on screen', async () => {
    // clearHistory left the strip null, so the function returns before any remake.
    await expect(OnBackSliderStartfromThatMenu(3)).resolves.toBeUndefined();
  });
});
