// The Sales Performance History chart with its segment filter, which replaces the portal content area.
import type { Chart as ChartType } from 'chart.js';
import { AddHistory } from '../../../shell/history.js';
import { createRef, mount } from '../../../shell/html.js';
import { openScreen, STALE, type Screen } from '../../../shell/screen.js';
import { asOn, type HistoryRow } from '../growth/model.js';
import { keepSized } from '../ventra.js';
import { chartSettings, drawHistoryChart } from './chart.js';
import { fetchSegmentHistory, fetchSegments } from './commands.js';
import { historyView, type HistoryState } from './view.js';

/** Mounts the history view and draws the first rows. */
export function openHistory(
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
        historyView(s.state, canvas, (code) => void showSegment(code)),
      ),
    setup: (s) => {
      keepSized(s);
      s.own(dropChart);
    },
  });

  /** Draws the rows, or "No Data Found" where a chart stood; the first empty rows change nothing. */
  async function drawRows(rows: HistoryRow[] | null): Promise<void> {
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
    if (st.segments === null) await loadSegments();
  }

  async function loadSegments(): Promise<void> {
    screen.state.segments = [];
    screen.redraw();
    const segments = await screen.latest(fetchSegments(), 'segments');
    if (segments === STALE || segments === null) return;
    screen.state.segments = segments;
    screen.redraw();
  }

  /** A segment chosen: of two in flight, the newer alone draws. */
  async function showSegment(segment: string): Promise<void> {
    screen.state.segment = segment;
    const rows = await screen.latest(fetchSegmentHistory(segment, screen.state.custId), 'segment');
    if (rows !== STALE && rows) await drawRows(rows);
  }

  void drawRows(o.history);
  AddHistory('DealerTargetPage');
  return screen;
}
