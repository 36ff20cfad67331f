// What the loyalty programme opens outside the service: the two fixed images of the maker's web
// server and the login pages of the live and test gift-redemption sites (stand-ins of their own).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from '../../config.js';
import { escapeHtml } from '../../values/markup.js';

export const TERMS_IMAGE = '/dealermobileapp/assets/Terms&Condition_File/2016-2017_T&C.jpg';
export const REWARDS_IMAGE =
  '/dealermobileapp/assets/RewardDealerConference/DealerConferenceEmail-13thDec_2016.jpg';
const LIVE_REDEMPTION_LOGIN = '/VXGiftRedemption/login.html';
export const TEST_REDEMPTION_LOGIN = '/VXGiftRedemption_qa/login.html';

/** A picture of a notice with a title and lines (the stand-in has no photographs of its own). */
function notice(title: string, lines: string[]): string {
  const text = lines
    .map((l, i) => `<text x="24" y="${120 + i * 34}" font-size="20">${escapeHtml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="${160 + lines.length * 34}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/><rect width="100%" height="72" fill="#b71c1c"/>
<text x="24" y="46" font-size="26" fill="#fff">${escapeHtml(title)}</text>${text}</svg>`;
}

/** The user code of a wrapped credential (the password is never read here). */
export function unwrapUser(wrapped: string, markers: { begin: string; end: string }): string {
  if (!wrapped.startsWith(markers.begin)) return '';
  const rest = wrapped.slice(markers.begin.length);
  const end = rest.indexOf(markers.end);
  if (end < 0) return '';
  const codes = rest
    .slice(0, end)
    .split(',')
    .filter((p) => /^\d{1,5}$/.test(p))
    .map(Number);
  return String.fromCharCode(...codes.filter((c) => c <= 0xffff));
}

function redemptionPage(reply: FastifyReply, site: string, user: string, complete: boolean): string {
  void reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
  const body =
    complete && user
      ? `<p id="redemption-user">Signed in as dealer ${escapeHtml(user)}.</p>`
      : '<p id="redemption-user">Please sign in.</p>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Gift Redemption</title></head><body><h1>Gift Redemption</h1><p id="redemption-site">${site}</p>${body}</body></html>`;
}

const UPLOADS = '/assets/FileUpload/';

/** A file name under the upload folder that stays in it: no part that starts with a dot, no backslash. */
function staysInUploads(rawPath: string): boolean {
  let name: string;
  try {
    name = decodeURIComponent(rawPath.slice(UPLOADS.length));
  } catch {
    return false;
  }
  return /^[\w.&() /-]+$/.test(name) && !name.split('/').some((part) => part === '' || part.startsWith('.'));
}

export function registerLoyaltyFiles(app: FastifyInstance, config: ServerConfig): void {
  // a path that would leave the folder is simply not there (404), whatever the static server would say
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!.replace(/^\/{2,}/, '/');
    if (path.toLowerCase().startsWith(UPLOADS.toLowerCase()) && !staysInUploads(path)) {
      reply.callNotFound();
      return reply;
    }
    return undefined;
  });
  const image = (title: string, lines: string[]) => async (_req: unknown, reply: FastifyReply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(notice(title, lines));
  app.route({
    method: ['GET', 'HEAD'],
    url: TERMS_IMAGE,
    handler: image('Voltrane: Terms & Conditions', [
      'Points are earned on invoiced sales.',
      'Points lapse after two programme years.',
    ]),
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: REWARDS_IMAGE,
    handler: image('Rewards: Dealer Conference', [
      'Top dealers of each region are invited.',
      'Gifts are redeemed online.',
    ]),
  });
  for (const [url, site] of [
    [LIVE_REDEMPTION_LOGIN, 'Live site'],
    [TEST_REDEMPTION_LOGIN, 'Test site'],
  ] as const) {
    app.get(url, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const p1 = typeof q.param1 === 'string' ? q.param1 : '';
      const p2 = typeof q.param2 === 'string' ? q.param2 : '';
      const m = config.credentialMarkers;
      const complete = p2.startsWith(m.begin) && p2.includes(m.end, m.begin.length);
      return redemptionPage(reply, site, unwrapUser(p1, m), complete);
    });
  }
}
