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

// as `gzip -9` counts
const GZIP = { level: 9 };

const INLINE = { js: /<script>([\s\S]*?)<\/script>/g, css: /<style>([\s\S]*?)<\/style>/g } as const;

/**
 * Gzip bytes of the built JS and CSS named by their addresses: the files, and the scripts and styles
 * that a page carries inline (they are JS and CSS all the same, only fetched with the page).
 */
export function weigh(distDir: string, urls: Iterable<string>): Weight {
  const w: Weight = { js: 0, css: 0, files: [] };
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname.replace(/^\/+/, '');
    const file = join(distDir, path);
    if (!existsSync(file)) continue;
    if (path.endsWith('.html')) {
      const page = readFileSync(file, 'utf8');
      for (const kind of ['js', 'css'] as const) {
        const inline = [...page.matchAll(INLINE[kind])].map((m) => m[1]).join('');
        if (inline === '') continue;
        w[kind] += gzipSync(inline, GZIP).length;
        w.files.push(`${path} (inline ${kind})`);
      }
      continue;
    }
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    w[kind] += gzipSync(readFileSync(file), GZIP).length;
    w.files.push(path);
  }
  return w;
}

/** Collects the addresses of the scripts and styles a page fetches; `take` hands over those since the last take. */
function recordFetches(page: Page): { take(): string[] } {
  let seen: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet', 'document'].includes(r.resourceType())) seen.push(r.url());
  });
  return {
    take() {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

export interface AreaWeight {
  label: string;
  /** what opening the area's first screen fetches beyond the home page's first load */
  weight: Weight;
}

export interface PageWeights {
  login: Weight;
  home: Weight;
  areas: AreaWeight[];
  /** screens further in, each what it adds to the home page's first load */
  screens: AreaWeight[];
}

/**
 * A screen further in than an area's first: the road to the screen it is opened from (with what
 * shows there once drawn), the step onto it, and what shows once it is drawn. Its weight is what the
 * step adds to everything the road brought.
 */
export interface InnerScreen {
  label: string;
  from: (page: Page) => Promise<void>;
  fromReady: string;
  step: (page: Page) => Promise<void>;
  ready: string;
}

const tapTab = (page: Page, scope: string, name: string) =>
  page.locator(scope).getByRole('tab', { name, exact: true }).click();
const marketplace = (page: Page) => page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
const reportsMenu = async (page: Page) => {
  await marketplace(page);
  await page.locator('.mp-dashboard').waitFor();
  await tapTab(page, '.mp-frame', 'Reports');
};
const portal = (page: Page) => page.getByRole('button', { name: /^VENTRA/ }).click();
const locationTab = async (page: Page) => {
  await portal(page);
  await tapTab(page, '#DealerVentraContent #MenuContent', 'QZLT/Rovique C. Location');
};

/** the label of the dashboard's measure, which has a budget of its own */
export const DASHBOARD_SCREEN = 'the Dealer Dashboard with its charts';

export const INNER_SCREENS: readonly InnerScreen[] = [
  {
    label: 'the Reports menu',
    from: marketplace,
    fromReady: '.mp-dashboard',
    step: (page) => tapTab(page, '.mp-frame', 'Reports'),
    ready: '#ReportHtml .rp-menu',
  },
  {
    label: DASHBOARD_SCREEN,
    from: reportsMenu,
    fromReady: '#ReportHtml .rp-menu',
    step: async (page) => {
      await page.locator('#ReportHtml').getByText('Dealer Dashboard').click();
      await page.locator('#DashReportSearchDiv').getByRole('button', { name: 'SEARCH' }).click();
    },
    ready: '#DashReportChart canvas#level0',
  },
  {
    label: 'the location tab with its map',
    from: portal,
    fromReady: '#DealerVentraContent #mainslider',
    step: (page) => tapTab(page, '#DealerVentraContent #MenuContent', 'QZLT/Rovique C. Location'),
    ready: '#tab-eight #devmap .leaflet-marker-icon',
  },
  {
    label: 'the message board',
    from: locationTab,
    fromReady: '#tab-eight #devmap .leaflet-marker-icon',
    step: async (page) => {
      const pane = page.locator('#tab-eight');
      await pane.getByRole('button', { name: 'Next slide' }).click();
      await pane.getByRole('button', { name: 'DEALER QUERY' }).click();
    },
    ready: '#DealerVentraContent #gridDealerQuieryInMoreInVentra tbody tr',
  },
];

/** Each area's first screen, opened from its home tile, and what shows once it is drawn. */
export const AREA_SCREENS: readonly { label: string; tile: RegExp; ready: string }[] = [
  { label: 'the marketplace dashboard', tile: /DRAVIK MARKETPLACE/, ready: '.mp-dashboard' },
  { label: 'the partner programme', tile: /MANAGE YOUR ZELMAR/, ready: '.zm-tile' },
  { label: 'the dealer portal', tile: /^VENTRA/, ready: '.pv-frame .pv-tab' },
  { label: 'the content section', tile: /ZEZIRAZI VORIV/, ready: '#tab-one .cv-post' },
  { label: 'the battery finder', tile: /DRAVIK INSIDE/, ready: '#batterySearchParameter #IdGetITProduct' },
  { label: 'Manage Customers', tile: /MANAGE CUSTOMERS/, ready: '#MngCustHomeHtml .mc-tab' },
];

/** Login page, the home page after logging in, then each area's first screen: each with a cold cache. */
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
    const homeUrls = new Set(fetched.take());
    const home = weigh(distDir, homeUrls);

    // each road starts on the tiles; counted is what its last step fetches beyond all before it
    const measure = async (
      label: string,
      steps: readonly { go: () => Promise<void>; ready: string }[],
    ): Promise<AreaWeight> => {
      const before = new Set(homeUrls);
      let last: string[] = [];
      for (const { go, ready } of steps) {
        last.forEach((u) => before.add(u));
        await go();
        await page.locator(ready).first().waitFor({ state: 'visible' });
        await page.waitForLoadState('networkidle');
        last = fetched.take();
      }
      const weight = weigh(
        distDir,
        last.filter((u) => !before.has(u)),
      );
      await page.evaluate(() => window.sessionStorage.setItem('CurrentPage', 'home'));
      await page.goto(stand.base + '/DealerHome.html');
      await page.locator('#DravikVentraOpetion').waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      fetched.take();
      return { label, weight };
    };
    const areas: AreaWeight[] = [];
    for (const area of AREA_SCREENS) {
      const go = () => page.getByRole('button', { name: area.tile }).click();
      areas.push(await measure(area.label, [{ go, ready: area.ready }]));
    }
    const screens: AreaWeight[] = [];
    for (const screen of INNER_SCREENS)
      screens.push(
        await measure(screen.label, [
          { go: () => screen.from(page), ready: screen.fromReady },
          { go: () => screen.step(page), ready: screen.ready },
        ]),
      );
    return { login, home, areas, screens };
  } finally {
    await ctx.close();
  }
}
