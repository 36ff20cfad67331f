// What the built pages load, measured in Chromium against a fresh stand-in: the gzip bytes of the
// JS and CSS each step fetches, the late imports included (a page's first load is everything it
// fetches until the network is quiet, not only what its HTML names).
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, type DealerApp } from '../server/app.js';
import { openDb } from '../server/db/index.js';

export const BENCH_USER = '100101';
export const BENCH_PASSWORD = 'Bench@1357';

export interface Stand {
  app: DealerApp;
  base: string;
  close(): Promise<void>;
}

/** A stand-in on a free loopback port with an in-memory database, serving `distDir`. */
export async function startStand(distDir: string, uploadDir: string): Promise<Stand> {
  const app = await buildApp({
    db: openDb(':memory:'),
    env: { DEALER_TEST_CONTROL: '1' },
    config: { demoPassword: BENCH_PASSWORD, distDir, uploadDir },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  return { app, base, close: () => app.close() };
}

export function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

export interface Weight {
  js: number;
  css: number;
  files: string[];
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
export const total = (w: Weight): number => w.js + w.css;

/** Gzip bytes of built files named by their addresses (only the built JS and CSS count). */
export function weigh(distDir: string, urls: Iterable<string>): Weight {
  const w: Weight = { js: 0, css: 0, files: [] };
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname.replace(/^\/+/, '');
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    const file = join(distDir, path);
    if (!kind || !existsSync(file)) continue;
    w[kind] += gzipSync(readFileSync(file)).length;
    w.files.push(path);
  }
  return w;
}

/** Collects the addresses of the scripts and styles a page fetches; `take` hands over those since the last take. */
function recordFetches(page: Page): { take(): string[] } {
  let seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') seen.push(r.url());
  });
  return {
    take() {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

export interface PageWeights {
  login: Weight;
  home: Weight;
  /** what opening the marketplace dashboard fetches beyond the home page's first load */
  dashboard: Weight;
}

/** Login page, the home page after logging in, then the marketplace tile: each with a cold cache. */
export async function measurePageWeights(
  browser: Browser,
  stand: Stand,
  distDir: string,
): Promise<PageWeights> {
  // the pending-order lock would stand over the tiles
  await fetch(stand.base + '/__test/action/clearPendingOrders', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fetched = recordFetches(page);

    await page.goto(stand.base + '/DealerLogin.html');
    await page.locator('#LoginDiv').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const login = weigh(distDir, fetched.take());

    await page.getByPlaceholder('Username').fill(BENCH_USER);
    await page.getByPlaceholder('Password').fill(BENCH_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/DealerHome\.html/);
    await page.locator('#DravikVentraOpetion').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const homeUrls = fetched.take();
    const home = weigh(distDir, homeUrls);

    // the tile loads the home page again with the dashboard's key
    await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
    await page.locator('.mp-dashboard').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const firstLoad = new Set(homeUrls);
    const dashboard = weigh(
      distDir,
      fetched.take().filter((u) => !firstLoad.has(u)),
    );
    return { login, home, dashboard };
  } finally {
    await ctx.close();
  }
}
