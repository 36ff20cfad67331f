// The marketplace frame: top bar, the swipeable strip of seven tabs, and the six panes.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import type { HandlerName } from '../../shell/registry.js';
import { MENU_ITEMS, topBarView } from '../../shell/topbar.js';
import { icon } from '../icons.js';
import logoUrl from '../../assets/img/dealer-logo.svg';

export type PaneId = 'tab-one' | 'tab-two' | 'tab-three' | 'tab-four' | 'tab-five' | 'tab-six';

export interface FrameTab {
  caption: string;
  /** the tab's element id, where it has one */
  id?: string;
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

export const PANES: readonly PaneId[] = [
  'tab-one',
  'tab-two',
  'tab-three',
  'tab-four',
  'tab-five',
  'tab-six',
];

export interface FrameInput {
  title: string;
  stripHidden: boolean;
  onBack: () => void;
  onTab: (index: number, e: Event) => void;
}

function topBar(i: FrameInput): TemplateResult {
  const start = html`<button type="button" class="mp-topbar-btn" aria-label="Back" @click=${i.onBack}>
      ${icon('arrowLeft')}
    </button>
    <img class="mp-logo" src=${logoUrl} alt="Dravik" width="32" height="32" />`;
  return html`<header class="mp-topbar">${topBarView({ title: i.title, items: MENU_ITEMS, start })}</header>`;
}

function strip(i: FrameInput): TemplateResult {
  return html`<nav id="MenuContent" class="mp-strip" ?hidden=${i.stripHidden} aria-label="Marketplace">
    <span class="mp-strip-arrow mp-strip-left" hidden>${icon('chevronLeft')}</span>
    <div class="swiper mp-strip-slider">
      <ul id="mainslider" class="swiper-wrapper mp-tabs" role="tablist">
        ${FRAME_TABS.map(
          (t, n) => html`<li class="swiper-slide mp-tab-slot" role="presentation">
            <button
              type="button"
              role="tab"
              id=${t.id ?? nothing}
              class="mp-tab ${n === 0 ? 'active' : ''}"
              aria-selected=${n === 0 ? 'true' : 'false'}
              aria-controls=${t.pane}
              data-pane=${t.pane}
              data-tab-index=${n}
              @click=${(e: Event) => i.onTab(n, e)}
            >
              ${t.caption}
            </button>
          </li>`,
        )}
      </ul>
    </div>
    <span class="mp-strip-arrow mp-strip-right">${icon('chevronRight')}</span>
  </nav>`;
}

/**
 * DashBoardHtml: the frame as one template, rendered once per opening; Dashboard is active and tab-one
 * shown. Tabs and panes switch by class, because other screens own the panes' content.
 */
export function DashBoardHtml(i: FrameInput): TemplateResult {
  return html`<div class="mp-frame">
    ${topBar(i)} ${strip(i)}
    <div class="mp-after-strip"></div>
    <div class="tab-content mp-panes">
      <div class="tab-pane mp-pane active show" id="tab-one" role="tabpanel"></div>
      <div class="tab-pane mp-pane" id="tab-two" role="tabpanel"></div>
      <div class="tab-pane mp-pane" id="tab-three" role="tabpanel"></div>
      <div class="tab-pane mp-pane" id="tab-four" role="tabpanel"><p class="dealer-empty mp-no-data">No Data Found</p></div>
      <div class="tab-pane mp-pane" id="tab-five" role="tabpanel"></div>
      <div class="tab-pane mp-pane" id="tab-six" role="tabpanel"><p class="dealer-empty mp-no-data">No Data Found</p></div>
    </div>
  </div>`;
}

/** Which end marks of the strip show: at the start only the right one, at the end only the left one. */
export function stripArrows(isBeginning: boolean, isEnd: boolean): { left: boolean; right: boolean } {
  return { left: !isBeginning, right: !isEnd };
}
