/*
 * Checks how look-up data becomes drop-down options, first as pure ordering and then through the
 * filler that changes the page or returns a template. The ordering cases need no page, while the
 * filler cases build a small screen and pass it as the scope to search. Where no map is given, a
 * stubbed fetch supplies the service's answer, so the request and the handling of failures are
 * exercised without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from './html.js';
import { callAndFillLookupData, lookupOptions } from './lookup.js';
import { gSvcUrl } from './storage.js';

const optionPairs = (select: HTMLSelectElement) => Array.from(select.options).map((o) => [o.value, o.text]);

/**
 * A Map keeps insertion order, while a plain object already lists whole-number keys in rising
 * order. With ["10", "2", "B"] in a Map, the result 2, 10, B therefore shows the sort at work.
 */
function mapOf(pairs: [string, string][]): Map<string, string> {
  return new Map(pairs);
}

beforeEach(() => {
  document.body.replaceChildren();
  // The fetch case parses the request address with new URL and no base, which throws on a relative
  // address.
  gSvcUrl.set('http://stand.test/service.aspx');
});
afterEach(() => localStorage.clear());

describe('look-up order', () => {
  // The prompt comes first with an empty value, even for an empty map. "07" fails the whole-number
  // pattern because of its leading zero, so it follows 3 as a text key.
  it.each([
    [
      'keys 10, 2, B',
      [
        ['10', 'Ten'],
        ['2', 'Two'],
        ['B', 'Bee'],
      ],
      undefined,
      ['2', '10', 'B'],
    ],
    [
      'with a prompt',
      [
        ['10', 'Ten'],
        ['2', 'Two'],
        ['B', 'Bee'],
      ],
      'Select Make',
      ['', '2', '10', 'B'],
    ],
    [
      'letters kept as listed',
      [
        ['Z', 'z'],
        ['A', 'a'],
        ['7', 's'],
        ['M', 'm'],
      ],
      undefined,
      ['7', 'Z', 'A', 'M'],
    ],
    [
      'a padded number is not a whole-number key',
      [
        ['07', 'x'],
        ['3', 'y'],
      ],
      undefined,
      ['3', '07'],
    ],
    ['empty with a prompt', [], 'Please Select Product Name', ['']],
    ['empty without a prompt', [], undefined, []],
  ] as [string, [string, string][], string | undefined, string[]][])(
    '%s',
    (_label, pairs, prompt, values) => {
      expect(lookupOptions(mapOf(pairs), prompt).map((o) => o.value)).toEqual(values);
    },
  );

  it('orders a plain record the same way', () => {
    expect(lookupOptions({ B: 'Bee', 10: 'Ten', 2: 'Two' }).map((o) => o.caption)).toEqual([
      'Two',
      'Ten',
      'Bee',
    ]);
  });
});

describe('callAndFillLookupData', () => {
  // The "old" option is a sentinel: it must vanish after a successful fill and remain after a
  // failed one.
  function screenWithSelect() {
    const screen = document.createElement('section');
    const select = document.createElement('select');
    select.id = 'ddlMake';
    const old = document.createElement('option');
    old.value = old.textContent = 'old';
    select.append(old);
    screen.append(select);
    document.body.append(screen);
    return { screen, select };
  }

  // The map is given, so the empty look-up name is never used for a request.
  it('replaces the options of the list in place, values and captions as plain text', async () => {
    const { screen, select } = screenWithSelect();
    await callAndFillLookupData(
      'ddlMake',
      '',
      false,
      { 2: '<b>Maruti</b>', 1: 'Tata' },
      'Select Make',
      screen,
    );
    expect(optionPairs(select)).toEqual([
      ['', 'Select Make'],
      ['1', 'Tata'],
      ['2', '<b>Maruti</b>'],
    ]);
    // Captions are set through textContent, so markup in service data shows as typed and creates
    // no element.
    expect(select.querySelector('b')).toBeNull();
  });

  it('empties the list for an empty look-up without a prompt', async () => {
    const { screen, select } = screenWithSelect();
    await callAndFillLookupData('ddlMake', '', false, {}, undefined, screen);
    expect(select.options).toHaveLength(0);
  });

  // With the return flag true the filler gives back the template before it searches for a list, so
  // the control id may be empty.
  it('returns the options for a form built at once', async () => {
    const tpl = await callAndFillLookupData('', '', true, { B: 'Bee', 10: 'Ten', 2: 'Two' }, 'Select');
    const select = document.createElement('select');
    render(html`${tpl}`, select);
    expect(optionPairs(select)).toEqual([
      ['', 'Select'],
      ['2', 'Two'],
      ['10', 'Ten'],
      ['B', 'Bee'],
    ]);
  });

  // The message is itself JSON text inside the JSON reply, which is why the stub stringifies
  // twice.
  it('fetches the named look-up when no map is given', async () => {
    const fetchMock = vi.fn(
      async (_url: string) =>
        new Response(
          JSON.stringify({
            response_code: '0',
            message: JSON.stringify({ LookupList: { 12: '12 Ah', 7: '7 Ah' } }),
          }),
        ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const { screen, select } = screenWithSelect();
    await callAndFillLookupData('ddlMake', 'Ampere Hour', false, undefined, 'Select', screen);
    const url = new URL(fetchMock.mock.calls[0]![0]);
    expect(url.searchParams.get('cmd')).toBe('fetchlookup');
    expect(url.searchParams.get('fetchlookup')).toBe('Ampere Hour');
    expect(optionPairs(select)).toEqual([
      ['', 'Select'],
      ['7', '7 Ah'],
      ['12', '12 Ah'],
    ]);
    vi.unstubAllGlobals();
  });

  // Covers three different failures: an HTTP error, a refusal by reply code, and a success code
  // whose message has no LookupList. Each answer is a function, so its Response is built when
  // fetch is called.
  it.each([
    ['a failed request', () => new Response('down', { status: 500 })],
    [
      'a failure reply',
      () => new Response(JSON.stringify({ response_code: '1', message: 'No such look-up.' })),
    ],
    [
      'a message without a look-up',
      () => new Response(JSON.stringify({ response_code: '0', message: '{"Other":1}' })),
    ],
  ])('leaves the list as it was after %s', async (_label, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    const { screen, select } = screenWithSelect();
    // A failed look-up resolves to undefined instead of rejecting, so a caller needs no catch for
    // these cases.
    await expect(
      callAndFillLookupData('ddlMake', 'Fuel', false, null, 'Select', screen),
    ).resolves.toBeUndefined();
    // Not even the prompt "Select" is added, because the filler returns before it builds options.
    expect(optionPairs(select)).toEqual([['old', 'old']]);
    vi.unstubAllGlobals();
  });
});
