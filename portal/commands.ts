// The portal's commands, sent through the shell's gateway; wire names stay here and in the models.
import { ajaxCall, type ReplyHandler } from '../shell/gateway.js';
import { cmdQuery } from '../shell/url.js';

type Handler = ReplyHandler | ((...args: Parameters<ReplyHandler>) => unknown);
const post = (cmd: string, body: unknown, handler: Handler, params: Record<string, string | number> = {}) =>
  ajaxCall(cmdQuery(cmd, params), body, 'post', handler as ReplyHandler);

export const getOrderLookups = (dealerCode: string, h: Handler) =>
  post('Cust_GetVentraOrderpageInfo', { DealerCode: dealerCode }, h);
export const saveOrder = (body: Record<string, unknown>, h: Handler) =>
  post('Cust_SaveVentraOrderpageInfo', body, h);

/** The ERP bridge; the ledger adds a throw-away value so that no cached reply is used. */
export const sapCall = (body: Record<string, unknown> & { callType: string }, h: Handler) =>
  post(
    'Cust_mSapCall',
    body,
    h,
    body.callType === 'CreditNote' ? { date: new Date().getMilliseconds() } : {},
  );

export const getPurchases = (
  body: { fsoId: string; fromDate: string; ToDate: string; PageIndex: number; pageSize: number },
  h: Handler,
) => post('Cust_GetPurchseOrder', body, h);
export const getOrderStatus = (orderId: string, h: Handler) =>
  post('Cust_GetOrderStatusFromDocumentNumber', { orderId }, h);

export const getWarrantyDetails = (uid: string, h: Handler) =>
  ajaxCall(
    cmdQuery('Cust_GetWarrantyDetails', { UId: uid, fld: new Date().getMilliseconds() }),
    undefined,
    'get',
    h as ReplyHandler,
  );

export const getFsos = (h: Handler) =>
  ajaxCall(cmdQuery('Cust_AddEntryForWarrantyInDatabase'), undefined, 'post', h as ReplyHandler);
export const saveClaim = (
  body: { ServiceNumber: string; ResponsibleFSO: string; CompaintDate: string; ID: string },
  h: Handler,
) => post('Cust_CallToSavenewClaimWarrenty', body, h);
export const getClaims = (
  type: 'PageCall' | 'PaginationCall',
  skipRows: number,
  pageIndex: number,
  h: Handler,
) =>
  ajaxCall(
    cmdQuery('Cust_GetClaimEntry', { function: 'ReadData', SkipRows: skipRows, type, pageIndex }),
    {},
    'post',
    h as ReplyHandler,
  );
export const removeClaim = (id: string, h: Handler) =>
  ajaxCall(
    cmdQuery('Cust_UpdateClaimEntryData', { UpdateId: id, Delete: 'true' }),
    undefined,
    'post',
    h as ReplyHandler,
  );
