// The saved-invoice and approval commands, with their wire names; replies go to the callers' handlers.
import { ajaxCall } from '../../shell/gateway.js';
import type { OnReply } from '../../common/envelope.js';
import { cmdQuery } from '../../shell/url.js';

/**
 * The four search fields are optional, and an empty string counts the same as an absent one when
 * the body is built.
 */
export interface ListQuery {
  page: number;
  pageSize: number;
  todate?: string;
  fromdate?: string;
  partner?: string;
  invoiceNo?: string;
}

/** One page of saved invoices; only the search fields that hold something are sent. */
export function requestInvoiceList(q: ListQuery, onReply: OnReply): Promise<void> {
  const body: Record<string, unknown> = { PageIndex: q.page, pageSize: q.pageSize };
  if (q.todate) body.todate = q.todate;
  if (q.fromdate) body.fromdate = q.fromdate;
  // The key is spelled "partener" on the wire, unlike the field it comes from; the spelling is
  // part of the request.
  if (q.partner) body.partener = q.partner;
  if (q.invoiceNo) body.invoiceno = q.invoiceNo;
  // getMilliseconds gives only the 0 to 999 part of the current second, so a call at 5.042 seconds
  // sends Date 42. It varies the URL but is neither a timestamp nor unique.
  return ajaxCall(
    cmdQuery('Cust_GetInvoiceList', { Date: new Date().getMilliseconds() }),
    body,
    'post',
    onReply,
  );
}

/**
 * The id travels in the query and the body is null.
 */
export const requestInvoiceDetail = (headerId: number, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_GetViewInvoiceDetail', { DealerHeaderId: headerId }), null, 'post', onReply);

/**
 * Everything goes in the query with a fixed status of Cancelled. "Reson" is the wire's spelling of
 * the reason.
 */
export const requestCancellation = (
  c: { headerId: number; reason: string; invoiceNo: string },
  onReply: OnReply,
): Promise<void> =>
  ajaxCall(
    cmdQuery('Cust_ViewCancelInvoice', {
      id: c.headerId,
      Status: 'Cancelled',
      Reson: c.reason,
      InvoiceNo: c.invoiceNo,
    }),
    null,
    'post',
    onReply,
  );

/**
 * The page is sent with the type it arrives in, number or text.
 */
export const requestApprovalStatus = (
  q: { from: string; to: string; page: number | string; pageSize: number },
  onReply: OnReply,
): Promise<void> =>
  ajaxCall(
    cmdQuery('Cust_seachInvoiceApprovalStatus'),
    { fromDate: q.from, ToDate: q.to, PageIndex: q.page, pageSize: q.pageSize },
    'post',
    onReply,
  );
