// The marketplace frame: top bar, the swipeable strip of seven tabs, and the six panes.
import { html, type TemplateResult } from '../../shell/html.js';
import type { HandlerName } from '../../shell/registry.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../shell/tabframe.js';
import { frameTopBar } from '../../shell/topbar.js';

export type PaneId = 'tab-one' | 'tab-two' | 'tab-three' | 'tab-four' | 'tab-five' | 'tab-six';

export interface FrameTab extends StripTab {
  pane: PaneId;
  /** named handler the tab runs, with its arguments */
  action: HandlerName;
  args: unknown[];
}

export const FRAME_TABS: readonly FrameTab[] = [
  { caption: 'Dashboard', id: 'DeshBoardMenu', pane: 'tab-one', action: 'RenderDashBoardPage', args: [] },
  { caption: 'My Orders', id: 'OrderMenu', pane: 'tab-two', action: 'RenderOrderPage', args: [] },
  {
    caption: 'My Products',
    id: 'ProductMenu',
    pane: 'tab-three',
    action: 'RenderMyProductPage',
    args: ['OrderedProductList'],
  },
  { caption: 'My Customers', id: 'CustomerMenu', pane: 'tab-four', action: 'RenderMyCustomerPage', args: [] },
  { caption: 'My Messages', pane: 'tab-five', action: 'RenderMessagePage', args: ['ProductPage', 5] },
  { caption: 'Reports', pane: 'tab-five', action: 'RenderReportPage', args: ['ProductPage', 6] },
  {
    caption: 'Update Information',
    pane: 'tab-six',
    action: 'openSellersRegistrationForm',
    args: ['EnlistPage'],
  },
];

const PANES: readonly PaneId[] = ['tab-one', 'tab-two', 'tab-three', 'tab-four', 'tab-five', 'tab-six'];

export interface FrameInput {
  title: string;
  stripHidden: boolean;
  onBack: () => void;
  onTab: (index: number, e: Event) => void;
}

/** Two tabs in view, three when the window is wider than 480 px. */
export const STRIP_IN_VIEW: TabsInView = { count: 2, wider: { than: 480, count: 3 } };

const NO_DATA = html`<p class="dealer-empty mp-no-data">No Data Found</p>`;

/**
 * frameView: the frame as one template, rendered once per opening; Dashboard is active and tab-one
 * shown. Tabs and panes switch by class, because other screens own the panes' content.
 */
export function frameView(i: FrameInput): TemplateResult {
  return html`<div class="mp-frame">
    ${frameTopBar({ title: i.title, onBack: i.onBack, area: 'mp' })}
    ${tabStripView({
      tabs: FRAME_TABS,
      active: 0,
      label: 'Marketplace',
      area: 'mp',
      inView: STRIP_IN_VIEW,
      arrows: 'marks',
      hidden: i.stripHidden,
      onTab: i.onTab,
    })}
    <div class="mp-after-strip"></div>
    ${tabPanesView({ panes: PANES, shown: 'tab-one', area: 'mp', contents: { 'tab-four': NO_DATA, 'tab-six': NO_DATA } })}
  </div>`;
}
