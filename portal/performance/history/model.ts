// The sales performance history's replies: the segments of its filter and the rows of a segment.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import { parseHistoryRows, type HistoryRow } from '../growth/model.js';

export interface Segment {
  code: string;
  description: string;
}

function parseSegments(gpdata1: unknown): Segment[] {
  const v = fromJsonText(gpdata1);
  if (!Array.isArray(v)) return [];
  return v
    .filter(isRecord)
    .map((r) => ({ code: String(r.SegmentCode ?? ''), description: String(r.Description ?? '') }));
}

/** The segments of the filter from their reply; null when the request failed. */
export function segmentsOf(reply: ServerReply | undefined): Segment[] | null {
  return reply ? parseSegments(reply.gpdata1) : null;
}

/** A segment's rows; null when there is no list to draw (the chart stays as it is). */
export function historyRowsOf(reply: ServerReply | undefined): HistoryRow[] | null {
  if (!reply || typeof reply.gpdata1 !== 'string' || fromJsonText(reply.gpdata1) === undefined) return null;
  return parseHistoryRows(reply.gpdata1) ?? [];
}
