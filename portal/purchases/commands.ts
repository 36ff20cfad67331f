// My Purchase and Order Status: the page of purchases in a range, one sales document's status.
import { request } from '../../shell/gateway.js';
import { parseOrderStatus, parsePurchases, type PurchasePage, type StatusOutcome } from './model.js';

export interface PurchaseQuery {
  fsoId: string;
  fromDate: string;
  ToDate: string;
  PageIndex: number;
  pageSize: number;
}

export const fetchPurchases = async (q: PurchaseQuery): Promise<PurchasePage | null> =>
  parsePurchases(await request({ cmd: 'Cust_GetPurchseOrder', method: 'POST', data: q }));

export const fetchOrderStatus = async (orderId: string): Promise<StatusOutcome> =>
  parseOrderStatus(
    await request({ cmd: 'Cust_GetOrderStatusFromDocumentNumber', method: 'POST', data: { orderId } }),
  );
