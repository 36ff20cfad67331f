// The order to the maker: the form's look-ups and the save.
import { request } from '../../shell/gateway.js';
import { parseLookupsReply, parseSaveReply, type OrderLookups, type SaveOutcome } from './model.js';

/**
 * A failed request and a reply without a usable gpdata1 both come back as null, so the caller has
 * one case to handle.
 */
export const fetchOrderLookups = async (dealerCode: string): Promise<OrderLookups | null> =>
  parseLookupsReply(
    await request({ cmd: 'Cust_GetVentraOrderpageInfo', method: 'POST', data: { DealerCode: dealerCode } }),
  );

/**
 * Any message in the reply counts as a refusal.
 */
export const saveOrder = async (body: Record<string, unknown>): Promise<SaveOutcome> =>
  parseSaveReply(await request({ cmd: 'Cust_SaveVentraOrderpageInfo', method: 'POST', data: body }));
