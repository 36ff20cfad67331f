// The order commands as the service takes them, each answered with its parsed outcome.
import { request } from '../../shell/gateway.js';
import {
  parseOrderListReply,
  parseRefreshReply,
  parseSecretCodeReply,
  parseStatusChangeReply,
  type OrderListReply,
  type RefreshReply,
  type SecretCodeReply,
  type StatusChangeReply,
} from './model.js';

/** The page of one slide's list, or (Status "FirstTimeCall") the first load of all seven. */
export interface OrdersAsked {
  status: string;
  skipRows: number;
  pageIndex: number;
}

export async function fetchOrders(
  { status, skipRows, pageIndex }: OrdersAsked,
  now = new Date(),
): Promise<OrderListReply> {
  return parseOrderListReply(
    await request({
      cmd: 'Cust_GetOrders',
      query: { Status: status, SkipRows: skipRows, pageIndex, flg: now.toString() },
    }),
  );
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
function statusChangeFields(c: StatusChange): Record<string, string> {
  switch (c.status) {
    case 'Dispatched':
      return {
        OrderId: c.orderId,
        Status: c.status,
        SrNo: c.srNo,
        SerialNo: c.serials ?? '',
        OrderDetailId: c.detailIds,
        PreStatus: c.preStatus ?? '',
        CustomerMobileNo: c.mobile ?? '',
      };
    case 'Declined':
      return {
        OrderId: c.orderId,
        Status: c.status,
        RejectReason: c.reason ?? '',
        SrNo: c.srNo,
        OrderDetailId: c.detailIds,
      };
    default:
      return {
        OrderId: c.orderId,
        Status: c.status,
        SrNo: c.srNo,
        OrderDetailId: c.detailIds,
        CustomerMobileNo: '',
      };
  }
}

export async function changeStatus(c: StatusChange): Promise<StatusChangeReply> {
  return parseStatusChangeReply(
    await request({ cmd: 'Cust_UpdateDealerOrderStatus', query: statusChangeFields(c) }),
  );
}

export async function checkSecretCode(
  code: string,
  orderId: string,
  now = new Date(),
): Promise<SecretCodeReply> {
  return parseSecretCodeReply(
    await request({
      cmd: 'Cust_ValidateSecreteCode',
      query: { SecreteCode: code, CustomerOrderID: orderId, flg: now.toString() },
    }),
  );
}

/** The poll's fresh counts. */
export async function fetchFreshCounts(now = new Date()): Promise<RefreshReply> {
  return parseRefreshReply(await request({ cmd: 'Cust_Refreshdata', query: { flg: now.getMilliseconds() } }));
}

/** Counts the dealer's visit; the reply is not read. */
export async function countDealerVisit(now = new Date()): Promise<void> {
  await request({ cmd: 'Cust_IncrementDealerCount', query: { flg: now.getMilliseconds() } });
}
