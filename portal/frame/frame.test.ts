/*
 * Mounts the portal frame in a test document and checks which tab is marked, which pane shows,
 * which actions run and which history keys are left. The tab actions are replaced by recorders
 * that push their own name into one list, so the order and number of runs can be compared
 * directly. A second group stores different login data and checks what the unread count writes
 * into its badge element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHistory, history_arr } from '../../shell/history.js';
import { registerHandler } from '../../shell/registry.js';
import { DealerLoginData } from '../../shell/storage.js';
import { SetUnreadMessageCount } from '../unread.js';
import { BACK_CASES, framePane, mountFrame, openPortal, rebuildOnTab } from './frame.js';
import { PORTAL_TABS } from './view.js';

/**
 * mountFrame looks up HomeBodyId and returns null without it, so this has to run before any mount.
 */
function page(): void {
  document.body.replaceChildren();
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  document.body.append(body);
}

/**
 * The query also finds tabs inside hidden slots, so positions here agree with the positions in
 * PORTAL_TABS.
 */
const tabButtons = () => [...document.querySelectorAll<HTMLButtonElement>('#mainslider button[role="tab"]')];
/**
 * Returns a list, so a second pane left showing fails the comparison too.
 */
const shownPanes = () =>
  [...document.querySelectorAll<HTMLElement>('.pv-pane')].filter((p) => !p.hidden).map((p) => p.id);
/**
 * Gives -1 when no tab is marked.
 */
const marked = () => tabButtons().findIndex((b) => b.getAttribute('aria-selected') === 'true');

describe('the portal frame', () => {
  let ran: string[];
  beforeEach(() => {
    page();
    clearHistory();
    ran = [];
    // The frame looks its actions up by name when they run, so registering under the same names is
    // enough to keep the real screens out of these tests.
    for (const t of PORTAL_TABS) registerHandler(t.action, () => void ran.push(t.action));
    registerHandler('showMessageBoardItem', () => void ran.push('showMessageBoardItem'));
  });

  // There is one pane more than there are tabs because tab-six has no tab of its own; only the
  // KestravListPage back case shows it.
  it('mounts with seven tabs (the Zelmar tab hidden), eight panes, #tab-one shown, and runs the first action', async () => {
    await openPortal();
    expect(tabButtons()).toHaveLength(7);
    expect(tabButtons().filter((b) => !b.closest('[hidden]'))).toHaveLength(6);
    expect(document.querySelectorAll('.pv-pane')).toHaveLength(8);
    expect(shownPanes()).toEqual(['tab-one']);
    expect(marked()).toBe(0);
    expect(ran).toEqual(['ProcessPerformanceTracker']);
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
  });

  // Mounting by itself runs no action, so the list holds just the two taps; Orders stands at
  // position 1.
  it('a tab tap runs its action, marks the tab and shows its pane; a tap on the active tab runs it again', () => {
    mountFrame();
    const orders = tabButtons().find((b) => b.dataset.action === 'RenderVentraOrderPage')!;
    orders.click();
    orders.click();
    expect(ran).toEqual(['RenderVentraOrderPage', 'RenderVentraOrderPage']);
    expect(marked()).toBe(1);
    expect(shownPanes()).toEqual(['tab-two']);
  });

  // Each row gives the back key, the position of the marked tab, the pane shown and the actions in
  // the order they run. KestravListPage has an empty action, which matches no tab: findIndex gives
  // -1, so position 0 is marked and nothing runs, though tab-six shows.
  it.each([
    ['WarrantyPage', 2, 'tab-three', ['RenderDealerWarrantyClaimEntryPage']],
    ['DealerTargetPage', 0, 'tab-one', ['ProcessPerformanceTracker']],
    ['ZelmarPage', 3, 'tab-four', ['processZelmarHomePage']],
    ['DealerVoltranePage', 4, 'tab-five', ['ProcessVoltrane']],
    ['FSOSE', 5, 'tab-seven', ['renderFSOSEVisitFsoPlanStructure']],
    // the location tab marked, then its carousel on the message board item
    ['MessageBoardInMoreVentraPage', 6, 'tab-eight', ['renderMoreInVentraStructure', 'showMessageBoardItem']],
    ['KestravListPage', 0, 'tab-six', []],
  ])(
    'back with %s marks tab %i, shows %s and runs its actions on a fresh frame',
    async (key, index, pane, action) => {
      mountFrame();
      // None of the rows shows tab-two, so text put there can vanish only if the panes were built
      // anew.
      framePane('tab-two')!.textContent = 'left over';
      await rebuildOnTab(BACK_CASES[key]!);
      expect(marked()).toBe(index);
      expect(shownPanes()).toEqual([pane]);
      expect(ran).toEqual(action);
      expect(framePane('tab-two')!.textContent).toBe('');
      // Of the back cases only FSOSE sets pushHome; the others leave the cleared history empty.
      expect(history_arr.map((e) => e.key)).toEqual(key === 'FSOSE' ? ['home'] : []);
    },
  );
});

describe('SetUnreadMessageCount', () => {
  afterEach(() => vi.restoreAllMocks());
  // The text 'was' tells a badge left alone from one that was written.
  const badge = () => {
    document.body.replaceChildren();
    const el = document.createElement('span');
    el.id = 'UnreadMsgCountHome';
    el.textContent = 'was';
    document.body.append(el);
    return el;
  };

  // A stored count is shown as it stands; a record without UnreadMsg, text that is not JSON, and
  // no record at all leave the old text.
  it.each([
    [JSON.stringify({ UnreadMsg: 5 }), '5'],
    [JSON.stringify({ UnreadMsg: '<b>7</b>' }), '<b>7</b>'],
    [JSON.stringify({ PageSize: 10 }), 'was'],
    ['not json', 'was'],
    [null, 'was'],
  ])('stored %j shows %j', (stored, text) => {
    const el = badge();
    if (stored === null) DealerLoginData.remove();
    else DealerLoginData.set(stored);
    SetUnreadMessageCount('UnreadMsgCountHome');
    expect(el.textContent).toBe(text);
    // Had '<b>7</b>' been inserted as markup it would have made a child element, so this shows it
    // went in as text.
    expect(el.children).toHaveLength(0);
  });

  it('does nothing for an id no element has', () => {
    DealerLoginData.set(JSON.stringify({ UnreadMsg: 5 }));
    expect(() => SetUnreadMessageCount('NoSuchElement')).not.toThrow();
  });
});
