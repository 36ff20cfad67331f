// The "FSO / SE Visits" tab and its visit plan, which replaces the portal content area.
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { GetPageSize } from '../../../shell/pager.js';
import { openScreen, STALE, type Screen, type ScreenScope } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { openLatestFeedback } from '../feedback/screen.js';
import { pageIndexOf, type PageIndex } from '../paging.js';
import { keepSized, portalPane, ventraContent } from '../place.js';
import { fetchVisitPlan } from './commands.js';
import { visitPlanView, visitsTabView, type PlanInput } from './view.js';

/** The tab screen: two icons in the pane tab-seven; no request, no back key. */
export function openVisitsTab(): void {
  setScreenCaption('FSO SE Visit Page');
  const pane = portalPane('tab-seven');
  if (!pane) return;
  openScreen(pane, {
    state: null,
    view: (s) =>
      mount(
        pane,
        visitsTabView({
          onVisitPlan: () => void openVisitPlan(s),
          onLatestFeedback: () => void openLatestFeedback(s),
        }),
      ),
  });
}

/** The frame's tab action and the back case of FSOSE. */
export const renderFSOSEVisitFsoPlanStructure = openVisitsTab;

/** A page of the plan asked for from `from`; the newest request of that screen alone draws. */
async function planPage(from: ScreenScope, index: PageIndex): Promise<PlanInput | null> {
  const plan = await from.latest(fetchVisitPlan({ index, size: GetPageSize() }));
  return plan === STALE || plan.kind === 'failed' ? null : { plan, page: Number(index) };
}

/** The icon: page 1 of the plan in place of the portal content area. */
async function openVisitPlan(from: ScreenScope): Promise<void> {
  const content = ventraContent();
  if (!content) return;
  const shown = planPage(from, pageIndexOf('first'));
  // at once: offline too the key stands, and the stack ignores a key it already holds
  AddHistory('FSOSE');
  const state = await shown;
  if (!state || !content.isConnected) return;
  openScreen<PlanInput>(content, {
    state,
    view: (s) =>
      mount(
        content,
        visitPlanView(s.state, (p) => void turnPage(s, p)),
      ),
    setup: keepSized,
  });
}

async function turnPage(s: Screen<PlanInput>, page: number): Promise<void> {
  const state = await planPage(s, pageIndexOf({ marked: page }));
  if (!state) return;
  s.state = state;
  s.redraw();
}
