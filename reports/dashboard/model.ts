// The dashboard's reply: not answered, refused with the server's message, or the month and segment rows.
import type { Envelope } from '../../common/envelope.js';
import { fromJsonText } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';
import type { Row } from '../charts/tree.js';

export type DashboardReply =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'rows'; months: Row[]; segments: Row[] };

/**
 * Text that does not parse to an array gives no rows, so both 'not json' and an absent list read
 * as []; entries that are not records are dropped.
 */
const rowsOf = (text: unknown): Row[] => {
  const v = fromJsonText(text);
  return Array.isArray(v) ? v.filter(isRecord) : [];
};

export function parseDashboard(r: Envelope | undefined): DashboardReply {
  if (!r) return { kind: 'failed' };
  // String() makes a numeric 1 and '1' both a refusal; other codes go on to the rows.
  if (String(r.response_code) === '1') return { kind: 'refused', message: String(r.message ?? '') };
  return { kind: 'rows', months: rowsOf(r.gpdata1), segments: rowsOf(r.gpdata3) };
}
