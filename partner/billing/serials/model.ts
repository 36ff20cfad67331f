// The serials of an invoice line: the dialog's rows checked against the invoice's other serials, and
// the serial list of a saved line read from its reply.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import { asText } from '../../../common/text.js';
import type { SerialRecord } from '../../../common/partner/pricing/invoice.js';
import { normaliseSerial, validateBatterySerialNoByPattern } from '../../../common/partner/serials.js';
import { duplicateSerial, SERIALS_BLANK } from '../form/model.js';

export type SerialRows = { kind: 'stored'; serials: SerialRecord[] } | { kind: 'refused'; texts: string[] };

/**
 * The dialog's rows for `material`: every row filled, well formed and not repeated, and no serial of
 * another product; then the product's serials are replaced by the rows, numbered from 1.
 */
export function storeSerialRows(
  typed: readonly string[],
  material: string,
  serials: readonly SerialRecord[],
): SerialRows {
  const refuse = (...texts: string[]): SerialRows => ({ kind: 'refused', texts });
  const rows = typed.map(normaliseSerial);
  if (rows.some((r) => r === '')) return refuse(SERIALS_BLANK);
  if (rows.some((r) => !validateBatterySerialNoByPattern(r))) return refuse('Invalid Battery Serial No.');
  const taken: string[] = [];
  for (const [i, r] of rows.entries()) {
    if (rows.some((o, j) => j !== i && o === r)) return refuse(duplicateSerial(r));
    if (serials.some((s) => s.Product !== material && s.BatterySerialNo === r))
      taken.push(duplicateSerial(r));
  }
  if (taken.length > 0) return refuse(...taken);
  let store = serials.filter((s) => s.Product !== material);
  rows.forEach((r, i) => {
    store = store.filter((s) => s.BatterySerialNo !== r);
    store.push({ Product: material, SrNo: i + 1, BatterySerialNo: r });
  });
  return { kind: 'stored', serials: store };
}

/** gpdata4 of a saved line's serial list. */
function parseSerialList(gpdata4: unknown): string[] {
  const list = fromJsonText(gpdata4);
  return Array.isArray(list) ? list.filter(isRecord).map((r) => asText(r.BatterySerialNo)) : [];
}

export type SavedSerials =
  { kind: 'serials'; serials: string[] } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** A saved line's serials, or the service's refusal. */
export function savedSerialsOf(reply: ServerReply | undefined): SavedSerials {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1')
    return { kind: 'refused', text: typeof reply.message === 'string' ? reply.message : '' };
  return { kind: 'serials', serials: parseSerialList(reply.gpdata4) };
}
