// The column chart of the sales history: two value axes (units, value), drawn by Chart.js, which is
// loaded only when the chart is first drawn.
import type { Chart as ChartType } from 'chart.js';
import type { HistoryRow } from '../growth/model.js';
import { UNIT_AXIS, VALUE_AXIS, axisFor, largestOf, type Axis } from './axis.js';

export interface ChartSettings {
  labels: string[];
  units: (number | null)[];
  values: (number | null)[];
  unitAxis: Axis;
  valueAxis: Axis;
}

/** What the chart is handed: categories by Year, the two series, and the axes by the axis rule. */
export function chartSettings(rows: readonly HistoryRow[]): ChartSettings {
  const units = rows.map((r) => r.unit);
  const values = rows.map((r) => r.value);
  return {
    labels: rows.map((r) => r.year),
    units,
    values,
    unitAxis: axisFor(largestOf(units), UNIT_AXIS),
    valueAxis: axisFor(largestOf(values), VALUE_AXIS),
  };
}

// the module loads once; registering its parts again is a no-op
async function chartJs() {
  const m = await import('./chartparts.js');
  m.Chart.register(...m.HISTORY_PARTS);
  return m;
}

const UNIT_COLOUR = '#1d3557';
const VALUE_COLOUR = '#c8102e';

/** Draws into the canvas; the caller destroys the chart with its screen. */
export async function drawHistoryChart(canvas: HTMLCanvasElement, s: ChartSettings): Promise<ChartType> {
  const { Chart } = await chartJs();
  const axis = (a: Axis, title: string, position: 'left' | 'right') => ({
    type: 'linear' as const,
    position,
    min: a.min,
    max: a.max,
    ticks: { stepSize: a.step },
    grid: { display: false, color: '#888888' },
    title: { display: true, text: title },
  });
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: s.labels,
      datasets: [
        {
          label: 'Unit',
          data: s.units,
          yAxisID: 'unit',
          backgroundColor: UNIT_COLOUR,
          categoryPercentage: 0.7,
          barPercentage: 0.9,
        },
        {
          label: 'Value',
          data: s.values,
          yAxisID: 'value',
          backgroundColor: VALUE_COLOUR,
          categoryPercentage: 0.7,
          barPercentage: 0.9,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // no band over the legend: on a phone it took a fifth of the chart's height
      layout: { padding: { top: 8 } },
      plugins: { legend: { display: true }, title: { display: false } },
      scales: {
        x: {
          grid: { display: false, color: '#888888', tickColor: 'red' },
          ticks: { maxRotation: 0, minRotation: 0 },
        },
        unit: axis(s.unitAxis, 'Unit Wise Sales History', 'left'),
        value: axis(s.valueAxis, 'Value(In Lakh) Wise Sales History', 'right'),
      },
    },
  });
}
