// The tracker and loyalty screens, loaded on first use; what the area's entries run.
import './performance.css';
import type { ScreenScope } from '../../shell/screen.js';
import { ProcessPerformanceTracker as trackerTab } from './tracker.js';
import { openTargetSheet } from './targets/screen.js';
import { openSalesView } from './sales.js';
import {
  ProcessVoltrane as voltraneTab,
  OpenRedemption,
  PolicyNotesbyYear,
  RewardsbyYear,
  OpenTermsandCondition,
} from './voltrane/screen.js';
import { ProcessPointTallyVoltrane } from './voltrane/tally.js';
import { openKestravForm, repeatKestravSearch } from './kestrav/screen.js';

export function ProcessPerformanceTracker(): void {
  trackerTab({
    onTargetSheet: (type) => void openTargetSheet(type),
    onSales: (menu, screen: ScreenScope) => void openSalesView(menu, screen),
  });
}

export function ProcessVoltrane(): void {
  voltraneTab({
    onPointsTally: () => void ProcessPointTallyVoltrane(),
    onKestravList: () => void openKestravForm(null),
  });
}

export {
  repeatKestravSearch,
  OpenRedemption,
  OpenTermsandCondition,
  PolicyNotesbyYear,
  ProcessPointTallyVoltrane,
  RewardsbyYear,
};
