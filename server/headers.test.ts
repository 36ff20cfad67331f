/*
 * Sends requests to in-memory apps and checks what surrounds a command's answer: security headers,
 * cookie parsing, log lines, caching, the content security policy and the accepted body types.
 * Tests that need seeded dealers and sessions use startApp, while those that need their own
 * settings, pages or captured log use appWith. Both go through inject, so no port is opened. Each
 * kind of app has its own afterEach hook for closing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type DealerApp } from './app.js';
import { openDb } from './db/index.js';
import { APP_HEADER, callCommand, closeApps, sessionCookie, sessionFor, startApp } from './testing.js';

afterEach(closeApps);

describe('security headers', () => {
  // replies the router gives before any route or hook: an address it cannot decode
  it.each(['/%zz', '/service.aspx%?cmd=login', '/assets/FileUpload/%E0%A4%A'])(
    'an unreadable address %s gets the headers and no internals',
    async (url) => {
      // Started without special settings, since the address fails in the router before any handler
      // could matter.
      const a = await startApp();
      const res = await a.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      // FST_ starts the framework's own error codes, and the other text is its wording for an
      // undecodable address; neither may reach the client.
      expect(res.body).not.toMatch(/FST_|not a valid url/);
      expect(res.json()).toMatchObject({ response_code: '1' });
    },
  );
});

describe('session cookie', () => {
  it('a broken escape in a cookie is no session, and a later good cookie still counts', async () => {
    const a = await startApp();
    const id = sessionFor(a, '100101');
    // The last escape, %A, lacks its second hex digit, so decoding the first cookie fails. Both
    // cookies share one name, and the reader must go on to the second instead of stopping or
    // throwing.
    const res = await callCommand(a, 'Cust_GetProfile', {
      cookie: `UserMobileSessionID=%E0%A4%A; UserMobileSessionID=${id}`,
    });
    expect(res.status).toBe(200);
    expect(res.reply.response_code).toBe('0');
    // With only the broken cookie the answer is 401, the same as having no session, and not a
    // server error.
    const alone = await callCommand(a, 'Cust_GetProfile', { cookie: 'UserMobileSessionID=%E0%A4%A' });
    expect(alone.status).toBe(401);
  });
});

const extra: DealerApp[] = [];
afterEach(async () => {
  // Takes each app off the list before awaiting its close, so apps are closed one at a time and
  // none is closed twice.
  for (let a = extra.pop(); a; a = extra.pop()) await a.close();
});

/** An app with its own log lines, built pages and settings. */
async function appWith(opts: { env?: NodeJS.ProcessEnv; log?: string[] } = {}): Promise<DealerApp> {
  // A directory of its own for each app, so the page tests do not depend on a client build being
  // present.
  const dist = mkdtempSync(join(tmpdir(), 'dealer-dist-'));
  for (const page of ['DealerLogin.html', 'DealerHome.html'])
    writeFileSync(join(dist, page), '<!doctype html><title>x</title>');
  // Logging is switched on only when the caller passes an array; each line written is pushed to
  // it, and the test reads the same array after the request.
  const a = await buildApp({
    db: openDb(':memory:'),
    env: opts.env ?? {},
    logger: opts.log !== undefined,
    logStream: opts.log ? { write: (line: string) => void opts.log!.push(line) } : undefined,
    config: { demoPassword: 'demo-pass-1', distDir: dist, uploadDir: 'data/test-uploads' },
  });
  extra.push(a);
  return a;
}

describe('the log', () => {
  // the framework's not-found handler used to log and echo these addresses whole
  it.each([
    '/service.aspx/x?cmd=ChangePassword&UserName=100101&OldPass=Old-Secret-1&NewPass=New-Secret-2',
    '/nowhere?OldPass=Old-Secret-1&NewPass=New-Secret-2',
    '/pages/DealerLogin.aspx?param1=Old-Secret-1',
  ])('an address nothing answers, %s, is logged by its path alone', async (url) => {
    const log: string[] = [];
    const a = await appWith({ log });
    const res = await a.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ response_code: '1', message: 'Not found.' });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Reply and log are joined so that one check covers both the echo and the record; every sample
    // address carries "Secret" in its query values.
    expect(res.body + log.join('')).not.toMatch(/Secret/);
    // The path must still be logged, or an empty log would pass the check above. For the first
    // address that is /service.aspx/x.
    expect(log.join('')).toContain(url.split('?')[0]!);
  });

  it.each([
    ['a body of a type the client never sends', { 'content-type': 'text/xml' }, 'x'],
    ['a body over the limit', { 'content-type': 'application/json' }, 'x'.repeat(13 * 1024 * 1024)],
  ])('%s is logged at info level without a stack', async (_label, headers, payload) => {
    const log: string[] = [];
    const a = await appWith({ log });
    const res = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=login&password=Old-Secret-1',
      headers,
      payload,
    });
    // A range, because the two cases are refused for different reasons and need not share a
    // status; what matters is that neither counts as a server error.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // The logger writes one JSON object per line, so each captured entry parses by itself.
    const lines = log.map((l) => JSON.parse(l) as { level: number; msg: string; err?: unknown });
    const refused = lines.find((l) => l.msg === 'request refused');
    // Level 30 is info in the logger's numbering and 50 is error. The next check therefore rules
    // out error and fatal lines, and also any line with an err object, which is where a stack
    // would be.
    expect(refused?.level).toBe(30);
    expect(lines.some((l) => l.level >= 50 || l.err !== undefined)).toBe(false);
    expect(log.join('')).not.toMatch(/Secret|"stack"/);
  });
});

describe('the pages', () => {
  // the login page's address may carry wrapped credentials; it used to be cacheable
  it.each([
    '/DealerLogin.html?param1=%7E%7E49%2C48%2C48%7E%7E&param2=%7E%7E68%7E%7E',
    '/DealerLogin.html',
    '/DealerHome.html',
  ])('%s is served with no-store', async (url) => {
    const a = await appWith();
    const res = await a.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

const cspOf = async (a: DealerApp, url: string): Promise<string> =>
  String((await a.inject({ method: 'GET', url })).headers['content-security-policy']);

describe('the content security policy', () => {
  it.each([
    // [setting, expected img-src]
    ['no setting (the policy used to allow any https: host)', undefined, "img-src 'self' data: blob:;"],
    ['one host', 'https://img.example.in', "img-src 'self' data: blob: https://img.example.in;"],
    [
      'a host and text that is not one',
      "https://cdn.example.in:8443, https:, *; script-src 'unsafe-inline'",
      "img-src 'self' data: blob: https://cdn.example.in:8443;",
    ],
  ])('%s', async (_label, hosts, imgSrc) => {
    // An undefined case leaves the variable out altogether, so the default policy is tested and
    // not an empty setting.
    const a = await appWith({ env: hosts === undefined ? {} : { DEALER_IMAGE_HOSTS: hosts } });
    const csp = await cspOf(a, '/DealerLogin.html');
    expect(csp).toContain(imgSrc);
    // The third setting contains a semicolon and a script-src of its own. Comparing the whole
    // directive, up to its semicolon, shows that the setting added nothing to it.
    expect(csp.match(/script-src[^;]*/)?.[0]).toBe("script-src 'self'");
  });

  it.each([
    ['the fleet map on the stand-in’s own tiles', 'map-tiles/{z}/{x}/{y}.png', "img-src 'self' data: blob:;"],
    [
      'a tile service with rotating subdomains',
      'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      "img-src 'self' data: blob: https://a.tile.example.org https://b.tile.example.org https://c.tile.example.org;",
    ],
    [
      'a tile address that is not https',
      'http://tiles.example.org/{z}/{x}/{y}.png',
      "img-src 'self' data: blob:;",
    ],
  ])('%s', async (_label, tiles, imgSrc) => {
    // Only the origin of the tile address goes into the policy: {s} becomes a, b and c, giving
    // three hosts, and the {z}/{x}/{y} path is dropped. A relative address is already covered by
    // 'self'.
    const a = await appWith({ env: { DEALER_MAP_TILES: tiles } });
    const csp = await cspOf(a, '/DealerHome.html');
    expect(csp).toContain(imgSrc);
  });
});

describe('the frames the home page may show', () => {
  // Here an absent setting and an empty one differ: absent allows the two default player hosts,
  // while empty leaves 'self' alone.
  it.each([
    // [setting, expected frame-src]
    [
      'no setting: the video service’s players',
      undefined,
      "frame-src 'self' https://www.youtube.com https://www.youtube-nocookie.com;",
    ],
    ['one host', 'https://player.example.in', "frame-src 'self' https://player.example.in;"],
    ['empty: the media pages only', '', "frame-src 'self';"],
    ['text that is no https origin', "http://x.example, *; script-src 'unsafe-inline'", "frame-src 'self';"],
  ])('%s', async (_label, hosts, frameSrc) => {
    const a = await appWith({ env: hosts === undefined ? {} : { DEALER_FRAME_HOSTS: hosts } });
    const csp = await cspOf(a, '/DealerHome.html');
    expect(csp).toContain(frameSrc);
    expect(csp.match(/script-src[^;]*/)?.[0]).toBe("script-src 'self'");
  });

  // Other replies forbid framing with 'none', but these pages are shown inside the home page. Both
  // headers have to agree on same-origin framing.
  it('a media page of the content may be framed by the app’s own pages only', async () => {
    const a = await appWith();
    const res = await a.inject({ method: 'GET', url: '/assets/ContentMedia/video-date-code.html' });
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('the body of a POST command', () => {
  it.each([
    // [content type, body, status]; the form and text types used to get through
    ['text/plain', '{"Name":"100101"}', 415],
    ['application/x-www-form-urlencoded', 'Name=100101', 415],
    ['multipart/form-data; boundary=x', '--x--', 415],
    ['application/json; charset=utf-8', '{}', 200],
    ['application/json', '', 200],
    [undefined, '', 200],
  ])('of type %s', async (type, payload, status) => {
    const a = await startApp();
    const cookie = sessionCookie(sessionFor(a, '100101'));
    // The session cookie and app header are valid in every case, so the content type alone decides
    // between 200 and 415. The undefined case sends no content-type header at all.
    const res = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Cust_checkSellersRegistrationData',
      headers: { ...APP_HEADER, cookie, ...(type ? { 'content-type': type } : {}) },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // A refused type still gets the JSON envelope, with code 1, so the client can read it like any
    // other refusal.
    expect(res.json().response_code).toBe(status === 200 ? '0' : '1');
  });
});
