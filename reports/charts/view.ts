// The chart panels as pure templates: a column of the given width with a heading (title, parent
// path, collapse chevron) and a horizontally scrolling body around one canvas. The engine fills
// them by arguments, never by replacing placeholders in markup text.
import chevronUp from 'bootstrap-icons/icons/chevron-up.svg';
import { html, type TemplateResult } from '../../shell/html.js';
import { iconMask } from '../../shell/icons.js';

export interface PanelInput {
  /** width in twelfths of the row; 12 is the full width */
  width: number;
  title: string;
  /** the level the canvas shows: its id is "level" followed by it */
  level: number;
  /** the parent path beside the title, as text */
  path?: string;
  /** collapsed: the body hidden and the chevron pointing down */
  collapsed?: boolean;
  /** the heading chevron's click, which collapses and expands the panel */
  onChevron?: (e: Event) => void;
}

/** A width in twelfths, whole and within 1 to 12 (anything else is the full width). */
function panelWidth(width: number): number {
  const n = Math.trunc(width);
  return Number.isFinite(n) && n >= 1 && n <= 12 ? n : 12;
}

/** The canvas id of a level: level0, level1, ... */
function levelCanvasId(level: number): string {
  const n = Math.trunc(level);
  return `level${Number.isFinite(n) && n >= 0 ? n : 0}`;
}

/** The two panel areas of a drawing: the panels of mode "min", and the one full panel of mode "max". */
export const chartAreasView = (): TemplateResult =>
  html`<div id="chart_min"></div><div id="chart_max"></div>`;

/** One chart panel. */
export function chartPanelView(i: PanelInput): TemplateResult {
  const chevron = (e: Event) => i.onChevron?.(e);
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      i.onChevron?.(e);
    }
  };
  return html`<div class="col-md-${panelWidth(i.width)} mp-chart-col">
    <div class="panel panel-default mp-chart-panel ${i.collapsed ? 'collapsed' : ''}">
      <div class="panel-heading mp-chart-head">
        <span class="panel-title mp-chart-title">${i.title}</span>
        <span class="par_data">${i.path ?? ''}</span>
        <span
          class="pull-right clickable mp-chart-chevron"
          role="button"
          tabindex="0"
          aria-label="Collapse or expand the chart"
          aria-expanded=${i.collapsed ? 'false' : 'true'}
          @click=${chevron}
          @keydown=${key}
          ><span class="sh-icon" aria-hidden="true" ${iconMask('--sh-icon', chevronUp)}></span
        ></span>
      </div>
      <div class="panel-body" ?hidden=${i.collapsed === true}>
        <div class="canvas-container"><canvas id=${levelCanvasId(i.level)} class="mycanvas"></canvas></div>
      </div>
    </div>
  </div>`;
}

/** The panels of mode "min", one row block per row of the layout; the chevron names its panel. */
export function panelRowsView(rows: readonly PanelInput[][], onChevron: (k: number) => void): TemplateResult {
  return html`${rows.map(
    (row) =>
      html`<div class="row chart-row">
        ${row.map((p) => chartPanelView({ ...p, onChevron: () => onChevron(p.level) }))}
      </div>`,
  )}`;
}
