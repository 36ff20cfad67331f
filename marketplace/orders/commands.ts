// The order commands as the service takes them; every value goes through cmdQuery, URL-encoded.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

export function getOrdersQuery(Status: string, SkipRows: number, pageIndex: number, now = new Date()): string {
  return cmdQuery('Cust_GetOrders', { Status, SkipRows, pageIndex, flg: now.toString() });
}

export interface StatusChange {
  OrderId: string;
  Status: 'Accepted' | 'Declined' | 'Dispatched' | 'Delivered';
  SrNo: string;
  OrderDetailId: string;
  SerialNo?: string;
  PreStatus?: string;
  CustomerMobileNo?: string;
  RejectReason?: string;
}

/** The query of a status change, its fields in the order each action sends them. */
export function statusChangeQuery(c: StatusChange): string {
  switch (c.Status) {
    case 'Dispatched':
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.OrderId,
        Status: c.Status,
        SrNo: c.SrNo,
        SerialNo: c.SerialNo ?? '',
        OrderDetailId: c.OrderDetailId,
        PreStatus: c.PreStatus ?? '',
        CustomerMobileNo: c.CustomerMobileNo ?? '',
      });
    case 'Declined':
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.OrderId,
        Status: c.Status,
        RejectReason: c.RejectReason ?? '',
        SrNo: c.SrNo,
        OrderDetailId: c.OrderDetailId,
      });
    default:
      return cmdQuery('Cust_UpdateDealerOrderStatus', {
        OrderId: c.OrderId,
        Status: c.Status,
        SrNo: c.SrNo,
        OrderDetailId: c.OrderDetailId,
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

export function sendSecretCode(SecreteCode: string, CustomerOrderID: string, onReply: Caller, now = new Date()): Promise<void> {
  return ajaxCall(cmdQuery('Cust_ValidateSecreteCode', { SecreteCode, CustomerOrderID, flg: now.toString() }), null, 'get', onReply);
}

export function sendRefreshData(onReply: Caller, now = new Date()): Promise<void> {
  return ajaxCall(cmdQuery('Cust_Refreshdata', { flg: now.getMilliseconds() }), null, 'get', onReply);
}

export function sendIncrementDealerCount(now = new Date()): Promise<void> {
  return ajaxCall(cmdQuery('Cust_IncrementDealerCount', { flg: now.getMilliseconds() }), null, 'get');
}
