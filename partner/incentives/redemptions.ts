// Zelmar Incentive Redemptions: the partners' gift-redemption requests of one year, searched in a
// dialog and paged as cards; a request that waits for the dealer is approved from its card.
import './incentives.css';
import { mount } from '../../shell/html.js';
import { showMessage } from '../../shell/dialogs.js';
import { dealerMaster, readDealerData } from '../../shell/dealerdata.js';
import { GetPageSize } from '../../shell/pager.js';
import { findScreen, openScreen, screenKind, STALE, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home/screen.js';
import { fetchPartners, fetchRedemptions, sendApproval } from './commands.js';
import { approvalValue, choiceSelect, statusOptions, totalOf, type Redemption } from './model.js';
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
import { redemptionsView, type HeadingShown } from './view.js';

const APPROVED = 'ZM Gift Redemption is Approved.';

interface RedemptionState {
  year: string;
  total: string;
  shown: HeadingShown;
  rows: Redemption[];
  page: number;
  count: number;
  size: number;
  /** requests whose approval is on its way */
  busy: Set<Redemption['id']>;
  /** the search form's choices once looked up, and what the last Search asked for */
  choices: SearchChoices | null;
  criteria: Criteria | null;
}

const REDEMPTIONS = screenKind<RedemptionState>('partner incentive redemptions');

function draw(screen: Screen<RedemptionState>): void {
  const s = screen.state;
  mount(
    screen.host,
    redemptionsView(s, {
      onSearch: () => void openSearch(screen),
      onApprove: (r) => void approveZMGiftRedemptionRequest(r.id, r.mobile),
      onPage: (p) => void searchZMIncentivePointVerification(0, p),
    }),
  );
}

async function searchChoices(): Promise<SearchChoices> {
  const years = await yearSelect();
  const code = dealerMaster()?.DealerCode ?? '';
  const partners = await fetchPartners(code);
  return {
    years,
    partners: choiceSelect(partners ?? [], null),
    statuses: { options: statusOptions(readDealerData()), selected: '' },
  };
}

/** The search form; its Search asks for the first page of what it chose. */
async function openSearch(screen: Screen<RedemptionState>): Promise<void> {
  if (await chooseCriteria(screen)) await searchZMIncentivePointVerification(1);
}

/** Builds the screen into pane tab-seven and opens its search form; runs on every entry. */
export async function navigateToIncentivePointVerification(): Promise<void> {
  setScreenCaption('Zelmar Incentive Redemptions Page');
  const pane = stripPane('tab-seven');
  if (!pane) return;
  const screen = openScreen<RedemptionState>(pane, {
    kind: REDEMPTIONS,
    state: { ...emptyList(), busy: new Set(), choices: null, criteria: null },
    view: draw,
  });
  const choices = await searchChoices();
  if (screen.disposed) return;
  screen.state.choices = choices;
  searchHost();
  ClickOnZMIncentivePointVerification();
}

/** Empties the list, clears the total, hides both headings and opens the search form. */
function ClickOnZMIncentivePointVerification(): void {
  const screen = findScreen(REDEMPTIONS);
  if (!screen) return;
  Object.assign(screen.state, { rows: [], count: 0, total: '', shown: 'none' });
  screen.redraw();
  void openSearch(screen);
}

/** 1: the first page (Search); 0: page `page` (a page change), else the page shown (the reload after an approval). */
async function searchZMIncentivePointVerification(PageIndex: number, page?: number): Promise<void> {
  const screen = findScreen(REDEMPTIONS);
  const c = screen?.state.criteria;
  if (!screen || !c) return;
  const year = c.year;
  const asked = pageToAsk(PageIndex, page ?? screen.state.page);
  const body = {
    FinYear: year,
    PartnerID: c.partner,
    Status: c.status,
    pageSize: GetPageSize(),
    PageIndex: asked.sent,
  };
  screen.state.year = year;
  screen.state.shown = 'none';
  screen.redraw();
  // a page or a search asked for while this one is on its way replaces it
  const rows = await screen.latest(fetchRedemptions(body));
  if (rows !== STALE) showRedemptions(screen, rows, asked.page);
}

function showRedemptions(screen: Screen<RedemptionState>, rows: Redemption[] | null, page: number): void {
  if (!rows) return;
  const s = screen.state;
  const total = totalOf(rows);
  Object.assign(s, { page, count: total, size: GetPageSize() });
  if (rows.length) blurFocus();
  s.rows = rows;
  s.total = String(total);
  s.shown = total === 0 ? 'empty' : 'results';
  screen.redraw();
}

/** Approves one request; its Approve is busy until the reply. */
export async function approveZMGiftRedemptionRequest(
  ID: Redemption['id'],
  ZelmarMobileNumber: Redemption['mobile'],
): Promise<void> {
  const screen = findScreen(REDEMPTIONS);
  if (!screen || screen.state.busy.has(ID)) return;
  screen.state.busy.add(ID);
  screen.redraw();
  const settle = () => {
    screen.state.busy.delete(ID);
    screen.redraw();
  };
  const outcome = await sendApproval({
    ID: approvalValue(ID),
    ZelmarMobileNumber: approvalValue(ZelmarMobileNumber),
  });
  if (screen.disposed) return;
  settle();
  if (outcome.kind === 'failed') return;
  if (outcome.kind === 'refused') {
    // a refusal (already approved elsewhere) changes nothing but says why
    if (outcome.text !== '') showMessage({ text: outcome.text });
    return;
  }
  const reload = searchZMIncentivePointVerification(0);
  showMessage({ text: APPROVED });
  await reload;
}
