// The one adapter over Chart.js 4, loaded on first use with only the parts of the kinds drawn.
import type { ActiveElement, Chart, ChartConfiguration, ChartEvent, TooltipItem } from 'chart.js';
import type { ChartKind } from './definitions.js';
import type { ChartLibrary, ChartSpec, DrawnChart, TapPoint } from './library.js';
import type { Cell } from './tree.js';

type Kind = 'bar' | 'line' | 'radar' | 'pie' | 'doughnut' | 'polarArea';
const KINDS: Record<ChartKind, Kind> = {
  Bar: 'bar',
  Line: 'line',
  Radar: 'radar',
  Pie: 'pie',
  Doughnut: 'doughnut',
  Polar: 'polarArea',
};
/** The hit test of each kind: the bars of the tapped index, the slice, the point. */
const HIT_MODE: Record<ChartKind, 'index' | 'nearest' | 'point'> = {
  Bar: 'index',
  Line: 'point',
  Radar: 'point',
  Pie: 'nearest',
  Doughnut: 'nearest',
  Polar: 'nearest',
};

// an empty, zero or absent label counts as none
const hasLabel = (l: unknown): boolean => l !== '' && l !== 0 && l !== null && l !== undefined && l !== false;

/** "legend: value" for an entry with a label, else the value alone. */
export function entryTooltip(label: unknown, legend: string, value: unknown): string {
  return hasLabel(label) ? `${legend}: ${String(value)}` : String(value);
}

/** "datasetLabel - value", one line per dataset. */
export const datasetTooltip = (datasetLabel: string, value: unknown): string =>
  `${datasetLabel} - ${String(value)}`;

/**
 * The value axis of a bar chart: from 0 when no value is below it, so every bar is as tall as its
 * value; otherwise from below the smallest value, so that bar still shows.
 */
function valueAxis(values: readonly number[]): { min: number } | { suggestedMin: number } {
  const finite = values.filter((v) => Number.isFinite(v));
  const smallest = Math.min(0, ...finite);
  if (smallest >= 0) return { min: 0 };
  const span = Math.max(0, ...finite) - smallest;
  return { suggestedMin: smallest - span / 10 };
}

/** The Chart.js configuration of a chart the drawing asks for. */
export function chartConfig(spec: ChartSpec): ChartConfiguration {
  const type = KINDS[spec.kind];
  if ('slices' in spec) {
    return {
      type,
      data: {
        labels: spec.slices.map((s) => s.label),
        datasets: [
          {
            data: spec.slices.map((s) => s.value),
            backgroundColor: spec.slices.map((s) => s.color),
            hoverBackgroundColor: spec.slices.map((s) => s.highlight),
          },
        ],
      },
      // the slices follow their sized scroll container
      options: { responsive: true, maintainAspectRatio: false },
    } as ChartConfiguration;
  }
  const { labels, legends, datasets } = spec;
  const several = datasets.length > 1;
  const label = (item: TooltipItem<Kind>): string => {
    const i = item.dataIndex;
    if (spec.kind === 'Bar' && several) return datasetTooltip(item.dataset.label ?? '', item.raw);
    return entryTooltip(labels[i], legends[i] ?? '', item.raw);
  };
  const base = {
    type,
    data: {
      labels,
      datasets: datasets.map((d) => ({
        label: d.label,
        data: d.values,
        backgroundColor: d.colours.fill,
        borderColor: d.colours.outline,
        hoverBackgroundColor: d.colours.highlightFill,
        hoverBorderColor: d.colours.highlightOutline,
        ...(spec.kind === 'Line' ? { tension: 0.4, fill: false, pointHoverBorderColor: 'red' } : {}),
        ...(spec.kind === 'Radar' ? { fill: true } : {}),
        ...(spec.kind === 'Bar' ? { borderWidth: 1 } : {}),
      })),
    },
    options: {
      responsive: false,
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { title: () => '', label } },
      },
      ...(spec.kind === 'Bar'
        ? { scales: { y: { beginAtZero: false, ...valueAxis(datasets.flatMap((d) => d.values)) } } }
        : {}),
    },
  };
  return base as unknown as ChartConfiguration;
}

/** The labels of the entries hit at a point, from the chart's own labels. */
export function hitLabels(
  chart: Pick<Chart, 'getElementsAtEventForMode' | 'data'>,
  kind: ChartKind,
  at: TapPoint,
): Cell[] {
  const event = { type: 'click', native: null, x: at.x, y: at.y } as unknown as ChartEvent;
  const found: ActiveElement[] = chart.getElementsAtEventForMode(
    event as unknown as Event,
    HIT_MODE[kind],
    { intersect: true },
    false,
  );
  const labels = chart.data.labels ?? [];
  return found.map((e) => labels[e.index] as Cell);
}

// Chart.js's own animation defaults, brought back when a drawing animates
const ANIMATED = { duration: 1000, easing: 'easeOutQuart' } as const;

/** Chart.js with the parts of the kinds asked for registered: bars alone from the core's module, any
 * other kind from the copy that holds every kind; each module loads once. */
export async function loadChartLibrary(kinds: Iterable<ChartKind>): Promise<ChartLibrary> {
  const asked = [...new Set(kinds)];
  let m: { Chart: typeof Chart };
  if (asked.every((k) => k === 'Bar')) {
    const core = await import('./chartparts.js');
    core.Chart.register(...core.BAR_PARTS);
    m = core;
  } else {
    const all = await import('./chartkinds.js');
    all.Chart.register(...asked.flatMap((k) => all.KIND_PARTS[k]));
    m = all;
  }
  const library: ChartLibrary = {
    setDefaults({ animation }) {
      m.Chart.defaults.animation = animation ? { ...m.Chart.defaults.animation, ...ANIMATED } : false;
      m.Chart.defaults.responsive = false;
    },
    create(canvas, spec): DrawnChart {
      m.Chart.getChart(canvas)?.destroy();
      const chart = new m.Chart(canvas, chartConfig(spec));
      return {
        spec,
        hit: (at) => hitLabels(chart, spec.kind, at),
        destroy: () => chart.destroy(),
      };
    },
  };
  return library;
}
