// The approval status search through the gateway, its reply parsed.
import { request } from '../../../shell/gateway.js';
import { approvalPageOf, type ApprovalRow } from './model.js';

/**
 * Both an absent reply and a response code other than "1" come back as null, so the caller has one
 * failure case to handle; page goes out unchanged, as number or text.
 */
export const fetchApprovalPage = async (q: {
  from: string;
  to: string;
  page: number | string;
  pageSize: number;
}): Promise<{ rows: ApprovalRow[]; total: number } | null> =>
  approvalPageOf(
    await request({
      cmd: 'Cust_seachInvoiceApprovalStatus',
      method: 'POST',
      data: { fromDate: q.from, ToDate: q.to, PageIndex: q.page, pageSize: q.pageSize },
    }),
  );
