// Pending Zelmar Incentive Redemptions: a year's redemptions still pending, read-only and paged.
import './incentives.css';
import { mount } from '../../shell/html.js';
import { GetPageSize, listPager } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home.js';
import { fetchPending } from './commands.js';
import { totalOf, type PendingRedemption } from './model.js';
import {
  BAR_ID,
  blurFocus,
  buildSearchDialog,
  chosenYear,
  pageToAsk,
  yearSelect,
  type SearchDialog,
} from './searchlist.js';
import { LIST_ID, pendingSearchView, pendingView, type HeadingShown } from './view.js';

interface PendingState {
  year: string;
  total: string;
  shown: HeadingShown;
  rows: PendingRedemption[];
  pager: HTMLElement | null;
  dialog: SearchDialog | null;
}

const PENDING = screenKind<PendingState>('partner pending redemptions');

function draw(screen: Screen<PendingState>): void {
  const s = screen.state;
  mount(screen.host, pendingView(s, { onSearch: () => s.dialog?.open() }));
}

/** Builds the screen into pane tab-seven and opens its search dialog. */
export async function navigateToPendingForIncentive(): Promise<void> {
  setScreenCaption('Pending Zelmar Incentive Redemptions Page');
  const pane = stripPane('tab-seven');
  if (!pane) return;
  const screen = openScreen<PendingState>(pane, {
    kind: PENDING,
    state: { year: '', total: '', shown: 'none', rows: [], pager: null, dialog: null },
    view: draw,
  });
  const years = await yearSelect();
  if (screen.disposed) return;
  screen.state.dialog = buildSearchDialog(pendingSearchView(years), () => findPending(1));
  ClickOnZMPendingIncentivePoint();
}

/** Empties the list and the total, writes "0" as the year, hides both headings and opens the dialog. */
export function ClickOnZMPendingIncentivePoint(): void {
  const screen = findScreen(PENDING);
  if (!screen) return;
  Object.assign(screen.state, { rows: [], pager: null, year: '0', total: '', shown: 'none' });
  screen.redraw();
  screen.state.dialog?.open();
}

/** 1: a new search from the first page; 0: the page the list's bar marks. */
export async function findPending(PageIndex: number): Promise<void> {
  const screen = findScreen(PENDING);
  const dialog = screen?.state.dialog;
  if (!screen || !dialog) return;
  const year = chosenYear(dialog);
  if (year === null) return;
  screen.state.year = year;
  screen.state.shown = 'none';
  screen.redraw();
  const page = pageToAsk(PageIndex, screen.host.querySelector(`[id="${LIST_ID}"]`));
  // a page or a search asked for while this one is on its way replaces it
  const rows = await screen.latest(fetchPending({ FinYear: year, pageSize: GetPageSize(), PageIndex: page }));
  if (rows === STALE || !rows) return;
  const s = screen.state;
  const total = totalOf(rows);
  s.pager = rows.length ? listPager(() => findPending(0), BAR_ID, total, page) : null;
  if (rows.length) blurFocus();
  dialog.close();
  s.rows = rows;
  s.total = String(total);
  s.shown = total === 0 ? 'empty' : 'results';
  screen.redraw();
}
