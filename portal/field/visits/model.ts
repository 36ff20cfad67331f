// The visit plan reply as the screen draws it.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { recordList } from '../../../shell/json.js';

export interface PlannedVisit {
  employee: string;
  /** the server's own display text */
  planDate: string;
}

export type VisitPlan = { kind: 'empty' } | { kind: 'rows'; total: number; rows: PlannedVisit[] };

/** A plan request's outcome: no reply (the screen stays), or the page of the plan. */
export type VisitPlanReply = { kind: 'failed' } | VisitPlan;

/** A total sent as a number or digit text; 0 for anything else. */
function totalOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return 0;
}

export function parseVisitPlan(reply: ServerReply | undefined): VisitPlanReply {
  if (!reply) return { kind: 'failed' };
  const total = totalOf(reply.gpdata1);
  const rows = recordList(reply.gpdata2);
  if (reply.response_code === 'gp2025' || total <= 0 || rows === null) return { kind: 'empty' };
  return {
    kind: 'rows',
    total,
    rows: rows.map((r) => ({ employee: asText(r.EmpName), planDate: asText(r.PlanDate) })),
  };
}
