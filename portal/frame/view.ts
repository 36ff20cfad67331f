// The portal frame: the top bar, the content area with its swipeable strip of tabs, and eight panes.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import type { HandlerName } from '../../shell/registry.js';
import { MENU_ITEMS, topBarView } from '../../shell/topbar.js';
import logoUrl from '../../assets/img/dealer-logo.svg';
import { icon } from '../icons.js';

export type PaneId =
  'tab-one' | 'tab-two' | 'tab-three' | 'tab-four' | 'tab-five' | 'tab-six' | 'tab-seven' | 'tab-eight';
export const PANES: readonly PaneId[] = [
  'tab-one',
  'tab-two',
  'tab-three',
  'tab-four',
  'tab-five',
  'tab-six',
  'tab-seven',
  'tab-eight',
];

export interface PortalTab {
  label: string;
  /** the named handler the tab runs: its identity in the strip */
  action: HandlerName;
  pane: PaneId;
  hidden?: boolean;
}

export const PORTAL_TABS: readonly PortalTab[] = [
  { label: 'Performance Tracker', action: 'ProcessPerformanceTracker', pane: 'tab-one' },
  { label: 'Orders', action: 'RenderVentraOrderPage', pane: 'tab-two' },
  { label: 'Warranty', action: 'RenderDealerWarrantyClaimEntryPage', pane: 'tab-three' },
  { label: 'Zelmar', action: 'processZelmarHomePage', pane: 'tab-four', hidden: true },
  { label: 'Voltrane', action: 'ProcessVoltrane', pane: 'tab-five' },
  { label: 'FSO / SE Visits', action: 'renderFSOSEVisitFsoPlanStructure', pane: 'tab-seven' },
  { label: 'QZLT/Rovique C. Location', action: 'renderMoreInVentraStructure', pane: 'tab-eight' },
];

export interface FrameInput {
  onBack: () => void;
}

/** DealerVentraHomtHtml: the whole frame, content area empty until the strip is drawn into it. */
export function DealerVentraHomtHtml(i: FrameInput): TemplateResult {
  const start = html`<button type="button" class="pv-topbar-btn" aria-label="Back" @click=${i.onBack}>
      ${icon('arrowLeft')}
    </button>
    <img class="pv-logo" src=${logoUrl} alt="Dravik" width="32" height="32" />`;
  return html`<div id="dialog-message"></div>
    <div id="HomeHtml" class="pv-frame">
      <header class="pv-topbar">${topBarView({ title: 'VENTRA', items: MENU_ITEMS, start })}</header>
      <div id="DealerVentraContent"></div>
    </div>`;
}

export interface StripInput {
  /** the marked tab (-1: none) */
  active: number;
  /** the pane shown */
  shown: PaneId;
  arrows: { left: boolean; right: boolean };
  onTab: (index: number) => void;
}

/** The tab strip #MenuContent and the panes #tab-one to #tab-eight. */
export function stripView(i: StripInput): TemplateResult {
  return html`<nav id="MenuContent" class="pv-strip" aria-label="Ventra">
      <span class="pv-strip-arrow pv-strip-left" ?hidden=${!i.arrows.left}>${icon('chevronLeft')}</span>
      <div class="swiper pv-strip-slider">
        <ul id="mainslider" class="swiper-wrapper pv-tabs" role="tablist">
          ${PORTAL_TABS.map((t, n) =>
            t.hidden
              ? html`<li class="pv-tab-hidden" hidden role="presentation">
                  <button
                    type="button"
                    role="tab"
                    tabindex="-1"
                    data-action=${t.action}
                    aria-selected=${n === i.active ? 'true' : 'false'}
                  >
                    ${t.label}
                  </button>
                </li>`
              : html`<li class="swiper-slide pv-tab-slot" role="presentation">
                  <button
                    type="button"
                    role="tab"
                    class="pv-tab ${n === i.active ? 'active' : ''}"
                    aria-selected=${n === i.active ? 'true' : 'false'}
                    aria-controls=${t.pane}
                    data-action=${t.action}
                    @click=${() => i.onTab(n)}
                  >
                    ${t.label}
                  </button>
                </li>`,
          )}
        </ul>
      </div>
      <span class="pv-strip-arrow pv-strip-right" ?hidden=${!i.arrows.right}>${icon('chevronRight')}</span>
    </nav>
    <div class="pv-panes">
      ${PANES.map((p) => html`<div id=${p} class="pv-pane" role="tabpanel" ?hidden=${p !== i.shown} aria-hidden=${p === 'tab-four' ? 'true' : nothing}></div>`)}
    </div>`;
}
