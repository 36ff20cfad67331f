// Every chart kind's Chart.js parts, from a copy of the library of its own: Chart.js is one module,
// so a bundle keeps in one chunk whatever any importer takes from it. The dashboard draws bars only,
// and its chunk stays the core and the bar (chartparts.ts); a drawing with another kind loads this.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  PolarAreaController,
  RadarController,
  RadialLinearScale,
  Tooltip,
  type ChartComponentLike,
} from 'chart-every-kind';
import type { ChartKind } from './definitions.js';

export { Chart };

export const KIND_PARTS: Record<ChartKind, readonly ChartComponentLike[]> = {
  Bar: [BarController, BarElement, CategoryScale, LinearScale, Tooltip],
  Line: [LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip],
  Radar: [RadarController, LineElement, PointElement, RadialLinearScale, Filler, Tooltip],
  Pie: [PieController, ArcElement, Tooltip],
  Doughnut: [DoughnutController, ArcElement, Tooltip],
  Polar: [PolarAreaController, ArcElement, RadialLinearScale, Tooltip],
};
