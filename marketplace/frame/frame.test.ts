/*
 * Drives the marketplace frame through a real DOM page that is rebuilt before every test. Most
 * tests write a frame into HomeHtml, register a fake handler under a tab's action name, click, and
 * then read which tab and pane carry the active class. Handlers are looked up at the click, so a
 * fake may be registered after the frame is written. Timers and sliders are followed through the
 * counts of `liveResources`, and the back icon through a list of rebuilt pages. History, picks and
 * screens are module state shared by the tests, which is why the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddHistory, clearHistory, history_arr } from '../../shell/history.js';
import { registerBackKey, registerHandler, registerLazyHandlers } from '../../shell/registry.js';
import { productsState } from '../products/state.js';
import { box, homePage } from '../testing.js';
import { html, mount } from '../../shell/html.js';
import { disposeAllScreens, liveResources } from '../../shell/screen.js';
import {
  backFromFrame,
  ByDravikTabToActive,
  framePane,
  frameSlot,
  homeHtml,
  openPaneScreen,
  showStrip,
  startStrip,
  stripSlider,
  tapTabOfPane,
  writeFrame,
} from './frame.js';
import { FRAME_TABS } from './view.js';

/**
 * The ids are those the frame code looks up: `homeHtml` reuses HomeHtml and keeps dialog-message,
 * and the back question opens in dialog-message1.
 */
const page = () => homePage([box('dialog-message'), box('HomeHtml')], ['dialog-message1']);

/**
 * Queries anew at each call, so after a second `writeFrame` it gives the new frame, not the one a
 * test may still hold.
 */
const frame = () => document.querySelector<HTMLElement>('.mp-frame')!;
const tabs = () => [...frame().querySelectorAll<HTMLButtonElement>('.mp-tab')];
/**
 * Returns every active pane, so comparing with a one-element list also proves that the previous
 * pane was switched off.
 */
const activePanes = () => [...frame().querySelectorAll('.mp-pane.active')].map((p) => p.id);
const activeTabs = () =>
  tabs()
    .filter((t) => t.classList.contains('active'))
    .map((t) => t.textContent?.trim());

beforeEach(() => {
  page();
  clearHistory();
  // `backFromFrame` decides by these picks, so leftovers from another test would change its path.
  productsState.SelectedProductListForUpload = {};
});
afterEach(() => {
  clearHistory();
  // The resource counts are compared as absolute numbers; a ticker or slider left alive here would
  // spoil them in the next test.
  disposeAllScreens();
});

describe('the frame', () => {
  it('holds seven tabs in strip order with Dashboard active and tab-one shown', () => {
    writeFrame(homeHtml()!);
    expect(tabs().map((t) => t.textContent?.trim())).toEqual([
      'Dashboard',
      'My Orders',
      'My Products',
      'My Customers',
      'My Messages',
      'Reports',
      'Update Information',
    ]);
    expect(
      tabs()
        .slice(0, 4)
        .map((t) => t.id),
    ).toEqual(['DeshBoardMenu', 'OrderMenu', 'ProductMenu', 'CustomerMenu']);
    expect(activeTabs()).toEqual(['Dashboard']);
    expect(activePanes()).toEqual(['tab-one']);
    expect(framePane('tab-four')?.textContent?.trim()).toBe('No Data Found');
    expect(framePane('tab-six')?.textContent?.trim()).toBe('No Data Found');
    expect(framePane('tab-two')?.textContent?.trim()).toBe('');
  });

  // The caption comes first to fill the %s of the test name; `n` is the position in the strip,
  // which is also the index into FRAME_TABS.
  it.each(FRAME_TABS.map((t, n) => [t.caption, n, t] as const))(
    'the %s tab runs its action and shows its pane',
    (_caption, n, t) => {
      writeFrame(homeHtml()!);
      const action = vi.fn();
      // The fake returns undefined, which is neither a refusal nor a promise, so the pane switches
      // within the click itself.
      registerHandler(t.action, action);
      tabs()[n]!.click();
      expect(action).toHaveBeenCalledWith(...t.args);
      expect(activePanes()).toEqual([t.pane]);
      expect(activeTabs()).toEqual([t.caption]);
    },
  );

  // Dashboard is left out because it is already active, so a refused tap on it would look the same
  // as an accepted one.
  it.each(FRAME_TABS.slice(1).map((t) => [t.caption, t] as const))(
    'the %s tab the lock refuses leaves the tab and pane on show as they were',
    (_caption, t) => {
      writeFrame(homeHtml()!);
      // Only a strict `false` counts as refusal; undefined or a promise lets the switch go ahead.
      registerHandler(t.action, () => false);
      // Looks the position up in the full list, since the slice has shifted the indexes by one.
      tabs()[FRAME_TABS.indexOf(t)]!.click();
      expect(activePanes()).toEqual(['tab-one']);
      expect(activeTabs()).toEqual(['Dashboard']);
      // Replaces the refusing handler, because the hooks do not clear registered handlers and a
      // later tap on this action could be refused too.
      registerHandler(t.action, vi.fn());
    },
  );

  it('a tab whose screen is still to be fetched runs it once it arrives, and is marked after it as always', async () => {
    writeFrame(homeHtml()!);
    const seen: string[][] = [];
    // Records the pane on show at the moment the screen runs, which proves the order: handler
    // first, marking afterwards.
    const customers = vi.fn(() => void seen.push(activePanes()));
    type Screens = { RenderMyCustomerPage: () => void };
    // Filled in when the loader's promise is created, so it can be called only after the click has
    // started the load.
    let arrive!: (m: Screens) => void;
    registerLazyHandlers(['RenderMyCustomerPage'], () => new Promise<Screens>((r) => (arrive = r)));
    tabs()[3]!.click();
    expect(activePanes()).toEqual(['tab-one']);
    arrive({ RenderMyCustomerPage: customers });
    // The tab runs in a promise callback once the load resolves, so the switch cannot be checked
    // synchronously.
    await vi.waitFor(() => expect(activePanes()).toEqual(['tab-four']));
    expect(customers).toHaveBeenCalledOnce();
    expect(seen).toEqual([['tab-one']]);
  });

  it('shows the empty pane of a tab whose screen is not there', () => {
    writeFrame(homeHtml()!);
    // The missing result is undefined, not `false`, so `runTab` still goes on to show the pane.
    tabs()[6]!.click();
    expect(activePanes()).toEqual(['tab-six']);
  });

  it('a fresh frame drops what other tabs had drawn', () => {
    writeFrame(homeHtml()!);
    framePane('tab-two')!.append('orders drawn');
    // Moves the active mark away from Dashboard, so the second write has to reset the mark as well
    // as the content.
    tabs()[1]!.click();
    writeFrame(homeHtml()!);
    expect(framePane('tab-two')!.textContent).toBe('');
    expect(activePanes()).toEqual(['tab-one']);
  });

  it('taps My Orders by its pane for other screens', () => {
    writeFrame(homeHtml()!);
    const orders = vi.fn();
    registerHandler('RenderOrderPage', orders);
    expect(tapTabOfPane('tab-two')).toBe(true);
    expect(orders).toHaveBeenCalledOnce();
    expect(activePanes()).toEqual(['tab-two']);
  });

  it('a tap in code on a frame showing My Profile brings the tabs back before My Orders draws', async () => {
    // Kept in a variable to show later that the tabs return in the same frame element, not in a
    // newly written one.
    const f = writeFrame(homeHtml()!, { title: 'My Profile', stripHidden: true })!;
    mount(frameSlot(f)!, html`<section data-screen="profile">WELCOME</section>`);
    // Content in a pane that is not tapped shows that the redraw leaves the panes alone.
    framePane('tab-three', f)!.append('products drawn');
    // Appends before any await, so the text is there as soon as the tap returns. The text would be
    // lost if the tabs were restored after the handler ran.
    const orders = vi.fn(async () => framePane('tab-two')!.append('orders drawn'));
    registerHandler('RenderOrderPage', orders);
    expect(tapTabOfPane('tab-two')).toBe(true);
    expect(orders).toHaveBeenCalledOnce();
    expect(frame()).toBe(f);
    expect(f.querySelector<HTMLElement>('#MenuContent')!.hidden).toBe(false);
    expect(f.querySelector('.topbar-title')?.textContent).toBe('Dravik Marketplace');
    expect(frameSlot(f)!.textContent).toBe('');
    expect(activePanes()).toEqual(['tab-two']);
    expect(activeTabs()).toEqual(['My Orders']);
    expect(framePane('tab-two')!.textContent).toBe('orders drawn');
    expect(framePane('tab-three')!.textContent).toBe('products drawn');
    // the restored strip swipes like the dashboard's
    await vi.waitFor(() => expect(stripSlider(f)).not.toBeNull());
  });

  it('resets the area to one HomeHtml on request, keeping the dialog container', () => {
    const body = document.getElementById('HomeBodyId')!;
    // A stray element that the reset has to remove.
    body.append(document.createElement('section'));
    const host = homeHtml(true)!;
    expect([...body.children].map((c) => c.id)).toEqual(['dialog-message', 'HomeHtml']);
    expect(host.childElementCount).toBe(0);
  });

  it('My Products comes forward for ADD NEW PRODUCT', () => {
    writeFrame(homeHtml()!);
    // Marks the tab without running its action; any name other than MyProduct leaves the frame as
    // it is.
    ByDravikTabToActive('MyProduct');
    expect(activeTabs()).toEqual(['My Products']);
    expect(activePanes()).toEqual(['tab-three']);
  });

  it('writes the title it is given and can start with the strip hidden', () => {
    writeFrame(homeHtml()!, { title: 'My Profile', stripHidden: true });
    expect(frame().querySelector('.topbar-title')?.textContent).toBe('My Profile');
    expect(frame().querySelector<HTMLElement>('#MenuContent')!.hidden).toBe(true);
  });

  it('a strip shown after being hidden lets its slider measure again', async () => {
    const f = writeFrame(homeHtml()!, { stripHidden: true })!;
    // The slider must exist before it can be spied on. `showStrip` skips the update silently when
    // there is none.
    await startStrip(f);
    const update = vi.spyOn(stripSlider(f)!, 'update');
    showStrip(f);
    expect(f.querySelector<HTMLElement>('#MenuContent')!.hidden).toBe(false);
    expect(update).toHaveBeenCalled();
  });
});

describe('the lifetime of what the frame shows', () => {
  /** A tab whose screen keeps a ticker in its pane. */
  const tickingTab = (action: string, pane: 'tab-two' | 'tab-three') =>
    registerHandler(action, () => openPaneScreen(framePane(pane)!, { state: {} }).interval(() => {}, 60000));

  it('a tab shown stops the screen of the tab it hides', () => {
    writeFrame(homeHtml()!);
    tickingTab('RenderOrderPage', 'tab-two');
    // This handler opens no screen, so the ticker can only be stopped by the tab switch clearing
    // the panes it hides.
    registerHandler('RenderMyProductPage', async () => {});
    tabs()[1]!.click();
    expect(liveResources()).toMatchObject({ intervals: 1 });
    tabs()[2]!.click();
    expect(liveResources()).toMatchObject({ intervals: 0 });
  });

  it('a screen opened in one pane stops the one in another, as ADD NEW PRODUCT does', () => {
    writeFrame(homeHtml()!);
    tickingTab('RenderOrderPage', 'tab-two');
    tabs()[1]!.click();
    // No tab is clicked here, so it is `openPaneScreen` itself that ends the screen in the other
    // pane.
    openPaneScreen(framePane('tab-three')!, { state: {} });
    expect(liveResources()).toMatchObject({ intervals: 0 });
  });

  it('a fresh frame destroys the slider of the frame before and stops its tabs', async () => {
    const first = writeFrame(homeHtml()!)!;
    await startStrip(first);
    // Taken before the second write, because the old frame is then detached and `stripSlider` no
    // longer finds its screen.
    const slider = stripSlider(first)!;
    tickingTab('RenderOrderPage', 'tab-two');
    tabs()[1]!.click();
    writeFrame(homeHtml()!);
    expect(slider.destroyed).toBe(true);
    // The one screen left is the new frame itself.
    expect(liveResources()).toMatchObject({ screens: 1, intervals: 0, owned: 0 });
  });

  it('a slider that finishes loading after its frame went is not made', async () => {
    const first = writeFrame(homeHtml()!)!;
    // Deliberately not awaited, so the frame is replaced while the slider is still loading.
    const ready = startStrip(first);
    writeFrame(homeHtml()!);
    expect(await ready).toBeNull();
    expect(liveResources().owned).toBe(0);
  });
});

describe('top-bar menu', () => {
  it('holds My Account, View Server Log and Logout; My Account opens My Profile', async () => {
    writeFrame(homeHtml()!);
    const account = vi.fn();
    registerHandler('RenderMyAccountPage', account);
    frame().querySelector<HTMLButtonElement>('[aria-label="Menu"]')!.click();
    const items = [...frame().querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
    expect(items.map((b) => b.textContent?.trim())).toEqual(['My Account', 'View Server Log', 'Logout']);
    items[0]!.click();
    await Promise.resolve();
    expect(account).toHaveBeenCalledOnce();
  });
});

describe('backFromFrame', () => {
  function addView(ids: string[]): void {
    const list = document.createElement('div');
    list.id = 'AddProdcutListId';
    for (const id of ids) {
      const tick = document.createElement('input');
      tick.type = 'checkbox';
      tick.dataset.productId = id;
      list.append(tick);
    }
    framePane('tab-three')!.append(list);
  }
  // `0 as const` keeps the literal type 0, which would otherwise widen to number.
  const pick = (ProductId: string) => ({ ProductId, Price: 0 as const, Qty: '1', Discount: 0 as const });
  let rebuilt: string[];
  // Runs after the outer hook, so the entries go into an emptied history, with ProductPage on top
  // of home.
  beforeEach(() => {
    rebuilt = [];
    registerBackKey('home', () => void rebuilt.push('home'));
    registerBackKey('ProductPage', () => void rebuilt.push('ProductPage'));
    AddHistory('home');
    AddHistory('ProductPage');
    writeFrame(homeHtml()!);
  });

  it('with nothing selected goes one step back', async () => {
    backFromFrame();
    await Promise.resolve();
    expect(rebuilt).toEqual(['ProductPage']);
  });

  it('asks first when a selected product is on the shown list; OK goes back, X stays', async () => {
    addView(['FW35L', 'IN150']);
    // Listed are FW35L and IN150, picked are IN150 and TK100. The single overlap, IN150, is enough
    // to bring up the question.
    productsState.SelectedProductListForUpload = { IN150: pick('IN150'), TK100: pick('TK100') };
    backFromFrame();
    const dlg = document.querySelector('#dialog-message1 dialog')!;
    expect(dlg.textContent).toContain('Products Selected will be lost.');
    // Nothing is rebuilt while the question is open; going back waits for OK.
    expect(rebuilt).toEqual([]);
    expect(document.querySelectorAll('#dialog-message1 dialog')).toHaveLength(1);
    dlg.querySelector<HTMLButtonElement>('.dealer-dialog-ok')!.click();
    await Promise.resolve();
    expect(rebuilt).toEqual(['ProductPage']);
  });

  it('with products selected elsewhere goes straight home', async () => {
    addView(['FW35L']);
    // TK100 is picked but only FW35L is listed, so no question appears. With one pick,
    // `ProcessMenuHistory` gets `false` instead of undefined, and home is rebuilt rather than
    // ProductPage.
    productsState.SelectedProductListForUpload = { TK100: pick('TK100') };
    backFromFrame();
    await Promise.resolve();
    expect(rebuilt).toEqual(['home']);
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
  });
});
