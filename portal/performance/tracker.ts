// The portal's first tab: four tiles in the pane tab-one.
import { mount } from '../../shell/html.js';
import { openScreen, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { framePane, keepSized } from './ventra.js';
import { tilesView } from './view.js';

/**
 * The tiles open nothing themselves: each tap ends in one of these two calls, and the caller
 * decides what screen follows.
 */
export interface TrackerActions {
  onTargetSheet(type: 1 | 2): void;
  onSales(menu: 'Month' | 'Sales', screen: Screen<unknown>): void;
}

/** Writes the four tiles into the pane (the frame's tab-one unless another is given). */
export function openTrackerTiles(actions: TrackerActions, pane: Element | null = framePane('tab-one')): void {
  // The caption is set before the pane is checked, so it changes even when the pane is missing and
  // no tile is drawn.
  setScreenCaption('Ventra Perfomance Tracker Page');
  if (!pane) return;
  openScreen<unknown>(pane, {
    state: null,
    view: (s) =>
      mount(
        pane,
        tilesView([
          {
            label: 'Dealer Target',
            icon: 'icon-performance-target-sheet',
            // This tile and the next share one handler and differ only in the number, 1 here and 2
            // there.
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
            // The sales handler also receives `s`, the screen these tiles are drawn on; the
            // target-sheet handler gets no screen.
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
