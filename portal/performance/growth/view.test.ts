/*
 * Checks the Indian grouping of amounts given as text or number: three digits last, pairs before
 * them, and blank for non-numeric text.
 */
import { describe, expect, it } from 'vitest';
import { commaFormatted } from './view.js';

describe('the Indian grouping of an amount', () => {
  it.each([
    ['1234567', '12,34,567'],
    ['100000', '1,00,000'],
    ['999', '999'],
    ['0', '0'],
    ['-1234567.89', '-12,34,567.89'],
    ['12345.5', '12,345.5'],
    ['abc', ''],
    ['', ''],
    ['-', ''],
    [1000000000, '1,00,00,00,000'],
  ])('%j gives %j', (v, out) => {
    expect(commaFormatted(v)).toBe(out);
  });
});
