/*
 * Checks the rules that turn a product and its data sheet rows into what the detail shows, using
 * plain values and no page. The first block feeds rows of two or three values through headerCell
 * and valueCell, which judge the same row independently. The second derives facts and feature rows
 * from one sample product, and the last reduces a server reply to a message or null. The tests
 * share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Product, SpecRow } from '../results/model.js';
import { facts, features, headerCell, LEVEL_INDENTS, valueCell, viewCountRefusal } from './model.js';

/**
 * Written as an escape because a non-breaking space looks like a plain one in an editor, yet a
 * plain one would fail these comparisons.
 */
const nb = (n: number) => '\u00a0'.repeat(n);

describe('data sheet cells', () => {
  it('indents nine non-breaking spaces a level', () => {
    expect(LEVEL_INDENTS).toEqual([nb(0), nb(9), nb(18), nb(27), nb(36)]);
  });

  // The row's length is judged before its level: two values give a plain cell, while an empty
  // third value gives a bold heading. Level 7 is cut to Math.min(7, 4) = 4, so 36 spaces; 'a'
  // fails the digits pattern, becomes NaN and gets no indent.
  it.each<[string, SpecRow, { bold: boolean; indent: string }]>([
    ['level 0', ['General', '', 0], { bold: true, indent: '' }],
    ['level "0"', ['General', '', '0'], { bold: true, indent: '' }],
    ['empty level', ['General', '', ''], { bold: true, indent: '' }],
    ['level 1', ['Brand', 'x', 1], { bold: false, indent: nb(9) }],
    ['level "2"', ['Overall', 'x', '2'], { bold: false, indent: nb(18) }],
    ['level 4', ['Torque', 'x', 4], { bold: false, indent: nb(36) }],
    ['a level past the table keeps the deepest indent', ['Deep', 'x', 7], { bold: false, indent: nb(36) }],
    ['a level that is no number stands flush', ['Odd', 'x', 'a'], { bold: false, indent: '' }],
    ['a row of two values', ['Note', 'x'], { bold: false, indent: '' }],
  ])('%s', (_n, row, cell) => {
    expect(headerCell(row)).toEqual({ text: row[0], ...cell });
  });

  // Labels must match exactly, capitals included, so 'front angle' falls through to text. Markup
  // in a value comes back unchanged, since the model neither strips nor escapes it.
  it.each<[SpecRow, unknown]>([
    [['Battery Layout', '2', 1], { kind: 'layout', file: '2' }],
    [['Front angle', 'a.svg', 1], { kind: 'angle', file: 'a.svg' }],
    [['Right angle', 'b.svg'], { kind: 'angle', file: 'b.svg' }],
    [['Left angle', 'c.svg', 2], { kind: 'angle', file: 'c.svg' }],
    [['Warranty', '36', 2], { kind: 'text', text: '36 MONTH' }],
    [['front angle', '<b>x</b>', 2], { kind: 'text', text: '<b>x</b>' }],
  ])('%j', (row, cell) => {
    expect(valueCell(row)).toEqual(cell);
  });
});

/**
 * Shared by the tests below, which spread it into a new object to vary it and never change it in
 * place.
 */
const product: Product = {
  code: 'A',
  segment: 'INVERTER',
  brand: 'B',
  type: 'T',
  image: 'a.svg',
  warranty: '24',
  description: '',
  detailDescription: '',
  capacity: '150Ah',
  voltage: '12V',
  dimension: '500 x 190 x 410 mm',
  layout: '1',
  weight: '0',
};

describe('facts and feature rows', () => {
  it('warranty in months, capacity, voltage', () => {
    expect(facts(product).map((f) => f.label + f.value)).toEqual([
      'WARRANTY*:24 MONTH',
      'Battery Capacity:150Ah',
      'Battery Voltage:12V',
    ]);
  });

  // '0' counts as blank because Number('0') is 0. Voltage has no such test, only a default for a
  // missing value, so both cases leave it undefined.
  it.each([
    ['absent', { warranty: '', capacity: '', voltage: undefined }],
    ['0', { warranty: '0', capacity: '0', voltage: undefined }],
  ])('labels alone when %s', (_n, change) => {
    expect(facts({ ...product, ...change }).map((f) => f.value)).toEqual(['', '', '']);
  });

  it('a weight of 0 shows nothing; a Home UPS system has no layout row', () => {
    expect(features(product)).toEqual([
      { label: 'Battery Dimensions:', value: '500 x 190 x 410 mm' },
      { label: 'Battery Layout:', layout: '1' },
      { label: 'Battery Weight:', value: '' },
    ]);
    // The row is left out altogether here, whereas a blank layout in another segment keeps its
    // label with an empty value.
    expect(features({ ...product, segment: 'HomeUPS System' }).map((f) => f.label)).toEqual([
      'Battery Dimensions:',
      'Battery Weight:',
    ]);
  });
});

describe('the view count reply', () => {
  // The cast gets a numeric code past the declared string type; String() makes 1 and '1' equal.
  // Any other code gives null, with or without a message.
  it.each([
    [{ response_code: '1', message: 'Not counted.' }, 'Not counted.'],
    [{ response_code: 1 as unknown as string, message: 'Not counted.' }, 'Not counted.'],
    [{ response_code: '0', message: '' }, null],
    [{ response_code: 'gp2025' }, null],
  ])('%j', (reply, shown) => {
    expect(viewCountRefusal(reply)).toBe(shown);
  });
});
