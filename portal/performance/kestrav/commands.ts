// The Kestrav List's requests: a look-up of the cascade and the list of top dealers.
import { request } from '../../../shell/gateway.js';
import { kestravListOf, listQuery, lookupOf, type KestravListOutcome, type LookupReply } from './model.js';

export type LookupKind = 'REGION' | 'BRANCH' | 'SPOKE' | 'SPOKES';

/** The regions are asked for with the type first; the cascade's look-ups with the selection first. */
export const fetchLookup = async (type: LookupKind, selection: string): Promise<LookupReply | null> =>
  lookupOf(
    await request({
      cmd: 'Cust_FillLookups',
      method: 'POST',
      query: type === 'REGION' ? { type, selection } : { selection, type },
    }),
  );

export const fetchKestravList = async (
  search: Parameters<typeof listQuery>[0],
): Promise<KestravListOutcome> =>
  kestravListOf(await request({ cmd: 'Cust_GetKestravList', method: 'POST', query: listQuery(search) }));
