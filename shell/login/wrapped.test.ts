/*
 * Checks credential wrapping in both directions: fixed wrapped texts must unwrap to known results,
 * and plain texts must survive a round trip. Most inputs are built from the exported markers, so
 * the marker letters can change as long as each marker keeps its five-letter width.
 */
import { describe, expect, it } from 'vitest';
import {
  CREDENTIAL_MARKERS,
  ConvertFromAscii,
  ConvertToAscii,
  unwrapCredential,
  wrapCredential,
} from './wrapped.js';

const { begin, end } = CREDENTIAL_MARKERS;

describe('wrapped credentials', () => {
  it('has two five-letter markers', () => {
    expect(begin).toMatch(/^[A-Za-z]{5}$/);
    expect(end).toMatch(/^[A-Za-z]{5}$/);
  });

  it.each([
    ['a user code', `${begin}49,48,48,49,48,49${end}`, '100101'],
    ['the begin marker is skipped by its width only', `ABCDE104,105${end}`, 'hi'],
    ['text after the end marker is ignored', `${begin}104,105${end}104`, 'hi'],
    ['no end marker', `${begin}104,105`, ''],
    ['an empty text', '', ''],
    ['only the markers', `${begin}${end}`, ''],
    ['a code above 255 (one UTF-16 unit)', `${begin}8377,49${end}`, '₹1'],
  ])('unwraps %s', (_label, wrapped, text) => {
    expect(unwrapCredential(wrapped)).toBe(text);
  });

  // The comma in the first-but-one text travels as code 44, so it cannot be taken for a separator.
  // The emoji is two UTF-16 units, hence two codes that join again on the way back.
  it.each(['Demo@2468', 'p,ss word', '₹ पासवर्ड 🔋', ''])('wraps and unwraps %j unchanged', (text) => {
    expect(unwrapCredential(wrapCredential(text))).toBe(text);
  });

  it('turns codes into text and back, an empty text staying empty', () => {
    expect(ConvertFromAscii('68,101,109,111')).toBe('Demo');
    expect(ConvertToAscii('Demo')).toBe('68,101,109,111');
    expect(ConvertFromAscii('')).toBe('');
    expect(ConvertToAscii('')).toBe('');
  });

  it('skips pieces that are no character code instead of inventing one', () => {
    // The empty piece and "x" parse to NaN, and 70000 lies above 0xffff, so only 104 and 105 add a
    // character.
    expect(ConvertFromAscii('104,,x,105,70000')).toBe('hi');
  });
});
