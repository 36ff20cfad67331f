// The message board's requests: POSTs with JSON bodies, fields in the order the service reads them,
// each answered by its outcome.
import { request } from '../../../shell/gateway.js';
import type { PageIndex } from '../paging.js';
import { parseCorporate, parseQueries, parseSave, parseThread, type SaveOutcome } from './model.js';

/**
 * Returns the raw reply, which may be undefined; the parsers turn that into a 'failed' outcome, so
 * callers need no check of their own.
 */
const post = (cmd: string, data: unknown) => request({ cmd, method: 'POST', data });

/**
 * `PageIndex` may be a number or the pager's text, and goes out as it is.
 */
export const fetchQueries = async (b: { PageIndex: PageIndex; PageSize: number; SearchString: string }) =>
  parseQueries(await post('Cust_DealerQuieryInMoreInVentra', b));

export const addQuery = async (b: {
  Type: string;
  SubmitTo?: string;
  Description: string;
}): Promise<SaveOutcome> => parseSave(await post('Cust_AddNewDealerAndQueryFromMoreInVentra', b));

/**
 * The key is a number here, whereas the thread's requests take their keys as text.
 */
export const setQueryStatus = async (b: { status: string; PrimeryKey: number }): Promise<SaveOutcome> =>
  parseSave(await post('Cust_UpdateReanderDealerQueryParentTable', b));

/**
 * The parent key is spelt `ParentyPrimeryKey` here but `ParentPrimeryKey` in `saveThreadEntry`.
 * Both are wire names, so neither can be aligned with the other on this side alone.
 */
export const fetchThread = async (b: {
  PageIndex: PageIndex;
  PageSize: number;
  SearchString: string;
  ParentyPrimeryKey: string;
}) => parseThread(await post('Cust_DealerQuieryChildGridInMoreInVentra', b));

export const saveThreadEntry = async (b: {
  ParentPrimeryKey: string;
  ChildPrimeryKey: string;
  description: string;
}): Promise<SaveOutcome> => parseSave(await post('Cust_InsertOrUpdateCustomerQueryDetail', b));

/**
 * Takes no search text, unlike the other two lists.
 */
export const fetchCorporate = async (b: { PageIndex: PageIndex; PageSize: number }) =>
  parseCorporate(await post('Cust_CorporateMessageInMoreVentra', b));
