// Rows of the field staff's visit plans and of the questionnaire of their last visit, always for one
// dealer. Every value is bound.
import type { Db } from '../../../db/index.js';

export interface VisitPlanRow {
  emp_name: string;
  plan_day: string;
}

/** One page of the dealer's visit plan in date order, and how many rows there are in all. */
export function visitPlanPage(
  db: Db,
  user: string,
  skip: number,
  take: number,
): { total: number; rows: VisitPlanRow[] } {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM fso_visit_plans WHERE user_code = ?').get(user) as {
    n: number;
  };
  const rows = db
    .prepare(
      `SELECT emp_name, plan_day FROM fso_visit_plans WHERE user_code = ?
        ORDER BY plan_day, id LIMIT ? OFFSET ?`,
    )
    .all(user, take, skip) as VisitPlanRow[];
  return { total: n, rows };
}

export interface FeedbackVisitRow {
  visit_id: number;
  division: string;
}

/** The dealer's latest visit, if any. */
export function lastFeedbackVisit(db: Db, user: string): FeedbackVisitRow | undefined {
  return db
    .prepare(
      `SELECT visit_id, division FROM feedback_visits WHERE user_code = ?
        ORDER BY visited_at DESC, visit_id DESC LIMIT 1`,
    )
    .get(user) as FeedbackVisitRow | undefined;
}

export interface QuestionRow {
  question_id: number;
  question_text: string;
  response_type: string;
  response_options: string;
  question_set_id: number;
}

export function feedbackQuestions(db: Db): QuestionRow[] {
  return db
    .prepare(
      `SELECT question_id, question_text, response_type, response_options, question_set_id
         FROM feedback_questions ORDER BY seq, question_id`,
    )
    .all() as QuestionRow[];
}

export interface AnswerRow {
  question_id: number;
  response_value: string;
}

/** The answers of one visit in the order they were given. */
export function answersOfVisit(db: Db, visitId: number): AnswerRow[] {
  return db
    .prepare('SELECT question_id, response_value FROM feedback_answers WHERE visit_id = ? ORDER BY id')
    .all(visitId) as AnswerRow[];
}

/** Forgets the dealer's visits and their answers (test staging). */
export function removeFeedbackVisits(db: Db, user: string): number {
  return db.prepare('DELETE FROM feedback_visits WHERE user_code = ?').run(user).changes;
}
