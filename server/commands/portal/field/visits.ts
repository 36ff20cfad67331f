// The field staff's visit plan and the questionnaire of their last visit, each the session dealer's.
import { coded, fail, ok } from '../../../envelope.js';
import {
  answersOfVisit,
  feedbackQuestions,
  lastFeedbackVisit,
  visitPlanPage,
} from '../../../repos/portal/field/visits.js';
import { dmyOf } from '../../../../common/calendar.js';
import { readWhole } from '../../../values/params.js';
import { dealerOf, defineCommand } from '../../registry.js';

/** The largest page a list hands out at once. */
const MAX_PAGE_SIZE = 1000;

defineCommand('Cust_FsoSeVisits', (ctx) => {
  const user = dealerOf(ctx);
  // Pages count from 1. The two limits keep the offset at or below 999,999 * 1000 = 999,999,000.
  const page = readWhole(ctx.body.PageIndex, { min: 1, max: 1_000_000 });
  const size = readWhole(ctx.body.PageSize, { min: 1, max: MAX_PAGE_SIZE });
  if (page === null || size === null) return fail('Please select a valid page.');
  const { total, rows } = visitPlanPage(ctx.db, user, (page - 1) * size, size);
  // The test is on total, not on the rows of the page, so gp2025 stands for a dealer without a
  // plan and not for an empty page.
  if (total === 0) return coded('gp2025', { gpdata1: 0, gpdata2: '[]' });
  return ok({
    gpdata1: total,
    gpdata2: JSON.stringify(rows.map((r) => ({ EmpName: r.emp_name, PlanDate: dmyOf(r.plan_day, '-') }))),
  });
});

// The visit is found first because its id selects the answers, while the questions are read
// without regard to visit or dealer. The two lists pair up by question id, sent as text in both
// but spelled QuestionId in one and questionId in the other.
defineCommand('Cust_LastFeedbackQuestion', (ctx) => {
  const user = dealerOf(ctx);
  const visit = lastFeedbackVisit(ctx.db, user);
  if (!visit) return coded('gp2025');
  const questions = feedbackQuestions(ctx.db).map((q) => ({
    QuestionId: String(q.question_id),
    QuestionText: q.question_text,
    ResponseType: q.response_type,
    ResponseOptions: q.response_options,
    QuestionSetId: String(q.question_set_id),
  }));
  const answers = answersOfVisit(ctx.db, visit.visit_id).map((a) => ({
    questionId: String(a.question_id),
    responsevalue: a.response_value,
  }));
  return ok({
    gpdata1: JSON.stringify(questions),
    gpdata2: JSON.stringify(answers),
    gpdata3: JSON.stringify({ Division: visit.division }),
  });
});
