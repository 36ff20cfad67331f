/*
 * Drives the service gateway through a stubbed fetch and a fake platform, checking the addresses
 * it builds, what each style of call does with good and bad replies, and what the user sees
 * meanwhile. beforeEach rebuilds the page elements, the platform, the stored service address and a
 * default good reply, so a test changes just what it is about, usually fake.online or the next
 * fetch answer. Results are then read from the recorded fetch arguments, the page and fake.alerts.
 * The count of loader holds lives in shared shell state that is not reset here, so a test must
 * await its requests and let go of its holds, or later loader checks would be wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import {
  CallServerMethod,
  ajaxCall,
  errorTextForStatus,
  getData,
  getFunction,
  isPackagedApp,
  serviceUrlFor,
  setserviceURL,
  holdLoader,
  request,
  showLoader,
  suggestionCall,
  REQUEST_TIME_LIMIT_MS,
  type ServerReply,
} from './gateway.js';
import { registerHandler } from './registry.js';

let fake: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;

function reply(body: string, status = 200) {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  document.body.replaceChildren();
  // The gateway looks up the loader by id and does nothing when it is absent, so both elements
  // must exist before a test starts. The loader begins hidden, as it is when no request is out.
  for (const id of ['dialog-message1', 'iframeloading']) {
    const el = document.createElement('div');
    el.id = id;
    el.hidden = id === 'iframeloading';
    document.body.append(el);
  }
  fake = createFakePlatform();
  setPlatform(fake);
  // A stored address wins over the one worked out from the page, which lets the tests below expect
  // exact URLs whatever page address the test environment has.
  localStorage.setItem('gSvcUrl', 'http://stand.test/service.aspx');
  // A Response body can be read once, so the stub builds a new reply for each call instead of
  // sharing one object.
  fetchMock = vi.fn(async () => reply('{"response_code":"0"}'));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Reads the hidden property and not the popover state: showLoader and hideLoader set it first, so
 * it holds even where the DOM has no popover support.
 */
const loaderHidden = () => (document.getElementById('iframeloading') as HTMLElement).hidden;
/**
 * Takes the text of the whole dialog, so an empty string is the stricter check where no message at
 * all may appear.
 */
const shownMessage = () => document.querySelector('#dialog-message1 dialog')?.textContent ?? '';
/** The message itself, without the hidden title or the OK button. */
const messageText = () => document.querySelector('#dialog-message1 .dealer-dialog-text')?.textContent ?? '';

describe('isPackagedApp', () => {
  // Both halves of the test must hold: exactly three slashes after "file:" and a mobile user
  // agent. The address with four slashes fails on the first half although its agent is "Android";
  // the Linux desktop agent fails on the second.
  it.each([
    ['file:///android_asset/www/DealerLogin.html', 'Mozilla/5.0 (Linux; Android 13)', true],
    ['file:///var/app/DealerHome.html', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['file:////server/share/DealerHome.html', 'Android', false],
    ['file:///android_asset/www/DealerLogin.html', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    ['http://127.0.0.1:8080/DealerLogin.html', 'Android', false],
  ])('%s with %s is %s', (href, ua, expected) => {
    expect(isPackagedApp({ href }, ua)).toBe(expected);
  });
});

describe('service address', () => {
  // The path is cut at its last slash when it contains ".html" in any letter case:
  // "/app/DealerHome.HTML" becomes "/app", and "/DealerLogin.html" becomes an empty path, leaving
  // just the host before /service.aspx.
  it.each([
    [
      { protocol: 'http:', host: '127.0.0.1:8080', pathname: '/DealerLogin.html' },
      'http://127.0.0.1:8080/service.aspx',
    ],
    [
      { protocol: 'https:', host: 'dealers.example.in', pathname: '/app/DealerHome.HTML' },
      'https://dealers.example.in/app/service.aspx',
    ],
    // a path without a page name keeps its slash: a double slash before service.aspx
    [{ protocol: 'http:', host: 'h', pathname: '/app/' }, 'http://h/app//service.aspx'],
  ])('%o -> %s', (loc, expected) => {
    expect(serviceUrlFor(loc)).toBe(expected);
  });

  it('stores the address of a browser page', () => {
    // The test page does not count as a packaged app, so the address comes from window.location
    // and replaces the one beforeEach stored.
    expect(setserviceURL()).toBe(serviceUrlFor(window.location));
    expect(localStorage.getItem('gSvcUrl')).toBe(serviceUrlFor(window.location));
  });
});

describe('request', () => {
  it('builds the query with every value encoded, and sends the app header', async () => {
    // Zero must survive while undefined is dropped: the query builder leaves out undefined and
    // null, not every falsy value.
    await request({ cmd: 'Cust_GetOrders', query: { q: 'a&b=c', skip: 0, none: undefined } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://stand.test/service.aspx?cmd=Cust_GetOrders&q=a%26b%3Dc&skip=0');
    expect((init.headers as Record<string, string>)['X-Dealer-Request']).toBe('1');
  });

  it.each([
    ['a POST sends its data as the body', 'POST' as const, undefined, '{"a":1}'],
    ['a GET appends its data as encoded JSON', 'GET' as const, '&%7B%22a%22%3A1%7D', undefined],
  ])('%s', async (_l, method, tail, body) => {
    await request({ cmd: 'X', method, data: { a: 1 } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Only the GET row has a tail to check. Its data {"a":1} is percent-encoded as a whole and
    // added without a parameter name, and no body is sent.
    if (tail) expect(url.endsWith(tail)).toBe(true);
    expect(init.body).toBe(body);
  });

  it('resolves with the envelope, or undefined on failure', async () => {
    // The number 0 comes back as the text "0", so callers can compare codes as strings. "oops"
    // arrives with status 200 but still counts as a failure, because it cannot be parsed.
    fetchMock.mockResolvedValueOnce(reply('{"response_code":0}'));
    expect(await request({ cmd: 'X' })).toEqual({ response_code: '0' });
    fetchMock.mockResolvedValueOnce(reply('oops'));
    expect(await request({ cmd: 'X' })).toBeUndefined();
  });

  it('keeps the loader while any request is out', async () => {
    let answer!: (r: Response) => void;
    // request runs without a pause up to its fetch call, so the slow request takes this one-time
    // answer and sets "answer" before the fast one starts. Holds go 1, 2, back to 1 when the fast
    // one ends, and to 0 only after the slow reply.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
    const slow = request({ cmd: 'Slow' });
    await request({ cmd: 'Fast' });
    expect(loaderHidden()).toBe(false);
    answer(reply('{"response_code":"0"}'));
    await slow;
    expect(loaderHidden()).toBe(true);
  });

  it('gives up after its time limit: loader gone, the connectivity message shown', async () => {
    // Must come before the request, because the time limit is a setTimeout started as the request
    // is sent.
    vi.useFakeTimers();
    try {
      // A stub does not react to the abort signal by itself, so it has to listen and reject as a
      // real fetch would; otherwise the request would stay pending for good.
      fetchMock.mockImplementationOnce(
        (_u: string, init: RequestInit) =>
          new Promise<Response>((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const pending = request({ cmd: 'Held' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await pending).toBeUndefined();
      expect(loaderHidden()).toBe(true);
      expect(messageText()).toBe(
        'Internet connectivity is not available, hence you cannot perform this operation.',
      );
    } finally {
      // Restored even when a check fails, since later tests would otherwise run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a loader hold let go twice counts once', () => {
    // Two holds make the count 2. The first a() lowers it to 1 and the second is ignored; if it
    // counted, the loader would vanish while b still holds it.
    const a = holdLoader();
    const b = holdLoader();
    a();
    a();
    expect(loaderHidden()).toBe(false);
    b();
    expect(loaderHidden()).toBe(true);
  });
});

describe('ajaxCall', () => {
  it('offline outside the packaged app shows gp2046 and sends nothing', async () => {
    fake.online = false;
    const onSuccess = vi.fn();
    // The offline test comes before the loader hold and the send, so refusing leaves nothing to
    // undo and neither handler runs.
    await ajaxCall('?cmd=Cust_GetOrders', {}, 'POST', onSuccess);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(messageText()).toBe(
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    expect(loaderHidden()).toBe(true);
  });

  it('parses the envelope, turning a numeric response_code into text', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"response_code":1,"message":"No rows","gpdata1":"[]"}'));
    let got: ServerReply | undefined;
    await ajaxCall('?cmd=X', undefined, 'GET', (r: ServerReply) => {
      got = r;
    });
    // Only response_code is converted. gpdata1 stays the text "[]", so reading the rows inside it
    // is left to the caller.
    expect(got).toEqual({ response_code: '1', message: 'No rows', gpdata1: '[]' });
    expect(loaderHidden()).toBe(true);
  });

  it.each([
    ['a reply that is not JSON', () => reply('<html>oops</html>')],
    ['a JSON reply that is not an object', () => reply('[1,2]')],
    ['an HTTP error', () => reply('{"response_code":"0"}', 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('takes the failure road on %s: loader hidden, no success, no message', async (_label, answer) => {
    // Passing the function, not its result, delays each answer until fetch is called, so the
    // rejected promise does not exist before something is waiting for it.
    fetchMock.mockImplementationOnce(answer);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await ajaxCall('?cmd=X', undefined, 'GET', onSuccess, onFailure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(loaderHidden()).toBe(true);
    expect(shownMessage()).toBe('');
  });

  // The envelope of a failed reply is read for status 401 alone, and its message shown if it has
  // one. "Unauthorized" is not JSON, so there is nothing to show, and the 500 row stays silent
  // despite carrying the same message.
  it.each([
    ['an ended session (401 with its envelope)', 401, 'Your session has expired. Please log in again.'],
    ['a 401 without an envelope', 401, ''],
    ['another HTTP error with an envelope', 500, ''],
  ])('%s: the failure road, showing the refusal only for the session', async (_label, status, shown) => {
    fetchMock.mockResolvedValueOnce(
      reply(
        status === 401 && shown === ''
          ? 'Unauthorized'
          : '{"response_code":"1","message":"Your session has expired. Please log in again."}',
        status,
      ),
    );
    const onSuccess = vi.fn();
    await ajaxCall('?cmd=Cust_GetProfile', null, 'get', onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(loaderHidden()).toBe(true);
    expect(messageText()).toBe(shown);
  });

  // An empty record is still data: {} is sent as "{}", or as "%7B%7D" in a GET. Only undefined and
  // null mean no data. The lower-case "post" shows that the method's letter case does not matter.
  it.each([
    ['POST with an empty record sends "{}"', 'POST', {}, '{}', 'http://stand.test/service.aspx?cmd=X'],
    ['POST without data sends no body', 'post', undefined, undefined, 'http://stand.test/service.aspx?cmd=X'],
    [
      'GET with data appends its text to the query',
      'GET',
      {},
      undefined,
      'http://stand.test/service.aspx?cmd=X&%7B%7D',
    ],
  ])('%s', async (_label, type, data, body, url) => {
    await ajaxCall('?cmd=X', data, type);
    const [sentUrl, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(sentUrl).toBe(url);
    expect(init.body).toBe(body);
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('runs a handler given by name, and a name nobody registered runs nothing', async () => {
    const named = vi.fn();
    // Nothing here takes the handler out of the registry again, so the name must not be one that
    // another test expects to be missing.
    registerHandler('GatewayTestReply', named);
    await ajaxCall('?cmd=X', undefined, 'GET', 'GatewayTestReply');
    expect(named).toHaveBeenCalledTimes(1);
    await expect(ajaxCall('?cmd=X', undefined, 'GET', 'NoSuchHandler')).resolves.toBeUndefined();
    expect(getFunction('NoSuchHandler')).toBeUndefined();
  });
});

describe('suggestionCall (type-ahead)', () => {
  it('leaves the loader as it was, whether hidden or shown by another request', async () => {
    const onSuccess = vi.fn();
    await suggestionCall('?cmd=Cust_AUtoCompleteCallforCustomer', { search: 'ram' }, 'post', onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(loaderHidden()).toBe(true);
    // Shows the loader without adding a hold. If suggestionCall took a hold of its own, letting it
    // go would bring the count to 0 and hide the loader, which the last check would catch.
    showLoader();
    await suggestionCall('?cmd=Cust_AUtoCompleteCallforCustomer', { search: 'rame' }, 'post', onSuccess);
    expect(loaderHidden()).toBe(false);
  });

  it('offline sends nothing and shows no message', async () => {
    fake.online = false;
    const onSuccess = vi.fn();
    await suggestionCall('?cmd=Cust_AUtoCompleteCallforCustomer', { search: 'ram' }, 'post', onSuccess);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownMessage()).toBe('');
  });
});

describe('CallServerMethod', () => {
  it('sends a GET by default with a throw-away parameter, and no offline test', async () => {
    // Set offline on purpose: this call goes straight to fetch without asking the platform, unlike
    // request and ajaxCall.
    fake.online = false;
    fetchMock.mockResolvedValueOnce(reply('{"response_code":"0","additionParameter":"True"}'));
    const r = await CallServerMethod('?cmd=Cust_VersionCheckCall', { CurrentVersion: '1.7.16' });
    expect(r?.additionParameter).toBe('True');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('GET');
    // The last parameter is the current time in milliseconds, so it can be matched only as digits.
    // It is joined with "&" because the command already brought the "?".
    expect(url).toMatch(
      /^http:\/\/stand\.test\/service\.aspx\?cmd=Cust_VersionCheckCall&CurrentVersion=1\.7\.16&_=\d+$/,
    );
  });

  it.each([
    ['not JSON', () => reply('oops')],
    ['an HTTP error', () => reply('{}', 404)],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('returns nothing when the reply is %s, and unblocks the page', async (_label, answer) => {
    fetchMock.mockImplementationOnce(answer);
    expect(await CallServerMethod('?cmd=X')).toBeUndefined();
    expect(loaderHidden()).toBe(true);
    // Input is blocked by making the body's children inert, and that must be undone on failure
    // too, or the page would stay dead after one bad reply.
    expect(Array.from(document.body.children).some((c) => (c as HTMLElement).inert)).toBe(false);
  });
});

describe('a blocking request gives the focus back', () => {
  // The input sits inside a section because inert is set on the direct children of the body. It
  // takes the focus before the request is sent, which is when the element to return to is
  // remembered.
  function field(): HTMLInputElement {
    const screen = document.createElement('section');
    const select = document.createElement('input');
    screen.append(select);
    document.body.append(screen);
    select.focus();
    return select;
  }

  it.each([
    ['CallServerMethod', () => CallServerMethod('?cmd=Cust_GetMake')],
    ['request (blocking)', () => request({ cmd: 'Cust_GetMake', blocking: true })],
  ])('%s: the field that had the focus has it again when the reply is in', async (_label, send) => {
    const input = field();
    let answer!: (r: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((res) => (answer = res)));
    const done = send();
    await Promise.resolve();
    // the page is inert while it runs (which drops the focus in a browser)
    expect((input.parentElement as HTMLElement).inert).toBe(true);
    // Drops the focus by hand, so that the body is the active element when the reply comes. Focus
    // is given back only in that state; an element that gained it meanwhile would keep it.
    input.blur();
    answer(reply('{"response_code":"0"}'));
    await done;
    expect(document.activeElement).toBe(input);
  });

  it('a field that went with its screen meanwhile is left alone', async () => {
    const input = field();
    fetchMock.mockImplementationOnce(async () => {
      // Takes the whole section away while the request is out. The remembered input is then no
      // longer connected to the document, so it is not focused and the body stays active.
      input.parentElement!.remove();
      return reply('{"response_code":"0"}');
    });
    await CallServerMethod('?cmd=Cust_GetMake');
    expect(document.activeElement).toBe(document.body);
  });
});

describe('getData (the login request)', () => {
  // 404 and 400 have texts of their own, while 500 is not in the table and falls back to the
  // general one. These go to the platform's alert, not to the page's message dialog.
  it.each([
    [404, 'Page Not Found, Please contact to Admin.'],
    [400, 'Bad Request, Please contact to Admin.'],
    [500, 'Something is wrong, Please contact to Admin.'],
  ])('an HTTP %s gets its alert', async (status, text) => {
    fetchMock.mockResolvedValueOnce(reply('x', status));
    const onReply = vi.fn();
    await getData(null, '?cmd=login', { Name: 'a', password: 'b' }, onReply);
    expect(onReply).not.toHaveBeenCalled();
    expect(fake.alerts).toEqual([text]);
  });

  it('a reply that is not JSON gets the general alert', async () => {
    // The status is 200 here, which has no entry in the table either, so an unreadable reply ends
    // in the same general text.
    fetchMock.mockResolvedValueOnce(reply('<html>'));
    await getData(null, '?cmd=login', null, vi.fn());
    expect(fake.alerts).toEqual(['Something is wrong, Please contact to Admin.']);
  });

  it('offline: gp2046, nothing sent, no alert', async () => {
    fake.online = false;
    await getData(null, '?cmd=login', null, vi.fn());
    expect(fetchMock).not.toHaveBeenCalled();
    // The refusal happens before anything is sent and uses the page dialog, so the alert path for
    // failed replies is not reached.
    expect(fake.alerts).toEqual([]);
    expect(messageText()).toBe(
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
  });

  it('posts the body as JSON and hands over the parsed reply', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"response_code":"0","response_type":1}'));
    const onReply = vi.fn();
    await getData(null, '?cmd=login', { Name: '100101', password: 'p' }, onReply);
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"Name":"100101","password":"p"}');
    // response_type keeps its number, as the conversion to text touches response_code alone.
    expect(onReply).toHaveBeenCalledWith({ response_code: '0', response_type: 1 });
  });

  // The five-digit codes are looked up directly because a Response cannot be built with a status
  // above 599. Zero is what a request records when fetch itself rejects, so a lost connection at
  // login reads as the general text.
  it.each([
    [12002, 'Server Error, Please contact to Admin.'],
    [12029, 'dropped connections (either web server or DB server), Please contact to Admin.'],
    [12152, 'Connection closed by server, Please contact to Admin.'],
    [0, 'Something is wrong, Please contact to Admin.'],
  ])('status %s reads "%s"', (status, text) => {
    expect(errorTextForStatus(status)).toBe(text);
  });
});
