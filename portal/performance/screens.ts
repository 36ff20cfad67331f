// The tracker and loyalty screens, loaded on first use; what the area's entries run.
import './performance.css';
import type { ScreenScope } from '../../shell/screen.js';
import { openTrackerTiles } from './tracker.js';
import { openTargetSheet } from './targets/screen.js';
import { openSalesView } from './sales.js';
import { openVoltraneTiles } from './voltrane/screen.js';
import { openPointsTally } from './voltrane/tally.js';
import { openKestravForm, repeatKestravSearch } from './kestrav/screen.js';

/** The strip's first tab (also the back key DealerTargetPage). */
export function ProcessPerformanceTracker(): void {
  openTrackerTiles({
    onTargetSheet: (type) => void openTargetSheet(type),
    onSales: (menu, screen: ScreenScope) => void openSalesView(menu, screen),
  });
}

/** The strip's Voltrane tab (also the back key DealerVoltranePage). */
export function ProcessVoltrane(): void {
  openVoltraneTiles({
    onPointsTally: () => void openPointsTally(),
    onKestravList: () => void openKestravForm(null),
  });
}

export { repeatKestravSearch };
