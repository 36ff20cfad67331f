// ProcessPerformanceTracker: the portal's first tab, four tiles in the pane tab-one.
import { html, mount } from '../../shell/html.js';
import { openScreen, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { picture, type Picture } from './icons.js';
import { framePane, keepSized } from './ventra.js';

export interface TrackerActions {
  onTargetSheet(type: 1 | 2): void;
  onSales(menu: 'Month' | 'Sales', screen: Screen<unknown>): void;
}

export function trackerView(tiles: readonly { label: string; icon: Picture; run: () => void }[]) {
  return html`<div class="performance-page">
    <div class="perf-tiles">
      ${tiles.map(
        (t) =>
          html`<button type="button" class="perf-tile" @click=${t.run}>
            ${picture(t.icon)}<span>${t.label}</span>
          </button>`,
      )}
    </div>
  </div>`;
}

/** Writes the four tiles into the pane (the frame's tab-one unless another is given). */
export function ProcessPerformanceTracker(
  actions: TrackerActions,
  pane: Element | null = framePane('tab-one'),
): void {
  setScreenCaption('Ventra Perfomance Tracker Page');
  if (!pane) return;
  openScreen<unknown>(pane, {
    state: null,
    view: (s) =>
      mount(
        pane,
        trackerView([
          {
            label: 'Dealer Target',
            icon: 'icon-performance-target-sheet',
            run: () => actions.onTargetSheet(1),
          },
          {
            label: 'Target Vs. Achievement',
            icon: 'icon-performance-target-vs-achivement',
            run: () => actions.onTargetSheet(2),
          },
          {
            label: 'Monthly Sales Growth History',
            icon: 'Monthaly-sales-growth-history',
            run: () => actions.onSales('Month', s),
          },
          {
            label: 'Sales Performance History',
            icon: 'Sales-Performance-History',
            run: () => actions.onSales('Sales', s),
          },
        ]),
      ),
    setup: keepSized,
  });
}
