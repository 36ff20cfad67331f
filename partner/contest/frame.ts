// The display contest's own page: its home with three tiles, and the strip of its three tabs. The
// back stack moves between them (home, ManageZelmar, DisplayContestPage, ManageDisplayContest).
import './contest.css';
import { AddHistory, ProcessMenuHistory } from '../../shell/history.js';
import { html, mount, type TemplateResult } from '../../shell/html.js';
import { getNamedHandler } from '../../shell/registry.js';
import { openScreen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { MENU_ITEMS, topBarView } from '../../shell/topbar.js';
import {
  callExtraMethodsFromProcessBillTiZMPartner,
  emptyPanes,
  openProgrammeRoot,
  stripView,
  type StripTab,
} from '../home.js';
import { partnerIcon, type PartnerIcon } from '../icons.js';

export const CONTEST_TITLE = 'MANAGE YOUR DISPLAY CONTEST';

export const CONTEST_TABS: readonly StripTab[] = [
  {
    id: 'liDisplayContestReport',
    caption: 'Display Contest',
    pane: 'tab-one',
    handler: 'navigateToDisplayContestReport',
  },
  {
    id: 'liDisplayContestScoreboard',
    caption: 'Display Contest Score Card (Zelmar)',
    pane: 'tab-two',
    handler: 'navigateToDisplayContestScoreboard',
  },
  {
    id: 'liDisplayContestScoreboardDealer',
    caption: 'Display Contest Score Card (Dealer)',
    pane: 'tab-three',
    handler: 'navigateToDisplayContestScoreboardDealer',
  },
];
const CONTEST_PANES = ['tab-one', 'tab-two', 'tab-three'] as const;

function content(): HTMLElement | null {
  return (
    document.getElementById('HomeBodyId')?.querySelector<HTMLElement>('.zm-frame #DealerVentraContent') ??
    null
  );
}

// ---------- the home ----------

interface Tile {
  caption: string;
  icon: PartnerIcon;
  entry: () => Promise<void>;
}

const TILES: readonly Tile[] = [
  { caption: 'Display Contest', icon: 'camera', entry: () => navigateToDisplayContestReportMain() },
  {
    caption: 'Display Contest Score Card (Zelmar)',
    icon: 'award',
    entry: () => navigateToDisplayContestScoreboardMain(),
  },
  {
    caption: 'Display Contest Score Card (Dealer)',
    icon: 'award',
    entry: () => navigateToDisplayContestScoreboardDealerMain(),
  },
];

function homeView(): TemplateResult {
  const back = html`<button
    type="button"
    class="zm-back"
    aria-label="Back"
    @click=${() => void ProcessMenuHistory()}
  >
    ${partnerIcon('arrowLeft')}
  </button>`;
  return html`<div id="dialog-message"></div>
    <div class="zm-frame dc-frame">
      ${topBarView({ title: CONTEST_TITLE, items: MENU_ITEMS, start: back })}
      <div id="DealerVentraContent">
        <div class="dc-tiles">
          ${TILES.map(
            (t) =>
              html`<button type="button" class="dc-tile" @click=${() => void t.entry()}>
                <span class="dc-tile-picture">${partnerIcon(t.icon, 'dc-tile-icon')}</span>
                <span class="dc-tile-caption">${t.caption}</span>
              </button>`,
          )}
        </div>
      </div>
    </div>`;
}

/** The contest home in place of the whole content area. */
export function processZelmarDisplayContest(): void {
  openProgrammeRoot(homeView, CONTEST_TITLE);
}

// ---------- the strip ----------

function activate(index: number): void {
  const host = content();
  const tab = CONTEST_TABS[index];
  if (!host || !tab) return;
  host.querySelectorAll<HTMLButtonElement>('.zm-tab').forEach((b, n) => {
    b.classList.toggle('active', n === index);
    b.setAttribute('aria-selected', String(n === index));
  });
  for (const p of host.querySelectorAll<HTMLElement>('.zelmarContentContainer'))
    p.classList.toggle('active', p.id === tab.pane);
}

/** A tap on a contest tab: its pane shows and its own handler runs; nothing is pushed. */
export async function selectContestTab(index: number): Promise<void> {
  activate(index);
  const handler = getNamedHandler(CONTEST_TABS[index]?.handler ?? '');
  await handler?.();
}

/** Writes the strip and its three panes in place of the tiles; `index` is the tab it scrolls to. */
export function renderInnerStructureForDisplayContest(index: number): Promise<void> {
  const host = content();
  if (!host) return Promise.resolve();
  let ready: Promise<void> = Promise.resolve();
  openScreen(host, {
    state: null,
    view: () => {
      const root = document.createElement('div');
      host.replaceChildren(root);
      mount(
        root,
        stripView(CONTEST_TABS, CONTEST_PANES, (i) => selectContestTab(i), 'Display contest'),
      );
    },
    setup: (screen) => {
      ready = callExtraMethodsFromProcessBillTiZMPartner(index, screen).catch((e: unknown) =>
        console.error('[contest] strip slider', e),
      );
    },
  });
  AddHistory('DisplayContestPage');
  return ready;
}

async function tileEntry(caption: string, index: number): Promise<void> {
  emptyPanes();
  setScreenCaption(caption);
  const ready = renderInnerStructureForDisplayContest(index);
  // the tab sends its request first; its reply comes after the key is pushed
  const tab = selectContestTab(index);
  AddHistory('ManageDisplayContest');
  await Promise.all([tab, ready]);
}

export const navigateToDisplayContestReportMain = (): Promise<void> => tileEntry('Display Contest', 0);
export const navigateToDisplayContestScoreboardMain = (): Promise<void> =>
  tileEntry('Display Contest Score Card (Zelmar)', 1);
export const navigateToDisplayContestScoreboardDealerMain = (): Promise<void> =>
  tileEntry('Display Contest Score Card (Dealer)', 2);
