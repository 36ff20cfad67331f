// Commands of the app shell: the seller-registration check, the push device token and the
// upload of the request-timing log.
import { coded, ok } from '../../envelope.js';
import { insertNetworkLog, isEnlisted, saveDeviceToken } from '../../repos/shell/device.js';
import { dealerOf, defineCommand } from '../registry.js';

/** A registration id as push services issue them: printable, without blanks, of sane length. */
export const TOKEN_PATTERN = /^[\x21-\x7e]{8,4096}$/;
/** The client keeps at most 500 entries; a little room for the upload's own. */
const MAX_LOG_ENTRIES = 600;

// gpdata1 "1": not an enlisted seller; anything else: enlisted.
defineCommand('Cust_checkSellersRegistrationData', (ctx) =>
  ok({ gpdata1: isEnlisted(ctx.db, dealerOf(ctx)) ? '0' : '1' }),
);

defineCommand(
  'Cust_SaveDeviceToken',
  (ctx) => {
    const token = ctx.body.deviceToken;
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return coded('gp2025');
    saveDeviceToken(ctx.db, token, { userCode: ctx.session?.userCode ?? null }, ctx.now());
    return ok();
  },
  { public: true },
);

interface LogEntry {
  caption: string;
  server_time: string;
  client_time: string;
  render_time: string;
  response_length: number;
}

const TIME = /^\d{1,7}\.\d{2}$/;

function logEntryOf(v: unknown): LogEntry | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  if (typeof e.caption !== 'string' || e.caption.length > 200) return null;
  for (const f of ['server_time', 'client_time', 'render_time'] as const) {
    if (typeof e[f] !== 'string' || !TIME.test(e[f] as string)) return null;
  }
  const len = e.response_length;
  if (typeof len !== 'number' || !Number.isInteger(len) || len < 0) return null;
  return {
    caption: e.caption,
    server_time: e.server_time as string,
    client_time: e.client_time as string,
    render_time: e.render_time as string,
    response_length: len,
  };
}

/** The checked list of a log upload, or null when the body is not one. */
function parseNetworkLog(raw: unknown): LogEntry[] | null {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_LOG_ENTRIES) return null;
  const out: LogEntry[] = [];
  for (const v of raw) {
    const e = logEntryOf(v);
    if (!e) return null;
    out.push(e);
  }
  return out;
}

// gp2045 "Network Data Uploaded Successfully."; gp2025: not stored.
defineCommand('Cust_saveNetworkInforamtion', (ctx) => {
  const entries = parseNetworkLog(ctx.rawBody);
  if (!entries) return coded('gp2025');
  insertNetworkLog(ctx.db, dealerOf(ctx), entries, ctx.now());
  return coded('gp2045');
});
