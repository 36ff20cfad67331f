// The Manage Customers page (top bar, three-tab strip, four panes) and its
// registration tab.
import { html, type TemplateResult } from '../../../shell/html.js';
import { MENU_ITEMS, topBarView } from '../../../shell/topbar.js';
import logoUrl from '../../../assets/img/dealer-logo.svg';
import { fieldIcon } from '../icons.js';

export type CustomersPane = 'tab-one' | 'tab-two' | 'tab-three' | 'tab-four';
export const PANES: readonly CustomersPane[] = ['tab-one', 'tab-two', 'tab-three', 'tab-four'];

export type CustomersTab = 'registration' | 'maintenance' | 'marketplace';
export const TABS: readonly { tab: CustomersTab; caption: string; pane: CustomersPane }[] = [
  { tab: 'registration', caption: 'Customer Sales Registration', pane: 'tab-one' },
  { tab: 'maintenance', caption: 'Scheduled Maintenance', pane: 'tab-three' },
  { tab: 'marketplace', caption: 'Marketplace Customers', pane: 'tab-four' },
];

export interface FrameInput {
  active: CustomersTab;
  arrows: { prev: boolean; next: boolean };
  onBack(): void;
  onTab(tab: CustomersTab): void;
}

export function frameView(i: FrameInput): TemplateResult {
  const shown = TABS.find((t) => t.tab === i.active)!.pane;
  const start = html`<button type="button" class="pv-topbar-btn" aria-label="Back" @click=${i.onBack}>
      ${fieldIcon('arrowLeft')}
    </button>
    <img class="pv-logo" src=${logoUrl} alt="Dravik" width="32" height="32" />`;
  return html`<div id="dialog-message"></div>
    <div id="MngCustHomeHtml" class="pv-frame mc-frame">
      <header class="pv-topbar">${topBarView({ title: 'MANAGE CUSTOMERS', items: MENU_ITEMS, start })}</header>
      <div id="MngCustContent">
        <nav id="MenuContent" class="pv-strip mc-strip" aria-label="Manage Customers">
          <span class="pv-strip-arrow pv-strip-left" ?hidden=${!i.arrows.prev}>${fieldIcon('chevronLeft')}</span>
          <div class="swiper mc-strip-slider">
            <ul id="mainslider" class="swiper-wrapper pv-tabs" role="tablist">
              ${TABS.map(
                (t) => html`<li class="swiper-slide mc-tab-slot" role="presentation">
                  <button type="button" role="tab" class="pv-tab ${t.tab === i.active ? 'active' : ''}"
                    aria-selected=${t.tab === i.active ? 'true' : 'false'} aria-controls=${t.pane}
                    @click=${() => i.onTab(t.tab)}>
                    ${t.caption}
                  </button>
                </li>`,
              )}
            </ul>
          </div>
          <span class="pv-strip-arrow pv-strip-right" ?hidden=${!i.arrows.next}>${fieldIcon('chevronRight')}</span>
        </nav>
        <div class="mc-panes">
          ${PANES.map((p) => html`<div id=${p} class="mc-tab-pane" role="tabpanel" ?hidden=${p !== shown}></div>`)}
        </div>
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
