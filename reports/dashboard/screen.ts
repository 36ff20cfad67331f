// RenderDeshBoardReport: the dealer dashboard in the report container, four bar charts of one reply.
import { DateRangePicker } from '../../shell/datepicker.js';
import { showMessage } from '../../shell/dialogs.js';
import { byId } from '../../shell/dom.js';
import { toPickerDate } from '../../shell/format.js';
import type { ServerReply } from '../../shell/gateway.js';
import { AddHistory } from '../../shell/history.js';
import { mount, type TemplateResult } from '../../shell/html.js';
import { callHandler, pendingLoad } from '../../shell/registry.js';
import { findScreen, openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { loadChartLibrary } from '../charts/chartjs.js';
import { clearContainer, ProcessJtreeResponse, type Drawings, type EngineEnv } from '../charts/engine.js';
import type { ChartLibrary } from '../charts/library.js';
import type { PanelInput } from '../charts/panels.js';
import { requestDashboard } from './commands.js';
import { parseDashboard } from './model.js';
import { CONTAINERS, dashboardView, noData } from './view.js';
import './dashboard.css';

export const EMPTY_DATE = 'Please enter valid date.';
export const CAPTION = 'Dashboard Report Page';
const LOAD_FAILED = 'The charts could not be loaded. Please try again.';

interface DashboardState {
  drawn: boolean;
  overlay: boolean;
  from: string;
  to: string;
  drawings: Drawings;
}

const kind = screenKind<DashboardState>('reports-dashboard');

/** From the first of the month to today, as the pickers show them. */
export function defaultRange(today: Date): { from: string; to: string } {
  return { from: toPickerDate(new Date(today.getFullYear(), today.getMonth(), 1)), to: toPickerDate(today) };
}

function reportHost(): HTMLElement | null {
  return document.getElementById('ReportHtml');
}

const field = (s: Screen<DashboardState>, id: string) => byId(s.host, id, 'input');
const containerOf = (s: Screen<DashboardState>, id: string) => byId(byId(s.host, 'DashReportChart'), id);

function draw(s: Screen<DashboardState>): void {
  mount(
    s.host,
    dashboardView({
      drawn: s.state.drawn,
      overlay: s.state.overlay,
      from: s.state.from,
      to: s.state.to,
      onSearchOpen: showDashReportSearch,
      onSearch: () => void DrawDashBoardReport(),
      onCancel: DashReportSearchBack,
    }),
  );
}

export async function RenderDeshBoardReport(): Promise<void> {
  setScreenCaption(CAPTION);
  const host = reportHost();
  if (!host) return;
  const s = openScreen<DashboardState>(host, {
    kind,
    state: { drawn: false, overlay: true, ...defaultRange(new Date()), drawings: new Map() },
    view: draw,
    setup: (screen) =>
      screen.own(() => {
        for (const d of screen.state.drawings.values()) d.destroy();
        screen.state.drawings.clear();
      }),
  });
  AddHistory('ReportPage');
  const range = await DateRangePicker('DashReportFromDatetxt', 'DashReportToDatetxt', host);
  if (range) s.own(() => range.destroy());
}

export function showDashReportSearch(): void {
  const s = findScreen(kind);
  if (!s) return;
  s.state.overlay = true;
  s.redraw();
}

export function DashReportSearchBack(): void {
  const s = findScreen(kind);
  if (!s) return;
  s.state.overlay = false;
  s.redraw();
}

export async function DrawDashBoardReport(): Promise<void> {
  const s = findScreen(kind);
  if (!s) return;
  const from = field(s, 'DashReportFromDatetxt')?.value ?? '';
  const to = field(s, 'DashReportToDatetxt')?.value ?? '';
  if (from.trim() === '' || to.trim() === '') {
    showMessage({ text: EMPTY_DATE });
    return;
  }
  await requestDashboard(
    { from, to },
    s.live((r: ServerReply) => RenderDashboard(r)),
  );
}

/** The chart library and the panel template, in place before the first drawing. */
async function drawingKit(): Promise<{ library: ChartLibrary; panel: (i: PanelInput) => TemplateResult }> {
  const [library] = await Promise.all([loadChartLibrary(), pendingLoad('col_panel')]);
  return { library, panel: (i) => callHandler('col_panel', i) as TemplateResult };
}

export async function RenderDashboard(reply: ServerReply): Promise<void> {
  const s = findScreen(kind);
  if (!s) return;
  const r = parseDashboard(reply);
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  let kit: Awaited<ReturnType<typeof drawingKit>>;
  try {
    kit = await drawingKit();
  } catch {
    showMessage({ text: LOAD_FAILED });
    return;
  }
  if (s.disposed) return;
  s.state.overlay = false;
  s.state.drawn = true;
  s.redraw();
  for (const id of CONTAINERS) {
    const c = containerOf(s, id);
    if (c) clearContainer(s.state.drawings, c);
  }
  const first = containerOf(s, 'div_par');
  if (r.months.length === 0) {
    if (first) mount(first, noData());
    return;
  }
  const env: EngineEnv = {
    ...kit,
    scope: s.host,
    drawings: s.state.drawings,
    alert: (text) => window.alert(text),
  };
  ProcessJtreeResponse(r.months, 'Dealer_Sales_Value', 'div_par', env);
  ProcessJtreeResponse(r.months, 'Dealer_Sales_Qty', 'div_par1', env);
  ProcessJtreeResponse(r.segments, 'Dealer_Product_Value', 'div_par2', env);
  ProcessJtreeResponse(r.segments, 'Dealer_Product_Qty', 'div_par3', env);
}

export const dashboardHandlers = {
  RenderDeshBoardReport,
  showDashReportSearch,
  DashReportSearchBack,
  DrawDashBoardReport,
  RenderDashboard,
};
