// The report request: Cust_GetAllReport with the report's function, the rows to skip, the call type
// and the page in the query, the filters in the body.
import { request } from '../../shell/gateway.js';
import { parseReportReply, type ReportDef, type ReportReply, type RequestPlan } from './model.js';

export const fetchReport = async (def: ReportDef, plan: RequestPlan): Promise<ReportReply> =>
  parseReportReply(
    await request({
      cmd: 'Cust_GetAllReport',
      query: { function: def.fn, SkipRows: plan.skipRows, type: plan.callType, pageIndex: plan.pageIndex },
      method: 'POST',
      data: plan.body,
    }),
  );
