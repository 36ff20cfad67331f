import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

export function requestLastFeedback(onReply: (reply: ServerReply) => void): Promise<void> {
  return ajaxCall(cmdQuery('Cust_LastFeedbackQuestion'), null, 'post', onReply);
}
