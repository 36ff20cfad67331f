import type { Envelope } from '../common/envelope.js';

export type { Envelope };

export function ok(fields: Omit<Envelope, 'response_code'> = {}): Envelope {
  return { response_code: '0', message: '', ...fields };
}

export function fail(message: string, fields: Omit<Envelope, 'response_code' | 'message'> = {}): Envelope {
  return { response_code: '1', message, ...fields };
}

/** A reply whose code is a key of the client's message catalogue. */
export function coded(code: string, fields: Omit<Envelope, 'response_code'> = {}): Envelope {
  return { response_code: code, message: '', ...fields };
}

export const SESSION_EXPIRED: Envelope = {
  response_code: '1',
  message: 'Your session has expired. Please log in again.',
};

/** Thrown by a handler to answer with a refusal envelope (still HTTP 200 unless status is set). */
export class CommandError extends Error {
  constructor(
    public readonly envelope: Envelope,
    public readonly status = 200,
  ) {
    super(envelope.message ?? envelope.response_code);
  }
}

export function refuse(message: string): never {
  throw new CommandError(fail(message));
}
