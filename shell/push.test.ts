/*
 * Runs device set-up, notification routing and the back button against a fake platform, with fetch
 * and the page load replaced by mocks. The tests fire platform events by hand and then look at
 * what reached storage, fetch, the alerts or the page loader. Where a test fires a push event, it
 * first calls bind and waits a tick, so that the handlers are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import { bind, installBackButton, startDeviceSetup } from './device.js';
import { AddHistory, clearHistory, history_arr } from './history.js';
import { pageLoader } from './navigation.js';
import { CurrentPage, DeviceType, deviceToken, gSvcUrl } from './storage.js';

let fake: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;
let load: ReturnType<typeof vi.fn<(url: string) => void>>;
/**
 * Waits on a real 5 ms timer, which lets pending promise callbacks run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // The history list is module state and would otherwise carry entries from one test into the
  // next.
  clearHistory();
  document.body.replaceChildren();
  for (const id of ['dialog-message1', 'iframeloading']) {
    const d = document.createElement('div');
    d.id = id;
    document.body.append(d);
  }
  gSvcUrl.set('http://stand.test/service.aspx');
  fake = createFakePlatform();
  setPlatform(fake);
  fetchMock = vi.fn(async () => new Response('{"response_code":"0"}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  load = vi.fn<(url: string) => void>();
  // Replaces the method on the shared object, so code that calls pageLoader.load reaches the mock
  // and the test document is not navigated away.
  pageLoader.load = load;
});
afterEach(() => vi.unstubAllGlobals());

describe('device set-up', () => {
  it('once the device is ready: the device type, push registration and the token sent to the server', async () => {
    startDeviceSetup();
    // the registration is a chain of events; wait for its last step rather than a fixed time
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(DeviceType.get()).toBe('0');
    expect(deviceToken.get()).toBe(fake.pushToken);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Only the form of cnt is checked, one to three digits at the end of the address.
    expect(url).toMatch(/\?cmd=Cust_SaveDeviceToken&NoLoginRequire=true&cnt=\d{1,3}$/);
    expect(JSON.parse(String(init.body))).toEqual({ deviceToken: fake.pushToken });
  });

  it('a plain browser gets no device type and no token', async () => {
    setPlatform({ ...createFakePlatform(), kind: 'browser' });
    // Both entry points are run, so neither may store a type or token in a browser.
    startDeviceSetup();
    bind();
    await tick();
    expect(DeviceType.get()).toBeNull();
    expect(deviceToken.get()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  it('a new-order text shows the alert and opens My Orders on the Pending slide', async () => {
    bind();
    await tick();
    // This text contains NEW_ORDER_TEXT, so routeOfNotification gives MoveToOrderTabPending, the
    // page key expected in storage below.
    fake.firePush(
      'You have received a new order. Please go to Pending Orders tab in your dashboard for the details.',
    );
    await tick();
    expect(fake.alerts).toHaveLength(1);
    expect(CurrentPage.get()).toBe('MoveToOrderTabPending');
    expect(load).toHaveBeenCalledWith('DealerHome.html');
  });

  it('any other text only shows the alert', async () => {
    bind();
    await tick();
    // Holds neither of the two fixed texts, so the route is null and no page load follows.
    fake.firePush('Diwali offer on all batteries');
    await tick();
    expect(fake.alerts).toEqual(['Diwali offer on all batteries']);
    expect(load).not.toHaveBeenCalled();
  });

  it('a push error is reported in the message dialog', async () => {
    bind();
    await tick();
    // The value is no Error, so errorText serialises the whole object. The dialog is filled during
    // the call, hence no tick before the check.
    fake.firePushError({ code: 7 });
    expect(document.getElementById('dialog-message1')?.textContent).toContain(
      'Push Notification not intialized{"code":7}',
    );
  });

  it('a device whose push service fails to start is left alone', () => {
    setPlatform(
      createFakePlatform({
        push: {
          // Throws while init is being called, which is where registerPushNotification catches it.
          init: () => {
            throw new Error('no plugin');
          },
        },
      }),
    );
    expect(() => bind()).not.toThrow();
  });
});

describe('hardware back button', () => {
  it('goes back through the stack and never leaves the app', async () => {
    installBackButton();
    // Two entries give one press somewhere to go: register is dropped and home remains.
    AddHistory('home');
    AddHistory('register');
    fake.pressBack();
    await tick();
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
    expect(fake.exited).toBe(false);
  });
});
