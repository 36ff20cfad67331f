// Pending Zelmar Incentive Redemptions: a year's redemptions still pending, read-only and paged.
import './incentives.css';
import { html, mount } from '../../shell/html.js';
import { GetPageSize, listPager } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home.js';
import { fetchPending } from './commands.js';
import { totalOf, type PendingRedemption } from './model.js';
import {
  BAR_ID,
  LIST_ID,
  blurFocus,
  buildSearchDialog,
  cardView,
  chosenYear,
  headingView,
  pageToAsk,
  selectView,
  yearSelect,
  type HeadingShown,
  type SearchDialog,
} from './searchlist.js';

interface PendingState {
  year: string;
  total: string;
  shown: HeadingShown;
  rows: PendingRedemption[];
  pager: HTMLElement | null;
  dialog: SearchDialog | null;
}

const PENDING = screenKind<PendingState>('partner pending redemptions');

export const pendingLines = (r: PendingRedemption): [string, string][] => [
  ['PARTNER NAME:', r.partner],
  ['Financial Year:', r.year],
  ['Scheme Name:', r.scheme],
  ['Gift Name:', r.gift],
  ['Amount:', r.amount],
];

function draw(screen: Screen<PendingState>): void {
  const s = screen.state;
  mount(
    screen.host,
    html`<div class="zm-pending">
      ${headingView({ year: s.year, total: s.total, shown: s.shown, onSearch: () => s.dialog?.open() })}
      <div id=${LIST_ID} class="zm-card-list">
        ${s.rows.map((r) => cardView(pendingLines(r)))} ${s.pager ?? ''}
      </div>
    </div>`,
  );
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
  screen.state.dialog = buildSearchDialog(
    html`<form class="zm-search-form" @submit=${(e: Event) => e.preventDefault()}>
      ${selectView('ddlFinancialYear', 'Financial Year:', years, true)}
    </form>`,
    () => findPending(1),
  );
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
