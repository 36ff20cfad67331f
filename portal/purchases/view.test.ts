/*
 * Checks that amounts, as numbers or text, show two decimals, and null shows as empty text.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './view.js';

describe('the purchase amount', () => {
  it.each([
    [0.1, '0.10'],
    [1234.5, '1234.50'],
    ['1234.5', '1234.50'],
    [1000000, '1000000.00'],
    [null, ''],
  ])('%j shows as %j', (v, text) => {
    expect(amountText(v)).toBe(text);
  });
});
