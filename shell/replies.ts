// The shell's own reply readers: the look-up, the log upload, the password forms, the enlistment check
// and logout. shell/commands.ts answers with these models; the shell's modules never read the envelope.
import type { ServerReply } from './gateway.js';
import { fromJsonText } from './json.js';
import { isRecord } from './storage.js';

export type Lookup = Record<string, unknown> | Map<string, unknown>;

/** A look-up map from a value that may still be JSON text; null when it is no map. */
export function asLookup(value: unknown): Lookup | null {
  const v = fromJsonText(value);
  return v instanceof Map || isRecord(v) ? (v as Lookup) : null;
}

/** The look-up list of a fetchlookup reply; null when the reply brings none. */
export function lookupOf(reply: ServerReply | undefined): Lookup | null {
  if (!reply || reply.response_code !== '0') return null;
  const record = asLookup(reply.message);
  return record && !(record instanceof Map) ? asLookup(record.LookupList) : null;
}

/** A reply's code and message, for the shell's forms that answer with the code's text. */
export interface CodedReply {
  code: string;
  message: string;
}

/** null when no reply came (refused, failed, timed out): the form says nothing more. */
export function codedReplyOf(reply: ServerReply | undefined): CodedReply | null {
  return reply ? { code: reply.response_code, message: reply.message ?? '' } : null;
}

export type Registration = 'enlisted' | 'not-enlisted';

/**
 * The registration answer: enlisted unless gpdata1 is "1". A missing reply, or one without gpdata1
 * (a failure), is no answer at all.
 */
export function registrationOf(reply: ServerReply | undefined): Registration | null {
  if (!reply || reply.gpdata1 === undefined || reply.gpdata1 === null) return null;
  return String(reply.gpdata1) === '1' ? 'not-enlisted' : 'enlisted';
}

/** The message of a refused logout; null when logout went through or the refusal says nothing. */
export function logoutRefusalOf(reply: ServerReply | undefined): string | null {
  if (!reply || reply.response_code === '0') return null;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}
