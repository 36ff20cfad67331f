// The Chart.js parts of a bar chart, with the core every kind needs; the other kinds' parts load apart.
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';

export { Chart };
export const BAR_PARTS = [BarController, BarElement, CategoryScale, LinearScale, Tooltip];
