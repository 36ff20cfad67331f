/*
 * Pins the text expected for each of ten card lines, in display order, from a row that fills only
 * five fields, including a name with markup, a fractional price and a non-numeric quantity.
 */
import { describe, expect, it } from 'vitest';
import { SALES } from './model.js';
import { cardValue } from './view.js';

describe('the cards', () => {
  it('show the sales row as text, its name line from ProductID, numbers grouped', () => {
    const row: Record<string, unknown> = {
      OrderDate: '2024-03-05T18:42:10',
      OrderCode: 'DM1',
      ProductID: 'Volta <b>Drive</b>',
      MRP: 6490.5,
      Quantity: 'n/a',
    };
    expect(SALES.card.map((l) => cardValue(l.form, row[l.field]))).toEqual([
      '2024-03-05',
      'DM1',
      '',
      '',
      'Volta <b>Drive</b>',
      '6,490.5',
      '',
      '',
      'n/a',
      '',
    ]);
  });
});
