// The "FSO / SE Visits" tab and its visit plan, which replaces the portal content area.
import type { ServerReply } from '../../../shell/gateway.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { currentPage, findBar, listPager, secondKindRequest } from '../../../shell/pager.js';
import { openScreen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { keepSized, portalPane, ventraContent, whileOnPage } from '../place.js';
import { requestVisitPlan } from './commands.js';
import { parseVisitPlan } from './model.js';
import { visitPlanView, visitsTabView } from './view.js';

const BAR = 'pagingFsoSeVisitPlan';

/** The tab screen: two icons in the pane tab-seven; no request, no back key. */
export function renderVisitsTab(openFeedback: () => void): void {
  setScreenCaption('FSO SE Visit Page');
  const pane = portalPane('tab-seven');
  if (!pane) return;
  openScreen(pane, {
    state: null,
    view: () =>
      mount(
        pane,
        visitsTabView({ onVisitPlan: () => void ProcessFsoSEVisits(1), onLatestFeedback: openFeedback }),
      ),
  });
}

function barOnScreen(): HTMLElement | null {
  const content = ventraContent();
  return content ? findBar(BAR, content) : null;
}

/** One page of the plan: 1 from the icon (the bar, if any, marks page 1), 0 for the bar's active page. */
export function ProcessFsoSEVisits(pageindex: number): Promise<void> {
  const content = ventraContent();
  if (!content) return Promise.resolve();
  // the icon starts at page 1 and marks it in a bar still on screen; the pager sends its label as text
  const page = secondKindRequest(pageindex === 0 ? 0 : 1, barOnScreen());
  const index = pageindex === 0 ? String(page.pageIndex) : 1;
  const sent = requestVisitPlan({ index, size: page.pageSize }, whileOnPage(content, showVisitPlan));
  // at once: offline too the key stands, and the stack ignores a key it already holds
  AddHistory('FSOSE');
  return sent;
}

function showVisitPlan(reply: ServerReply): void {
  const content = ventraContent();
  if (!content) return;
  const plan = parseVisitPlan(reply);
  const active = currentPage(barOnScreen());
  const pager = plan.kind === 'rows' ? listPager(() => ProcessFsoSEVisits(0), BAR, plan.total, active) : null;
  openScreen(content, {
    state: null,
    view: () => mount(content, visitPlanView(plan, pager)),
    setup: keepSized,
  });
}
