/*
 * Runs the order form's pure functions on small hand-made data, with no screen or gateway behind
 * them. One group deletes a line while another may be under edit and follows where the edited line
 * ends up; the second covers the order in which the item and save checks answer; the third feeds
 * the look-up parser a reply written as JSON text. The cases can share constant lines because the
 * functions return new arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  addOrUpdate,
  checkItem,
  checkSave,
  deleteLine,
  parseLookups,
  productsOf,
  TEXT,
  type DraftLine,
} from './model.js';

/**
 * Makes lines that differ by number, so a moved line can be recognised: line(4) is product P4 with
 * quantity '5'.
 */
const line = (n: number): DraftLine => ({ Brand: 'DRV', ProductName: `P${n}`, Quantity: String(n + 1) });
const twelve = Array.from({ length: 12 }, (_, n) => line(n));

describe('deleting a line with the edit index', () => {
  // Columns: the label, the deleted index, the index under edit, and what the form should do.
  it.each([
    ['no line under edit', 10, -1, { form: 'keep', editIndex: -1 }],
    ['line 2 under edit, line 10 deleted', 10, 2, { form: 'keep', editIndex: 2 }],
    ['line 10 under edit, line 2 deleted', 2, 10, { form: 'load', editIndex: 9 }],
    ['the line under edit deleted', 5, 5, { form: 'reset' }],
  ] as const)('%s', (_label, i, e, after) => {
    const out = deleteLine(twelve, i, e);
    expect(out.lines).toHaveLength(11);
    expect(out.lines).not.toContainEqual(twelve[i]);
    expect(out.after).toEqual(after);
    // a line loaded after the delete is the same line as before, one position lower
    if (out.after.form === 'load') expect(out.lines[out.after.editIndex]).toEqual(twelve[e]);
    if (out.after.form === 'keep' && e >= 0) expect(out.lines[out.after.editIndex]).toEqual(twelve[e]);
  });
});

describe('the item checks', () => {
  // The order of the checks shows at the borders: '0.5' is below 1 and gets the proper-quantity
  // text before the decimal check runs, while '2.0' passes because Number reads it as 2.
  it.each([
    ['', 'P1', '1', TEXT.brand],
    ['DRV', '', '1', TEXT.product],
    ['DRV', 'P1', '', TEXT.quantity],
    ['DRV', 'P1', 'abc', TEXT.quantity],
    ['DRV', 'P1', '0', TEXT.proper],
    ['DRV', 'P1', '-3', TEXT.proper],
    ['DRV', 'P1', '0.5', TEXT.proper],
    ['DRV', 'P1', '1.5', TEXT.decimal],
    ['DRV', 'P1', '2.0', null],
    ['DRV', 'P1', '12', null],
  ])('brand %j product %j quantity %j', (brand, product, qty, message) => {
    expect(checkItem(brand, product, qty)).toBe(message);
  });

  it('ADD appends the same product twice; UPDATE replaces the line under edit', () => {
    const a = addOrUpdate([line(0)], -1, line(0));
    expect(a).toEqual([line(0), line(0)]);
    expect(addOrUpdate(a, 1, line(7))).toEqual([line(0), line(7)]);
  });

  it.each([
    ['', [], TEXT.submitTo],
    ['', [line(0)], TEXT.submitTo],
    ['HUB', [], TEXT.noLine],
    ['HUB', [line(0)], null],
  ])('save with Submit Order To %j and %j', (to, lines, message) => {
    expect(checkSave(to, lines)).toBe(message);
  });
});

describe('the look-up reply', () => {
  // Position in the array decides the map: index 0 is OrderType, 4 is Brand, 7 is SubmitOrderTo.
  // The empty objects keep the later ones in place.
  const reply = JSON.stringify([
    { ZOR3: [{ Value: 'ZOR3', Name: 'Standard' }], ZOR1: [{ Value: 'ZOR1', Name: 'Rush' }] },
    {},
    // whole-number keys first and rising, then the rest as listed; "07" is not a whole number as written
    {
      b: [{ Value: 'b', Name: 'B' }],
      '10': [{ Value: '10', Name: 'Ten' }],
      '07': [{ Value: '07', Name: 'Seven' }],
      '2': [{ Value: '2', Name: 'Two' }],
    },
    {},
    { DRV: [{ Value: 'DRV', Name: 'Dravik' }] },
    {
      DRV: [
        { Value: 'P1', Name: 'One' },
        { Value: 'P2', Name: 'Two' },
      ],
    },
    {},
    {
      HUB: [
        { Value: 'HUB-PUNE', Name: 'Hub' },
        { Value: 'ignored', Name: 'second' },
      ],
    },
  ]);

  it('reads one option per key, whole-number keys first', () => {
    const l = parseLookups(reply)!;
    expect(l.lists.DiscountCondition.map((o) => o.value)).toEqual(['2', '10', 'b', '07']);
    expect(l.lists.OrderType.map((o) => o.value)).toEqual(['ZOR3', 'ZOR1']);
    expect(l.lists.SubmitOrderTo).toEqual([{ value: 'HUB-PUNE', name: 'Hub' }]);
    expect(productsOf(l, 'DRV').map((p) => p.value)).toEqual(['P1', 'P2']);
    expect(productsOf(l, 'NONE')).toEqual([]);
  });

  // '{}' parses, but it is not an array, so it too ends as null.
  it.each([[undefined], [null], ['not json'], ['{}']])('reads %j as no look-ups', (v) => {
    expect(parseLookups(v)).toBeNull();
  });
});
