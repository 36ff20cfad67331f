/*
 * Drives startDrawing with a fake chart library and fixed sizes, and checks which charts exist
 * after taps, chevron clicks and destroy. start builds the tree from the rows, mounts the two
 * chart areas and hands back the drawing with readers for labels, paths and canvases. A tap goes
 * through the chart's hit to a label, and that label picks the child drawn on the levels below, so
 * results are read from the specs the fake recorded. Other tests call sortAndCut, drawingHeight,
 * canvasWidth and pathText directly with plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, mount } from '../../shell/html.js';
import type { ChartDefinition } from './definitions.js';
import type { ChartLibrary, ChartSpec, DrawnChart, TapPoint } from './library.js';
import { canvasWidth, drawingHeight, pathText, sortAndCut, startDrawing, type Measure } from './panels.js';
import { buildTree, type TreeNode } from './tree.js';

const NULL_CTREE = 'null ctree  - 1';
const EXCEPTION = 'exception';

interface FakeChart extends DrawnChart {
  canvas: HTMLCanvasElement;
  destroyed: boolean;
}

/** A tap at x hits the entry of index x; a negative x hits nothing. */
function fakeLibrary() {
  // created keeps destroyed charts too, so its length counts draws, while live() counts the charts
  // still standing.
  const created: FakeChart[] = [];
  const defaults: { animation: boolean }[] = [];
  const labelsOf = (s: ChartSpec) => ('slices' in s ? s.slices.map((x) => x.label) : s.labels);
  const library: ChartLibrary = {
    setDefaults: (o) => void defaults.push(o),
    create(canvas, spec) {
      const chart: FakeChart = {
        canvas,
        spec,
        destroyed: false,
        hit: (at: TapPoint) => {
          const l = labelsOf(spec)[at.x];
          return at.x >= 0 && l !== undefined ? [l] : [];
        },
        destroy() {
          chart.destroyed = true;
        },
      };
      created.push(chart);
      return chart;
    },
  };
  return { library, created, defaults, live: () => created.filter((c) => !c.destroyed) };
}

const measure: Measure = {
  height: () => 500,
  contentWidth: () => 300,
  windowHeight: () => 800,
  topOnPage: () => 200,
};

// three levels: region > city > shop
const ROWS = [
  { R: 'A', C: 'A1', S: 's1', V: 1 },
  { R: 'A', C: 'A1', S: 's2', V: 2 },
  { R: 'A', C: 'A2', S: 's3', V: 4 },
  { R: 'B', C: 'B1', S: 's4', V: 8 },
  { R: 'B', C: 'B2', S: 's5', V: 16 },
  { R: 'B', C: 'B2', S: 's6', V: 32 },
];
/**
 * types, rows and mode are left out, so the defaults give three Bar charts in mode min. animation
 * is false against a default of true, which shows that the definition's value reaches the library.
 */
const THREE: ChartDefinition = {
  type: 'chart',
  key_flds: ['R', 'C', 'S'],
  data_flds: ['V'],
  names: ['Region', 'City', 'Shop'],
  animation: false,
};

function start(definition: ChartDefinition = THREE, rows: readonly Record<string, unknown>[] = ROWS) {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  mount(container, html`<div id="chart_min"></div><div id="chart_max"></div>`);
  const fake = fakeLibrary();
  const alert = vi.fn();
  const tree = buildTree(rows, definition);
  const drawing = startDrawing(tree, definition, { container, library: fake.library, alert, measure });
  const canvas = (k: number) => container.querySelector<HTMLCanvasElement>(`#chart_min #level${k}`)!;
  const paths = () => [...container.querySelectorAll('#chart_min .par_data')].map((e) => e.textContent);
  const labels = (level: number) => {
    const c = drawing.charts[level];
    return c && !('slices' in c.spec) ? c.spec.labels : undefined;
  };
  return { container, fake, alert, drawing, canvas, paths, labels, tree };
}

describe('mode "min" on three levels', () => {
  it('starts on the first entries: level 1 shows A, level 2 shows A1, paths name the levels above', () => {
    const t = start();
    expect(t.labels(0)).toEqual(['A', 'B']);
    expect(t.labels(1)).toEqual(['A1', 'A2']);
    // With neither limit nor order set, entries keep their tree order: s1 (1) stays ahead of s2
    // (2), though sortAndCut by itself would put the larger first.
    expect(t.labels(2)).toEqual(['s1', 's2']);
    expect(t.paths()).toEqual(['', '(Region:A;)', '(Region:A;City:A1;)']);
    expect(t.fake.defaults).toEqual([{ animation: false }]);
    expect(t.canvas(1).getAttribute('idx')).toBe('1');
  });

  it('a tap on B redraws levels 1 and 2 for B and its first child, destroying the old ones', () => {
    const t = start();
    const before = t.fake.live();
    t.drawing.tap(0, { x: 1, y: 0 });
    expect(t.labels(1)).toEqual(['B1', 'B2']);
    expect(t.labels(2)).toEqual(['s4']);
    expect(t.paths()).toEqual(['', '(Region:B;)', '(Region:B;City:B1;)']);
    // The tapped chart itself must survive; the two below it are replaced, so three of five
    // created charts stay live.
    expect(before.slice(1).every((c) => c.destroyed)).toBe(true);
    expect(before[0]!.destroyed).toBe(false);
    expect(t.fake.live()).toHaveLength(3);
  });

  it('a tap on level 1 redraws level 2 only', () => {
    const t = start();
    t.drawing.tap(0, { x: 1, y: 0 });
    t.drawing.tap(1, { x: 1, y: 0 });
    expect(t.labels(2)).toEqual(['s5', 's6']);
    // s5 was never tapped: the path fills the levels under the tap with first entries.
    expect(t.drawing.path.labels).toEqual(['B', 'B2', 's5']);
  });

  // Index -1 misses the entries, while index 0 on level 2 does hit s1, which has no level below to
  // draw. Neither counts as an error, hence the check that no alert came.
  it.each([
    ['outside every entry', 0, -1],
    ['on the last level', 2, 0],
  ])('a tap %s changes nothing', (_, level, x) => {
    const t = start();
    const count = t.fake.created.length;
    t.drawing.tap(level, { x, y: 0 });
    expect(t.fake.created).toHaveLength(count);
    expect(t.alert).not.toHaveBeenCalled();
  });

  it('a label that occurs twice drills into the first of them', () => {
    // B keeps the two A rows apart and they stay separate entries; merged, they would make level 1
    // show c1 and c3. hit answers labels, not positions, so a tap on the third entry can only be
    // looked up as A, and the first A wins.
    const rows = [
      { R: 'A', C: 'c1', S: 's', V: 1 },
      { R: 'B', C: 'c2', S: 's', V: 1 },
      { R: 'A', C: 'c3', S: 's', V: 1 },
    ];
    const t = start(THREE, rows);
    t.drawing.tap(0, { x: 2, y: 0 });
    expect(t.labels(1)).toEqual(['c1']);
  });

  it('a hit label the level does not hold: the alert, nothing redrawn, the path kept', () => {
    const t = start();
    const chart = t.drawing.charts[0]!;
    vi.spyOn(chart, 'hit').mockReturnValue(['Z']);
    const count = t.fake.created.length;
    t.drawing.tap(0, { x: 0, y: 0 });
    expect(t.alert).toHaveBeenCalledWith(NULL_CTREE);
    expect(t.fake.created).toHaveLength(count);
    expect(t.drawing.path.labels).toEqual(['A', 'A1', 's1']);
  });

  it('any other failure in a tap: the alert "exception"', () => {
    const t = start();
    vi.spyOn(t.drawing.charts[0]!, 'hit').mockImplementation(() => {
      throw new Error('boom');
    });
    t.drawing.tap(0, { x: 0, y: 0 });
    expect(t.alert).toHaveBeenCalledWith(EXCEPTION);
  });

  it('a real click on a canvas is a tap at its position', () => {
    const t = start();
    t.canvas(0).dispatchEvent(new MouseEvent('click', { clientX: 1, clientY: 0, bubbles: true }));
    expect(t.labels(1)).toEqual(['B1', 'B2']);
  });
});

describe('the chevron', () => {
  const chevron = (t: ReturnType<typeof start>, k: number) =>
    t.container.querySelectorAll<HTMLElement>('#chart_min .clickable')[k]!.click();
  const body = (t: ReturnType<typeof start>, k: number) =>
    t.container.querySelectorAll<HTMLElement>('#chart_min .panel-body')[k]!;

  it('collapses and expands a panel; the canvas and its chart stay', () => {
    const t = start();
    const canvas = t.canvas(0);
    chevron(t, 0);
    expect(body(t, 0).hidden).toBe(true);
    expect(t.container.querySelectorAll('#chart_min .panel')[0]!.classList.contains('collapsed')).toBe(true);
    chevron(t, 0);
    expect(body(t, 0).hidden).toBe(false);
    expect(t.canvas(0)).toBe(canvas);
    expect(t.fake.created).toHaveLength(3);
  });

  it('expanding level 2 applies the last tap of level 1 again, as that chart is now', () => {
    const t = start();
    t.drawing.tap(0, { x: 1, y: 0 });
    t.drawing.tap(1, { x: 1, y: 0 });
    chevron(t, 2);
    const count = t.fake.created.length;
    chevron(t, 2);
    expect(t.fake.created.length).toBe(count + 1);
    expect(t.labels(2)).toEqual(['s5', 's6']);
  });

  it('when that tap hits nothing now, the nearest level above with a tap is applied', () => {
    const t = start();
    t.drawing.tap(0, { x: 1, y: 0 });
    // This tap misses, so it has nothing to apply when level 2 opens again, and the search moves
    // up to level 0.
    t.drawing.tap(1, { x: -1, y: 0 });
    chevron(t, 2);
    const count = t.fake.created.length;
    chevron(t, 2);
    // the tap on level 0 (B) came again: levels 1 and 2 drawn anew for B
    expect(t.fake.created.length).toBe(count + 2);
    expect(t.labels(1)).toEqual(['B1', 'B2']);
    expect(t.labels(2)).toEqual(['s4']);
  });

  it('without a stored tap, and for level 0, expanding redraws nothing', () => {
    const t = start();
    const count = t.fake.created.length;
    for (const k of [2, 2, 0, 0]) chevron(t, k);
    expect(t.fake.created).toHaveLength(count);
  });
});

describe('mode "max"', () => {
  const MAX: ChartDefinition = { ...THREE, mode: 'max' };
  it('one full panel goes one level deeper with every tap, its title and path following', () => {
    const t = start(MAX);
    const area = t.container.querySelector('#chart_max')!;
    const title = () => area.querySelector('.panel-title')!.textContent;
    const path = () => area.querySelector('.par_data')!.textContent;
    expect(t.container.querySelector<HTMLElement>('#chart_min')!.hidden).toBe(true);
    expect(title()).toBe('Region');
    const canvas = area.querySelector<HTMLCanvasElement>('#level0')!;
    // Max mode is sized from the window height 800 and the container's top at 200, not from the
    // container height 500 that min mode uses.
    expect(canvas.height).toBe(480);
    t.drawing.tap(0, { x: 1, y: 0 });
    expect(title()).toBe('City');
    expect(path()).toBe('(Region:B;)');
    expect(canvas.getAttribute('idx')).toBe('1');
    expect(t.fake.live()).toHaveLength(1);
    // Still position 0: the single panel keeps the id level0 while the tree level it shows goes
    // deeper, which idx records. Entry 0 is now B1, so the shop level holds just s4.
    t.drawing.tap(0, { x: 0, y: 0 });
    expect(title()).toBe('Shop');
    expect(t.labels(0)).toEqual(['s4']);
  });
});

describe('layout and sizes', () => {
  it('panels per row of the joined rows, each at full width; extra panels stay empty', () => {
    const t = start({ ...THREE, types: ['Bar'], rows: [[6, 6], [12]] });
    // The widths 6, 6 and 12 decide how many panels share a row, not how wide they are. One type
    // means one chart, so two of the three panels stay empty.
    expect(t.container.querySelectorAll('#chart_min .row')).toHaveLength(2);
    expect(t.container.querySelectorAll('#chart_min .col-md-12')).toHaveLength(3);
    expect(t.fake.created).toHaveLength(1);
    expect(t.canvas(0).height).toBe(240);
  });

  // Both min cases fit the container height divided by the rows, less 10: 500 / 2 - 10 = 240 and
  // 210 / 1 - 10 = 200.
  it.each([
    [{ mode: 'min' as const, rows: 2 }, { containerHeight: 500, windowHeight: 0, containerTop: 0 }, 240],
    [{ mode: 'min' as const, rows: 1 }, { containerHeight: 210, windowHeight: 0, containerTop: 0 }, 200],
    [{ mode: 'max' as const, rows: 2 }, { containerHeight: 0, windowHeight: 800, containerTop: 200 }, 480],
  ])('%j in %j: %i px high', (o, m, h) => {
    expect(drawingHeight(o, m)).toBe(h);
  });

  // Bar and Line take 30 px an entry and widen once that exceeds the panel: 12 * 30 = 360 and 11 *
  // 30 = 330 scroll, while 10 * 30 = 300 just fits. Radar and Pie keep the panel's width even at
  // 20 entries.
  it.each([
    ['Bar', 12, 300, 360, true],
    ['Bar', 10, 300, 300, false],
    ['Bar', 8, 300, 300, false],
    ['Line', 11, 300, 330, true],
    ['Radar', 20, 300, 300, false],
    ['Pie', 20, 300, 300, false],
  ] as const)('%s of %i entries in %i px: %i px wide, scroll %s', (kind, n, panelWidth, width, scroll) => {
    expect(canvasWidth(kind, n, panelWidth)).toEqual({ width, scroll });
  });

  it('twelve months in a 300 px panel: the canvas is 360 px and its container scrolls', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ M: `m${i}`, V: i }));
    const t = start({ type: 'chart', key_flds: ['M'], data_flds: ['V'], types: ['Bar'], rows: [[6]] }, rows);
    expect(t.canvas(0).width).toBe(360);
    expect(t.canvas(0).closest('.canvas-container')!.classList.contains('scroll-x')).toBe(true);
  });

  it('a one-level chart: a tap and a collapse and expand draw nothing new', () => {
    const rows = [{ M: 'Jan', V: 1 }];
    const t = start({ type: 'chart', key_flds: ['M'], data_flds: ['V'], types: ['Bar'], rows: [[6]] }, rows);
    t.drawing.tap(0, { x: 0, y: 0 });
    t.drawing.chevron(0);
    t.drawing.chevron(0);
    expect(t.fake.created).toHaveLength(1);
  });

  it('destroy drops every chart and the tap listeners', () => {
    const t = start();
    t.drawing.destroy();
    expect(t.fake.live()).toHaveLength(0);
    const count = t.fake.created.length;
    // The canvas must still be found here: destroy ends the charts and listeners but leaves the
    // markup, which clearContainer in engine.ts empties afterwards.
    t.canvas(0).dispatchEvent(new MouseEvent('click', { clientX: 1 }));
    expect(t.fake.created).toHaveLength(count);
  });

  it('titles and paths are text', () => {
    const rows = [{ R: '<b>x</b>', C: 'c', S: 's', V: 1 }];
    const t = start({ ...THREE, names: ['<i>R</i>', 'C', 'S'] }, rows);
    expect(t.container.querySelector('b, i')).toBeNull();
    expect(t.paths()[1]).toBe('(<i>R</i>:<b>x</b>;)');
  });
});

describe('sort and cut', () => {
  const node: TreeNode = {
    labels: ['a', 'b', 'c', 'd', 'e'],
    legends: [],
    values: [[5], [1], [9], [3], [7]],
    child: [],
  };
  // Sorting comes before the cut: limit 3 with order 1 takes the values 1, 3 and 5, hence b, d, a.
  // A limit of 0 or undefined cuts nothing; order 0 or undefined puts the largest first, 1 and 2
  // the smallest.
  it.each([
    [3, 1, ['b', 'd', 'a']],
    [3, 0, ['c', 'e', 'a']],
    [0, 0, ['c', 'e', 'a', 'd', 'b']],
    [undefined, undefined, ['c', 'e', 'a', 'd', 'b']],
    [0, 2, ['b', 'd', 'a', 'e', 'c']],
  ])('limit %j, order %j: %j', (limit, order, labels) => {
    expect(sortAndCut(node, limit, order).labels).toEqual(labels);
  });

  it('several fields sort by the whole parts of the first two values; legends follow', () => {
    const n: TreeNode = {
      labels: ['a', 'b', 'c'],
      legends: ['a:1', 'b:2', 'c:3'],
      values: [
        [1.9, 1.9, 100],
        [2, 2, 0],
        [1, 1, 0],
      ],
      child: [],
    };
    // The third field is ignored, or its 100 would put a first. By whole parts b (2, 2) leads, and
    // a (1, 1) ties with c (1, 1) and stays ahead as in the input.
    const r = sortAndCut(n, 0, 0);
    expect(r.labels).toEqual(['b', 'a', 'c']);
    expect(r.legends).toEqual(['b:2', 'a:1', 'c:3']);
    expect(n.labels).toEqual(['a', 'b', 'c']);
  });

  it('a level with order 1 and limit 3 draws its three smallest, and a tap still finds tree order', () => {
    const rows = [
      { R: 'big', C: 'x', S: 's', V: 9 },
      { R: 'small', C: 'y', S: 's', V: 1 },
      { R: 'mid', C: 'z', S: 's', V: 5 },
    ];
    const t = start({ ...THREE, limit: [3], order: [1] }, rows);
    expect(t.labels(0)).toEqual(['small', 'mid', 'big']);
    // Drawn entry 0 is small, which is entry 1 of the tree. Its label leads to child y; using the
    // drawn position as a tree index would open big and show x.
    t.drawing.tap(0, { x: 0, y: 0 });
    expect(t.labels(1)).toEqual(['y']);
  });

  it('a list shorter than the levels sorts the levels beyond it descending', () => {
    const rows = [
      { R: 'A', C: 'x', S: 's1', V: 1 },
      { R: 'A', C: 'y', S: 's2', V: 5 },
    ];
    // limit covers level 0 only, yet its presence turns sorting on for level 1 too, where the
    // missing limit and order mean no cut and largest first: y (5), then x (1).
    const t = start({ ...THREE, limit: [0] }, rows);
    expect(t.labels(0)).toEqual(['A']);
    expect(t.labels(1)).toEqual(['y', 'x']);
  });
});

describe('slices', () => {
  it('a pie level keeps each slice colour of its tree place while ordered smallest first', () => {
    const rows = [
      { M: 'a', V: 30 },
      { M: 'b', V: 10 },
      { M: 'c', V: 20 },
    ];
    const t = start({ type: 'chart', key_flds: ['M'], data_flds: ['V'], types: ['Pie'], rows: [[12]] }, rows);
    const spec = t.drawing.charts[0]!.spec;
    // Colours go by tree place, not drawn place: b is second in the tree and takes the second
    // medium colour though it is drawn first. No limit or order is set, so the smallest-first
    // order comes with the pie kind.
    expect('slices' in spec && spec.slices.map((s) => [s.label, s.value, s.color])).toEqual([
      ['b', 10, '#A9776E'],
      ['c', 20, '#FE9E4A'],
      ['a', 30, '#729ECD'],
    ]);
    // the slices follow a scroll container sized to the drawing
    expect(t.canvas(0).closest<HTMLElement>('.canvas-container')!.style.height).toBe('490px');
  });
});

describe('path texts', () => {
  // Level n names the n labels above it and leaves out its own, so level 0 is empty; the number 4
  // is written as text.
  it.each([
    [0, ''],
    [1, '(N0:a;)'],
    [2, '(N0:a;N1:4;)'],
  ])('level %i: %j', (level, text) => {
    expect(pathText(['N0', 'N1'], ['a', 4], level)).toBe(text);
  });
});
