// The segment list as the finder reads it, and the finder section's state.
import type { Envelope } from '../../../common/envelope.js';
import { asText } from '../../../common/text.js';
import { recordList } from '../../../shell/json.js';
import { screenKind } from '../../../shell/screen.js';

export interface Segment {
  /** CategoryType: the segment key */
  key: string;
  caption: string;
}

export type SegmentOutcome =
  | { kind: 'failed' }
  | { kind: 'list'; segments: Segment[] }
  | { kind: 'login' }
  | { kind: 'refused'; message: string };

export function parseSegmentReply(reply: Envelope | undefined): SegmentOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '0')
    return {
      kind: 'list',
      segments: (recordList(reply.gpdata4) ?? []).map((r) => ({
        key: asText(r.CategoryType),
        caption: asText(r.Category),
      })),
    };
  if (reply.response_code === '1000') return { kind: 'login' };
  return { kind: 'refused', message: asText(reply.message) };
}

/** The option caption of a segment. */
export const segmentCaption = (s: Segment): string => s.caption + ' Batteries';

export interface SectionState {
  /** null until the segment list has arrived */
  segments: Segment[] | null;
  /** the segment the selector shows */
  selected: string;
}

export const SECTION_SCREEN = screenKind<SectionState>('finder-section');
