/*
 * Exercises where the session id is kept, how requests carry it, and what LogOut leaves behind, in
 * a browser and in the packaged app. Each test starts as a browser on the home page;
 * usePackagedApp switches the mode, and must run before loggedIn or storeSessionId, because the
 * mode at that moment decides whether local storage gets the id too. Requests end in fetchMock and
 * page loads in the loads array, so nothing leaves the test. LogOut tests fill the device through
 * loggedIn and check it through expectLoggedOut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import { LOGIN_RECORD_PASSWORD } from './dealerdata.js';
import { installRequestHooks, removeRequestHooks, type OutgoingRequest } from './gateway.js';
import {
  CheckSession,
  LogOut,
  SESSION_COOKIE,
  currentSessionId,
  loginPageLoader,
  sessionParameterHook,
  storeSessionId,
} from './session.js';

declare global {
  interface Window {
    happyDOM: { setURL(url: string): void };
  }
}

let fake: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Addresses handed to loginPageLoader.load in order; an empty array means the user stayed on the
 * page.
 */
let loads: string[];

function usePackagedApp(): void {
  window.happyDOM.setURL('file:///android_asset/www/DealerHome.html');
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 5)');
}

/**
 * Splitting "a=1; b=2" leaves a space before the second name, hence the trim; with no cookies the
 * single empty part is skipped. A cookie is only replaced by one with the same path, so path=/
 * matters.
 */
function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const n = part.split('=')[0]?.trim();
    if (n) document.cookie = `${n}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

beforeEach(() => {
  window.happyDOM.setURL('http://127.0.0.1:8080/DealerHome.html');
  document.body.replaceChildren();
  // hdnScreenName has to be an input: setScreenCaption writes to nothing else.
  for (const id of ['dialog-message1', 'iframeloading', 'hdnScreenName']) {
    const el = document.createElement(id === 'hdnScreenName' ? 'input' : 'div');
    el.id = id;
    document.body.append(el);
  }
  fake = createFakePlatform();
  setPlatform(fake);
  localStorage.setItem('gSvcUrl', 'http://stand.test/service.aspx');
  // Builds a new Response per call, since a body can be read only once.
  fetchMock = vi.fn(async () => new Response('{"response_code":"0"}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  loads = [];
  // The callback looks up loads when it runs, so it fills the array of the current test.
  vi.spyOn(loginPageLoader, 'load').mockImplementation((url: string) => void loads.push(url));
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
  clearCookies();
});

async function loggedIn(): Promise<void> {
  storeSessionId('a'.repeat(32));
  localStorage.setItem('loginInfo', '{"Name":"100101"}');
  localStorage.setItem('DealerLoginData', '{"PageSize":10}');
  localStorage.setItem('requestResponseServerObject', '[]');
  localStorage.setItem('PartenerList', '{"dealer":"100101","list":[]}');
  await fake.credentials.set(LOGIN_RECORD_PASSWORD, 'Demo@2468');
}

/**
 * Comparing the whole array also fails on a second redirect. currentSessionId looks at the store
 * that counts in the current mode: the cookie in a browser, local storage in the packaged app.
 */
async function expectLoggedOut(): Promise<void> {
  expect(localStorage.getItem('loginInfo')).toBeNull();
  expect(localStorage.getItem('DealerLoginData')).toBeNull();
  expect(localStorage.getItem('requestResponseServerObject')).toBeNull();
  // one dealer's partners never reach the next dealer on a shared phone
  expect(localStorage.getItem('PartenerList')).toBeNull();
  expect(await fake.credentials.get(LOGIN_RECORD_PASSWORD)).toBeNull();
  expect(currentSessionId()).toBe(false);
  expect(loads).toEqual(['DealerLogin.html']);
}

describe('the session id', () => {
  it('a browser keeps it in the cookie only', () => {
    storeSessionId('abc123');
    expect(document.cookie).toContain(`${SESSION_COOKIE}=abc123`);
    expect(localStorage.getItem(SESSION_COOKIE)).toBeNull();
    expect(CheckSession()).toBe('abc123');
    expect(loads).toEqual([]);
  });

  it('the packaged app keeps it in local storage, which is what counts there', () => {
    usePackagedApp();
    storeSessionId('abc123');
    expect(localStorage.getItem(SESSION_COOKIE)).toBe('abc123');
    // storeSessionId wrote the cookie as well; with it gone, only local storage can supply the
    // answer.
    clearCookies();
    expect(CheckSession()).toBe('abc123');
  });

  // No await is needed: RedirectToLogin calls the loader before its first await, so the load is
  // recorded by the time CheckSession returns.
  it('with none, CheckSession sends the home page to the login page', () => {
    expect(CheckSession()).toBe(false);
    expect(loads).toEqual(['DealerLogin.html']);
  });
});

describe('the session parameter of the packaged app', () => {
  // Runs the hook alone, without a request; it rewrites url on the object it is given.
  const send = (url: string): OutgoingRequest => {
    const req: OutgoingRequest = { url, method: 'GET', sync: false };
    sessionParameterHook.beforeSend?.(req);
    return req;
  };

  it.each([
    [
      'an address with a query gets "&"',
      'http://s/service.aspx?cmd=X',
      'http://s/service.aspx?cmd=X&UserMobileSessionID=abc',
    ],
    ['one without gets "?"', 'http://s/service.aspx', 'http://s/service.aspx?UserMobileSessionID=abc'],
  ])('%s', (_label, url, expected) => {
    usePackagedApp();
    localStorage.setItem(SESSION_COOKIE, 'abc');
    expect(send(url).url).toBe(expected);
  });

  it('appends nothing when no id is stored, nor in a browser', () => {
    usePackagedApp();
    expect(send('http://s/service.aspx?cmd=X').url).toBe('http://s/service.aspx?cmd=X');
    // Drops the faked user agent; with the http address set below, this is a browser again. The id
    // is stored on purpose, so that the mode alone explains the unchanged address.
    vi.restoreAllMocks();
    localStorage.setItem(SESSION_COOKIE, 'abc');
    window.happyDOM.setURL('http://127.0.0.1/DealerHome.html');
    expect(send('http://s/service.aspx?cmd=X').url).toBe('http://s/service.aspx?cmd=X');
  });

  it('reaches the requests once installed', async () => {
    usePackagedApp();
    localStorage.setItem(SESSION_COOKIE, 'abc');
    installRequestHooks(sessionParameterHook);
    try {
      const { ajaxCall } = await import('./gateway.js');
      await ajaxCall('?cmd=Cust_Refreshdata', undefined, 'GET');
      expect(fetchMock.mock.calls[0]?.[0]).toBe(
        'http://stand.test/service.aspx?cmd=Cust_Refreshdata&UserMobileSessionID=abc',
      );
    } finally {
      // Installed hooks outlive a test. Left in place, this one would add the id to the LogOut
      // address that the last packaged-app test expects without it.
      removeRequestHooks(sessionParameterHook);
    }
  });
});

describe('LogOut', () => {
  it('sends LogOut, removes everything and shows the login page', async () => {
    await loggedIn();
    await LogOut();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://stand.test/service.aspx?cmd=LogOut');
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe('Logout');
    await expectLoggedOut();
  });

  // Each answer is a function, so the rejected promise comes into being only when fetch is called.
  // The first fetch after loggedIn is LogOut's own, which is the one mockImplementationOnce
  // replaces.
  it.each([
    ['a refusal', () => new Response('{"response_code":"1","message":"Session could not be ended."}')],
    ['an HTTP error', () => new Response('x', { status: 500 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('completes on the device after %s', async (label, answer) => {
    await loggedIn();
    fetchMock.mockImplementationOnce(answer);
    await LogOut();
    await expectLoggedOut();
    expect(fake.alerts).toEqual(label === 'a refusal' ? ['Session could not be ended.'] : []);
  });

  // The main element stands for page content: leaveWhenOnline makes the children of body inert
  // except the one holding the message. The load waits for the online event, so loads is empty
  // before it and has exactly one entry after.
  it('offline in a browser removes everything, stays on the page inert under the offline message, and leaves once online', async () => {
    await loggedIn();
    const screen = document.createElement('main');
    document.body.append(screen);
    fake.online = false;
    await LogOut();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
    expect(document.getElementById('dialog-message1')?.textContent).toContain(
      'Internet connectivity is not available',
    );
    expect(screen.inert).toBe(true);
    expect(document.getElementById('dialog-message1')?.inert).toBe(false);
    fake.online = true;
    window.dispatchEvent(new Event('online'));
    await expectLoggedOut();
  });

  it('removes the stored id in the packaged app', async () => {
    usePackagedApp();
    await loggedIn();
    await LogOut();
    expect(localStorage.getItem(SESSION_COOKIE)).toBeNull();
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://stand.test/service.aspx?cmd=LogOut');
  });
});
