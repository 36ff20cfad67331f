// The one reply shape of the dealer service, as the stand-in writes it and the client reads it.

/** Every reply: `response_code` is always text; payloads are mostly JSON text read again by the caller. */
export interface Envelope {
  response_code: string;
  message?: string;
  gpdata1?: unknown;
  gpdata2?: unknown;
  gpdata3?: unknown;
  gpdata4?: unknown;
  gpdata5?: unknown;
  gpdata6?: unknown;
  processing_time?: number;
  response_type?: number;
  session_id?: string;
  additionParameter?: string;
  loginData?: string;
  rtype?: string;
  [field: string]: unknown;
}

/** What a caller gives to hear a reply. */
export type OnReply = (reply: Envelope) => unknown;
