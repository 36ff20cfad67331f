import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, type DealerApp } from '../server/app.js';
import { openDb } from '../server/db/index.js';

export const DEMO_PASSWORD = 'Demo@2468';
export const DEMO_USER = '100101';
export const NOT_ENLISTED_USER = '100102';

interface Stand {
  app: DealerApp;
  baseURL: string;
  /** POST to the test-control route */
  control(path: string, body?: unknown): Promise<unknown>;
}

// One stand-in per worker on a free port; every test starts from a freshly seeded database.
export const test = base.extend<{ stand: Stand; baseURL: string }, { workerStand: Stand }>({
  workerStand: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their deps by destructuring
    async ({}, use) => {
      const uploads = mkdtempSync(join(tmpdir(), 'dealer-uploads-'));
      const app = await buildApp({
        db: openDb(':memory:'),
        env: { DEALER_TEST_CONTROL: '1' },
        config: {
          demoPassword: DEMO_PASSWORD,
          distDir: process.env.DEALER_DIST ?? 'dist',
          uploadDir: uploads,
        },
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      const baseURL = `http://127.0.0.1:${port}`;
      const control = async (path: string, body: unknown = {}) => {
        const res = await fetch(baseURL + '/__test/' + path.replace(/^\//, ''), {
          method: path === 'sms' ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: path === 'sms' ? undefined : JSON.stringify(body),
        });
        return res.json();
      };
      await use({ app, baseURL, control });
      await app.close();
    },
    { scope: 'worker' },
  ],
  stand: async ({ workerStand }, use) => {
    await workerStand.control('reset');
    await use(workerStand);
  },
  baseURL: async ({ stand }, use) => {
    await use(stand.baseURL);
  },
});

export { expect };

const harnesses = new Map<string, Promise<string>>();
/** A test harness bundled from its source, with the app's modules it uses, as one script for a page. */
export function harnessCode(entry: URL): Promise<string> {
  const file = fileURLToPath(entry);
  let code = harnesses.get(file);
  if (!code) {
    code = build({
      entryPoints: [file],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2022',
      // styles stay the page's own: a harness brings code only
      loader: { '.css': 'empty', '.scss': 'empty', '.svg': 'empty' },
      logLevel: 'silent',
      // the build's second copy of Chart.js for the rare kinds is the one library in a harness
      alias: { 'chart-every-kind': 'chart.js' },
    }).then((r) => r.outputFiles[0]!.text);
    harnesses.set(file, code);
  }
  return code;
}

/** Fails the test on any script error or CSP violation the page reports. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/401|Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** Logs in through the form and waits for the home page. */
export async function loginAs(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/DealerLogin.html');
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/DealerHome\.html/);
}

/** Swipes the tab strip with a finger by dx pixels (negative: towards the later tabs). */
export async function swipeStrip(page: Page, dx: number): Promise<void> {
  await expect(page.locator('#iframeloading')).toBeHidden();
  const box = (await page.locator('.mp-strip-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
}
