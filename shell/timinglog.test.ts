/*
 * Checks the request log from measurement to dialog: the bandwidth sum, the limits on the stored
 * list, the hooks that write an entry when a request completes, and the dialog, clearing and
 * upload that work on the stored entries. Results are read back from storage or from the page,
 * with fetch stubbed where a reply is needed. Storage, page elements and service address are
 * shared state, so they are set anew before each test. A test that expects an entry for a request
 * installs the hooks before sending it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxCall, CallServerMethod } from './gateway.js';
import { mount } from './html.js';
import { gSvcUrl, requestResponseServerObject } from './storage.js';
import {
  ClearNetworkLog,
  NetworkPerformanceCheck,
  SaveNetworkInfo,
  networkLogView,
  summarizeLog,
} from './netlog.js';
import {
  LOG_LIMIT,
  ProcessRequestResponseTime,
  SetAjaxSetup,
  readLog,
  storeLog,
  type TimingEntry,
} from './timinglog.js';

/**
 * Times are texts with two decimals, as the log stores them; the length is a number, because
 * readLog skips an entry whose field types differ.
 */
const entry = (client_time: string, response_length: number, caption = 'Home Page'): TimingEntry => ({
  caption,
  server_time: '0.01',
  client_time,
  render_time: '0.00',
  response_length,
});

function page(): void {
  document.body.replaceChildren();
  for (const id of ['custDetail1', 'dialog-message1', 'iframeloading']) {
    const d = document.createElement('div');
    d.id = id;
    document.body.append(d);
  }
  // This has to be an input: currentCaption reads the value of an input but the text content of
  // any other element. The value set here is the caption expected in the entries below.
  const caption = document.createElement('input');
  caption.type = 'hidden';
  caption.id = 'hdnScreenName';
  caption.value = 'Home Page';
  document.body.append(caption);
}

/**
 * A Response body can be read only once, so the fetch stubs call this per request instead of
 * sharing one object.
 */
function reply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  localStorage.clear();
  page();
  gSvcUrl.set('http://stand.test/service.aspx');
});
afterEach(() => vi.unstubAllGlobals());

// The 50-character row gives 50 x 8 / 1000 / 0.5 = 0.8 and expects 1, so the result is rounded,
// not cut off. An entry of length 0 still counts with its time: lengths 2000 and 0 average 1000,
// over an average of 1 s, which makes 8.
describe('bandwidth in Kbps (reply characters x 8 / 1000 / client seconds)', () => {
  it.each([
    ['an empty log', [], 0],
    ['one 50-character reply in 0.50 s', [entry('0.50', 50)], 1],
    ['one 62500-character reply in 0.50 s', [entry('0.50', 62500)], 1000],
    ['averages over the entries', [entry('1.00', 250000), entry('3.00', 750000)], 2000],
    ['an entry without a recorded length lowers the average', [entry('1.00', 2000), entry('1.00', 0)], 8],
    ['client times of zero give 0, not infinity', [entry('0.00', 5000)], 0],
  ])('%s', (_l, entries, kbps) => {
    expect(summarizeLog(entries).kbps).toBe(kbps);
  });
});

describe('the stored log', () => {
  it(`keeps only the newest ${LOG_LIMIT} entries`, () => {
    // The length doubles as a sequence number: 0 to LOG_LIMIT + 19 go in, the first 20 fall away,
    // so the oldest one kept is number 20.
    const many = Array.from({ length: LOG_LIMIT + 20 }, (_, n) => entry('0.10', n));
    storeLog(many);
    const kept = readLog();
    expect(kept).toHaveLength(LOG_LIMIT);
    expect(kept[0]?.response_length).toBe(20);
    expect(kept.at(-1)?.response_length).toBe(LOG_LIMIT + 19);
  });

  // A false from set is what storeLog takes for a full storage; it then drops the older half and
  // tries again. Here 40 entries shrink to 20, 10, 5 and then 2, since an entry takes about 107
  // characters and five still exceed 400.
  it('a full storage drops old entries of the log only, never another record', () => {
    localStorage.setItem('DealerLoginData', '{"keep":true}');
    const real = requestResponseServerObject.set;
    // the storage refuses anything longer than a few entries
    vi.spyOn(requestResponseServerObject, 'set').mockImplementation(
      (v: string) => v.length <= 400 && real(v),
    );
    expect(() => ProcessRequestResponseTime(0, 100, 0, null, 100)).not.toThrow();
    // storeLog replaces the whole list, so the entry written by the call above does not count
    // among these.
    const many = Array.from({ length: 40 }, (_, n) => entry('0.10', n));
    expect(storeLog(many)).toBe(true);
    const kept = readLog();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(40);
    expect(kept.at(-1)?.response_length).toBe(39);
    expect(localStorage.getItem('DealerLoginData')).toBe('{"keep":true}');
  });

  it('a log that does not parse counts as empty', () => {
    requestResponseServerObject.set('{not json');
    expect(readLog()).toEqual([]);
    // 1500 - 1000 ms gives 0.50 s of client time, 1500 - 1400 ms gives 0.10 s of rendering, and
    // 0.123 is cut to two decimals. The explicit 77 keeps the default, the gateway's last reply
    // length, out of the result. Appending also replaces the unreadable text with a valid list.
    ProcessRequestResponseTime(1000, 1500, 0.123, 1400, 1500, 77);
    expect(readLog()).toEqual([
      {
        caption: 'Home Page',
        server_time: '0.12',
        client_time: '0.50',
        render_time: '0.10',
        response_length: 77,
      },
    ]);
  });
});

describe('the request hooks', () => {
  it('write one entry per request, with 0.00 server time when the reply gives none', async () => {
    SetAjaxSetup();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply({ response_code: '0', gpdata1: 'x' })),
    );
    // Both request functions must pass through the same hooks; awaiting them in turn fixes the
    // order of the two entries.
    await ajaxCall('?cmd=Any', null, 'get', () => {});
    await CallServerMethod('?cmd=Other');
    const log = readLog();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      caption: 'Home Page',
      server_time: '0.00',
      response_length: JSON.stringify({ response_code: '0', gpdata1: 'x' }).length,
    });
    // The duration comes from the real clock, so only its format can be checked.
    expect(log[0]?.client_time).toMatch(/^\d+\.\d{2}$/);
  });

  // The hook accepts numbers and numeric texts and turns the rest into 0. 0.125 is exact in
  // binary, and toFixed rounds such a tie up, hence 0.13.
  it.each([
    ['a number', 0.125, '0.13'],
    ['a numeric text', '0.4', '0.40'],
    ['a text that is no number', 'soon', '0.00'],
    ['null', null, '0.00'],
  ])('take the server time from processing_time given as %s', async (_l, processing_time, expected) => {
    SetAjaxSetup();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply({ response_code: '0', processing_time })),
    );
    await ajaxCall('?cmd=Any', null, 'get', () => {});
    expect(readLog()[0]?.server_time).toBe(expected);
  });

  // The four characters of the error body are not counted: length and render start are taken only
  // from a request that completed as ok, so a value left by an earlier reply cannot slip in.
  it('write an entry for a failed request too, with no reply length', async () => {
    SetAjaxSetup();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('oops', { status: 500 })),
    );
    await ajaxCall('?cmd=Any', null, 'get', () => {});
    expect(readLog()).toEqual([expect.objectContaining({ response_length: 0, render_time: '0.00' })]);
  });
});

describe('the log dialog', () => {
  // Collapses the line breaks and indents of the templates, so that the expected texts can be
  // written with single spaces.
  const text = () => document.getElementById('custDetail1')?.textContent?.replace(/\s+/g, ' ') ?? '';

  it('shows bandwidth 0 and no "Show Detail" for an empty log', () => {
    NetworkPerformanceCheck();
    expect(text()).toContain('Network Performance History');
    expect(text()).toContain('Network Bandwidth = 0Kbps');
    expect(text()).not.toContain('Show Detail');
    const buttons = Array.from(document.querySelectorAll('#custDetail1 .modal-footer button')).map((b) =>
      b.textContent?.trim(),
    );
    // The order matters beyond this test: the Cancel case below picks its button by index 2.
    expect(buttons).toEqual(['Upload Network Info', 'Clear Log', 'Cancel']);
  });

  it('lists each entry behind "Show Detail", oldest first, with grouping for large values', () => {
    const host = document.createElement('div');
    // Bandwidth divides the average length by the average time. Averaging the two entries' own
    // rates, 1,600,000 and 1.6, would give about 800,001 instead.
    const entries = [entry('0.01', 2_000_000, 'Login Page'), entry('0.50', 100, 'Dashboard')];
    mount(host, networkLogView(entries, { detailOpen: false, detailMaxHeight: 300, onToggle: () => {} }));
    const t = host.textContent?.replace(/\s+/g, ' ') ?? '';
    // 1000050 characters x 8 / 1000 / 0.255 s, grouped
    expect(t).toContain('Network Bandwidth = 31,374Kbps');
    expect(t).toContain('Show Detail');
    // The rows are in the page even while the detail is hidden, so their text can be read without
    // opening it.
    const rows = Array.from(host.querySelectorAll('.netlog-entry')).map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows[0]).toBe(
      'Screen Name =Login Page Server Time =0.01 Seconds Client Time =0.01 Seconds Render Time =0.00 Seconds Response Length =2000000',
    );
    expect(host.querySelector<HTMLElement>('.netlog-detail')?.hidden).toBe(true);
  });

  it.each([
    [
      'Cancel',
      () => document.querySelectorAll<HTMLButtonElement>('#custDetail1 .modal-footer button')[2]!.click(),
    ],
    ['the close mark', () => document.querySelector<HTMLButtonElement>('#custDetail1 .btn-close')!.click()],
  ])('opens with its detail shut after Show Detail and %s', (_how, close) => {
    // The toggle is drawn only when the log has an entry.
    storeLog([entry('0.50', 62500)]);
    // Looked up afresh on each call, so the checks after reopening do not read an element kept
    // from the first opening.
    const toggle = () => document.querySelector<HTMLButtonElement>('#custDetail1 .netlog-toggle')!;
    const detail = () => document.querySelector<HTMLElement>('#custDetail1 .netlog-detail')!;
    NetworkPerformanceCheck();
    toggle().click();
    expect(toggle().textContent).toContain('Hide Detail');
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    expect(detail().hidden).toBe(false);
    close();
    NetworkPerformanceCheck();
    expect(toggle().textContent).toContain('Show Detail');
    expect(toggle().textContent).not.toContain('Hide Detail');
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    expect(detail().hidden).toBe(true);
  });

  it('"Clear Log" empties the log and redraws the open dialog with bandwidth 0', () => {
    storeLog([entry('0.50', 62500)]);
    NetworkPerformanceCheck();
    expect(text()).toContain('= 1,000Kbps');
    ClearNetworkLog();
    // Null means that the record itself is gone, not that an empty list was stored.
    expect(requestResponseServerObject.get()).toBeNull();
    // The leading "= " matters: "0Kbps" alone would also match the old "1,000Kbps".
    expect(text()).toContain('= 0Kbps');
  });
});

describe('SaveNetworkInfo', () => {
  it('sends nothing when no log is stored', async () => {
    const f = vi.fn();
    vi.stubGlobal('fetch', f);
    await SaveNetworkInfo();
    expect(f).not.toHaveBeenCalled();
  });

  it('after a stored upload the log holds only the upload itself', async () => {
    SetAjaxSetup();
    storeLog([entry('0.50', 10), entry('0.20', 20)]);
    const f = vi.fn(async (_url: string, init: RequestInit) => {
      // Checked inside the stub, at the moment of sending: the body must carry both old entries,
      // before the log is emptied.
      expect(JSON.parse(String(init.body))).toHaveLength(2);
      return reply({ response_code: 'gp2045', message: '' });
    });
    vi.stubGlobal('fetch', f);
    await SaveNetworkInfo();
    expect(String(f.mock.calls[0]?.[0])).toContain('?cmd=Cust_saveNetworkInforamtion');
    // The one entry is the upload's own, written by the completion hook. Three would mean that the
    // log was not emptied, none that it was emptied after the hook ran.
    expect(readLog()).toHaveLength(1);
    expect(document.getElementById('dialog-message1')?.textContent).toContain(
      'Network Data Uploaded Successfully.',
    );
  });

  it('a refused upload (gp2025) keeps the log and says so', async () => {
    storeLog([entry('0.50', 10)]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply({ response_code: 'gp2025', message: '' })),
    );
    await SaveNetworkInfo();
    // A lower bound, because an installed hook may append the upload's own entry. New entries go
    // to the end, so the old one must still be first.
    expect(readLog().length).toBeGreaterThanOrEqual(1);
    expect(readLog()[0]?.response_length).toBe(10);
    expect(document.getElementById('dialog-message1')?.textContent).toContain(
      'An unknown error occurred. Sorry for the inconvenience.',
    );
  });
});
