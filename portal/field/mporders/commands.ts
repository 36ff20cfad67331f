import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

/** The dealer's customers' orders; the milliseconds keep the reply out of any cache. */
export function requestAssignedCustomers(
  onReply: (reply: ServerReply) => void,
  now = new Date(),
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAssignedCustomer', { date: now.getMilliseconds() }),
    null,
    'get',
    onReply,
  );
}
