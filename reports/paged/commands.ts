// The report request: Cust_GetAllReport with the report's function, the rows to skip, the call type
// and the page in the query, the filters in the body.
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import type { ReportDef, RequestPlan } from './model.js';

export function sendReport(
  def: ReportDef,
  plan: RequestPlan,
  onReply: (reply: ServerReply) => void,
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllReport', {
      function: def.fn,
      SkipRows: plan.skipRows,
      type: plan.callType,
      pageIndex: plan.pageIndex,
    }),
    plan.body,
    'post',
    onReply,
  );
}
