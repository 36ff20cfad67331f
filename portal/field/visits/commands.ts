import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

/** One page of the visit plan; a page read back from the pager goes as its label text. */
export function requestVisitPlan(
  page: { index: number | string; size: number },
  onReply: (reply: ServerReply) => void,
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_FsoSeVisits'),
    { PageIndex: page.index, PageSize: page.size },
    'post',
    onReply,
  );
}
