// The Chart.js parts of line and radar charts, loaded only when a drawing asks for one of them.
import {
  CategoryScale,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
} from 'chart.js';

export const LINE_PARTS = [LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip];
export const RADAR_PARTS = [RadarController, LineElement, PointElement, RadialLinearScale, Filler, Tooltip];
