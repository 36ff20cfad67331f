// The segment list request: a throw-away DateTime (the milliseconds of now) keeps replies uncached.
import { request } from '../../../shell/gateway.js';
import { parseSegmentReply, type SegmentOutcome } from './model.js';

export const fetchSegments = async (now = new Date()): Promise<SegmentOutcome> =>
  parseSegmentReply(
    await request({
      cmd: 'Cust_BatteryCategory',
      query: { commandType: 'LoadCategory', NoLoginRequire: 'true', DateTime: now.getMilliseconds() },
    }),
  );
