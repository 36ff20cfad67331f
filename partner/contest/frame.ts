// The display contest's own page: its home with three tiles, and the strip of its three tabs. The
// back stack moves between them (home, ManageZelmar, DisplayContestPage, ManageDisplayContest).
import './contest.css';
import { AddHistory } from '../../shell/history.js';
import { getNamedHandler } from '../../shell/registry.js';
import { setScreenCaption } from '../../shell/session.js';
import { switchTab } from '../../shell/tabframe.js';
import { emptyPanes, openProgrammeHome, openStrip, showTabInStrip, stripHost } from '../home/screen.js';
import { stripView, type HomeTile, type ProgrammeTab } from '../home/view.js';

const CONTEST_TITLE = 'MANAGE YOUR DISPLAY CONTEST';

const CONTEST_TABS: readonly ProgrammeTab[] = [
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

// ---------- the home ----------

const TILES: readonly HomeTile[] = [
  { caption: 'Display Contest', icon: 'camera', action: () => navigateToDisplayContestReportMain() },
  {
    caption: 'Display Contest Score Card (Zelmar)',
    icon: 'award',
    action: () => navigateToDisplayContestScoreboardMain(),
  },
  {
    caption: 'Display Contest Score Card (Dealer)',
    icon: 'award',
    action: () => navigateToDisplayContestScoreboardDealerMain(),
  },
];

/** The contest home in place of the whole content area. */
export function processZelmarDisplayContest(): void {
  openProgrammeHome({ title: CONTEST_TITLE, mark: 'dc', tiles: TILES });
}

// ---------- the strip ----------

function activate(index: number): void {
  const tab = CONTEST_TABS[index];
  if (tab) switchTab(stripHost(), index, tab.pane);
}

/** A tap on a contest tab: its pane shows and its own handler runs; nothing is pushed. */
async function selectContestTab(index: number): Promise<void> {
  activate(index);
  const handler = getNamedHandler(CONTEST_TABS[index]?.handler ?? '');
  await handler?.();
}

/** Writes the strip and its three panes in place of the tiles; `index` is the tab it scrolls to. */
function renderInnerStructureForDisplayContest(index: number): Promise<void> {
  const ready = openStrip(
    () => stripView(CONTEST_TABS, CONTEST_PANES, (i) => selectContestTab(i), 'Display contest'),
    index,
    'contest',
  );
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
  await showTabInStrip(index);
}

const navigateToDisplayContestReportMain = (): Promise<void> => tileEntry('Display Contest', 0);
const navigateToDisplayContestScoreboardMain = (): Promise<void> =>
  tileEntry('Display Contest Score Card (Zelmar)', 1);
const navigateToDisplayContestScoreboardDealerMain = (): Promise<void> =>
  tileEntry('Display Contest Score Card (Dealer)', 2);
