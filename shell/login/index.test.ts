/*
 * Runs the login against the real page markup, with a fake platform, a stubbed fetch and a page
 * loader that only records addresses. Some tests hand a reply straight to LoginReply, others start
 * from Login or from the page start and let the stub answer. The results are read from the
 * storages, the cookie, the credential store, the open dialogs and the recorded loads. The shared
 * variables below steer the stub and collect what was sent, and the setup resets them before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloseMe } from '../dialogs.js';
import { setPlatform } from '../../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../../platform/fake.js';
import { LOGIN_RECORD_PASSWORD } from '../dealerdata.js';
import { pageLoader } from '../navigation.js';
import { getCookieValue } from '../cookies.js';
import { CREDENTIAL_MARKERS, wrapCredential } from './wrapped.js';
import { REMEMBER_FLAG, REMEMBER_NAME, REMEMBER_PASSWORD, sessionCredentials } from './credentials.js';
import { Login, LoginReply, startLoginPage } from './index.js';
// the login page's own markup: the form is in it
import PAGE_MARKUP from '../../pages/DealerLogin.html?raw';

declare global {
  interface Window {
    happyDOM: { setURL(url: string): void };
  }
}

let fake: FakePlatform;
let loads: string[];
/**
 * The fetch stub reads this and minimumPassed when a request arrives, so a test may change them
 * after the setup as long as it does so before the login.
 */
let loginReply: Record<string, unknown>;
let minimumPassed: boolean;
let sentLogins: Record<string, unknown>[];
/** the screen caption while each registration check was on its way */
let checkCaptions: string[];

/**
 * The two spaces before PageSize matter: parsing and writing the text again would lose them, so
 * comparing with this string proves that it is stored exactly as received.
 */
const DEALER_DATA =
  '{"DealerMasterInfo":[{"DealerCode":"100101","DealerName":"Shree Ganesh"}],  "PageSize":10}';
/**
 * The Password in gpdata3 is there to be dropped: the stored record is later compared as a whole
 * and must hold only Name and EmpName.
 */
const LOGGED_IN = {
  response_code: '0',
  response_type: 1,
  session_id: 'f'.repeat(32),
  gpdata3: { Name: '100101', EmpName: 'Shree Ganesh', Password: 'should-not-be-kept' },
  gpdata4: DEALER_DATA,
};

/**
 * The markup is parsed in a document of its own, so its nodes are imported as copies. Replacing
 * the whole body also removes dialogs and typed values left by an earlier test.
 */
function page(): void {
  const body = new DOMParser().parseFromString(PAGE_MARKUP, 'text/html').body;
  document.body.replaceChildren(...Array.from(body.childNodes, (n) => document.importNode(n, true)));
}

const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });

beforeEach(() => {
  // Tests move to other addresses, with credentials in the query or with a file: scheme, so each
  // one starts again from the plain login page.
  window.happyDOM.setURL('http://127.0.0.1:8080/DealerLogin.html');
  page();
  fake = createFakePlatform();
  setPlatform(fake);
  loads = [];
  vi.spyOn(pageLoader, 'load').mockImplementation((url: string) => void loads.push(url));
  loginReply = LOGGED_IN;
  minimumPassed = true;
  sentLogins = [];
  checkCaptions = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The cmd parameter of the address picks the reply. A command not named below gets a bare
      // success, so an extra request does not fail the login.
      const cmd = new URL(url).searchParams.get('cmd');
      if (cmd === 'login') {
        sentLogins.push(JSON.parse(String(init.body)));
        return json(loginReply);
      }
      if (cmd === 'Cust_VersionCheckCall')
        return json({ response_code: '0', additionParameter: minimumPassed ? 'True' : 'False' });
      if (cmd === 'Cust_checkSellersRegistrationData') {
        // Read while the request is being made, not at the end, because the caption changes later
        // in the same login.
        checkCaptions.push((document.getElementById('hdnScreenName') as HTMLInputElement).value);
        return json({ response_code: '0', gpdata1: '[]' });
      }
      return json({ response_code: '0' });
    }),
  );
});
afterEach(() => {
  // a dialog's focus or close timer must not outlive the test's document
  for (const id of ['dialog-message', 'dialog-message1', 'NewApp-dialog', 'custDetail1']) CloseMe(id);
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
  // Clearing the storages does not touch cookies. An expiry in the past removes this one, and the
  // path has to match the one it was set with.
  document.cookie = 'UserMobileSessionID=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
});

const openDialog = (id: string) => document.querySelector(`#${id} dialog`) as HTMLDialogElement | null;
/**
 * A closed dialog gives an empty string even if its old text is still in the page, so a match
 * proves the message is on screen.
 */
const messageText = () =>
  openDialog('dialog-message1')?.open ? (openDialog('dialog-message1')?.textContent ?? '') : '';
const formShown = () => !(document.getElementById('LoginDiv') as HTMLElement).hidden;

/**
 * A stored login has two halves, the record in localStorage and its password in the credential
 * store; an automatic login needs both.
 */
async function storeRecord(password = 'Demo@2468') {
  localStorage.setItem('loginInfo', '{"Name":"100101","EmpName":"Shree Ganesh"}');
  await fake.credentials.set(LOGIN_RECORD_PASSWORD, password);
}

describe('a logged-in reply', () => {
  it('keeps the session, the dealer data as received, the record without password, and goes home', async () => {
    await LoginReply(LOGGED_IN, 'Demo@2468', 'form');
    expect(getCookieValue('UserMobileSessionID')).toBe('f'.repeat(32));
    expect(localStorage.getItem('DealerLoginData')).toBe(DEALER_DATA);
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual({
      Name: '100101',
      EmpName: 'Shree Ganesh',
    });
    expect(await fake.credentials.get(LOGIN_RECORD_PASSWORD)).toBe('Demo@2468');
    // The password comes back only if the mark in session storage equals the one saved beside it,
    // so this also checks that both were written together.
    expect(await sessionCredentials()).toEqual({ user: '100101', password: 'Demo@2468' });
    // Searches everything in both web storages at once, so the password is found under whatever
    // key it might have been written.
    expect(JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })).not.toContain(
      'Demo@2468',
    );
    expect(sessionStorage.getItem('CurrentPage')).toBe('home');
    // the caption is set after the switch: its registration check is timed under the page's own
    expect(checkCaptions).toEqual(['login Page']);
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe('Login Page');
    expect(loads).toEqual(['DealerHome.html']);
  });

  it('in the packaged app carries the session to every request after it, the registration check too', async () => {
    // The file: address and the Android user agent together stand for the packaged app. Such a
    // page has no server of its own to call, so the service address is stored as well.
    window.happyDOM.setURL('file:///android_asset/www/DealerLogin.html');
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13)');
    localStorage.setItem('gSvcUrl', 'https://dealers.example.in/service.aspx');
    await LoginReply(LOGGED_IN, 'Demo@2468', 'auto');
    expect(localStorage.getItem('UserMobileSessionID')).toBe('f'.repeat(32));
    const urls = (fetch as unknown as ReturnType<typeof vi.fn>).mock.calls.map(
      (c) => new URL(c[0] as string),
    );
    const after = urls.filter((u) => u.searchParams.get('cmd') !== 'login');
    // The order is part of the check: the version is asked for first, and the registration check
    // follows only once it has passed.
    expect(after.map((u) => u.searchParams.get('cmd'))).toEqual([
      'Cust_VersionCheckCall',
      'Cust_checkSellersRegistrationData',
    ]);
    for (const u of after) expect(u.searchParams.get('UserMobileSessionID')).toBe('f'.repeat(32));
  });

  it('of an outdated app opens the blocking Download App dialog and stores no record', async () => {
    minimumPassed = false;
    await LoginReply(LOGGED_IN, 'Demo@2468', 'form');
    const d = openDialog('NewApp-dialog');
    expect(d?.open).toBe(true);
    expect(d?.textContent).toContain('New version has been uploaded on server.');
    expect(d?.querySelector('button')).toBeNull();
    // Neither a cancel event, which Escape would cause, nor a direct close may leave the dialog
    // closed; with no button in it either, the user cannot get past it.
    d?.dispatchEvent(new Event('cancel', { cancelable: true }));
    d?.close();
    expect(d?.open).toBe(true);
    expect(localStorage.getItem('DealerLoginData')).toBeNull();
    expect(localStorage.getItem('loginInfo')).toBeNull();
    // The session is kept before the version check, so the cookie exists even though the dealer
    // data and the record were not stored.
    expect(getCookieValue('UserMobileSessionID')).toBe('f'.repeat(32));
    expect(loads).toEqual([]);
  });

  // Each row spoils one part of a reply that is otherwise a success. The last one parses as JSON
  // but is a list, so parsing alone is not enough for dealer data.
  it.each([
    ['no session id', { ...LOGGED_IN, session_id: '' }],
    ['a record without Name', { ...LOGGED_IN, gpdata3: { EmpName: 'x' } }],
    ['dealer data that is not JSON', { ...LOGGED_IN, gpdata4: '{oops' }],
    ['dealer data that is a list', { ...LOGGED_IN, gpdata4: '[1]' }],
  ])('with %s takes the failure road: a message, the form, nothing stored', async (_label, reply) => {
    await LoginReply(reply, 'Demo@2468', 'auto');
    expect(messageText()).toContain('An unknown error occurred.');
    expect(formShown()).toBe(true);
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(localStorage.getItem('DealerLoginData')).toBeNull();
    expect(loads).toEqual([]);
  });
});

describe('a refused login', () => {
  // The last column tells whether the stored record survives. On the form road it does. On the
  // automatic road a refusal removes it, except for gp2047, the reply to missing credentials.
  it.each([
    ['form', { response_code: 'gp2000', response_type: 3 }, 'Invalid Username or Password.', true],
    ['auto', { response_code: 'gp2000', response_type: 3 }, 'Invalid Username or Password.', false],
    ['auto', { response_code: 'gp2048', response_type: 3 }, 'Your account is locked', false],
    ['auto', { response_code: 'gp2047', response_type: 3 }, 'Please enter username and Password.', true],
    ['auto', { response_code: '1', message: 'User is inactive.' }, 'User is inactive.', false],
  ])(
    'on the %s road with %o shows its text; the record stays: %s',
    async (road, reply, text, recordStays) => {
      // Stored before the reply so that there is something to lose; without it the rows that
      // expect a removal would pass for nothing.
      await storeRecord();
      await LoginReply(reply as never, 'Demo@2468', road as 'form' | 'auto');
      expect(messageText()).toContain(text);
      expect(formShown()).toBe(true);
      expect(localStorage.getItem('loginInfo') !== null).toBe(recordStays);
      // Record and password must share one fate, so the same expected value is used for both
      // halves.
      expect((await fake.credentials.get(LOGIN_RECORD_PASSWORD)) !== null).toBe(recordStays);
    },
  );

  it('a catalogue text closes with Enter', async () => {
    await LoginReply({ response_code: 'gp2000', response_type: 3 }, 'x', 'form');
    const d = openDialog('dialog-message1')!;
    d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(d.open).toBe(false);
  });
});

describe('Remember me', () => {
  async function typeAndLogin(checked: boolean) {
    // Started before the fields are set, because the start itself may fill them and tick the box
    // from remembered credentials; the values set below then replace those.
    await startLoginPage();
    (document.getElementById('txtUserName') as HTMLInputElement).value = '100101';
    (document.getElementById('txtPassword') as HTMLInputElement).value = 'Demo@2468';
    (document.getElementById('chkRememberMe') as HTMLInputElement).checked = checked;
    (document.getElementById('btnLogin') as HTMLButtonElement).click();
    // The click returns before the login has finished, so the test waits for the page load, which
    // comes at the end of it.
    await vi.waitFor(() => expect(loads).toEqual(['DealerHome.html']));
  }

  it('a ticked box keeps the credentials in the credential store only', async () => {
    await typeAndLogin(true);
    expect(await fake.credentials.get(REMEMBER_NAME)).toBe('100101');
    expect(await fake.credentials.get(REMEMBER_PASSWORD)).toBe('Demo@2468');
    expect(await fake.credentials.get(REMEMBER_FLAG)).toBe('true');
  });

  it('an unticked box forgets them', async () => {
    // With the flag set, the page start ticks the box, so the helper really has to untick it for
    // this login.
    await fake.credentials.set(REMEMBER_FLAG, 'true');
    await fake.credentials.set(REMEMBER_PASSWORD, 'old');
    await typeAndLogin(false);
    expect(await fake.credentials.get(REMEMBER_FLAG)).toBeNull();
    expect(await fake.credentials.get(REMEMBER_PASSWORD)).toBeNull();
  });

  it('an automatic login leaves them alone', async () => {
    await fake.credentials.set(REMEMBER_FLAG, 'true');
    await fake.credentials.set(REMEMBER_NAME, '100101');
    await fake.credentials.set(REMEMBER_PASSWORD, 'Demo@2468');
    // Called directly with the "auto" road, so the state of the checkbox has no say in what is
    // remembered.
    await Login('100101', 'Demo@2468', 'auto');
    expect(loads).toEqual(['DealerHome.html']);
    expect(await fake.credentials.get(REMEMBER_FLAG)).toBe('true');
  });

  it('fills the form when the page starts on the form road', async () => {
    await fake.credentials.set(REMEMBER_FLAG, 'true');
    await fake.credentials.set(REMEMBER_NAME, '100101');
    await fake.credentials.set(REMEMBER_PASSWORD, 'Demo@2468');
    await startLoginPage();
    expect(formShown()).toBe(true);
    expect((document.getElementById('txtUserName') as HTMLInputElement).value).toBe('100101');
    expect((document.getElementById('chkRememberMe') as HTMLInputElement).checked).toBe(true);
    // Remembered credentials only fill the form; no login is sent until the user presses the
    // button.
    expect(sentLogins).toEqual([]);
  });
});

describe('the login page start-up', () => {
  it('logs in from the page address, whose credentials win over a stored record and leave the address', async () => {
    // A different password from the one in the address, so the request shows which of the two was
    // used.
    await storeRecord('stored-pass');
    const q = new URLSearchParams({
      param1: wrapCredential('100101'),
      param2: wrapCredential('From@Link'),
      tab: '2',
    });
    window.happyDOM.setURL('http://127.0.0.1:8080/DealerLogin.html?' + q.toString());
    await startLoginPage();
    expect(sentLogins).toEqual([{ Name: '100101', password: 'From@Link' }]);
    // Only the two credential parameters are taken out; others, such as tab, stay in the address.
    expect(window.location.search).toBe('?tab=2');
  });

  it('with only param1 uses the stored record', async () => {
    await storeRecord('stored-pass');
    // One parameter is not a full pair, so its value is ignored and the stored user is sent
    // instead of 999.
    window.happyDOM.setURL('http://127.0.0.1:8080/DealerLogin.html?param1=' + wrapCredential('999'));
    await startLoginPage();
    expect(sentLogins).toEqual([{ Name: '100101', password: 'stored-pass' }]);
    expect(formShown()).toBe(false);
  });

  // The broken param1 does not fall back to param2 or to an error: the login is still sent, with
  // what the form fields hold, which is nothing here.
  it('a credential without its end marker sends the empty form fields', async () => {
    const q = new URLSearchParams({
      param1: CREDENTIAL_MARKERS.begin + '49,48',
      param2: wrapCredential('x'),
    });
    window.happyDOM.setURL('http://127.0.0.1:8080/DealerLogin.html?' + q.toString());
    loginReply = { response_code: 'gp2047', response_type: 3 };
    await startLoginPage();
    expect(sentLogins).toEqual([{ Name: '', password: '' }]);
    expect(formShown()).toBe(true);
  });

  it('with nothing stored shows the empty form, sends nothing and drops the session cookie', async () => {
    document.cookie = 'UserMobileSessionID=abc; path=/';
    await startLoginPage();
    expect(formShown()).toBe(true);
    expect(sentLogins).toEqual([]);
    // getCookieValue answers false, not null or an empty string, when there is no such cookie.
    expect(getCookieValue('UserMobileSessionID')).toBe(false);
    expect(document.getElementById('AppVersion')?.textContent).toBe('1.7.16');
  });

  it('sends the stored device token and type with the login', async () => {
    // Without these two keys the body holds just Name and password, as the exact comparisons in
    // the tests above show.
    localStorage.setItem('deviceToken', 'tok-9');
    localStorage.setItem('DeviceType', '0');
    await Login('100101', 'p', 'auto');
    expect(sentLogins).toEqual([{ Name: '100101', password: 'p', deviceToken: 'tok-9', DeviceType: '0' }]);
  });
});
