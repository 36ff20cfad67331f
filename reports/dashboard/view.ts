// The dashboard report as a pure template: title and search icon, the chart area, the search overlay.
import { html, type TemplateResult } from '../../shell/html.js';
import { iconMask } from '../../shell/icons.js';
import search from 'bootstrap-icons/icons/search.svg';

/** The four chart containers, one below the other, in the order they are drawn. */
export const CONTAINERS = ['div_par', 'div_par1', 'div_par2', 'div_par3'] as const;
export const NO_DATA = 'No data to display';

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

export function dashboardView(i: DashboardInput): TemplateResult {
  return html`<div class="rp-dash">
    <div class="rp-dash-head">
      <span class="rp-dash-title">Dashboard Report</span>
      <button type="button" class="rp-dash-search-icon" aria-label="Search" @click=${i.onSearchOpen}>
        <span class="sh-icon" aria-hidden="true" ${iconMask('--sh-icon', search)}></span>
      </button>
    </div>
    <div id="DashReportSearchDiv" class="rp-dash-search" ?hidden=${!i.overlay}>
      <div class="rp-dash-field">
        <label for="DashReportFromDatetxt">From Date:</label>
        <input
          id="DashReportFromDatetxt"
          class="form-control"
          type="text"
          readonly
          placeholder="From Date"
          .value=${i.from}
        />
      </div>
      <div class="rp-dash-field">
        <label for="DashReportToDatetxt">To Date:</label>
        <input id="DashReportToDatetxt" class="form-control" type="text" readonly placeholder="To Date" .value=${i.to} />
      </div>
      <div class="rp-dash-buttons">
        <button type="button" class="btn btn-primary" @click=${i.onSearch}>SEARCH</button>
        <button type="button" class="btn btn-outline-secondary" @click=${i.onCancel}>Cancel</button>
      </div>
    </div>
    <div id="DashReportChart" class="rp-dash-chart">
      ${i.drawn ? CONTAINERS.map((id) => html`<div id=${id} class="rp-dash-container"></div>`) : noData()}
    </div>
  </div>`;
}
