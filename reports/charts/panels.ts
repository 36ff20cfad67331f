// The panels of one drawing: layout, sizes, the charts of its levels, drill-down by a tapped label,
// and the chevron that collapses a panel and, on expanding, applies the last tap above it again.
import { byId } from '../../shell/dom.js';
import { html, render, type TemplateResult } from '../../shell/html.js';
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

/** What the panel template is handed; the template writes it as text and values, never as markup. */
export interface PanelInput {
  /** width in twelfths */
  width: number;
  title: string;
  /** the canvas id is "level" followed by it */
  level: number;
  /** the parent path beside the title */
  path?: string;
  collapsed?: boolean;
  onChevron?: (e: Event) => void;
}
export type PanelTemplate = (i: PanelInput) => TemplateResult;

/** The sizes a drawing reads from the page, once, before its first chart. */
export interface Measure {
  height(el: Element): number;
  /** the content width: the client width less the horizontal padding */
  contentWidth(el: Element): number;
  windowHeight(): number;
  /** the distance of the element's top edge from the top of the page */
  topOnPage(el: Element): number;
}

export const domMeasure: Measure = {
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
  panel: PanelTemplate;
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
export const PX_PER_ENTRY = 30;
export const NULL_CTREE = 'null ctree  - 1';
export const EXCEPTION = 'exception';

const wholePart = (v: Cell): number => Math.trunc(readNumber(v));

/** The node's entries sorted (ascending for an order above 0, else descending) and cut to `limit`. */
export function Limit(ctree: TreeNode, limit: number | undefined, rorder: number | undefined): Entries {
  const withLegends = ctree.legends.length > 0;
  const items = ctree.labels.map((label, i) => ({
    label,
    values: ctree.values[i] ?? [],
    legend: ctree.legends[i] ?? '',
  }));
  if (rorder !== undefined && rorder > 0) {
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
export function chartSpecFor(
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

interface Tap {
  point: TapPoint;
  canvas: HTMLCanvasElement;
}

/** One drawing of a definition into its container; destroy() drops its charts and listeners. */
export interface Drawing {
  readonly options: JoinedOptions;
  /** per level, the chosen index and label */
  readonly path: { index: number[]; labels: Cell[] };
  readonly charts: ReadonlyArray<DrawnChart | undefined>;
  /** the tap handler of every canvas */
  tap(canvas: HTMLCanvasElement, point: TapPoint): void;
  /** the chevron of panel k (mode "max": the one panel) */
  chevron(k: number): void;
  isCollapsed(k: number): boolean;
  destroy(): void;
}

/** Draws the tree of a definition into the env's container. */
export function InitPanel(dtree: TreeNode, definition: ChartDefinition, env: DrawingEnv): Drawing {
  const o = joinOptions(definition);
  const single = o.mode === 'max';
  const levels = o.types.length;
  const measure = env.measure ?? domMeasure;
  const listeners = new AbortController();
  const panelCount = o.rows.reduce((n, r) => n + r.length, 0);

  const minArea = byId(env.container, 'chart_min');
  const maxArea = byId(env.container, 'chart_max');

  let current: TreeNode | undefined = dtree;
  let charts: (DrawnChart | undefined)[] = [];
  const arIndex: number[] = [];
  const arPlabel: Cell[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  const taps: (Tap | undefined)[] = [];
  const titles: string[] = [];
  const paths: string[] = [];
  const collapsed: boolean[] = [];

  // ---- panels ----
  function drawPanels(): void {
    if (minArea) {
      let k = 0;
      const rowsOf = o.rows.map((row) => row.map(() => k++));
      render(
        html`${rowsOf.map(
          (row) =>
            html`<div class="row chart-row">
              ${row.map((p) => env.panel(panelInput(p, 12, o.names[p] ?? '')))}
            </div>`,
        )}`,
        minArea as HTMLElement,
      );
      minArea.toggleAttribute('hidden', single);
    }
    if (maxArea) {
      render(env.panel(panelInput(0, 12, titles[0] ?? o.names[0] ?? '')), maxArea as HTMLElement);
      maxArea.toggleAttribute('hidden', !single);
    }
  }
  function panelInput(k: number, width: number, title: string): PanelInput {
    return {
      width,
      title: single ? (titles[0] ?? title) : title,
      level: k,
      path: paths[k] ?? '',
      collapsed: collapsed[k] === true,
      onChevron: () => chevron(k),
    };
  }

  const panelsArea = () => (single ? maxArea : minArea);
  function canvasOf(k: number): HTMLCanvasElement | null {
    return byId(panelsArea(), `level${k}`, 'canvas');
  }

  // ---- sizes, measured once ----
  function setPanelhw(): void {
    const count = single ? 1 : panelCount;
    const height = drawingHeight(
      { mode: o.mode, rows: o.rows.length },
      {
        containerHeight: measure.height(env.container),
        windowHeight: single ? measure.windowHeight() : 0,
        containerTop: single ? measure.topOnPage(env.container) : 0,
      },
    );
    for (let k = 0; k < count; k++) {
      const body = canvasOf(k)?.closest('.panel-body');
      widths[k] = body ? measure.contentWidth(body) : 0;
      heights[k] = height;
    }
  }

  // ---- drawing ----
  function entriesOf(node: TreeNode, i: number): Entries {
    const lim = o.limit === undefined ? 0 : o.limit[i];
    const ord = o.order === undefined ? 0 : o.order[i];
    if (lim !== 0 || ord !== 0) return Limit(node, lim, ord);
    return {
      labels: node.labels,
      values: node.values,
      ...(node.legends.length ? { legends: node.legends } : {}),
    };
  }

  function redraw(idx: number): void {
    if (single) {
      titles[0] = o.names[idx] ?? '';
      paths[0] = pathText(o.names, arPlabel, idx);
    } else {
      for (let k = 0; k < panelCount; k++) paths[k] = pathText(o.names, arPlabel, k);
    }
    drawPanels();
    const last = single ? idx : levels - 1;
    for (let i = idx; i <= last && current; i++) {
      const kind = o.types[i] ?? 'Bar';
      const slot = single ? 0 : i;
      const canvas = canvasOf(slot);
      if (!canvas) break;
      const entries = entriesOf(current, i);
      canvas.setAttribute('idx', String(i));
      const size = canvasWidth(kind, entries.labels.length, widths[slot] ?? 0);
      canvas.width = size.width;
      canvas.height = Math.max(0, Math.floor(heights[slot] ?? 0));
      const scroller = canvas.closest('.canvas-container');
      scroller?.classList.toggle('scroll-x', size.scroll);
      scroller?.classList.toggle('no-scroll-x', !size.scroll);
      // slices follow their container, so it takes the drawing's size
      if (scroller instanceof HTMLElement)
        scroller.style.height = isSliceKind(kind) ? `${canvas.height}px` : '';
      const spec = chartSpecFor(o, { level: i, kind, entries, fields: definition.data_flds });
      charts[slot]?.destroy();
      charts[slot] = env.library.create(canvas, spec);
      current = current.child[arIndex[i] ?? 0];
    }
  }

  /** Sets levels from `from` on to their first entries, following first entries under the node. */
  function firstPath(node: TreeNode | undefined, from: number): void {
    let n = node;
    for (let i = from; i < levels; i++) {
      arIndex[i] = 0;
      arPlabel[i] = n?.labels[0];
      n = n?.child[0];
    }
  }

  function InitChart(): void {
    env.library.setDefaults({ animation: o.animation });
    firstPath(dtree, 0);
    current = dtree;
    setPanelhw();
    charts = [];
    redraw(0);
  }

  // ---- taps ----
  function nodeAt(level: number): TreeNode | undefined {
    let n: TreeNode | undefined = dtree;
    for (let m = 0; m < level && n; m++) n = n.child[arIndex[m] ?? 0];
    return n;
  }

  function tap(canvas: HTMLCanvasElement, point: TapPoint): void {
    try {
      const c = Number(canvas.getAttribute('idx') ?? '0');
      taps[single ? 0 : c] = { point, canvas };
      const chart = charts[single ? 0 : c];
      const hits = chart ? chart.hit(point) : [];
      if (c + 1 >= levels || hits.length === 0) return;
      const label = hits[0];
      const node = nodeAt(c);
      const k = node ? node.labels.findIndex((l) => l === label) : -1;
      if (!node || k < 0) {
        env.alert(NULL_CTREE);
        return;
      }
      arIndex[c] = k;
      arPlabel[c] = label;
      current = node.child[k];
      if (single) {
        charts[0]?.destroy();
        charts = [];
        canvas.setAttribute('idx', String(c + 1));
      } else {
        for (const below of charts.splice(c + 1)) below?.destroy();
        firstPath(current, c + 1);
      }
      redraw(c + 1);
    } catch {
      env.alert(EXCEPTION);
    }
  }

  function chevron(k: number): void {
    const wasCollapsed = collapsed[k] === true;
    collapsed[k] = !wasCollapsed;
    drawPanels();
    if (!wasCollapsed || single) return;
    const canvas = canvasOf(k);
    const level = Number(canvas?.getAttribute('idx') ?? 'NaN');
    if (!canvas || !(level >= 1) || !charts[level]) return;
    let again = taps[level - 1];
    const above = charts[level - 1];
    if (!again || !above || above.hit(again.point).length === 0) {
      again = undefined;
      for (let m = level - 2; m >= 0 && !again; m--) again = taps[m];
    }
    if (again) tap(again.canvas, again.point);
  }

  // ---- start ----
  drawPanels();
  InitChart();
  for (const canvas of Array.from(env.container.querySelectorAll('.canvas-container canvas'))) {
    if (!(canvas instanceof HTMLCanvasElement)) continue;
    canvas.addEventListener(
      'click',
      (e) => {
        const r = canvas.getBoundingClientRect();
        tap(canvas, { x: e.clientX - r.left, y: e.clientY - r.top });
      },
      { signal: listeners.signal },
    );
  }

  return {
    options: o,
    path: { index: arIndex, labels: arPlabel },
    get charts() {
      return charts;
    },
    tap,
    chevron,
    isCollapsed: (k) => collapsed[k] === true,
    destroy() {
      listeners.abort();
      for (const c of charts.splice(0)) c?.destroy();
    },
  };
}
