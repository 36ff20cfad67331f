// The stored order counts, the slide badges, the pending-order lock, the poll and the push targets.
import { catalogueText, GenerateDynamicMessage } from '../../shell/catalogue.js';
import { orderCounts, storeDealerData, updateDealerData } from '../../shell/dealerdata.js';
import { CloseMe, showFormDialog, showMessage } from '../../shell/dialogs.js';
import { AddHistory } from '../../shell/history.js';
import { tapTabOfPane } from '../frame/frame.js';
import { marketState } from '../state.js';
import { applyEndRule, applyPendingRule, goToSlide, ordersScreen } from './carousel.js';
import { lockText } from './view.js';
import { badgeOf, parseCountsBlock, pendingOf, SLIDES, storeCountsIn } from './model.js';
import { countDealerVisit, fetchFreshCounts } from './commands.js';

const LOCK_CONTAINER = 'dialog-message1';

/** Applies a counts block: orderHistory and UnreadMsg replace the stored ones; a bad block changes nothing. */
export function applyCountsBlock(block: unknown): boolean {
  const counts = parseCountsBlock(block);
  if (!counts) return false;
  const change = (data: Record<string, unknown>) => storeCountsIn(data, counts);
  if (!updateDealerData(change)) {
    const fresh: Record<string, unknown> = {};
    change(fresh);
    storeDealerData(fresh);
  }
  applyPendingRule();
  return true;
}

/** The seven slide badges from the stored counts. */
export function drawSlideBadges(): void {
  const s = ordersScreen();
  if (!s) return;
  const counts = orderCounts();
  const before = s.state.badges;
  s.state.badges = SLIDES.map((slide, n) => (counts ? badgeOf(counts, slide) : (before?.[n] ?? '0')));
  applyEndRule();
}

/** The stored Pending count as a whole number; null without an order-count record. */
function pendingCount(): number | null {
  return pendingOf(orderCounts());
}

function pendingText(): string {
  return GenerateDynamicMessage(catalogueText('gp2034') ?? '', pendingCount());
}

/** The lock's OK: My Orders, after drawing the dashboard again when coming from outside the frame. */
async function openMyOrdersFromLock(): Promise<void> {
  if (marketState.NotByDravikPage) {
    const dashboard = await import('../dashboard/dashboard.js');
    await dashboard.RenderDashBoardPage();
    dashboard.fillDashboard();
    AddHistory('home');
  }
  tapTabOfPane('tab-two');
  CloseMe(LOCK_CONTAINER);
}

/**
 * The pending-order lock: while orders wait and My Orders is not open, it shows how many and
 * answers false, which stops the screen that asked.
 */
export function orderLockAllows(_screen?: unknown): boolean {
  const pending = pendingCount();
  if (pending === null || !(pending > 0) || !marketState.NotMyOrderPage) return true;
  showFormDialog({
    container: LOCK_CONTAINER,
    body: lockText(pendingText()),
    onOk: () => openMyOrdersFromLock(),
    buttons: [{ text: 'Close', action: () => CloseMe(LOCK_CONTAINER) }],
    okText: 'OK',
  });
  return false;
}

/**
 * To a slide of My Orders: while orders wait (and My Orders is not open) the dealer is told and
 * taken to Pending; otherwise to the slide asked for, 500 ms after the tab opened.
 */
export function toOrderSlide(status?: number | null): void {
  const pending = pendingCount() ?? 0;
  if (pending > 0 && marketState.NotMyOrderPage) {
    showMessage({ text: pendingText() });
    tapTabOfPane('tab-two');
    return;
  }
  if (status === undefined || status === null || !SLIDES[status]) return;
  tapTabOfPane('tab-two');
  // the slide is set on the My Orders the tap opened, and only while that one is on screen
  ordersScreen()?.timeout(() => goToSlide(status, true), 500);
}

/** One run of the five-minute poll: fresh counts, then the redirect to waiting orders. */
export async function GetPendingOrderData(): Promise<void> {
  const r = await fetchFreshCounts();
  if (r.kind === 'none') return;
  const counts = r.counts;
  // the poll takes the order counts only; the unread count stays as it was
  if (counts) updateDealerData((data) => storeCountsIn(data, { history: counts.history }));
  toOrderSlide();
}

/** Counts the dealer's visit of the marketplace; the reply is not read. */
export function recordDealerVisit(): Promise<void> {
  return countDealerVisit();
}
