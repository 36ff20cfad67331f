// The Chart.js parts of the history chart, by name, so the bundle keeps only what it draws with.
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip } from 'chart.js';

export { Chart };
export const HISTORY_PARTS = [BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip];
