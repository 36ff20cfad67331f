/*
 * Checks how flat rows become a nested label/value tree, and how keys are compared, entries
 * summarised and minutes written. Most trees come from buildTree over small literal rows, with the
 * expected labels, values and child nodes read off level by level; summaryOf gets hand-made
 * one-level nodes instead. Row order is part of each input, because a row is grouped by comparing
 * it only with the row before it.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTree,
  addTimeMinutes,
  summaryOf,
  rowValues,
  minutesText,
  sameKey,
  type TreeNode,
} from './tree.js';

/**
 * Sets no legend_flds, so trees built from it have empty legends; the legend case spreads that
 * field in.
 */
const def = (key_flds: string[], sum_func = 'sum', data_flds = ['V']) => ({ key_flds, data_flds, sum_func });
const rows2 = (list: [unknown, unknown, unknown][]) => list.map(([M, S, V]) => ({ M, S, V }));

describe('tree', () => {
  it('one key field: one entry per row, in row order, equal keys not merged', () => {
    const t = buildTree(
      [4, 5, 5, 6].map((M, i) => ({ M, V: i + 1 })),
      def(['M']),
    );
    // With a single key field there are no upper keys to compare, so each row just adds an entry,
    // including the second 5.
    expect(t.labels).toEqual([4, 5, 5, 6]);
    expect(t.values).toEqual([[1], [2], [3], [4]]);
    expect(t.child).toEqual([]);
  });

  it('two key fields: upper entries sum their children', () => {
    const t = buildTree(
      rows2([
        [4, 'A', 10],
        [4, 'B', 20],
        [5, 'A', 30],
      ]),
      def(['M', 'S']),
    );
    expect(t.labels).toEqual([4, 5]);
    // The first 30 is 10 + 20, summed when M changes to 5; the second is summed by the final close
    // after the last row.
    expect(t.values).toEqual([[30], [30]]);
    expect(t.child[0]!.labels).toEqual(['A', 'B']);
    expect(t.child[0]!.values).toEqual([[10], [20]]);
    expect(t.child[1]!.labels).toEqual(['A']);
    expect(t.child[1]!.values).toEqual([[30]]);
  });

  it('an outer key that comes back opens an entry of its own', () => {
    const t = buildTree(
      rows2([
        [4, 'A', 1],
        [5, 'A', 2],
        [4, 'B', 3],
      ]),
      def(['M', 'S']),
    );
    // The third row differs from the second in M, so 4 opens again with its own value 3 instead of
    // joining the first 4.
    expect(t.labels).toEqual([4, 5, 4]);
    expect(t.values).toEqual([[1], [2], [3]]);
  });

  it('three levels: every node holds the runs below it', () => {
    const rows = [
      { A: 'x', B: 'p', C: 1, V: 1 },
      { A: 'x', B: 'p', C: 2, V: 2 },
      { A: 'x', B: 'q', C: 1, V: 4 },
      { A: 'y', B: 'p', C: 1, V: 8 },
    ];
    const t = buildTree(rows, def(['A', 'B', 'C']));
    expect(t.labels).toEqual(['x', 'y']);
    // Summing runs from the deepest level upwards: p is 1 + 2 = 3 and q is 4, and only then does x
    // become 7.
    expect(t.values).toEqual([[7], [8]]);
    expect(t.child[0]!.labels).toEqual(['p', 'q']);
    expect(t.child[0]!.values).toEqual([[3], [4]]);
    expect(t.child[0]!.child[0]!.labels).toEqual([1, 2]);
    expect(t.child[1]!.child[0]!.child).toEqual([]);
  });

  it('legends are the label, ":" and the legend field', () => {
    const t = buildTree([{ M: 'Jan', N: 'January', V: 1 }], { ...def(['M']), legend_flds: ['N'] });
    expect(t.legends).toEqual(['Jan:January']);
  });

  it.each([
    [{ V: 7 }, [7]],
    [{}, [0]],
    [{ V: null }, [0]],
    [{ V: '' }, [0]],
    [{ V: false }, [0]],
    [{ V: 0 }, [0]],
    [{ V: '12.50' }, ['12.50']],
  ])('a deepest entry of %j has values %j', (row, values) => {
    expect(rowValues(row, ['V'])).toEqual(values);
  });

  it('a value that is not a number makes its sum not-a-number', () => {
    const t = buildTree(
      rows2([
        [1, 'a', 'x'],
        [1, 'b', 2],
      ]),
      def(['M', 'S']),
    );
    expect(t.values[0]![0]).toBeNaN();
  });
});

describe('key equality', () => {
  it.each([
    ['a', 'a', true],
    ['a', 'A', false],
    [4, ' 4 ', true],
    [4, '4.0', true],
    [4, '4x', false],
    ['', 0, true],
    ['0', 0, true],
    [null, undefined, true],
    [null, '', false],
    [3, 3, true],
  ])('%j and %j: %s', (a, b, same) => {
    // Two strings must match exactly. A number against text parses the trimmed text, so '4.0'
    // matches 4 but '4x' does not; blank text counts as 0, while null matches only null or
    // undefined.
    expect(sameKey(a, b)).toBe(same);
  });
});

describe('summaries', () => {
  const node = (values: unknown[]): TreeNode => ({
    labels: values.map((_, i) => i),
    legends: [],
    values: values.map((v) => [v as number]),
    child: [],
  });
  it.each([
    ['sum', [1, 2, 6], 9],
    ['avg', [1, 2, 6], 3],
    ['max', [1, 2, 6], 9],
    [undefined, ['1.5', '', 2], 3.5],
    ['sumtime', ['1:30', '0:45'], '2:15'],
    ['sumtime', ['1:00', 0, '2:00'], '3:0'],
    ['sumtime', ['0:30', '0:30'], '1:0'],
    ['sumtime', ['0:20', '0:41'], '1:1'],
    ['sumtime', ['0:59'], '0:59'],
  ])('%s of %j is %j', (fn, values, result) => {
    // For sumtime, '1:30' and '0:45' are 90 + 45 = 135 minutes, written '2:15'.
    expect(summaryOf(node(values), fn)).toEqual([result]);
  });

  it('avg higher up is an average of averages', () => {
    const t = buildTree(
      [
        { A: 1, B: 1, C: 1, V: 1 },
        { A: 1, B: 1, C: 2, V: 3 },
        { A: 1, B: 2, C: 1, V: 10 },
      ],
      def(['A', 'B', 'C'], 'avg'),
    );
    expect(t.child[0]!.values).toEqual([[2], [10]]);
    // The averages 2 and 10 give 6, not the 14 / 3 of the three rows.
    expect(t.values).toEqual([[6]]);
  });

  it.each([
    ['2:15', 0, 135],
    ['1:5', 10, 75],
    [0, 30, 30],
    ['0', undefined, 0],
  ])('the minutes of %j added to %j are %i', (val, total, minutes) => {
    expect(addTimeMinutes(val, total)).toBe(minutes);
  });

  it.each([
    [59, '0:59'],
    [60, '1:0'],
    [61, '1:1'],
    [135, '2:15'],
  ])('%i minutes are %s', (t, text) => {
    // Minutes are not padded, so exactly one hour is '1:0'.
    expect(minutesText(t)).toBe(text);
  });
});
