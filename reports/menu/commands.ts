// The product look-up of the report filters: the products of one segment (all of them for none).
import { request } from '../../shell/gateway.js';
import type { Lookup } from '../../shell/lookup.js';
import { productLookup } from './model.js';

export const fetchSegmentProducts = async (segment: string): Promise<Lookup | null> =>
  productLookup(
    await request({
      cmd: 'Cust_GetLookupData',
      query: { lktype: 'InvReportProduct', ProductSegment: segment },
      blocking: true,
    }),
  );
