/*
 * Guards the catalogue's contents and the ways to read it. The first group fixes the set of codes,
 * samples their texts and compares the look-up for known keys with the one for codes arriving at
 * run time. The second fills the placeholder, first on plain strings and then on catalogue texts,
 * including the case where the look-up found nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  GenerateDynamicMessage,
  catalogueText,
  catalogueTextOf,
  error_response_type,
  type CatalogueKey,
} from './catalogue.js';

describe('message catalogue', () => {
  it('holds exactly the 94 codes of both ranges, with the three gaps', () => {
    const codes = Object.keys(error_response_type);
    expect(codes).toHaveLength(94);
    // gp2000 to gp2048 is 49 codes, less the 3 gaps 46; gp3001 to gp3048 adds 48, which makes 94.
    // Adding or removing a code means changing this list and the length above.
    const expected = [
      ...Array.from({ length: 49 }, (_, i) => `gp${2000 + i}`).filter(
        (c) => !['gp2007', 'gp2010', 'gp2011'].includes(c),
      ),
      ...Array.from({ length: 48 }, (_, i) => `gp${3001 + i}`),
    ];
    expect(codes.sort()).toEqual(expected.sort());
  });

  it.each<[CatalogueKey, string]>([
    ['gp2000', 'Invalid Username or Password.'],
    ['gp2022', 'ORDER HAS BEEN {var}.'],
    ['gp2031', "Are you sure, you want to remove this product from 'Dravik Market Place' ?"],
    ['gp2046', 'Internet connectivity is not available, hence you cannot perform this operation.'],
    [
      'gp2048',
      'Your account is locked due to 5 consecutive wrong login attempts. Please contact Vudavari DoveVuro to unlock the account.',
    ],
    ['gp3024', 'Current stock available is : '],
    ['gp3045', 'Please '],
    ['gp3048', 'ToDate can not be less then FromDate'],
  ])('%s reads %j, by its key and as a code from a reply', (code, text) => {
    expect(catalogueText(code)).toBe(text);
    expect(catalogueTextOf(code)).toBe(text);
  });

  // 'toString' and '__proto__' exist on every plain object's prototype chain, so a bare index
  // would find something; the own-property check is what turns them away. Case counts too, as
  // 'GP2000' shows.
  it.each([['gp3049'], ['gp2007'], ['GP2000'], [''], ['toString'], ['__proto__'], [null], [undefined]])(
    'a code without an entry (%j) yields nothing',
    (code) => {
      expect(catalogueTextOf(code)).toBeUndefined();
    },
  );

  it('a key that is not in the catalogue fails the type check', () => {
    // The body is only compiled, not run; the assertion below merely gives the closure a use.
    const typeChecked = () => {
      // @ts-expect-error no such key
      catalogueText('gp9999');
      // @ts-expect-error keys are exact: no other case
      catalogueText('GP2000');
      // a code from a reply goes through the checked look-up
      catalogueTextOf('gp9999' as string);
    };
    expect(typeChecked).toBeTypeOf('function');
  });

  it('cannot be changed at run time', () => {
    // The freeze is shallow, which is enough here because every value is a string.
    expect(Object.isFrozen(error_response_type)).toBe(true);
  });

  it('every text is plain text with at most one placeholder', () => {
    for (const text of Object.values(error_response_type)) {
      expect(text).not.toMatch(/[<>]/);
      // A text without the placeholder splits into one piece and a text with one into two. A third
      // piece would mean a second placeholder, which GenerateDynamicMessage would leave unfilled.
      expect(text.split('{var}').length).toBeLessThanOrEqual(2);
    }
  });
});

describe('GenerateDynamicMessage', () => {
  // The row with 0 matters because only null and undefined count as missing; a plain truthiness
  // test would drop the number from the text.
  it.each<[string | null | undefined, unknown, string | null | undefined]>([
    ['ORDER HAS BEEN {var}.', 'DISPATCHED', 'ORDER HAS BEEN DISPATCHED.'],
    ['You have {var} pending orders, please clear them.', 3, 'You have 3 pending orders, please clear them.'],
    ['You have {var} pending orders, please clear them.', 0, 'You have 0 pending orders, please clear them.'],
    [
      'Your order can not be {var} as old order status does not match',
      'Accepted',
      'Your order can not be Accepted as old order status does not match',
    ],
    // a missing value leaves an empty text, never "undefined" or "null"
    ['ORDER HAS BEEN {var}.', undefined, 'ORDER HAS BEEN .'],
    ['ORDER HAS BEEN {var}.', null, 'ORDER HAS BEEN .'],
    ['ORDER HAS BEEN {var}.', '', 'ORDER HAS BEEN .'],
    // replaced once: a second placeholder stays
    ['{var} and {var}', 'A', 'A and {var}'],
    // the value is taken literally, replacement patterns included
    ['ORDER HAS BEEN {var}.', '$& $1 $$', 'ORDER HAS BEEN $& $1 $$.'],
    ['ORDER HAS BEEN {var}.', '{var}', 'ORDER HAS BEEN {var}.'],
    // no placeholder: unchanged whatever the value
    ['Invalid Username or Password.', 'X', 'Invalid Username or Password.'],
    ['Invalid Username or Password.', undefined, 'Invalid Username or Password.'],
    ['', 'X', ''],
    [undefined, 'X', undefined],
    [null, 'X', null],
  ])('(%j, %j) gives %j', (msg, value, out) => {
    expect(GenerateDynamicMessage(msg, value)).toBe(out);
  });

  it('fills a catalogue text by its code', () => {
    expect(GenerateDynamicMessage(catalogueText('gp2022'), 'ACCEPTED')).toBe('ORDER HAS BEEN ACCEPTED.');
    // An unknown code gives undefined, which passes through unchanged, so the two calls can be
    // chained without a check between them.
    expect(GenerateDynamicMessage(catalogueTextOf('gp3049'), 'ACCEPTED')).toBeUndefined();
  });
});
