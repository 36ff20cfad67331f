// Pending Zelmar Incentive Redemptions: a year's redemptions still pending, read-only and paged.
import './incentives.css';
import { mount } from '../../shell/html.js';
import { GetPageSize } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home/screen.js';
import { fetchPending } from './commands.js';
import { totalOf, type PendingRedemption } from './model.js';
import {
  blurFocus,
  chooseCriteria,
  emptyList,
  pageToAsk,
  searchHost,
  yearSelect,
  type Criteria,
  type SearchChoices,
} from './searchlist.js';
import { pendingView, type HeadingShown } from './view.js';

interface PendingState {
  year: string;
  total: string;
  shown: HeadingShown;
  rows: PendingRedemption[];
  page: number;
  count: number;
  size: number;
  /** the year select once looked up, and what the last Search asked for */
  choices: SearchChoices | null;
  criteria: Criteria | null;
}

const PENDING = screenKind<PendingState>('partner pending redemptions');

function draw(screen: Screen<PendingState>): void {
  const s = screen.state;
  mount(
    screen.host,
    pendingView(s, {
      onSearch: () => void openSearch(screen),
      onPage: (p) => void searchPendingZMIncentivePoint(0, p),
    }),
  );
}

/** The search form; its Search asks for the first page of the year it chose. */
async function openSearch(screen: Screen<PendingState>): Promise<void> {
  if (await chooseCriteria(screen)) await searchPendingZMIncentivePoint(1);
}

/** Builds the screen into pane tab-seven and opens its search form. */
export async function navigateToPendingForIncentive(): Promise<void> {
  setScreenCaption('Pending Zelmar Incentive Redemptions Page');
  const pane = stripPane('tab-seven');
  if (!pane) return;
  const screen = openScreen<PendingState>(pane, {
    kind: PENDING,
    state: { ...emptyList(), choices: null, criteria: null },
    view: draw,
  });
  const years = await yearSelect();
  if (screen.disposed) return;
  screen.state.choices = { years };
  searchHost();
  ClickOnZMPendingIncentivePoint();
}

/** Empties the list and the total, writes "0" as the year, hides both headings and opens the form. */
function ClickOnZMPendingIncentivePoint(): void {
  const screen = findScreen(PENDING);
  if (!screen) return;
  Object.assign(screen.state, { rows: [], count: 0, year: '0', total: '', shown: 'none' });
  screen.redraw();
  void openSearch(screen);
}

/** 1: a new search from the first page; 0: page `page` (a page change), else the page shown. */
async function searchPendingZMIncentivePoint(PageIndex: number, page?: number): Promise<void> {
  const screen = findScreen(PENDING);
  const year = screen?.state.criteria?.year;
  if (!screen || !year) return;
  screen.state.year = year;
  screen.state.shown = 'none';
  screen.redraw();
  const asked = pageToAsk(PageIndex, page ?? screen.state.page);
  // a page or a search asked for while this one is on its way replaces it
  const rows = await screen.latest(
    fetchPending({ FinYear: year, pageSize: GetPageSize(), PageIndex: asked.sent }),
  );
  if (rows === STALE || !rows) return;
  const s = screen.state;
  const total = totalOf(rows);
  Object.assign(s, { page: asked.page, count: total, size: GetPageSize() });
  if (rows.length) blurFocus();
  s.rows = rows;
  s.total = String(total);
  s.shown = total === 0 ? 'empty' : 'results';
  screen.redraw();
}
