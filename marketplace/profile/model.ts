// My Profile's reply read at the edge: the dealer's master data under names of our own.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

export interface Profile {
  name: string;
  address: string;
  street: string;
  city: string;
  district: string;
  state: string;
  pin: string;
  email: string;
  mobile: string;
  telephone: string;
  dealerCode: string;
  vatNo: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The first record of the reply's gpdata4 (JSON text of a list), or null. */
export function profileFromReply(gpdata4: unknown): Profile | null {
  const v = fromJsonText(gpdata4);
  const r: unknown = Array.isArray(v) ? v[0] : undefined;
  if (!isRecord(r)) return null;
  return {
    name: text(r.DealerName),
    address: text(r.Address),
    street: text(r.Street),
    city: text(r.City),
    district: text(r.District),
    state: text(r.State),
    pin: text(r.PIN),
    email: text(r.Email),
    mobile: text(r.Mobile),
    telephone: text(r.Telephone),
    dealerCode: text(r.DealerCode),
    vatNo: text(r.VatNo),
  };
}

export type ProfileReply =
  { kind: 'none' } | { kind: 'refused'; message: string } | { kind: 'profile'; profile: Profile | null };

/** "1" carries the service's message; any other code carries the profile in gpdata4; none without a reply. */
export function parseProfileReply(reply: ServerReply | undefined): ProfileReply {
  if (!reply) return { kind: 'none' };
  if (reply.response_code === '1') return { kind: 'refused', message: text(reply.message) };
  return { kind: 'profile', profile: profileFromReply(reply.gpdata4) };
}
