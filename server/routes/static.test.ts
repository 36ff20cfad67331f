/*
 * Checks how the app serves a built folder: compressed twins, cache headers and the content
 * security policy. Each serving test writes a small build into a temporary folder and starts an
 * app over it with an in-memory database. The folders and apps are gathered in two shared lists,
 * which are emptied after every test. The reader of the inline hashes file is also tested
 * directly, on text alone.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { openDb } from '../db/index.js';
import { readInlineHashes } from '../values/inline-hashes.js';

/**
 * A SHA-256 digest in base64 is 43 characters and one "=", so these have the right shape. The two
 * differ so that a mix-up of script and style would be seen.
 */
const SCRIPT_HASH = `'sha256-${'a'.repeat(43)}='`;
const STYLE_HASH = `'sha256-${'B'.repeat(43)}='`;
const dirs: string[] = [];
const apps: { close(): Promise<unknown> }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so nothing is closed twice. Apps
  // close before their folders are removed.
  for (const a of apps.splice(0)) await a.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A built folder as the build leaves it: a page, a hashed script with its twins, the inline hashes. */
async function appOverBuild() {
  const dist = mkdtempSync(join(tmpdir(), 'dealer-dist-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  // 17 characters repeated 40 times give 680 bytes of very repetitive text, which both codings
  // shrink well.
  const script = Buffer.from('console.log("x");'.repeat(40));
  writeFileSync(join(dist, 'assets', 'login-AbCd12_-.js'), script);
  writeFileSync(join(dist, 'assets', 'login-AbCd12_-.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'login-AbCd12_-.js.gz'), gzipSync(script));
  writeFileSync(join(dist, 'DealerLogin.html'), '<!doctype html><title>x</title>');
  writeFileSync(
    join(dist, 'csp-hashes.json'),
    JSON.stringify({ script: [SCRIPT_HASH], style: [STYLE_HASH] }),
  );
  const app = await buildApp({ db: openDb(':memory:'), config: { distDir: dist, demoPassword: 'x' } });
  apps.push(app);
  return app;
}

describe('the built pages as served', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a hashed script with Accept-Encoding %s comes as %s, kept for a year', async (accept, encoding) => {
    // In the identity case the expected coding is undefined, meaning the header must be absent and
    // the plain file is sent.
    const app = await appOverBuild();
    const res = await app.inject({
      url: '/assets/login-AbCd12_-.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // 31536000 seconds are 365 days.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('a page is never stored, and its policy allows exactly the inline hashes of the build', async () => {
    const app = await appOverBuild();
    const res = await app.inject({ url: '/DealerLogin.html' });
    expect(res.headers['cache-control']).toBe('no-store');
    const csp = String(res.headers['content-security-policy']);
    // The semicolon is part of the check: the directive must end right after the hash, with no
    // further source behind it.
    expect(csp).toContain(`script-src 'self' ${SCRIPT_HASH};`);
    expect(csp).toContain(`style-src 'self' ${STYLE_HASH};`);
    expect(csp).not.toContain('unsafe-inline');
  });
});

// Each entry is judged as a whole string. The third case begins with a well-formed hash and then
// carries on, so a check of the beginning alone would let the extra directive into the policy. A
// missing list, or a value that is not a list, reads as empty.
describe('the inline hashes file', () => {
  it.each([
    [
      'hashes kept',
      { script: [SCRIPT_HASH], style: [STYLE_HASH] },
      { script: [SCRIPT_HASH], style: [STYLE_HASH] },
    ],
    [
      'anything but a sha256 hash dropped',
      { script: ["'unsafe-inline'", 'https://evil.example', SCRIPT_HASH], style: ["'unsafe-eval'"] },
      { script: [SCRIPT_HASH], style: [] },
    ],
    [
      'a hash that breaks out of its quotes dropped',
      { script: [`'sha256-${'a'.repeat(43)}='; script-src *`] },
      { script: [], style: [] },
    ],
    ['lists that are not lists', { script: 'x', style: 3 }, { script: [], style: [] }],
  ])('%s', (_name, file, expected) => {
    expect(readInlineHashes(JSON.stringify(file))).toEqual(expected);
  });

  it('an unreadable file allows nothing', () => {
    expect(readInlineHashes('{not json')).toEqual({ script: [], style: [] });
  });
});
