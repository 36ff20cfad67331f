// viewCustomerDetail11: the Sales Performance History chart with its segment filter.
import type { Chart as ChartType } from 'chart.js';
import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { AddHistory } from '../../../shell/history.js';
import { createRef, html, mount, nothing, ref } from '../../../shell/html.js';
import { openScreen, type Screen } from '../../../shell/screen.js';
import { cmdQuery } from '../../../shell/url.js';
import { asOn, type HistoryRow } from '../growth/model.js';
import { historyRowsOf, segmentsOf, type Segment } from './model.js';
import { dealerBar } from '../growth/screen.js';
import { keepSized } from '../ventra.js';
import { chartSettings, drawHistoryChart } from './chart.js';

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
) {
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

/** Mounts the history view and draws the first rows. */
export function viewCustomerDetail11(
  host: Element,
  o: { custId: string; dealerName: string; history: HistoryRow[] | null; lastUpdate: string },
): Screen<HistoryState> {
  const canvas = createRef<HTMLCanvasElement>();
  let chart: ChartType | null = null;
  const dropChart = () => {
    chart?.destroy();
    chart = null;
  };
  const screen = openScreen<HistoryState>(host, {
    state: {
      custId: o.custId,
      dealerName: o.dealerName,
      asOn: asOn(o.lastUpdate),
      area: 'table',
      rows: [],
      segments: null,
      segment: '',
    },
    view: (s) =>
      mount(
        host,
        historyView(s.state, canvas, (code) => void UpdateDataSegmentWise(code)),
      ),
    setup: (s) => {
      keepSized(s);
      s.own(dropChart);
    },
  });

  /** Draws the rows, or "No Data Found" where a chart stood; the first empty rows change nothing. */
  async function GenerateChartFor_SalesPerformanceHistory(rows: HistoryRow[] | null): Promise<void> {
    const st = screen.state;
    if (!rows || rows.length === 0) {
      if (st.area === 'table') return;
      dropChart();
      st.area = 'none';
      screen.redraw();
      return;
    }
    dropChart();
    st.rows = rows;
    st.area = 'chart';
    screen.redraw();
    const el = canvas.value;
    if (el) {
      const drawn = await drawHistoryChart(el, chartSettings(rows));
      if (screen.disposed || canvas.value !== el) drawn.destroy();
      else chart = drawn;
    }
    if (st.segments === null) await PrependSegment();
  }

  async function PrependSegment(): Promise<void> {
    screen.state.segments = [];
    screen.redraw();
    await ajaxCall(
      cmdQuery('Cust_getListForChartSegment'),
      null,
      'post',
      screen.live((r: ServerReply) => {
        screen.state.segments = segmentsOf(r);
        screen.redraw();
      }),
    );
  }

  async function UpdateDataSegmentWise(segment: string): Promise<void> {
    screen.state.segment = segment;
    await ajaxCall(
      cmdQuery('Cust_GetSalesPerformanceHistory', {
        segment,
        dealercode: screen.state.custId,
        IsOutSide: 'true',
      }),
      // the body is the JSON text of an empty object, sent as a JSON string
      '{}',
      'post',
      screen.live(async (r: ServerReply) => {
        const rows = historyRowsOf(r);
        if (rows) await GenerateChartFor_SalesPerformanceHistory(rows);
      }),
    );
  }

  void GenerateChartFor_SalesPerformanceHistory(o.history);
  AddHistory('DealerTargetPage');
  return screen;
}
