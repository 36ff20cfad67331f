// The dashboard report as a pure template: title and search icon, the chart area, the search overlay.
import { html, type TemplateResult } from '../../shell/html.js';
import { reportIcon } from '../icons.js';
import { searchOverlayView } from '../menu/view.js';

/** The four chart containers, one below the other, in the order they are drawn. */
export const CONTAINERS = ['div_par', 'div_par1', 'div_par2', 'div_par3'] as const;
const NO_DATA = 'No data to display';

export interface DashboardInput {
  /** false until the first successful reply: the chart area holds its "No data to display" block */
  drawn: boolean;
  overlay: boolean;
  from: string;
  to: string;
  onSearchOpen: () => void;
  onSearch: () => void;
  onCancel: () => void;
}

export const noData = (): TemplateResult => html`<div class="rp-dash-empty">${NO_DATA}</div>`;

const dateField = (o: { id: string; label: string; placeholder: string; value: string }) =>
  html`<label class="rp-field">
    <span class="rp-field-label">${o.label}</span>
    <input id=${o.id} class="form-control rp-date" type="text" readonly inputmode="none"
      placeholder=${o.placeholder} .value=${o.value} />
  </label>`;

export function dashboardView(i: DashboardInput): TemplateResult {
  return html`<section class="data-child-block rp-report rp-dash" aria-labelledby="DashReportTitle">
    <header class="rp-head">
      <h2 class="rp-title" id="DashReportTitle">Dashboard Report</h2>
      <div class="rp-head-actions">
        <button type="button" class="btn rp-icon-btn" aria-label="Search" title="Search" @click=${i.onSearchOpen}>
          ${reportIcon('search')}
        </button>
      </div>
    </header>
    <div id="DashReportChart" class="rp-dash-chart">
      ${i.drawn ? CONTAINERS.map((id) => html`<div id=${id} class="rp-dash-container"></div>`) : noData()}
    </div>
    ${searchOverlayView({
      id: 'DashReportSearchDiv',
      open: i.overlay,
      title: 'Search Dashboard Report',
      fields: html`<div class="rp-dates">
        ${dateField({ id: 'DashReportFromDatetxt', label: 'From Date:', placeholder: 'From Date', value: i.from })}
        ${dateField({ id: 'DashReportToDatetxt', label: 'To Date:', placeholder: 'To Date', value: i.to })}
      </div>`,
      onSearch: i.onSearch,
      onCancel: i.onCancel,
    })}
  </section>`;
}
