// The product look-up of the report filters: the products of one segment (all of them for none).
import { CallServerMethod, type ServerReply } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

export function fetchSegmentProducts(segment: string): Promise<ServerReply | undefined> {
  return CallServerMethod(
    cmdQuery('Cust_GetLookupData', { lktype: 'InvReportProduct', ProductSegment: segment }),
    null,
    'get',
  );
}
