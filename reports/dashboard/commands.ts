// The dashboard's one request.
import { ConvertDateIntoYearMonthDay } from '../../shell/format.js';
import { ajaxCall, type ServerReply } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

/** The picker dates (day/month/year) of the range. */
export interface DashboardRange {
  from: string;
  to: string;
}

/** The request body: the dates year-month-day, with the lower-case d of this report. */
export function dashboardBody(r: DashboardRange): { Sdate: string; Edate: string } {
  return { Sdate: ConvertDateIntoYearMonthDay(r.from), Edate: ConvertDateIntoYearMonthDay(r.to) };
}

export function requestDashboard(r: DashboardRange, onReply: (reply: ServerReply) => unknown): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllReport', { function: 'DashBoard' }),
    dashboardBody(r),
    'post',
    onReply,
  );
}
