/*
 * Pins down the pure rules behind the result list. The first group covers reading a reply: the
 * doubly encoded product data, the outcome for each response code and the merging of specification
 * rows. The second covers what the list shows: headings, shortened descriptions, the parallel
 * note, icons and the number of products at first.
 */
import { describe, expect, it } from 'vitest';
import {
  firstShown,
  headingText,
  mergeSpecs,
  parseSearchReply,
  segmentIcon,
  shortDescription,
  showsParallelNote,
} from './model.js';

/**
 * The inner call gives JSON text and the outer one wraps that text as a JSON string, so a single
 * parse yields a string, not an object.
 */
const twice = (v: unknown) => JSON.stringify(JSON.stringify(v));

describe('the search reply', () => {
  it('decodes gpdata4 twice into products, offers and rows', () => {
    const r = parseSearchReply({
      response_code: '0',
      gpdata3: 'Inverter',
      gpdata4: twice({
        ProductInfoObject: [
          { ProductCode: 'A', BatteryBrand: 'B', TotalWarranty: 36, ParallelConnection: '2' },
        ],
        DealerInfoOnProductSearch: [{ ProductCode: 'A' }],
        ProductSpecificationOnProductSearch: {
          A: [
            ['Warranty', '36', 2],
            ['Note', 'x'],
          ],
        },
      }),
    });
    expect(r).toMatchObject({
      kind: 'found',
      heading: 'Inverter',
      products: [{ code: 'A', brand: 'B', warranty: '36', parallel: '2' }],
      dealerInfo: [{ ProductCode: 'A' }],
      specs: {
        A: [
          ['Warranty', '36', 2],
          ['Note', 'x'],
        ],
      },
    });
    // toMatchObject ignores extra keys, so the absence of voltage, which the reply did not send,
    // needs its own check.
    expect(r.kind === 'found' && 'voltage' in r.products[0]!).toBe(false);
  });

  it.each([
    ['encoded once only', JSON.stringify({ ProductInfoObject: [{ ProductCode: 'A' }] })],
    ['not JSON', '{'],
    ['absent', undefined],
  ])('a gpdata4 %s counts as no product', (_n, gpdata4) => {
    // Unreadable product data does not turn a successful reply into a failure; it is still found,
    // with an empty list.
    expect(parseSearchReply({ response_code: '0', gpdata4 })).toMatchObject({ kind: 'found', products: [] });
  });

  it.each([
    ['1', { kind: 'refused', message: 'No stock.' }],
    ['gp2025', { kind: 'ignored' }],
  ])('code %s', (code, expected) => {
    // Both replies carry the message, but only the refused outcome may pass it on.
    expect(parseSearchReply({ response_code: code, message: 'No stock.' })).toEqual(expected);
  });

  it('rows of a later reply replace those of the same code; the others stay', () => {
    // Code A's old row is gone, not joined with the new one.
    expect(mergeSpecs({ A: [['x', '1']], B: [['y', '2']] }, { A: [['z', '3']] })).toEqual({
      A: [['z', '3']],
      B: [['y', '2']],
    });
    expect(mergeSpecs(null, { A: [] })).toEqual({ A: [] });
  });
});

describe('the list rules', () => {
  it.each([
    ['HomeUPS', 'HomeUPS Systems'],
    ['homeups', 'homeups Systems'],
    ['Solar HOMEUPS kit', 'Solar HOMEUPS kit Systems'],
    ['Inverter', 'Inverter Batteries'],
    ['Car/SUV/MUV', 'Car/SUV/MUV Batteries'],
  ])('%s: %s', (gpdata3, heading) => {
    // HomeUPS is matched in any case and anywhere in the text, and the original spelling is kept.
    expect(headingText(gpdata3)).toBe(heading);
  });

  it.each([
    ['exactly 160', 'a'.repeat(160), 'a'.repeat(160)],
    ['161', 'a'.repeat(161), 'a'.repeat(160) + ' ...'],
    ['short', 'Quick start.', 'Quick start.'],
    // counted in UTF-16 units, as the screen measures
    ['160 units with an emoji of two', 'a'.repeat(158) + '\u{1F50B}', 'a'.repeat(158) + '\u{1F50B}'],
  ])('description %s', (_n, text, shown) => {
    // The emoji takes two units, so 158 + 2 is exactly 160 and nothing is cut.
    expect(shortDescription(text)).toBe(shown);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['P2', false],
    ['-2', false],
    ['2', true],
    ['2P', true],
    [' 3 x', true],
  ])('parallel %j: %s', (value, shows) => {
    // What counts is a leading number above zero: '2P' starts with 2, 'P2' starts with none.
    expect(showsParallelNote(value)).toBe(shows);
  });

  it.each([
    ['CAR/SUV/MUV', 'carFront'],
    ['HomeUPS', 'lightning'],
    ['HomeUPS System', null],
    ['toString', null],
    [undefined, null],
  ])('icon of %s', (segment, which) => {
    // 'toString' exists on every plain object, so a careless key look-up would return an inherited
    // function instead of null.
    expect(segmentIcon(segment)).toBe(which);
  });

  it.each([
    [10, true, 10],
    [11, true, 10],
    [25, false, 25],
    [3, true, 3],
  ])('%i products, phone %s: %i shown', (total, mobile, shown) => {
    expect(firstShown(total, mobile)).toBe(shown);
  });
});
