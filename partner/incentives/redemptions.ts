// Zelmar Incentive Redemptions: the partners' gift-redemption requests of one year, searched in a
// dialog and paged as cards; a request that waits for the dealer is approved from its card.
import './incentives.css';
import { mount, type TemplateResult } from '../../shell/html.js';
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
  buildSearchDialog,
  emptyList,
  chosenYear,
  pageToAsk,
  yearSelect,
  type SearchDialog,
} from './searchlist.js';
import { redemptionSearchView, redemptionsView, type HeadingShown } from './view.js';

export const APPROVED = 'ZM Gift Redemption is Approved.';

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
  dialog: SearchDialog | null;
}

const REDEMPTIONS = screenKind<RedemptionState>('partner incentive redemptions');

function draw(screen: Screen<RedemptionState>): void {
  const s = screen.state;
  mount(
    screen.host,
    redemptionsView(s, {
      onSearch: () => s.dialog?.open(),
      onApprove: (r) => void approveRequest(r.id, r.mobile),
      onPage: (p) => void findRedemptions(0, p),
    }),
  );
}

async function dialogBody(): Promise<TemplateResult> {
  const years = await yearSelect();
  const code = dealerMaster()?.DealerCode ?? '';
  const partners = await fetchPartners(code);
  return redemptionSearchView(years, choiceSelect(partners ?? [], null), {
    options: statusOptions(readDealerData()),
    selected: '',
  });
}

/** Builds the screen into pane tab-seven and opens its search dialog; runs on every entry. */
export async function navigateToIncentivePointVerification(): Promise<void> {
  setScreenCaption('Zelmar Incentive Redemptions Page');
  const pane = stripPane('tab-seven');
  if (!pane) return;
  const screen = openScreen<RedemptionState>(pane, {
    kind: REDEMPTIONS,
    state: { ...emptyList(), busy: new Set() },
    view: draw,
  });
  const body = await dialogBody();
  if (screen.disposed) return;
  screen.state.dialog = buildSearchDialog(body, () => findRedemptions(1));
  ClickOnZMIncentivePointVerification();
}

/** Empties the list, clears the total, hides both headings and opens the search dialog. */
export function ClickOnZMIncentivePointVerification(): void {
  const screen = findScreen(REDEMPTIONS);
  if (!screen) return;
  Object.assign(screen.state, { rows: [], count: 0, total: '', shown: 'none' });
  screen.redraw();
  screen.state.dialog?.open();
}

/** 1: the first page (Search); 0: page `page` (a page change), else the page shown (the reload after an approval). */
export async function findRedemptions(PageIndex: number, page?: number): Promise<boolean | void> {
  const screen = findScreen(REDEMPTIONS);
  const dialog = screen?.state.dialog;
  if (!screen || !dialog) return;
  const year = chosenYear(dialog);
  if (year === null) return false;
  const partner = dialog.select('ddlPartnerID');
  const asked = pageToAsk(PageIndex, page ?? screen.state.page);
  const body = {
    FinYear: year,
    PartnerID: partner && partner.options.length > 0 ? partner.value : null,
    Status: dialog.select('ddlStatus')?.value ?? '',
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
  s.dialog?.close();
  s.rows = rows;
  s.total = String(total);
  s.shown = total === 0 ? 'empty' : 'results';
  screen.redraw();
}

/** Approves one request; its Approve is busy until the reply. */
export async function approveRequest(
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
  const reload = findRedemptions(0);
  showMessage({ text: APPROVED });
  await reload;
}
