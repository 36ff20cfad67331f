/*
 * Checks the two helpers that act before the login script has loaded. formRoadCertain is tried
 * with combinations of address parameters and stored keys. holdPresses gets a small form and a
 * promise that the test settles by hand, so presses can be made before and after that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formRoadCertain, holdPresses } from './boot.js';

// The table rows below write to localStorage, and a key left behind would turn the next row's true
// into false.
afterEach(() => {
  localStorage.clear();
});

describe('formRoadCertain', () => {
  const page = 'http://127.0.0.1:8080/DealerLogin.html';
  // One parameter alone, or one with an empty value, counts as no credentials, and the stored keys
  // then decide. That is why param1 alone gives true with nothing stored but false beside a
  // record.
  it.each([
    ['nothing stored, no address credentials', '', {}, true],
    ['a stored login record', '', { loginInfo: '{"Name":"100101"}' }, false],
    ['a stored record that does not parse (decided later)', '', { loginInfo: '{oops' }, false],
    ['a stored session id (packaged app)', '', { UserMobileSessionID: 'f'.repeat(32) }, false],
    ['both address credentials', '?param1=KVRTX49ZQMWP&param2=KVRTX50ZQMWP', {}, false],
    ['only param1', '?param1=KVRTX49ZQMWP', {}, true],
    ['an empty param2', '?param1=KVRTX49ZQMWP&param2=', {}, true],
    ['only param1 beside a stored record', '?param1=KVRTX49ZQMWP', { loginInfo: '{"Name":"100101"}' }, false],
  ])('%s: %s', (_label, search, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(formRoadCertain(page + search)).toBe(expected);
  });
});

describe('holdPresses', () => {
  function form() {
    const div = document.createElement('div');
    // The id is needed because Enter is turned into a press on the element found by #btnLogin.
    const login = Object.assign(document.createElement('button'), { id: 'btnLogin' });
    const forgot = document.createElement('button');
    const user = document.createElement('input');
    const box = Object.assign(document.createElement('input'), { type: 'checkbox' });
    div.append(user, box, login, forgot);
    document.body.replaceChildren(div);
    const pressed: string[] = [];
    login.addEventListener('click', () => pressed.push('login'));
    forgot.addEventListener('click', () => pressed.push('forgot'));
    return { div, login, forgot, user, box, pressed };
  }
  // A promise together with its own resolve and reject, so that a test chooses when the login
  // becomes ready or fails.
  function later() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const p = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { p, resolve, reject };
  }
  const enter = () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });

  it('holds a press until ready, then makes the last one again, once; later presses go straight', async () => {
    const f = form();
    const ready = later();
    holdPresses(f.div, ready.p);
    f.forgot.click();
    // Replaces the forgot press as the held one; only a single button is remembered, so the replay
    // gives ["login"].
    f.login.click();
    expect(f.pressed).toEqual([]);
    ready.resolve();
    await vi.waitFor(() => expect(f.pressed).toEqual(['login']));
    f.forgot.click();
    expect(f.pressed).toEqual(['login', 'forgot']);
  });

  it('Enter in a field before ready presses Login once ready', async () => {
    const f = form();
    const ready = later();
    holdPresses(f.div, ready.p);
    const e = enter();
    f.user.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    ready.resolve();
    await vi.waitFor(() => expect(f.pressed).toEqual(['login']));
  });

  it('leaves the checkbox and other keys alone', () => {
    const f = form();
    // This promise never settles, so the holding listeners stay in place for the whole test.
    holdPresses(f.div, new Promise(() => undefined));
    f.box.click();
    expect(f.box.checked).toBe(true);
    const key = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    f.user.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(false);
  });

  it('when the login fails to load, lets presses through and makes none again', async () => {
    const f = form();
    const ready = later();
    holdPresses(f.div, ready.p);
    f.login.click();
    ready.reject(new Error('offline'));
    // holdPresses attached its rejection handler first, so the listeners are already removed when
    // this wait ends.
    await ready.p.catch(() => undefined);
    await Promise.resolve();
    expect(f.pressed).toEqual([]);
    f.forgot.click();
    expect(f.pressed).toEqual(['forgot']);
  });
});
