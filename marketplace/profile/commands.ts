// My Profile's one request.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

export function fetchProfile(onReply: Caller): Promise<void> {
  return ajaxCall(cmdQuery('Cust_GetProfile'), null, 'get', onReply);
}
