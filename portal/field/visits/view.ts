// The visits tab's two icons, and the visit plan list.
import { html, type TemplateResult } from '../../../shell/html.js';
import { GetPageSize, pagerView } from '../../../shell/pager.js';
import { fieldIcon } from '../icons.js';
import { oneTabStrip } from '../place.js';
import type { VisitPlan } from './model.js';

/**
 * Both callbacks are handed to the click bindings as bare references, so an implementation must
 * not rely on `this` being the TabActions object; the caller in screen.ts passes arrow functions.
 */
export interface TabActions {
  onVisitPlan(): void;
  onLatestFeedback(): void;
}

export function visitsTabView(a: TabActions): TemplateResult {
  return html`<div class="fv-tiles">
    <button type="button" class="fv-tile" @click=${a.onVisitPlan}>
      ${fieldIcon('calendarCheck', 'fv-tile-icon')}<span class="fv-tile-caption">Visit Plan</span>
    </button>
    <button type="button" class="fv-tile" @click=${a.onLatestFeedback}>
      ${fieldIcon('chatText', 'fv-tile-icon')}<span class="fv-tile-caption">Latest Feedback</span>
    </button>
  </div>`;
}

/** The plan on screen: a page of it, and which page. */
export interface PlanInput {
  /**
   * planPage turns a stale or failed answer into null before it builds this object, so a failed
   * plan does not reach the view through it.
   */
  plan: VisitPlan;
  /**
   * Taken from the page index that was asked for, not from the reply.
   */
  page: number;
}

/**
 * Draws from its input and keeps nothing itself: a pager tap only calls onPage, and the table
 * changes once turnPage has stored a new state and redrawn.
 */
export function visitPlanView({ plan, page }: PlanInput, onPage: (page: number) => void): TemplateResult {
  // An empty plan is given the total 0, and the pager is still drawn; a plan of kind rows with
  // total 25 hands 25 on.
  const total = plan.kind === 'rows' ? plan.total : 0;
  return html`${oneTabStrip('Visit Plan')}
    <div class="fv-page">
      <table class="table table-bordered table-striped fv-plan">
        <thead>
          <tr>
            <th class="fv-plan-name">Employee Name</th>
            <th>Plan Date</th>
          </tr>
        </thead>
        <tbody>
          ${
            plan.kind === 'empty'
              ? html`<tr>
                <td colspan="2" class="fv-empty">No record to display.</td>
              </tr>`
              : plan.rows.map(
                  (r) => html`<tr>
                  <td>${r.employee}</td>
                  <td>${r.planDate}</td>
                </tr>`,
                )
          }
        </tbody>
      </table>
      ${pagerView({ id: 'pagingFsoSeVisitPlan', page, total, size: GetPageSize(), onPage })}
    </div>`;
}
