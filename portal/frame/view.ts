// The portal frame: the top bar, the content area with its swipeable strip of tabs, and eight panes.
import { html, type TemplateResult } from '../../shell/html.js';
import type { HandlerName } from '../../shell/registry.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../shell/tabframe.js';
import { frameTopBar } from '../../shell/topbar.js';

export type PaneId =
  'tab-one' | 'tab-two' | 'tab-three' | 'tab-four' | 'tab-five' | 'tab-six' | 'tab-seven' | 'tab-eight';
const PANES: readonly PaneId[] = [
  'tab-one',
  'tab-two',
  'tab-three',
  'tab-four',
  'tab-five',
  'tab-six',
  'tab-seven',
  'tab-eight',
];

export interface PortalTab extends StripTab {
  /** the named handler the tab runs: its identity in the strip */
  action: HandlerName;
  pane: PaneId;
}

export const PORTAL_TABS: readonly PortalTab[] = [
  { caption: 'Performance Tracker', action: 'ProcessPerformanceTracker', pane: 'tab-one' },
  { caption: 'Orders', action: 'RenderVentraOrderPage', pane: 'tab-two' },
  { caption: 'Warranty', action: 'RenderDealerWarrantyClaimEntryPage', pane: 'tab-three' },
  { caption: 'Zelmar', action: 'processZelmarHomePage', pane: 'tab-four', hidden: true },
  { caption: 'Voltrane', action: 'ProcessVoltrane', pane: 'tab-five' },
  { caption: 'FSO / SE Visits', action: 'renderFSOSEVisitFsoPlanStructure', pane: 'tab-seven' },
  { caption: 'QZLT/Rovique C. Location', action: 'renderMoreInVentraStructure', pane: 'tab-eight' },
];

export interface FrameInput {
  onBack: () => void;
}

/** The whole frame, content area empty until the strip is drawn into it. */
export function frameView(i: FrameInput): TemplateResult {
  return html`<div id="dialog-message"></div>
    <div id="HomeHtml" class="pv-frame">
      ${frameTopBar({ title: 'VENTRA', onBack: i.onBack, area: 'pv' })}
      <div id="DealerVentraContent"></div>
    </div>`;
}

/** Three tabs in view when the window is wider than 480 px, else 2, read once when the slider is made. */
export const STRIP_IN_VIEW: TabsInView = { count: 2, wider: { than: 480, count: 3 }, once: true };

export interface StripInput {
  /** the marked tab (-1: none) */
  active: number;
  /** the pane shown */
  shown: PaneId;
  onTab: (index: number) => void;
}

/** The tab strip #MenuContent and the panes #tab-one to #tab-eight. */
export function stripView(i: StripInput): TemplateResult {
  return html`${tabStripView({
    tabs: PORTAL_TABS,
    active: i.active,
    label: 'Ventra',
    area: 'pv',
    inView: STRIP_IN_VIEW,
    arrows: 'marks',
    onTab: (n) => i.onTab(n),
  })}
  ${tabPanesView({ panes: PANES, shown: i.shown, area: 'pv' })}`;
}
