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

/**
 * Set on every request the app sends; the service runs a command only when it is present, so an
 * address in a picture, frame or link that names the service cannot act for the dealer.
 */
export const APP_REQUEST_HEADER = 'X-Dealer-Request';
