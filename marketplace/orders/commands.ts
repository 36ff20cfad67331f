// The order commands as the service takes them; every value goes through cmdQuery, URL-encoded.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

export function getOrdersQuery(
  Status: string,
  SkipRows: number,
  pageIndex: number,
  now = new Date(),
): string {
  return cmdQuery('Cust_GetOrders', { Status, SkipRows, pageIndex, flg: now.toString() });
}

export interface StatusChange {
  orderId: string;
  status: 'Accepted' | 'Declined' | 'Dispatched' | 'Delivered';
  srNo: string;
  /** the order's line ids, joined by "^" */
  detailIds: string;
  /** a dispatch: the serial numbers, unit by unit and line by line */
  serials?: string;
  /** a dispatch: the slide it starts from */
  preStatus?: string;
  mobile?: string;
  /** a decline: the reason */
  reason?: string;
}

/** The query of a status change, its fields in the order each action sends them. */
export function statusChangeQuery(c: StatusChange): string {
  switch (c.status) {
    case 'Dispatched':
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.orderId,
        Status: c.status,
        SrNo: c.srNo,
        SerialNo: c.serials ?? '',
        OrderDetailId: c.detailIds,
        PreStatus: c.preStatus ?? '',
        CustomerMobileNo: c.mobile ?? '',
      });
    case 'Declined':
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.orderId,
        Status: c.status,
        RejectReason: c.reason ?? '',
        SrNo: c.srNo,
        OrderDetailId: c.detailIds,
      });
    default:
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.orderId,
        Status: c.status,
        SrNo: c.srNo,
        OrderDetailId: c.detailIds,
        CustomerMobileNo: '',
      });
  }
}

export function sendOrderList(query: string, onReply: Caller): Promise<void> {
  return ajaxCall(query, null, 'get', onReply);
}

export function sendStatusChange(c: StatusChange, onReply: Caller): Promise<void> {
  return ajaxCall(statusChangeQuery(c), null, 'get', onReply);
}

export function sendSecretCode(
  SecreteCode: string,
  CustomerOrderID: string,
  onReply: Caller,
  now = new Date(),
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_ValidateSecreteCode', { SecreteCode, CustomerOrderID, flg: now.toString() }),
    null,
    'get',
    onReply,
  );
}

export function sendRefreshData(onReply: Caller, now = new Date()): Promise<void> {
  return ajaxCall(cmdQuery('Cust_Refreshdata', { flg: now.getMilliseconds() }), null, 'get', onReply);
}

export function sendIncrementDealerCount(now = new Date()): Promise<void> {
  return ajaxCall(cmdQuery('Cust_IncrementDealerCount', { flg: now.getMilliseconds() }), null, 'get');
}
