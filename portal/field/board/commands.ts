// The message board's requests: POSTs with JSON bodies, fields in the order the service reads them.
import { ajaxCall, type ReplyHandler } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

type Handler = (reply: Parameters<ReplyHandler>[0]) => unknown;
const post = (cmd: string, body: unknown, h: Handler) =>
  ajaxCall(cmdQuery(cmd), body, 'post', h as ReplyHandler);

/** A page counted from 1: a page read back from the pager goes as its digits, page 1 as the number. */
export type PageIndex = number | string;

export const getQueries = (b: { PageIndex: PageIndex; PageSize: number; SearchString: string }, h: Handler) =>
  post('Cust_DealerQuieryInMoreInVentra', b, h);

export const addQuery = (b: { Type: string; SubmitTo?: string; Description: string }, h: Handler) =>
  post('Cust_AddNewDealerAndQueryFromMoreInVentra', b, h);

export const setQueryStatus = (b: { status: string; PrimeryKey: number }, h: Handler) =>
  post('Cust_UpdateReanderDealerQueryParentTable', b, h);

export const getThread = (
  b: { PageIndex: PageIndex; PageSize: number; SearchString: string; ParentyPrimeryKey: string },
  h: Handler,
) => post('Cust_DealerQuieryChildGridInMoreInVentra', b, h);

export const saveThreadEntry = (
  b: { ParentPrimeryKey: string; ChildPrimeryKey: string; description: string },
  h: Handler,
) => post('Cust_InsertOrUpdateCustomerQueryDetail', b, h);

export const getCorporate = (b: { PageIndex: PageIndex; PageSize: number }, h: Handler) =>
  post('Cust_CorporateMessageInMoreVentra', b, h);
