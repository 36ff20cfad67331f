/*
 * Checks the profile at two levels. Tables first run the reply reader and the line builders on
 * small variations of one record, without a page. The rest opens the whole screen on a fresh test
 * page, with fetch faked and the order lock replaced, and reads the outcome from the DOM. History,
 * the service address and the marketplace flag are shared between modules, so each screen test
 * starts by setting them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the function its factory uses must be created by
 * vi.hoisted; a plain const would not exist yet.
 */
const { lock } = vi.hoisted(() => ({ lock: vi.fn<() => boolean>() }));
vi.mock('../orders/counts.js', () => ({ orderLockAllows: lock }));

import { clearHistory, history_arr } from '../../shell/history.js';
import { gSvcUrl } from '../../shell/storage.js';
import { marketState } from '../state.js';
import { box, homePage } from '../testing.js';
import { RenderMyAccountPage } from './profile.js';
import { profileFromReply } from './model.js';
import { addressLines, contactLine } from './view.js';

/** The profile record as the service sends it. */
const pune: Record<string, unknown> = {
  DealerName: 'Shree Ganesh Battery House',
  Address: 'Shop 4, Laxmi Road',
  Street: 'Sadashiv Peth',
  City: 'Pune',
  District: 'Pune',
  State: 'Maharashtra',
  PIN: '411030',
  Email: 'ganesh.battery@example.in',
  Mobile: '9822012345',
  Telephone: '020-24451234',
  DealerCode: '100101',
  VatNo: '27351234567V',
};

/** The profile as the screen reads it from a reply holding that record. */
const read = (record: Record<string, unknown>) => profileFromReply(JSON.stringify([record]))!;

// The last three rows expect the same lines: an empty, a blank and an absent address all drop the
// first line instead of leaving a gap.
describe('address and contact lines', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'all parts',
      pune,
      ['Shop 4, Laxmi Road', 'Sadashiv Peth', 'Pune (City), Pune (District), ', 'Maharashtra - 411030 India'],
    ],
    [
      'empty first line',
      { ...pune, Address: '' },
      ['Sadashiv Peth', 'Pune (City), Pune (District), ', 'Maharashtra - 411030 India'],
    ],
    [
      'blank first line',
      { ...pune, Address: '   ' },
      ['Sadashiv Peth', 'Pune (City), Pune (District), ', 'Maharashtra - 411030 India'],
    ],
    [
      'absent first line',
      { ...pune, Address: undefined },
      ['Sadashiv Peth', 'Pune (City), Pune (District), ', 'Maharashtra - 411030 India'],
    ],
  ])('%s', (_label, p, lines) => {
    // read passes the record through JSON, which leaves out undefined values, so the "absent" row
    // really tests a missing key.
    expect(addressLines(read(p))).toEqual(lines);
  });

  it.each<[string, unknown, string]>([
    ['with a telephone', '020-24451234', '9822012345, 020-24451234'],
    ['empty telephone', '', '9822012345'],
    ['absent telephone', undefined, '9822012345'],
  ])('%s', (_label, tel, line) => {
    // Without a telephone the separator must go too, hence the exact comparison.
    expect(contactLine(read({ ...pune, Telephone: tel }))).toBe(line);
  });

  it.each<[string, unknown, boolean]>([
    ['JSON text of a list', JSON.stringify([pune]), true],
    ['an empty list', '[]', false],
    ['text that does not parse', '{oops', false],
    ['nothing', undefined, false],
  ])('the record from %s', (_label, gpdata4, found) => {
    // Checks only whether a record was found; its fields are covered by the tables above.
    expect(profileFromReply(gpdata4) !== null).toBe(found);
  });
});

const page = () => homePage([box('HomeHtml', 'home tiles')], ['dialog-message1', 'hdnScreenName']);

/**
 * Collapses the line breaks and indentation of the templates. A missing element gives undefined,
 * not "", so expecting "" also proves that the element was drawn.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();

describe('RenderMyAccountPage', () => {
  let fetchSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    page();
    clearHistory();
    gSvcUrl.set('http://stand.test/service.aspx');
    // Starts from false so that the first test can see the screen set it.
    marketState.NotByDravikPage = false;
    // Resetting first drops a refusal left by an earlier test; the lock then allows by default.
    lock.mockReset().mockReturnValue(true);
    // gpdata4 is JSON text inside the JSON reply, hence the double stringify. The same Response is
    // handed out on each call and its body can be read only once, so this default suits tests that
    // make one request.
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ response_code: '0', gpdata4: JSON.stringify([pune]) }), {
        status: 200,
      }),
    );
  });
  afterEach(() => {
    clearHistory();
    vi.restoreAllMocks();
  });

  it('draws the frame titled My Profile without its strip, requests the profile and fills it', async () => {
    await RenderMyAccountPage();
    expect(marketState.NotByDravikPage).toBe(true);
    expect(String(fetchSpy.mock.calls[0]?.[0])).toBe('http://stand.test/service.aspx?cmd=Cust_GetProfile');
    expect(text('.topbar-title')).toBe('My Profile');
    expect(document.querySelector<HTMLElement>('#MenuContent')!.hidden).toBe(true);
    expect(text('.mp-profile-name')).toBe('Shree Ganesh Battery House');
    // Four spans because the sample record has an address line; without it there would be three.
    expect([...document.querySelectorAll('.mp-profile-address span')].map((s) => s.textContent)).toHaveLength(
      4,
    );
    expect(text('.mp-profile-phone')).toBe('9822012345, 020-24451234');
    expect(text('.mp-profile-code')).toBe('100101');
    expect(text('.mp-profile-vat')).toBe('27351234567V');
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe('My Profile Page');
    expect(history_arr.map((e) => e.key)).toEqual(['home']);
  });

  it('does nothing more when the lock refuses', async () => {
    // The lock is asked before the caption, frame and request, so the home tiles must survive
    // untouched.
    lock.mockReturnValue(false);
    await RenderMyAccountPage();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(text('#HomeHtml')).toBe('home tiles');
    expect(history_arr).toHaveLength(0);
  });

  it('with "1" first resets the content area', async () => {
    const body = document.getElementById('HomeBodyId')!;
    // Removes HomeHtml from the content area, so the profile can only appear if the reset puts it
    // back.
    body.replaceChildren(document.createElement('section'));
    await RenderMyAccountPage('1');
    expect([...body.children].map((c) => c.id)).toEqual(['HomeHtml']);
    expect(text('.mp-profile-name')).toBe('Shree Ganesh Battery House');
  });

  it('shows server text as text', async () => {
    fetchSpy.mockResolvedValue(
      new Response(
        JSON.stringify({
          response_code: '0',
          gpdata4: JSON.stringify([{ ...pune, DealerName: '<img src=x onerror=alert(1)>' }]),
        }),
      ),
    );
    await RenderMyAccountPage();
    expect(text('.mp-profile-name')).toBe('<img src=x onerror=alert(1)>');
    // The name assertion shows the characters arrived; this one shows that no element was made
    // from them.
    expect(document.querySelector('.mp-profile img')).toBeNull();
  });

  it('a failure shows its message and leaves the block blank', async () => {
    fetchSpy.mockResolvedValue(
      new Response(JSON.stringify({ response_code: '1', message: 'Profile not available.' })),
    );
    await RenderMyAccountPage();
    expect(text('#dialog-message1 .modal-body')).toContain('Profile not available.');
    // Blank rather than undefined: the frame and block stay drawn behind the message.
    expect(text('.mp-profile-name')).toBe('');
    expect(text('.mp-profile-code')).toBe('');
  });

  it('a reply after the dealer left the screen draws nothing', async () => {
    // Keeps the promise's resolver so the test decides when the reply arrives.
    let answer: (r: Response) => void = () => {};
    fetchSpy.mockReturnValue(new Promise<Response>((r) => (answer = r)));
    // Not awaited yet: the call runs up to its first await, so the frame is already drawn when the
    // next line overwrites it.
    const opened = RenderMyAccountPage();
    document.getElementById('HomeHtml')!.replaceChildren('another screen');
    // The late reply is a valid one, so only the check for a left screen can keep it from being
    // drawn.
    answer(new Response(JSON.stringify({ response_code: '0', gpdata4: JSON.stringify([pune]) })));
    await opened;
    expect(text('#HomeHtml')).toBe('another screen');
  });
});
