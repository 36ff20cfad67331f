// The Manage Customers page (top bar, three-tab strip, four panes) and its registration tab.
import { html, type TemplateResult } from '../../../shell/html.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../../shell/tabframe.js';
import { frameTopBar } from '../../../shell/topbar.js';

export type CustomersPane = 'tab-one' | 'tab-two' | 'tab-three' | 'tab-four';
/**
 * All four panes are drawn, but no entry of `TABS` points to 'tab-two', so a tab's index is not
 * its pane's index: tab 1 shows 'tab-three'.
 */
const PANES: readonly CustomersPane[] = ['tab-one', 'tab-two', 'tab-three', 'tab-four'];

/**
 * Each value needs an operation in the screen's `RUN` table, which the compiler enforces, and an
 * entry in `TABS`, which it does not.
 */
export type CustomersTab = 'registration' | 'maintenance' | 'marketplace';
/**
 * The order here is the order on the strip, and the index the strip reports on a tap is looked up
 * in this same array.
 */
export const TABS: readonly (StripTab & { tab: CustomersTab; pane: CustomersPane })[] = [
  { tab: 'registration', caption: 'Customer Sales Registration', pane: 'tab-one' },
  { tab: 'maintenance', caption: 'Scheduled Maintenance', pane: 'tab-three' },
  { tab: 'marketplace', caption: 'Marketplace Customers', pane: 'tab-four' },
];

/** One tab in view up to 768 px, two above; the end arrows only mark that more lie that way. */
export const STRIP_IN_VIEW: TabsInView = { count: 1, wider: { than: 768, count: 2 } };

export interface FrameInput {
  active: CustomersTab;
  onBack(): void;
  onTab(tab: CustomersTab): void;
}

export function frameView(i: FrameInput): TemplateResult {
  // Would be -1 for a tab without an entry in `TABS`, and the pane lookup below would then throw;
  // at present every `CustomersTab` has one. For 'maintenance' it is 1, which shows 'tab-three'.
  const active = TABS.findIndex((t) => t.tab === i.active);
  return html`<div id="dialog-message"></div>
    <div id="MngCustHomeHtml" class="mc-frame">
      ${frameTopBar({ title: 'MANAGE CUSTOMERS', onBack: i.onBack, area: 'mc' })}
      <div id="MngCustContent">
        ${tabStripView({
          tabs: TABS,
          active,
          label: 'Manage Customers',
          area: 'mc',
          inView: STRIP_IN_VIEW,
          arrows: 'marks',
          onTab: (n) => i.onTab(TABS[n]!.tab),
        })}
        ${tabPanesView({ panes: PANES, shown: TABS[active]!.pane, area: 'mc', paneClass: 'mc-tab-pane' })}
      </div>
    </div>`;
}

export function registrationView(onRegister: () => void): TemplateResult {
  return html`<div class="mc-register cust-child-block">
    <button type="button" class="btn btn-primary btn-lg mc-register-btn" @click=${onRegister}>
      Register your Customer’s Battery/HUPS
    </button>
  </div>`;
}
