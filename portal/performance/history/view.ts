// The Sales Performance History: its empty first table, the chart's place and the segment filter.
import { html, nothing, ref, type createRef, type TemplateResult } from '../../../shell/html.js';
import type { HistoryRow } from '../growth/model.js';
import { dealerBar } from '../growth/view.js';
import type { Segment } from './model.js';

export interface HistoryState {
  custId: string;
  dealerName: string;
  asOn: string;
  /** 'table': the empty first table; 'chart': a chart drawn; 'none': "No Data Found" in a drawn chart's place */
  area: 'table' | 'chart' | 'none';
  rows: HistoryRow[];
  /** the filter, once the first chart is drawn; null before */
  segments: Segment[] | null;
  segment: string;
}

export function historyView(
  st: HistoryState,
  canvas: ReturnType<typeof createRef<HTMLCanvasElement>>,
  onSegment: (code: string) => void,
): TemplateResult {
  let area: unknown;
  if (st.area === 'table')
    area = html`<table class="table table-sm mb-0">
      <thead>
        <tr>
          <th>Division</th>
          <th>Year</th>
          <th>Unit</th>
          <th>Value</th>
        </tr>
      </thead>
    </table>`;
  else if (st.area === 'none') area = html`<div class="perf-empty">No Data Found</div>`;
  else area = html`<canvas ${ref(canvas)} aria-label="Sales performance history chart" role="img"></canvas>`;
  return html`<div class="performance-page">
    ${dealerBar(st.dealerName)}
    <p class="perf-as-on mt-3">Sales Performance History (As On : ${st.asOn})</p>
    ${
      st.segments === null
        ? nothing
        : html`<div class="perf-segment">
            <label for="perf-segment-select">Select Segment :</label>
            <select
              id="perf-segment-select"
              class="form-select"
              @change=${(e: Event) => onSegment((e.target as HTMLSelectElement).value)}
            >
              <option value="" .selected=${st.segment === ''}></option>
              ${st.segments.map((s) => html`<option value=${s.code} .selected=${st.segment === s.code}>${s.description}</option>`)}
            </select>
          </div>`
    }
    <div class="perf-chart-wrap">
      <div class="perf-chart-area ${st.area === 'table' ? '' : 'drawn'}">${area}</div>
    </div>
  </div>`;
}
