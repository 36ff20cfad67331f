// The dashboard's one request.
import { ConvertDateIntoYearMonthDay } from '../../shell/format.js';
import { request } from '../../shell/gateway.js';
import { parseDashboard, type DashboardReply } from './model.js';

/** The picker dates (day/month/year) of the range. */
export interface DashboardRange {
  from: string;
  to: string;
}

/** The request body: the dates year-month-day, with the lower-case d of this report. */
export function dashboardBody(r: DashboardRange): { Sdate: string; Edate: string } {
  return { Sdate: ConvertDateIntoYearMonthDay(r.from), Edate: ConvertDateIntoYearMonthDay(r.to) };
}

export const fetchDashboard = async (r: DashboardRange): Promise<DashboardReply> =>
  parseDashboard(
    await request({
      cmd: 'Cust_GetAllReport',
      query: { function: 'DashBoard' },
      method: 'POST',
      data: dashboardBody(r),
    }),
  );
