// The portal's commands, sent through the shell's gateway; wire names stay here and in the models.
import { ajaxCall, type ReplyHandler } from '../shell/gateway.js';
import { cmdQuery } from '../shell/url.js';
import type { OnReply } from '../common/envelope.js';

/**
 * Sends `body` as a POST and puts `params` in the address beside the command; without `params` the
 * address carries the command alone. `OnReply` is cast to the gateway's handler type, so the
 * compiler does not compare the two shapes here.
 */
const post = (cmd: string, body: unknown, handler: OnReply, params: Record<string, string | number> = {}) =>
  ajaxCall(cmdQuery(cmd, params), body, 'post', handler as ReplyHandler);

export const getOrderLookups = (dealerCode: string, h: OnReply) =>
  post('Cust_GetVentraOrderpageInfo', { DealerCode: dealerCode }, h);
export const saveOrder = (body: Record<string, unknown>, h: OnReply) =>
  post('Cust_SaveVentraOrderpageInfo', body, h);

/** The ERP bridge; the ledger adds a throw-away value so that no cached reply is used. */
export const sapCall = (body: Record<string, unknown> & { callType: string }, h: OnReply) =>
  post(
    'Cust_mSapCall',
    body,
    h,
    body.callType === 'CreditNote' ? { date: new Date().getMilliseconds() } : {},
  );

/**
 * The body goes out as it is given, so its keys are the wire names: the mixed case of `fsoId`,
 * `ToDate` and `pageSize` must stay.
 */
export const getPurchases = (
  body: { fsoId: string; fromDate: string; ToDate: string; PageIndex: number; pageSize: number },
  h: OnReply,
) => post('Cust_GetPurchseOrder', body, h);
export const getOrderStatus = (orderId: string, h: OnReply) =>
  post('Cust_GetOrderStatusFromDocumentNumber', { orderId }, h);

/**
 * A GET, so both values travel in the address. `fld`, a number from 0 to 999, varies that address
 * between calls.
 */
export const getWarrantyDetails = (uid: string, h: OnReply) =>
  ajaxCall(
    cmdQuery('Cust_GetWarrantyDetails', { UId: uid, fld: new Date().getMilliseconds() }),
    undefined,
    'get',
    h as ReplyHandler,
  );

export const getFsos = (h: OnReply) =>
  ajaxCall(cmdQuery('Cust_AddEntryForWarrantyInDatabase'), undefined, 'post', h as ReplyHandler);
export const saveClaim = (
  body: { ServiceNumber: string; ResponsibleFSO: string; CompaintDate: string; ID: string },
  h: OnReply,
) => post('Cust_CallToSavenewClaimWarrenty', body, h);
/**
 * Paging travels in the address and the POST body is an empty object. `type` tells the service
 * which kind of call it is; this function treats both kinds alike.
 */
export const getClaims = (
  type: 'PageCall' | 'PaginationCall',
  skipRows: number,
  pageIndex: number,
  h: OnReply,
) =>
  ajaxCall(
    cmdQuery('Cust_GetClaimEntry', { function: 'ReadData', SkipRows: skipRows, type, pageIndex }),
    {},
    'post',
    h as ReplyHandler,
  );
/**
 * The id and the flag go in the address, with no body; `Delete` is the text 'true', not a boolean.
 */
export const removeClaim = (id: string, h: OnReply) =>
  ajaxCall(
    cmdQuery('Cust_UpdateClaimEntryData', { UpdateId: id, Delete: 'true' }),
    undefined,
    'post',
    h as ReplyHandler,
  );
