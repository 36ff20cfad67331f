/*
 * Posts the last-feedback command and parses the reply, so callers receive a `LastFeedback` and
 * not a raw reply.
 */
import { request } from '../../../shell/gateway.js';
import { parseLastFeedback, type LastFeedback } from './model.js';

export const fetchLastFeedback = async (): Promise<LastFeedback> =>
  parseLastFeedback(await request({ cmd: 'Cust_LastFeedbackQuestion', method: 'POST' }));
