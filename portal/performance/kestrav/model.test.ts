/*
 * Checks the Kestrav model's pure functions by direct calls, with no request or screen involved.
 * The first group follows a look-up reply from JSON text to plain option values, which needs a DOM
 * because the markup goes through DOMParser. The second covers what a search sends, what its
 * heading shows and how the dealers split by category.
 */
import { describe, expect, it } from 'vitest';
import {
  dealersIn,
  dealersOf,
  headingValues,
  isRealChoice,
  listQuery,
  parseCodeHtml,
  parseLookup,
  parseTwice,
} from './model.js';

describe('option markup', () => {
  it('keeps only options, rebuilt from value and text; a hostile name stays text', () => {
    // The markup closes its select early, yet the last option is still found, because the whole
    // parsed document is searched for options.
    const html =
      '<option value="WST">West</option><option value="X"><img src=x onerror="alert(1)">Evil &lt;b&gt;</option>' +
      '</select><script>alert(2)</script><img src=y onerror=alert(3)><option>NoValue</option>';
    // Text comes from textContent, so the img tag drops out while the escaped b tag decodes to
    // literal characters. An option without a value attribute takes its text as value.
    expect(parseCodeHtml(html)).toEqual([
      { value: 'WST', text: 'West' },
      { value: 'X', text: 'Evil <b>' },
      { value: 'NoValue', text: 'NoValue' },
    ]);
  });

  it.each([null, undefined, '', 42])('reads %j as no options', (v) => {
    expect(parseCodeHtml(v)).toEqual([]);
  });

  it('reads look-ups given once or twice as JSON text', () => {
    const rec = { type: 'BRANCH', codeHtml: '<option value="PUN">Pune</option>' };
    expect(parseLookup(JSON.stringify(rec))).toEqual({
      type: 'BRANCH',
      options: [{ value: 'PUN', text: 'Pune' }],
    });
    // The outer stringify makes the record a JSON string, so the first parse gives text and the
    // second gives the record.
    expect(parseLookup(JSON.stringify(JSON.stringify(rec)))).toEqual(parseLookup(JSON.stringify(rec)));
    // SPOKES is none of the three types the form applies, so it becomes OTHER and its option is
    // dropped.
    expect(parseLookup(JSON.stringify({ type: 'SPOKES', codeHtml: '<option>1</option>' }))).toEqual({
      type: 'OTHER',
      options: [],
    });
    expect(parseLookup('null')).toBeNull();
    expect(parseLookup('{bad')).toBeNull();
    expect(parseTwice(JSON.stringify(JSON.stringify([1])))).toEqual([1]);
  });
});

describe('search and heading', () => {
  // Empty strings mean nothing is remembered, so each heading value falls through to the form.
  const none = { region: '', branch: '', spoke: '', year: '', month: '' };

  // Each pair is a form and its heading. Month 4 gives Apr because ALL holds index 0 of the label
  // list; a null month becomes 0 and so ALL.
  it.each([
    [
      { region: '0', branch: null, spoke: null, year: '', month: '0' },
      { region: 'ALL', branch: 'ALL', spoke: 'ALL', year: 'ALL', month: '0', monthLabel: 'ALL' },
    ],
    [
      { region: 'WST', branch: 'PUN', spoke: '0', year: '2024-2025', month: '4' },
      { region: 'WST', branch: 'PUN', spoke: 'ALL', year: '2024-2025', month: '4', monthLabel: 'Apr' },
    ],
    [
      { region: '', branch: '0', spoke: 'PUN01', year: null, month: null },
      { region: 'ALL', branch: 'ALL', spoke: 'PUN01', year: 'ALL', month: '0', monthLabel: 'ALL' },
    ],
    [
      { region: 'STH', branch: 'BLR', spoke: 'BLR01', year: '2024-2025', month: '12' },
      { region: 'STH', branch: 'BLR', spoke: 'BLR01', year: '2024-2025', month: '12', monthLabel: 'Dec' },
    ],
  ])('form %j heads %j', (form, heading) => {
    expect(headingValues(none, form)).toEqual(heading);
  });

  it('prefers the remembered value to the form', () => {
    const h = headingValues(
      { ...none, region: 'NTH', month: '2' },
      { region: 'WST', branch: null, spoke: null, year: '', month: '0' },
    );
    expect(h).toMatchObject({ region: 'NTH', month: '2', monthLabel: 'Feb' });
  });

  it('sends absent values as the text null, and "Select" year as empty', () => {
    expect(listQuery({ region: '0', branch: null, spoke: null, year: '', month: '0' })).toEqual({
      region: '0',
      branch: 'null',
      spoke: 'null',
      FYear: '',
      FMonth: '0',
    });
  });

  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['All', false],
    ['ALL', false],
    ['PUN', true],
  ])('%j is a real choice: %s', (v, real) => {
    expect(isRealChoice(v)).toBe(real);
  });

  it('a popup lists only the exact category', () => {
    // The second dealer differs by the spaces around the hyphen alone, and the numeric code 3
    // would come out as text.
    const list = dealersOf([
      { DealerName: 'A', DealerCode: '1', DealerCategory: 'NON - VEHICULAR' },
      { DealerName: 'B', DealerCode: '2', DealerCategory: 'NON-VEHICULAR' },
      { DealerName: 'C', DealerCode: 3, DealerCategory: 'VEHICULAR' },
    ])!;
    expect(dealersIn(list, 'NON - VEHICULAR').map((d) => d.name)).toEqual(['A']);
    expect(dealersIn(list, 'TWO-WHEELER')).toEqual([]);
    expect(dealersOf('x')).toBeNull();
  });
});
