// The programme homes and their strip as pure functions: the tiles under the top bar, and a strip of
// tabs over its panes.
import { html, type TemplateResult } from '../../shell/html.js';
import { frameTopBar } from '../../shell/topbar.js';
import { tabPanesView, tabStripView, type StripTab, type TabsInView } from '../../shell/tabframe.js';
import { partnerIcon, type PartnerIcon } from '../icons.js';

export interface ProgrammeTab extends StripTab {
  id: string;
  /** the tab's screen, by its registered name (the billing form and the customisation are ours) */
  handler: string;
}

/** One tab in view up to 768 px, two above. */
export const STRIP_IN_VIEW: TabsInView = { count: 1, wider: { than: 768, count: 2 } };

/** A strip of tabs over its panes; the display contest draws its own three with it. */
export function stripView(
  tabs: readonly ProgrammeTab[],
  panes: readonly string[],
  select: (index: number) => unknown,
  label: string,
): TemplateResult {
  return html`${tabStripView({
    tabs,
    active: 0,
    label,
    area: 'zm',
    inView: STRIP_IN_VIEW,
    arrows: 'buttons',
    onTab: (i) => void select(i),
  })}
  ${tabPanesView({ panes, shown: panes[0] ?? '', area: 'zm', paneClass: 'zelmarContentContainer cust-child-block' })}`;
}

export interface HomeTile {
  caption: string;
  icon: PartnerIcon;
  action: () => unknown;
  /** only the picture reacts */
  pictureOnly?: boolean;
}

/** A programme home: the partner programme's (mark zm, a grid) or the display contest's (mark dc, a column). */
export interface ProgrammeHome {
  title: string;
  mark: 'zm' | 'dc';
  tiles: readonly HomeTile[];
}

function tileView(t: HomeTile, m: ProgrammeHome['mark']): TemplateResult {
  const run = () => void t.action();
  if (t.pictureOnly)
    return html`<div class="${m}-tile">
      <button type="button" class="${m}-tile-picture" aria-label=${t.caption} @click=${run}>
        ${partnerIcon(t.icon, `${m}-tile-icon`)}
      </button>
      <span class="${m}-tile-caption">${t.caption}</span>
    </div>`;
  return html`<button type="button" class="${m}-tile" @click=${run}>
    <span class="${m}-tile-picture">${partnerIcon(t.icon, `${m}-tile-icon`)}</span>
    <span class="${m}-tile-caption">${t.caption}</span>
  </button>`;
}

/** The home's top bar over its tiles, in the content area a tab strip later takes. */
export function programmeHomeView(h: ProgrammeHome, onBack: () => void): TemplateResult {
  return html`<div id="dialog-message"></div>
    <div class="zm-frame ${h.mark === 'dc' ? 'dc-frame' : ''}">
      ${frameTopBar({ title: h.title, onBack, area: 'zm' })}
      <div id="DealerVentraContent">
        <div class="${h.mark}-tiles">${h.tiles.map((t) => tileView(t, h.mark))}</div>
      </div>
    </div>`;
}

/** A pane with nothing in it. */
export const emptyView = (): TemplateResult => html``;
