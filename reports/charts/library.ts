// What the drawing asks of a canvas chart library; the Chart.js adapter provides it, tests a fake.
import type { ChartKind, DatasetColours } from './definitions.js';
import type { Cell } from './tree.js';

export type SeriesKind = Extract<ChartKind, 'Bar' | 'Line' | 'Radar'>;
export type SliceKind = Extract<ChartKind, 'Pie' | 'Doughnut' | 'Polar'>;

export interface Dataset {
  label: string;
  values: number[];
  colours: DatasetColours;
}

export interface Slice {
  label: Cell;
  value: number;
  color: string;
  highlight: string;
}

export type ChartSpec =
  | { kind: SeriesKind; labels: Cell[]; legends: string[]; datasets: Dataset[] }
  | { kind: SliceKind; slices: Slice[] };

/** A tap on a canvas, relative to the canvas's own box. */
export interface TapPoint {
  x: number;
  y: number;
}

export interface DrawnChart {
  readonly spec: ChartSpec;
  /** the labels of the entries under the tap; empty when it hits none */
  hit(at: TapPoint): Cell[];
  destroy(): void;
}

export interface ChartLibrary {
  /** library-wide defaults, set before the first chart of a drawing */
  setDefaults(o: { animation: boolean }): void;
  /** draws on the canvas, destroying a chart already on it first */
  create(canvas: HTMLCanvasElement, spec: ChartSpec): DrawnChart;
}

export const isSliceKind = (k: ChartKind): k is SliceKind => k === 'Pie' || k === 'Doughnut' || k === 'Polar';
