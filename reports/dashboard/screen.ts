// The dealer dashboard in the report container: four bar charts of one reply.
import { DateRangePicker } from '../../shell/datepicker.js';
import { showMessage } from '../../shell/dialogs.js';
import { byId } from '../../shell/dom.js';
import { toPickerDate } from '../../shell/format.js';
import { AddHistory } from '../../shell/history.js';
import { mount, unmount } from '../../shell/html.js';
import { openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { loadChartLibrary } from '../charts/chartjs.js';
import { kindsOf } from '../charts/definitions.js';
import { clearContainer, drawRows, type Drawings, type EngineEnv } from '../charts/engine.js';
import { closeOnEscape, openAtTop, reportContainer } from '../menu/screen.js';
import { fetchDashboard } from './commands.js';
import type { DashboardReply } from './model.js';
import { CONTAINERS, dashboardView, noData } from './view.js';
import './dashboard.css';

const EMPTY_DATE = 'Please enter valid date.';
export const CAPTION = 'Dashboard Report Page';
const LOAD_FAILED = 'The charts could not be loaded. Please try again.';

/** The definitions of the four charts, each drawn into its own container. */
const CHARTS = [
  { key: 'Dealer_Sales_Value', container: 'div_par', rows: 'months' },
  { key: 'Dealer_Sales_Qty', container: 'div_par1', rows: 'months' },
  { key: 'Dealer_Product_Value', container: 'div_par2', rows: 'segments' },
  { key: 'Dealer_Product_Qty', container: 'div_par3', rows: 'segments' },
] as const;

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

const containerOf = (s: Screen<DashboardState>, id: string) => byId(byId(s.host, 'DashReportChart'), id);

function setOverlay(s: Screen<DashboardState>, open: boolean): void {
  s.state.overlay = open;
  s.redraw();
}

/**
 * Drops every drawing of the screen: the charts are destroyed and their canvases emptied. When the
 * screen goes, its templates are taken down too, so nothing the page keeps reaches the canvases.
 */
function releaseDrawings(s: Screen<DashboardState>, leaving = false): void {
  for (const [container, d] of s.state.drawings) {
    d.destroy();
    for (const canvas of Array.from(container.querySelectorAll('canvas'))) {
      canvas.width = 0;
      canvas.height = 0;
    }
    // the templates' parts hold the canvases: they go with the screen
    if (!leaving) continue;
    for (const area of Array.from(container.children)) unmount(area);
    unmount(container);
  }
  s.state.drawings.clear();
  if (leaving) unmount(s.host);
}

function draw(s: Screen<DashboardState>): void {
  mount(
    s.host,
    dashboardView({
      drawn: s.state.drawn,
      overlay: s.state.overlay,
      from: s.state.from,
      to: s.state.to,
      onSearchOpen: () => setOverlay(s, true),
      onSearch: () => void search(s),
      onCancel: () => setOverlay(s, false),
    }),
  );
}

/** The menu's "Dealer Dashboard": the screen with its search overlay over it. */
export async function openDashboard(): Promise<void> {
  setScreenCaption(CAPTION);
  const host = reportContainer();
  if (!host) return;
  const s = openScreen<DashboardState>(host, {
    kind,
    state: { drawn: false, overlay: true, ...defaultRange(new Date()), drawings: new Map() },
    view: draw,
    setup: (screen) => {
      screen.own(() => releaseDrawings(screen, true));
      closeOnEscape(
        screen,
        () => screen.state.overlay,
        () => setOverlay(screen, false),
      );
    },
  });
  openAtTop(host);
  AddHistory('ReportPage');
  const range = await DateRangePicker('DashReportFromDatetxt', 'DashReportToDatetxt', host, {
    onChange: (side, day) => (s.state[side] = day),
  });
  if (range) s.own(() => range.destroy());
}

/** SEARCH: both dates are needed; the newest search alone is drawn. */
async function search(s: Screen<DashboardState>): Promise<void> {
  const { from, to } = s.state;
  if (from.trim() === '' || to.trim() === '') {
    showMessage({ text: EMPTY_DATE });
    return;
  }
  const reply = await s.latest(fetchDashboard({ from, to }));
  if (reply !== STALE) await showReply(s, reply);
}

/** Draws a reply: a refusal shows its message; rows become the four charts. */
async function showReply(s: Screen<DashboardState>, r: DashboardReply): Promise<void> {
  if (r.kind === 'failed') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  const current = s.begin('charts');
  let library: EngineEnv['library'];
  try {
    library = await loadChartLibrary(kindsOf(CHARTS.map((c) => c.key)));
  } catch {
    showMessage({ text: LOAD_FAILED });
    return;
  }
  if (!current()) return;
  s.state.overlay = false;
  s.state.drawn = true;
  s.redraw();
  releaseDrawings(s);
  for (const id of CONTAINERS) {
    const c = containerOf(s, id);
    if (c) clearContainer(s.state.drawings, c);
  }
  if (r.months.length === 0) {
    const first = containerOf(s, CHARTS[0].container);
    if (first) mount(first, noData());
    return;
  }
  const env: EngineEnv = {
    library,
    scope: s.host,
    drawings: s.state.drawings,
    alert: (t) => window.alert(t),
  };
  for (const c of CHARTS) drawRows(r[c.rows], c.key, c.container, env);
}
