// The saved-invoice commands: each request through the gateway, its reply parsed into an outcome.
import { request } from '../../../shell/gateway.js';
import {
  cancellationOf,
  invoiceDetailOf,
  invoicePageOf,
  type Cancellation,
  type InvoiceDetail,
  type InvoicePageOutcome,
} from './model.js';

export interface ListQuery {
  page: number;
  pageSize: number;
  todate?: string;
  fromdate?: string;
  partner?: string;
  invoiceNo?: string;
}

/** One page of saved invoices; only the search fields that hold something are sent. */
export async function fetchInvoicePage(q: ListQuery): Promise<InvoicePageOutcome> {
  const data: Record<string, unknown> = { PageIndex: q.page, pageSize: q.pageSize };
  if (q.todate) data.todate = q.todate;
  if (q.fromdate) data.fromdate = q.fromdate;
  if (q.partner) data.partener = q.partner;
  if (q.invoiceNo) data.invoiceno = q.invoiceNo;
  // the milliseconds of now only keep a cache from answering
  const query = { Date: new Date().getMilliseconds() };
  return invoicePageOf(await request({ cmd: 'Cust_GetInvoiceList', query, method: 'POST', data }));
}

export const fetchInvoiceDetail = async (headerId: number): Promise<InvoiceDetail | null> =>
  invoiceDetailOf(
    await request({ cmd: 'Cust_GetViewInvoiceDetail', query: { DealerHeaderId: headerId }, method: 'POST' }),
    headerId,
  );

export const cancelInvoice = async (c: {
  headerId: number;
  reason: string;
  invoiceNo: string;
}): Promise<Cancellation> =>
  cancellationOf(
    await request({
      cmd: 'Cust_ViewCancelInvoice',
      query: { id: c.headerId, Status: 'Cancelled', Reson: c.reason, InvoiceNo: c.invoiceNo },
      method: 'POST',
    }),
  );
