/*
 * Drives the start-up's page switch and the registration check against a mounted home screen. A
 * case sets the stored flags or a stubbed server reply, calls the switch, then reads back three
 * things: which elements are visible, what Registered and Enlist hold, and which keys lie on the
 * back stack. Storage, stack and screen are rebuilt before each case, but registered pages and
 * rules are not undone. Order therefore matters: the case that needs ManageCustomers without an
 * entry stands before the one that registers it. The last groups check plain text-to-value
 * mappings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddHistory, clearHistory, history_arr } from './history.js';
import { html, mount } from './html.js';
import { OpenCurrentPage, RenderToPage, finishStartup, pageLoader, platformClassFor } from './navigation.js';
import { registerHandler, registerPage, registerPageRules } from './registry.js';
import { CurrentPage, Enlist, Registered, gSvcUrl } from './storage.js';
import { CheckCurrentRegistration, ShowHideScreen, homeScreenView, registrationOf } from './tiles.js';
import { routeOfNotification } from './push.js';
import { deviceTypeOf } from './device.js';

const keys = () => history_arr.map((e) => e.key);
/**
 * An absent element gives undefined, not false, so a result of false means hidden or not on the
 * page at all.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
let load: ReturnType<typeof vi.fn<(url: string) => void>>;

/**
 * The callbacks do nothing because the cases look at visibility only and tap no tile.
 */
function homeScreen(): void {
  const body = document.createElement('main');
  body.id = 'HomeBodyId';
  const loader = document.createElement('div');
  loader.id = 'iframeloading';
  document.body.replaceChildren(body, loader);
  mount(
    body,
    homeScreenView({ onTile() {}, onBack() {}, onEnlistNow() {}, onLater() {}, topBar: (b) => html`${b}` }),
  );
}

/**
 * A failure is an HTTP 503 reply, not a rejected fetch. The Response is built inside the mock,
 * since a body can be read only once and a case may lead to more than one request.
 */
function answer(body: unknown | 'fail') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      body === 'fail'
        ? new Response('down', { status: 503 })
        : new Response(JSON.stringify(body), { status: 200 }),
    ),
  );
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  clearHistory();
  gSvcUrl.set('http://stand.test/service.aspx');
  load = vi.fn<(url: string) => void>();
  // Replaces the real page load, so a page switch is seen as a recorded call and the test document
  // stays in place.
  pageLoader.load = load;
  homeScreen();
});
afterEach(() => vi.unstubAllGlobals());

describe('registration answer', () => {
  // The string and the number 1 both mean not enlisted, and an empty value counts as enlisted. A
  // missing field is different: it gives null, meaning no usable answer.
  it.each([
    ['gpdata1 "1"', { response_code: '0', gpdata1: '1' }, 'not-enlisted'],
    ['gpdata1 1 as a number', { response_code: '0', gpdata1: 1 }, 'not-enlisted'],
    ['gpdata1 "0"', { response_code: '0', gpdata1: '0' }, 'enlisted'],
    ['an empty gpdata1', { response_code: '0', gpdata1: '' }, 'enlisted'],
    ['a failure reply without gpdata1', { response_code: '1', message: 'x' }, null],
    ['no reply', undefined, null],
  ])('%s', (_l, reply, expected) => {
    expect(registrationOf(reply as never)).toBe(expected);
  });
});

describe('CheckCurrentRegistration', () => {
  // The argument matters as much as the reply. For gpdata1 "1", passing "true" leaves Enlist
  // "true" and shows the panel, while no argument leaves "false" and shows the tiles with the back
  // icon. For "0" the tiles show either way, and only Enlist differs, "done" against "false".
  it.each([
    [
      'not enlisted, from the start-up',
      '1',
      'true',
      'false',
      'true',
      { panel: true, tiles: false, back: false },
    ],
    [
      'not enlisted, "May be Later"',
      '1',
      undefined,
      'false',
      'false',
      { panel: false, tiles: true, back: true },
    ],
    ['enlisted, from the start-up', '0', 'true', 'true', 'done', { panel: false, tiles: true, back: false }],
    [
      'enlisted, without argument',
      '0',
      undefined,
      'true',
      'false',
      { panel: false, tiles: true, back: false },
    ],
  ])('%s', async (_l, gpdata1, home, registered, enlist, screen) => {
    answer({ response_code: '0', gpdata1 });
    await CheckCurrentRegistration(home);
    expect([Registered.get(), Enlist.get()]).toEqual([registered, enlist]);
    expect({
      panel: shown('DealerEnlistment'),
      tiles: shown('DravikVentraOpetion'),
      back: shown('BackIconhome'),
    }).toEqual(screen);
    // The buymenu tile follows the registration, not the choice between panel and tiles: it stays
    // hidden for a dealer not enlisted even when the tiles are up.
    expect(shown('buymenu')).toBe(registered === 'true');
    expect(keys()).toEqual(['register']);
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['a reply without gpdata1', { response_code: '1', message: 'Something went wrong.' }],
  ])('%s changes nothing', async (_l, reply) => {
    Registered.set('true');
    Enlist.set('done');
    answer(reply);
    await CheckCurrentRegistration('true');
    expect([Registered.get(), Enlist.get()]).toEqual(['true', 'done']);
    // Enlist "done" would bring up the tiles if the screen were redrawn, so hidden tiles show that
    // no redraw happened.
    expect(shown('DravikVentraOpetion')).toBe(false);
    expect(keys()).toEqual([]);
  });
});

describe('ShowHideScreen', () => {
  // Enlist picks panel or tiles; Registered decides the back icon, and in these rows it appears
  // only with Enlist "false" and Registered "false". An unknown Enlist value shows none of the
  // three.
  it.each([
    ['false', 'false', { panel: false, tiles: true, back: true }],
    ['false', 'true', { panel: false, tiles: true, back: false }],
    ['true', 'false', { panel: true, tiles: false, back: false }],
    ['done', 'false', { panel: false, tiles: true, back: false }],
    ['garbage', 'false', { panel: false, tiles: false, back: false }],
  ])('Enlist %s, Registered %s', (enlist, registered, screen) => {
    Enlist.set(enlist);
    Registered.set(registered);
    ShowHideScreen();
    expect({
      panel: shown('DealerEnlistment'),
      tiles: shown('DravikVentraOpetion'),
      back: shown('BackIconhome'),
    }).toEqual(screen);
  });
});

describe('RenderToPage', () => {
  it('stores the key, sets Enlist "false" and loads the home page', async () => {
    await RenderToPage('DravikVentra');
    expect([CurrentPage.get(), Enlist.get()]).toEqual(['DravikVentra', 'false']);
    expect(load).toHaveBeenCalledWith('DealerHome.html');
  });

  it('with the registration check, a dealer not enlisted reloads into the enlistment panel', async () => {
    answer({ response_code: '0', gpdata1: '1' });
    await RenderToPage('home', 'true', 'Register');
    expect([Registered.get(), Enlist.get()]).toEqual(['false', 'true']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('without an answer from the check, Enlist stays "true" and nothing else is stored', async () => {
    answer('fail');
    await RenderToPage('home', 'true', 'Register');
    // Registered is null because the set-up cleared storage and the failed check wrote nothing
    // over it.
    expect([Registered.get(), Enlist.get()]).toEqual([null, 'true']);
  });
});

describe('page switch', () => {
  it('an area key whose area is not built yet leaves the home tiles', async () => {
    // openArea sets Enlist and shows the tiles before it looks for an entry, and pushes "home"
    // only after finding one. With no entry, the tiles are up and the stack is empty.
    await OpenCurrentPage('ManageCustomers');
    expect(shown('DravikVentraOpetion')).toBe(true);
    expect(Enlist.get()).toBe('false');
    expect(keys()).toEqual([]);
  });

  it('a key nobody handles shows neither tiles nor panel', async () => {
    // An unknown key must not reach openArea, which would overwrite this value with "false".
    Enlist.set('done');
    await OpenCurrentPage('NoSuchArea');
    expect(shown('DravikVentraOpetion')).toBe(false);
    expect(shown('DealerEnlistment')).toBe(false);
    expect(Enlist.get()).toBe('done');
  });

  it('runs the entry the area registered, after pushing "home"', async () => {
    const entry = vi.fn(() => expect(keys()).toEqual(['home']));
    registerPage('BuyFunctionlity', entry);
    await OpenCurrentPage('BuyFunctionlity');
    expect(entry).toHaveBeenCalledOnce();
    expect(keys()).toEqual(['home']);
  });

  it('the afterOpen rule of a key runs once its entry has drawn (the display contest pushes "ManageZelmar")', async () => {
    const order: string[] = [];
    registerPage('ManageDisplayContest', async () => void order.push('entry'));
    registerPageRules('ManageDisplayContest', {
      afterOpen: () => {
        order.push('rule');
        AddHistory('ManageZelmar');
      },
    });
    // The entry is awaited before the rule runs, and "home" is pushed before both, so the rule's
    // own key lands on top of it.
    await OpenCurrentPage('ManageDisplayContest');
    expect(order).toEqual(['entry', 'rule']);
    expect(keys()).toEqual(['home', 'ManageZelmar']);
  });

  it('the rules of one key leave the other keys alone', async () => {
    const rule = vi.fn();
    registerPageRules('DravikVentra', { afterOpen: rule });
    registerPage('ZeziraziVoriv', () => {});
    await OpenCurrentPage('ZeziraziVoriv');
    expect(rule).not.toHaveBeenCalled();
    expect(keys()).toEqual(['home']);
  });

  // Without a badge rule the count goes to UnreadMsgCountHome; ManageCustomers names its own, so
  // its expected order is "entry", then "UnreadMsgCountMngCust".
  it.each([
    ['ZeziraziVoriv', undefined, 'UnreadMsgCountHome'],
    ['DravikVentra', undefined, 'UnreadMsgCountHome'],
    ['ManageCustomers', 'UnreadMsgCountMngCust', 'UnreadMsgCountMngCust'],
  ])('%s (badge rule %s) shows the unread count in %s once the area is drawn', async (key, rule, badge) => {
    const order: string[] = [];
    registerPage(key, () => void order.push('entry'));
    registerPageRules(key, rule ? { unreadBadge: rule } : {});
    registerHandler('SetUnreadMessageCount', (id: string) => void order.push(id));
    await OpenCurrentPage(key);
    expect(order).toEqual(['entry', badge]);
  });

  it('a key with rules but no entry of its area leaves the home tiles and runs no rule', async () => {
    const rule = vi.fn();
    registerPageRules('DashBoard', { afterOpen: rule });
    // The missing entry ends openArea before any rule is read, so a rule alone does not make an
    // area openable.
    await OpenCurrentPage('DashBoard');
    expect(rule).not.toHaveBeenCalled();
    expect(shown('DravikVentraOpetion')).toBe(true);
    expect(keys()).toEqual([]);
  });

  it('an area that fails to draw does not break the start-up', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerPage('ManageZelmar', () => {
      throw new Error('frame failed');
    });
    // The error is caught and logged inside OpenCurrentPage. "home" was pushed before the entry
    // threw and is not taken back, so it remains on the stack.
    await expect(OpenCurrentPage('ManageZelmar')).resolves.toBeUndefined();
    expect(err).toHaveBeenCalled();
    expect(keys()).toEqual(['home']);
    err.mockRestore();
  });

  it.each([
    ['no key', null],
    ['"MyOrders"', 'MyOrders'],
  ])('%s opens the home screen through the registration check', async (_l, key) => {
    answer({ response_code: '0', gpdata1: '0' });
    // An explicit null does not trigger the parameter's default, so it reaches the registration
    // check as null. Enlist "done" shows that the check was called with "true"; without the
    // argument it would end as "false".
    await OpenCurrentPage(key);
    expect(shown('DravikVentraOpetion')).toBe(true);
    expect(Enlist.get()).toBe('done');
  });

  it('"home" shows the stored state, then presets the panel for a dealer not enlisted', async () => {
    Registered.set('false');
    Enlist.set('false');
    // The screen is drawn from the old Enlist "false", giving tiles and back icon; only afterwards
    // does Enlist become "true". The panel therefore waits for the next draw.
    await OpenCurrentPage('home');
    expect(shown('DravikVentraOpetion')).toBe(true);
    expect(shown('BackIconhome')).toBe(true);
    expect(Enlist.get()).toBe('true');
    finishStartup();
    expect(shown('buymenu')).toBe(false);
  });
});

describe('platform class', () => {
  // Later matches override earlier ones: the third text matches Windows Phone, then Android, and
  // ends as Android. The iPhone test refuses any text naming Windows Phone, so the fourth keeps
  // WindowsPhone.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; iPhone)', 'Android'],
    ['Mozilla/5.0 (Windows Phone 8.1; ARM; iPhone)', 'WindowsPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64)', null],
  ])('%s', (ua, cls) => {
    expect(platformClassFor(ua)).toBe(cls);
  });
});

describe('push routing and device type', () => {
  const NEW =
    'You have received a new order. Please go to Pending Orders tab in your dashboard for the details.';
  // The new-order sentence wins when both are present, matching is case-sensitive, and text with
  // neither sentence gives null.
  it.each([
    [NEW, 'MoveToOrderTabPending'],
    ['Order 42 has been cancelled by the customer.', 'MoveToOrderTabCancell'],
    [`${NEW} Order 7 has been cancelled by the customer.`, 'MoveToOrderTabPending'],
    ['Order 42 HAS BEEN CANCELLED BY THE CUSTOMER.', null],
    ['javascript:alert(1)', null],
  ])('%s', (text, key) => {
    expect(routeOfNotification(text)).toBe(key);
  });

  // Two spellings, "android" and "Android", give "0"; "ANDROID" and a missing platform fall to "1"
  // along with iOS.
  it.each([
    ['android', '0'],
    ['Android', '0'],
    ['ANDROID', '1'],
    ['iOS', '1'],
    [undefined, '1'],
  ])('platform %s is device type %s', (p, t) => {
    expect(deviceTypeOf(p)).toBe(t);
  });
});
