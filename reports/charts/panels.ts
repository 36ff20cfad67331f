// The panels of one drawing: layout, sizes, the charts of its levels, drill-down by a tapped label,
// and the chevron that collapses a panel and, on expanding, applies the last tap above it again.
import { byId } from '../../shell/dom.js';
import { render } from '../../shell/html.js';
import {
  datasetColours,
  joinOptions,
  readNumber,
  scaleValue,
  sliceColours,
  type ChartDefinition,
  type ChartKind,
  type JoinedOptions,
} from './definitions.js';
import { isSliceKind, type ChartLibrary, type ChartSpec, type DrawnChart, type TapPoint } from './library.js';
import type { Cell, TreeNode } from './tree.js';
import { chartPanelView, panelRowsView, type PanelInput } from './view.js';

/** The sizes a drawing reads from the page, once, before its first chart. */
export interface Measure {
  height(el: Element): number;
  /** the content width: the client width less the horizontal padding */
  contentWidth(el: Element): number;
  windowHeight(): number;
  /** the distance of the element's top edge from the top of the page */
  topOnPage(el: Element): number;
}

const domMeasure: Measure = {
  height: (el) => el.getBoundingClientRect().height,
  contentWidth: (el) => {
    const style = getComputedStyle(el);
    return el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  },
  windowHeight: () => window.innerHeight,
  topOnPage: (el) => el.getBoundingClientRect().top + window.scrollY,
};

export interface DrawingEnv {
  /** the definition's container, already holding the empty areas chart_min and chart_max */
  container: Element;
  library: ChartLibrary;
  /** the native alert of a tap that fails */
  alert(text: string): void;
  measure?: Measure;
}

/** One entry list of a level, as drawn: labels, values per entry, and legends when the level has them. */
export interface Entries {
  labels: Cell[];
  values: Cell[][];
  legends?: string[];
}

/** Per entry px of a bar or line chart before its canvas grows and scrolls. */
const PX_PER_ENTRY = 30;
const NULL_CTREE = 'null ctree  - 1';
const EXCEPTION = 'exception';

const wholePart = (v: Cell): number => Math.trunc(readNumber(v));

/** The node's entries sorted (ascending for an order above 0, else descending) and cut to `limit`. */
export function sortAndCut(node: TreeNode, limit: number | undefined, order: number | undefined): Entries {
  const withLegends = node.legends.length > 0;
  const items = node.labels.map((label, i) => ({
    label,
    values: node.values[i] ?? [],
    legend: node.legends[i] ?? '',
  }));
  if (order !== undefined && order > 0) {
    items.sort((a, b) => wholePart(a.values[0]) - wholePart(b.values[0]));
  } else {
    const several = (items[0]?.values.length ?? 0) > 1;
    const key = (v: Cell[]) => (several ? wholePart(v[0]) + wholePart(v[1]) : readNumber(v[0]));
    items.sort((a, b) => key(b.values) - key(a.values));
  }
  const kept = limit !== undefined && limit > 0 ? items.slice(0, limit) : items;
  return {
    labels: kept.map((i) => i.label),
    values: kept.map((i) => i.values),
    ...(withLegends ? { legends: kept.map((i) => i.legend) } : {}),
  };
}

/** The parent path of a panel: "(" then "name:label;" for every level above, then ")"; none for level 0. */
export function pathText(names: readonly string[], labels: readonly Cell[], level: number): string {
  if (level < 1) return '';
  let text = '(';
  for (let m = 0; m < level; m++) text += `${names[m] ?? ''}:${String(labels[m] ?? '')};`;
  return `${text})`;
}

/** The canvas width of a level: a bar or line chart of many entries grows to 30 px each and scrolls. */
export function canvasWidth(
  kind: ChartKind,
  entries: number,
  panelWidth: number,
): { width: number; scroll: boolean } {
  if ((kind === 'Bar' || kind === 'Line') && entries * PX_PER_ENTRY > panelWidth)
    return { width: entries * PX_PER_ENTRY, scroll: true };
  return { width: panelWidth, scroll: false };
}

/** Panel drawing heights: a share of the container per row (less 10 px), or the window below the container. */
export function drawingHeight(
  o: { mode: 'min' | 'max'; rows: number },
  m: { containerHeight: number; windowHeight: number; containerTop: number },
): number {
  return o.mode === 'max'
    ? m.windowHeight - m.containerTop - 120
    : m.containerHeight / Math.max(o.rows, 1) - 10;
}

/** The chart of one level's entries, with the joined options. */
function chartSpecFor(
  o: JoinedOptions,
  at: { level: number; kind: ChartKind; entries: Entries; fields: readonly string[] },
): ChartSpec {
  const { entries, level, kind } = at;
  if (isSliceKind(kind)) {
    const slices = entries.labels.map((label, i) => {
      const c = sliceColours(o, i);
      return { label, value: scaleValue(entries.values[i]?.[0], o), color: c.color, highlight: c.highlight };
    });
    // smallest first; each keeps the colour of its place
    slices.sort((a, b) => a.value - b.value);
    return { kind, slices };
  }
  const legends = entries.legends ?? entries.labels.map((l) => String(l ?? ''));
  const datasets = at.fields.map((label, j) => ({
    label,
    values: entries.values.map((v) => scaleValue(v[j], o)),
    colours: datasetColours(o, { level, datasets: at.fields.length, j, kind }),
  }));
  return { kind, labels: entries.labels, legends, datasets };
}

/**
 * What one drawing keeps between taps. The chosen path (index and label per level) lives here, as
 * does the level each canvas shows, so nothing is read back from the page.
 */
export interface DrawingState {
  readonly tree: TreeNode;
  readonly options: JoinedOptions;
  readonly fields: readonly string[];
  /** mode "max": one panel goes deeper with every tap */
  readonly single: boolean;
  readonly levels: number;
  /** per level, the index of the chosen entry in tree order */
  index: number[];
  /** per level, the label of the chosen entry */
  labels: Cell[];
  /** per canvas slot, the level it shows */
  shown: number[];
  /** per canvas slot, its chart */
  charts: (DrawnChart | undefined)[];
  /** per level (mode "max": slot 0), the last tap on its chart */
  taps: (TapPoint | undefined)[];
  /** mode "max": the level the one panel shows, for its title */
  maxLevel: number;
  collapsed: boolean[];
  /** per slot, the drawing size measured once */
  widths: number[];
  heights: number[];
}

const panelCountOf = (o: JoinedOptions): number => o.rows.reduce((n, r) => n + r.length, 0);

/** The node a level's entries come from: the root, then the chosen child of every level above. */
function nodeAt(tree: TreeNode, index: readonly number[], level: number): TreeNode | undefined {
  let n: TreeNode | undefined = tree;
  for (let m = 0; m < level && n; m++) n = n.child[index[m] ?? 0];
  return n;
}

/** From level `from` on, the first entries, following first entries down from the node. */
function firstEntries(
  node: TreeNode | undefined,
  from: number,
  levels: number,
): { index: number[]; labels: Cell[] } {
  const index: number[] = [];
  const labels: Cell[] = [];
  let n = node;
  for (let i = from; i < levels; i++) {
    index.push(0);
    labels.push(n?.labels[0]);
    n = n?.child[0];
  }
  return { index, labels };
}

function initialState(tree: TreeNode, definition: ChartDefinition): DrawingState {
  const options = joinOptions(definition);
  const levels = options.types.length;
  const first = firstEntries(tree, 0, levels);
  return {
    tree,
    options,
    fields: definition.data_flds,
    single: options.mode === 'max',
    levels,
    index: first.index,
    labels: first.labels,
    shown: [],
    charts: [],
    taps: [],
    maxLevel: 0,
    collapsed: [],
    widths: [],
    heights: [],
  };
}

/** The entries a level draws: sorted and cut when its limit or order is not 0, else in tree order. */
function entriesOf(o: JoinedOptions, node: TreeNode, level: number): Entries {
  const lim = o.limit === undefined ? 0 : o.limit[level];
  const ord = o.order === undefined ? 0 : o.order[level];
  if (lim !== 0 || ord !== 0) return sortAndCut(node, lim, ord);
  return {
    labels: node.labels,
    values: node.values,
    ...(node.legends.length ? { legends: node.legends } : {}),
  };
}

/** The panels' headings and marks as the state has them. */
function panelInputs(st: DrawingState): { min: PanelInput[][]; max: PanelInput } {
  const o = st.options;
  let k = 0;
  const min = o.rows.map((row) =>
    row.map(() => {
      const p = k++;
      return {
        width: 12,
        title: o.names[p] ?? '',
        level: p,
        path: st.single ? '' : pathText(o.names, st.labels, p),
        collapsed: st.collapsed[p] === true,
      };
    }),
  );
  const max = {
    width: 12,
    title: o.names[st.maxLevel] ?? '',
    level: 0,
    path: pathText(o.names, st.labels, st.maxLevel),
    collapsed: st.collapsed[0] === true,
  };
  return { min, max };
}

/**
 * The tap of a slot, as a new path: null when it changes nothing (the last level, or no entry hit),
 * 'missing' when the hit label is not in its level. Ties go to the first entry of that label.
 */
function drill(
  st: DrawingState,
  level: number,
  hit: readonly Cell[],
): { index: number[]; labels: Cell[] } | null | 'missing' {
  if (level + 1 >= st.levels || hit.length === 0) return null;
  const label = hit[0];
  const node = nodeAt(st.tree, st.index, level);
  const k = node ? node.labels.findIndex((l) => l === label) : -1;
  if (!node || k < 0) return 'missing';
  const index = [...st.index.slice(0, level), k];
  const labels = [...st.labels.slice(0, level), label];
  if (st.single) {
    // mode "max" keeps the first entries below until a tap chooses them
    return {
      index: [...index, ...st.index.slice(level + 1)],
      labels: [...labels, ...st.labels.slice(level + 1)],
    };
  }
  const below = firstEntries(node.child[k], level + 1, st.levels);
  return { index: [...index, ...below.index], labels: [...labels, ...below.labels] };
}

/** One drawing of a definition into its container; destroy() drops its charts and listeners. */
export interface Drawing {
  readonly options: JoinedOptions;
  /** per level, the chosen index and label */
  readonly path: { index: readonly number[]; labels: readonly Cell[] };
  readonly charts: ReadonlyArray<DrawnChart | undefined>;
  /** the tap handler of the canvas in slot `slot` (mode "max": slot 0) */
  tap(slot: number, point: TapPoint): void;
  /** the chevron of panel k (mode "max": the one panel) */
  chevron(k: number): void;
  isCollapsed(k: number): boolean;
  destroy(): void;
}

const areasOf = (container: Element) => ({
  min: byId(container, 'chart_min'),
  max: byId(container, 'chart_max'),
});

function canvasOf(st: DrawingState, container: Element, slot: number): HTMLCanvasElement | null {
  const a = areasOf(container);
  return byId(st.single ? a.max : a.min, `level${slot}`, 'canvas');
}

function writePanels(st: DrawingState, container: Element, onChevron: (k: number) => void): void {
  const a = areasOf(container);
  const inputs = panelInputs(st);
  if (a.min instanceof HTMLElement) {
    render(panelRowsView(inputs.min, onChevron), a.min);
    a.min.hidden = st.single;
  }
  if (a.max instanceof HTMLElement) {
    render(chartPanelView({ ...inputs.max, onChevron: () => onChevron(0) }), a.max);
    a.max.hidden = !st.single;
  }
}

/** Measures the drawing sizes once, after the panels are written and before any chart. */
function measurePanels(st: DrawingState, container: Element, measure: Measure): void {
  const count = st.single ? 1 : panelCountOf(st.options);
  const height = drawingHeight(
    { mode: st.options.mode, rows: st.options.rows.length },
    {
      containerHeight: measure.height(container),
      windowHeight: st.single ? measure.windowHeight() : 0,
      containerTop: st.single ? measure.topOnPage(container) : 0,
    },
  );
  for (let k = 0; k < count; k++) {
    const body = canvasOf(st, container, k)?.closest('.panel-body');
    st.widths[k] = body ? measure.contentWidth(body) : 0;
    st.heights[k] = height;
  }
}

/** Draws level `from` and (mode "min") every level below it, from the chosen path. */
function drawLevels(st: DrawingState, env: DrawingEnv, from: number, onChevron: (k: number) => void): void {
  if (st.single) st.maxLevel = from;
  writePanels(st, env.container, onChevron);
  const last = st.single ? from : st.levels - 1;
  let node = nodeAt(st.tree, st.index, from);
  for (let i = from; i <= last && node; i++) {
    const kind = st.options.types[i] ?? 'Bar';
    const slot = st.single ? 0 : i;
    const canvas = canvasOf(st, env.container, slot);
    if (!canvas) break;
    const entries = entriesOf(st.options, node, i);
    st.shown[slot] = i;
    canvas.setAttribute('idx', String(i));
    const size = canvasWidth(kind, entries.labels.length, st.widths[slot] ?? 0);
    canvas.width = size.width;
    canvas.height = Math.max(0, Math.floor(st.heights[slot] ?? 0));
    const scroller = canvas.closest('.canvas-container');
    scroller?.classList.toggle('scroll-x', size.scroll);
    scroller?.classList.toggle('no-scroll-x', !size.scroll);
    // slices follow their container, so it takes the drawing's size
    if (scroller instanceof HTMLElement)
      scroller.style.height = isSliceKind(kind) ? `${canvas.height}px` : '';
    const spec = chartSpecFor(st.options, { level: i, kind, entries, fields: st.fields });
    st.charts[slot]?.destroy();
    st.charts[slot] = env.library.create(canvas, spec);
    node = node.child[st.index[i] ?? 0];
  }
}

/** Draws the tree of a definition into the env's container. */
export function startDrawing(tree: TreeNode, definition: ChartDefinition, env: DrawingEnv): Drawing {
  const st = initialState(tree, definition);
  const listeners = new AbortController();

  function tap(slot: number, point: TapPoint): void {
    try {
      const level = st.shown[slot] ?? slot;
      st.taps[st.single ? 0 : level] = point;
      const chart = st.charts[slot];
      const next = drill(st, level, chart ? chart.hit(point) : []);
      if (next === null) return;
      if (next === 'missing') {
        env.alert(NULL_CTREE);
        return;
      }
      st.index = next.index;
      st.labels = next.labels;
      if (st.single) {
        st.charts[0]?.destroy();
        st.charts = [];
      } else {
        for (const below of st.charts.splice(level + 1)) below?.destroy();
      }
      drawLevels(st, env, level + 1, chevron);
    } catch {
      env.alert(EXCEPTION);
    }
  }

  function chevron(k: number): void {
    const wasCollapsed = st.collapsed[k] === true;
    st.collapsed[k] = !wasCollapsed;
    writePanels(st, env.container, chevron);
    if (!wasCollapsed || st.single) return;
    const level = st.shown[k];
    if (level === undefined || level < 1 || !st.charts[level]) return;
    let again: number | undefined = level - 1;
    const above = st.charts[level - 1];
    const stored = st.taps[level - 1];
    if (!stored || !above || above.hit(stored).length === 0) {
      again = undefined;
      for (let m = level - 2; m >= 0 && again === undefined; m--) if (st.taps[m]) again = m;
    }
    const point = again === undefined ? undefined : st.taps[again];
    if (again !== undefined && point) tap(again, point);
  }

  writePanels(st, env.container, chevron);
  env.library.setDefaults({ animation: st.options.animation });
  measurePanels(st, env.container, env.measure ?? domMeasure);
  drawLevels(st, env, 0, chevron);
  const slots = st.single ? 1 : panelCountOf(st.options);
  for (let slot = 0; slot < slots; slot++) {
    const canvas = canvasOf(st, env.container, slot);
    canvas?.addEventListener(
      'click',
      (e) => {
        const r = canvas.getBoundingClientRect();
        tap(slot, { x: e.clientX - r.left, y: e.clientY - r.top });
      },
      { signal: listeners.signal },
    );
  }

  return {
    options: st.options,
    get path() {
      return { index: st.index, labels: st.labels };
    },
    get charts() {
      return st.charts;
    },
    tap,
    chevron,
    isCollapsed: (k) => st.collapsed[k] === true,
    destroy() {
      listeners.abort();
      for (const c of st.charts.splice(0)) c?.destroy();
    },
  };
}
