// The dashboard tab: storefront figures from the stored order-count record, no request of its own.
import { mount } from '../../shell/html.js';
import { orderCounts } from '../../shell/dealerdata.js';
import { NumericFormater } from '../../shell/format.js';
import { callHandler } from '../../shell/registry.js';
import { findScreen, screenKind } from '../../shell/screen.js';
import { orderLockAllows, toOrderSlide } from '../orders/counts.js';
import { marketState } from '../state.js';
import { framePane, homeHtml, openPaneScreen, startStrip, writeFrame } from '../frame/frame.js';
import { setScreenCaption } from '../../shell/session.js';
import { BLANK_FIGURES, dashboardFigures, type DashboardFigures } from './model.js';
import { dashboardView } from './view.js';

const DASHBOARD = screenKind<{ figures: DashboardFigures }>('dashboard');

const actions = {
  onAddProduct: () => void callHandler('RenderMyProductPageFromDashBoard'),
  onCounter: (slide: number) => toOrderSlide(slide),
};

/**
 * Writes a fresh frame with the dashboard and fills it. Resolves once the strip's slider is set up.
 * The lock runs first; when it fires, its dialog stands over the dashboard.
 */
export async function RenderDashBoardPage(): Promise<void> {
  marketState.NotMyOrderPage = true;
  orderLockAllows();
  setScreenCaption('Buy Dravik Dashboard Page');
  const host = homeHtml();
  if (!host) return;
  const frame = writeFrame(host);
  const pane = framePane('tab-one', frame);
  if (!frame || !pane) return;
  openPaneScreen(pane, {
    kind: DASHBOARD,
    state: { figures: BLANK_FIGURES },
    view: (s) => mount(pane, dashboardView(s.state.figures, actions)),
  });
  const strip = startStrip(frame);
  fillDashboard();
  await strip;
}

/** Fills the figures when a count record is stored, then runs the lock. */
export function fillDashboard(): void {
  if (orderCounts()) redrawDashboardFigures();
  orderLockAllows();
}

/** Redraws the figures from the stored record; without one, what is drawn stays. */
export function redrawDashboardFigures(): void {
  const rec = orderCounts();
  const s = findScreen(DASHBOARD);
  // the pane holds the dashboard no longer once another screen wrote over it
  if (!rec || !s?.host.querySelector('[data-screen="dashboard"]')) return;
  s.state.figures = dashboardFigures(rec, (v) => NumericFormater(v));
  s.redraw();
}
