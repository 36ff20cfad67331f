// The Chart.js parts of pie, doughnut and polar-area charts, loaded only when a drawing asks for one.
import {
  ArcElement,
  DoughnutController,
  PieController,
  PolarAreaController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js';

export const PIE_PARTS = [PieController, ArcElement, Tooltip];
export const DOUGHNUT_PARTS = [DoughnutController, ArcElement, Tooltip];
export const POLAR_PARTS = [PolarAreaController, ArcElement, RadialLinearScale, Tooltip];
