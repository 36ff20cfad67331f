// The segment list request: a throw-away DateTime (the milliseconds of now) keeps replies uncached.
import { ajaxCall, type Caller } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

export function segmentsQuery(now = new Date()): string {
  return cmdQuery('Cust_BatteryCategory', {
    commandType: 'LoadCategory',
    NoLoginRequire: 'true',
    DateTime: now.getMilliseconds(),
  });
}

export function loadSegments(onReply: Caller): Promise<void> {
  return ajaxCall(segmentsQuery(), null, 'get', onReply);
}
