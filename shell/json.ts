// Reply fields that the service sends as JSON text, though a few arrive already parsed.
import { isRecord } from './storage.js';

/** The value of JSON text (undefined when it does not parse); any other value as it is. */
export function fromJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** The records of a list, given as JSON text or as the list; null when it is not a list. */
export function recordList(v: unknown): Record<string, unknown>[] | null {
  const list = fromJsonText(v);
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/** A record, or the first of a list of them; null when there is none. */
export function firstRecord(v: unknown): Record<string, unknown> | null {
  let r = fromJsonText(v);
  if (Array.isArray(r)) r = r[0];
  return isRecord(r) ? r : null;
}
