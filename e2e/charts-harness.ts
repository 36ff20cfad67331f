// Loaded only by the chart engine's browser test: a drawing with the real Chart.js within the test's reach.
import { mount } from '../shell/html.js';
import { loadChartLibrary } from '../reports/charts/chartjs.js';
import { joinOptions, type ChartDefinition } from '../reports/charts/definitions.js';
import { startDrawing } from '../reports/charts/panels.js';
import { buildTree, type Row } from '../reports/charts/tree.js';
import { chartAreasView } from '../reports/charts/view.js';

/**
 * Filled by the drawing's alert callback and shared with the test through window; it is not
 * emptied between drawings.
 */
const alerts: string[] = [];

/**
 * Loads the library for the definition's chart types first, then replaces the whole body, so a
 * second call starts without the previous drawing. The chart areas are mounted before drawing
 * begins.
 */
async function draw(rows: Row[], definition: ChartDefinition): Promise<void> {
  const library = await loadChartLibrary(joinOptions(definition).types);
  const container = document.createElement('div');
  container.id = 'chart-host';
  document.body.replaceChildren(container);
  mount(container, chartAreasView());
  startDrawing(buildTree(rows, definition), definition, {
    container,
    library,
    alert: (t) => void alerts.push(t),
  });
}

Object.assign(window, { __charts: { draw, alerts } });
