// My Customers' report request: one page of the dealer's customers, with the kept filter.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import type { CallType, ReportContent } from './request.js';

export interface ReportPage {
  type: CallType;
  skipRows: number;
  pageIndex: number;
}

export function fetchCustomerReport(
  page: ReportPage,
  content: ReportContent,
  onReply: Caller,
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllReport', {
      function: 'CustomerReport',
      SkipRows: page.skipRows,
      type: page.type,
      pageIndex: page.pageIndex,
    }),
    content,
    'post',
    onReply,
  );
}
