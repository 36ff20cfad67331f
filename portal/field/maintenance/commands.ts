import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';
import type { PeriodType } from './model.js';

/** The customers due in the financial year beginning in April of `year`, grouped by `type`. */
export function requestMaintenance(
  year: string,
  type: PeriodType,
  onReply: (reply: ServerReply) => void,
): Promise<void> {
  return ajaxCall(cmdQuery('Cust_GetScheduledMaintenance'), { Type: type, Year: year }, 'post', onReply);
}
