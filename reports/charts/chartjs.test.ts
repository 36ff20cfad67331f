/*
 * Checks the Chart.js adapter without drawing: a spec goes through chartConfig and the tests read
 * the resulting plain object, calling its tooltip callbacks by hand. The value axis is reached the
 * same way, through the options of a bar spec, since its function is not exported. The hit test
 * runs against a stub chart that records how it was asked.
 */
import type { Chart, TooltipItem } from 'chart.js';
import { describe, expect, it, vi } from 'vitest';
import { chartConfig, datasetTooltip, entryTooltip, hitLabels } from './chartjs.js';
import type { ChartSpec } from './library.js';

const colours = {
  fill: '#729ECD',
  highlightFill: '#6A88FF',
  outline: '#637b85',
  highlightOutline: '#637b85',
};
/**
 * The middle label is the number 0 on purpose, as the adapter treats it as no label. Each call
 * builds new value arrays, so a test may replace them without affecting another.
 */
const series = (kind: 'Bar' | 'Line' | 'Radar', sets = 1): ChartSpec => ({
  kind,
  labels: ['Jan', 0, 'Mar'],
  legends: ['Jan:1', '0:2', 'Mar:3'],
  datasets: Array.from({ length: sets }, (_, j) => ({ label: `F${j}`, values: [950, 960, 970], colours })),
});

/**
 * Names just the options read here, all optional, because chartConfig returns the general Chart.js
 * type, on which these paths are awkward to reach.
 */
type Options = {
  responsive?: boolean;
  maintainAspectRatio?: boolean;
  scales?: { y?: { beginAtZero?: boolean; min?: number; suggestedMin?: number } };
  plugins?: {
    tooltip?: { callbacks?: { title?: () => string; label?: (i: Partial<TooltipItem<'bar'>>) => string } };
  };
};
const optionsOf = (spec: ChartSpec) => chartConfig(spec).options as Options;
/**
 * Calls the label callback with the few fields it reads. The datasetLabel matters only for bars of
 * several datasets; otherwise the text comes from the spec's labels and legends at dataIndex.
 */
const tip = (spec: ChartSpec, dataIndex: number, raw: unknown, datasetLabel = 'F0') =>
  optionsOf(spec).plugins!.tooltip!.callbacks!.label!({
    dataIndex,
    raw,
    dataset: { label: datasetLabel, data: [] },
  } as Partial<TooltipItem<'bar'>>);

describe('chart configuration', () => {
  it.each([
    ['Bar', 'bar'],
    ['Line', 'line'],
    ['Radar', 'radar'],
    ['Pie', 'pie'],
    ['Doughnut', 'doughnut'],
    ['Polar', 'polarArea'],
  ] as const)('%s draws as %s', (kind, type) => {
    // Pie, Doughnut and Polar carry slices and the other kinds carry datasets; chartConfig chooses
    // its branch by which of the two properties exists.
    const spec: ChartSpec =
      kind === 'Pie' || kind === 'Doughnut' || kind === 'Polar'
        ? { kind, slices: [{ label: 'a', value: 1, color: '#111111', highlight: '#222222' }] }
        : series(kind);
    expect(chartConfig(spec).type).toBe(type);
  });

  it('bars: colours and their hover twins, the value axis from 0, no responsive sizing', () => {
    const c = chartConfig(series('Bar'));
    expect(c.data.datasets[0]).toMatchObject({
      label: 'F0',
      data: [950, 960, 970],
      backgroundColor: '#729ECD',
      borderColor: '#637b85',
      hoverBackgroundColor: '#6A88FF',
      hoverBorderColor: '#637b85',
    });
    const o = optionsOf(series('Bar'));
    expect(o.scales?.y).toMatchObject({ min: 0 });
    expect(o.responsive).toBe(false);
  });

  it('lines: curved, not filled, a highlighted point outlined red', () => {
    expect(chartConfig(series('Line')).data.datasets[0]).toMatchObject({
      tension: 0.4,
      fill: false,
      pointHoverBorderColor: 'red',
    });
  });

  it('slices: one dataset of the slice colours, responsive in a sized container', () => {
    const c = chartConfig({
      kind: 'Doughnut',
      slices: [
        { label: 'b', value: 1, color: '#A9776E', highlight: '#176d8c' },
        { label: 'a', value: 2, color: '#729ECD', highlight: '#779324' },
      ],
    });
    expect(c.data.labels).toEqual(['b', 'a']);
    expect(c.data.datasets[0]).toMatchObject({
      data: [1, 2],
      backgroundColor: ['#A9776E', '#729ECD'],
      hoverBackgroundColor: ['#176d8c', '#779324'],
    });
    // Even without slices the sizing options must be there, as they do not depend on the data.
    expect(optionsOf({ kind: 'Pie', slices: [] })).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
    });
  });
});

describe('the value axis of bars', () => {
  // The lower end is the smallest value less a tenth of the span, with 0 always counted in. For
  // -5, 10, 5 the span is 15, giving -5 - 1.5 = -6.5; for -2, -4 it runs from -4 to 0, giving
  // -4.4.
  it.each([
    ['values of 0 or more start at 0', [4, 3, 3, 5], { min: 0 }],
    ['values far from 0 still start at 0', [950, 960, 970], { min: 0 }],
    ['all zero', [0, 0], { min: 0 }],
    ['no values', [], { min: 0 }],
    ['a negative value starts below it', [-5, 10, 5], { suggestedMin: -6.5 }],
    ['all negative', [-2, -4], { suggestedMin: -4.4 }],
    ['a value that is not a number is left out', [Number.NaN, -10, 0], { suggestedMin: -11 }],
  ])('%s', (_, values, axis) => {
    const spec = series('Bar');
    if ('datasets' in spec) spec.datasets[0]!.values = values;
    // toEqual also proves that min and suggestedMin do not appear together, which toMatchObject
    // would let pass.
    expect(optionsOf(spec).scales?.y).toEqual({ beginAtZero: false, ...axis });
  });

  it('takes the values of every dataset', () => {
    const spec = series('Bar', 2);
    if ('datasets' in spec) spec.datasets[1]!.values = [-20, 0, 10];
    // The first dataset still reaches 970, so the span is 990 and the axis starts at -20 - 99 =
    // -119. Reading the second dataset alone would give -23.
    expect(optionsOf(spec).scales?.y).toMatchObject({ beginAtZero: false, suggestedMin: -119 });
  });
});

describe('tooltips', () => {
  // The label decides, not the legend: label 0 has the legend 0:2 and still shows the bare value.
  it.each([
    ['Jan', 'Jan:1', 12.5, 'Jan:1: 12.5'],
    [0, '0:2', 3, '3'],
    ['', '', 3, '3'],
    [undefined, '', 3, '3'],
  ])('label %j, legend %j, value %j: %j', (label, legend, value, text) => {
    expect(entryTooltip(label, legend, value)).toBe(text);
  });

  it('a bar of one dataset shows "legend: value", without a title', () => {
    const spec = series('Bar');
    expect(tip(spec, 0, 950)).toBe('Jan:1: 950');
    expect(tip(spec, 1, 960)).toBe('960');
    expect(optionsOf(spec).plugins!.tooltip!.callbacks!.title!()).toBe('');
  });

  it('bars of several datasets show "datasetLabel - value" per line; lines keep the entry form', () => {
    // Whether there are several datasets is read from the spec, so the same item gives another
    // text for a Bar than for a Line.
    expect(tip(series('Bar', 2), 0, 950, 'F1')).toBe('F1 - 950');
    expect(datasetTooltip('Sales', 12)).toBe('Sales - 12');
    expect(tip(series('Line', 2), 2, 970, 'F1')).toBe('Mar:3: 970');
    expect(tip(series('Radar'), 2, 970)).toBe('Mar:3: 970');
  });
});

describe('hit test', () => {
  it.each([
    ['Bar', 'index'],
    ['Line', 'point'],
    ['Radar', 'point'],
    ['Pie', 'nearest'],
    ['Polar', 'nearest'],
  ] as const)('%s asks the %s mode, intersecting, and answers labels from the chart', (kind, mode) => {
    // The hits come back as index 2 before 0, so the expected c, a shows that labels keep the
    // order of the hits, not that of the chart.
    const getElementsAtEventForMode = vi.fn().mockReturnValue([{ index: 2 }, { index: 0 }]);
    const chart = { getElementsAtEventForMode, data: { labels: ['a', 4, 'c'], datasets: [] } };
    expect(hitLabels(chart as unknown as Chart, kind, { x: 5, y: 7 })).toEqual(['c', 'a']);
    const [event, m, opts] = getElementsAtEventForMode.mock.calls[0]!;
    expect(event).toMatchObject({ x: 5, y: 7 });
    expect(m).toBe(mode);
    expect(opts).toEqual({ intersect: true });
  });
});
