/*
 * Checks how a chart definition is completed from the defaults and what is then derived from it:
 * the colours of datasets and slices, and the scaled numbers to draw. Most tests first pass a
 * small definition through joinOptions and hand the joined options on, so a changed default can
 * fail tests further down. The shipped definitions are run through the same join.
 */
import { describe, expect, it } from 'vitest';
import {
  CHART_DEFAULTS,
  datasetColours,
  datasetSlot,
  joinOptions,
  CHART_DEFINITIONS,
  readNumber,
  scaleValue,
  sliceColours,
  type ChartDefinition,
  type ThemeName,
} from './definitions.js';

const base: ChartDefinition = { type: 'chart', key_flds: ['K'], data_flds: ['V'] };

describe('joined options', () => {
  it('lays every key of the definition over the defaults, whole values replaced', () => {
    // Mode and animation are absent from this definition, so the values expected for them can come
    // only from the defaults.
    const o = joinOptions({ ...base, types: ['Pie'], theme: 'dark', colors: { ...CHART_DEFAULTS.colors } });
    expect(o.types).toEqual(['Pie']);
    expect(o.theme).toBe('dark');
    expect(o.mode).toBe('min');
    expect(o.animation).toBe(true);
  });

  it('a definition without types draws three bar levels, without rows three panels in two rows', () => {
    const o = joinOptions(base);
    expect(o.types).toEqual(['Bar', 'Bar', 'Bar']);
    expect(o.rows).toEqual([[6, 6], [12]]);
  });

  it.each(Object.entries(CHART_DEFINITIONS))(
    '%s: one bar level in one panel of its own container',
    (key, d) => {
      const o = joinOptions(d);
      expect(o.types).toEqual(['Bar']);
      expect(o.rows).toEqual([[6]]);
      expect(o.render_div).toMatch(/^div_par\d?$/);
      expect(o.theme).toBe('medium');
      expect(o.mode).toBe('min');
      expect(key.startsWith('Dealer_')).toBe(true);
    },
  );
});

describe('dataset colours', () => {
  // Groups and pairs count from 1, levels and datasets from 0. A single dataset takes its group
  // from the level, so level 2 gives group 3. With several, the level no longer matters in these
  // rows: the pair alternates, and dataset 8 is back at group 1.
  it.each([
    // level, datasets, dataset, group, pair
    [0, 1, 0, 1, 1],
    [2, 1, 0, 3, 1],
    [2, 2, 0, 1, 1],
    [2, 2, 1, 1, 2],
    [0, 9, 2, 2, 1],
    [0, 9, 3, 3, 2],
    [0, 9, 4, 4, 1],
    [0, 9, 7, 7, 2],
    [0, 9, 8, 1, 1],
  ])('level %i of %i datasets: dataset %i takes group %i pair %i', (level, datasets, j, group, pair) => {
    expect(datasetSlot(level, datasets, j)).toEqual({ group, pair });
  });

  it('a line outline is its fill colour', () => {
    const o = joinOptions(base);
    expect(datasetColours(o, { level: 1, datasets: 1, j: 0, kind: 'Line' }).outline).toBe('#FE9E4A');
  });

  it('theme dark: both pairs of group 2 and pie pairs 1 and 2 are the same colour', () => {
    const o = joinOptions({ ...base, theme: 'dark' });
    const a = datasetColours(o, { level: 1, datasets: 2, j: 0, kind: 'Bar' });
    // The arrays count from 0, so groups[1] is group 2 and its elements 0 and 1 are pairs 1 and 2.
    const groups = o.colors.dark;
    expect(groups[1]![0].color).toBe(groups[1]![1].color);
    expect(a.fill).toBe('#FE7F0C');
    expect(sliceColours(o, 0).color).toBe(sliceColours(o, 1).color);
  });
});

describe('slice colours', () => {
  it.each<[ThemeName, number, string, string]>([
    ['medium', 0, '#729ECD', '#779324'],
    ['traffic', 9, '#FF9897', '#996a34'],
    ['light', 10, '#f23005', '#922006'],
    ['dark', 19, '#ff6775', '#92353e'],
    // the 21st takes pair 1 again
    ['medium', 20, '#729ECD', '#779324'],
  ])('%s entry %i is %s (%s)', (theme, index, color, highlight) => {
    expect(sliceColours(joinOptions({ ...base, theme }), index)).toEqual({ color, highlight });
  });
});

describe('scaling', () => {
  // Leaves the scale key out altogether when none is given, so those rows run on the default
  // scale.
  const with_ = (scale?: ChartDefinition['scale']) => joinOptions({ ...base, ...(scale ? { scale } : {}) });
  // Rounding is to two decimals on the decimal digits, halves away from zero: 12350000 in Crores
  // is 1.235 and becomes 1.24. Text is read up to the first character that cannot continue the
  // number, so 2:15 gives 2.
  it.each([
    // value, scale, drawn; the doubles would give 1 for 1.005 and 0 for 0.005
    [1.005, undefined, 1.01],
    ['1.005', 'None', 1.01],
    [-1.005, 'None', -1.01],
    [0.005, 'None', 0.01],
    [12.5, 'None', 12.5],
    [950, 'Thousands', 0.95],
    [1005, 'Hundreds', 10.05],
    ['2:15', 'None', 2],
    ['12abc', 'None', 12],
    [12345678, 'Crores', 1.23],
    [12350000, 'Crores', 1.24],
  ] as const)('%j with %s is drawn as %s', (value, scale, drawn) => {
    expect(scaleValue(value, with_(scale))).toBe(drawn);
  });

  it.each(['abc', '', null, undefined])('%j reads as not-a-number', (v) => {
    expect(scaleValue(v, with_('None'))).toBeNaN();
    expect(readNumber(v)).toBeNaN();
  });
});
