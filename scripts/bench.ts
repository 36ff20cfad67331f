// Page weights and login timings in Chromium (4x CPU throttling) against a fresh stand-in.
//   form ratio: navigation to the login form shown, against a bare static page of the same markup
//   (no script, no stylesheet) served by the same server; both cold, in fresh contexts.
//   login: Login pressed to the home tiles shown.
// Times are taken in the page, at the animation frame that first finds the element shown.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.js';
import { openDb } from '../server/db/index.js';
import { pageLoadBytes } from './pagesize.js';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const password = 'Bench@1357';
const distDir = process.env.DEALER_DIST ?? 'dist';
const BARE = 'bench-bare.html';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/**
 * Runs in every document before its own scripts: reports when the form or the tiles are first
 * shown, and when Login is pressed. Plain text, so the runner's transform cannot add helpers to it.
 */
const markShown = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const shown = (sel) => {
    const el = document.querySelector(sel);
    return !!el && el.offsetHeight > 0 && el.checkVisibility();
  };
  const marks = [['form', '#LoginDiv #txtUserName'], ['tiles', '#DravikVentraOpetion']];
  const done = new Set();
  const tick = () => {
    for (const [name, sel] of marks) {
      if (done.has(name) || !shown(sel)) continue;
      done.add(name);
      window.__benchMark(name, name === 'form' ? performance.now() : now());
    }
    if (done.size < marks.length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('#btnLogin')) window.__benchMark('login', now());
  }, true);
})();`;

/** A fresh, cold, throttled page whose marks land in the returned record. */
async function benchPage(browser: Browser): Promise<{ page: Page; marks: Map<string, number>; close(): Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const marks = new Map<string, number>();
  await ctx.exposeFunction('__benchMark', (name: string, at: number) => {
    if (!marks.has(name)) marks.set(name, at);
  });
  await ctx.addInitScript({ content: markShown });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, marks, close: () => ctx.close() };
}

async function mark(page: Page, marks: Map<string, number>, name: string): Promise<number> {
  for (let i = 0; i < 200 && !marks.has(name); i++) await page.waitForTimeout(25);
  const at = marks.get(name);
  if (at === undefined) throw new Error(`no "${name}" mark`);
  return at;
}

/** The shown login page's markup without its scripts and stylesheets. */
function bareMarkup(shownHtml: string): string {
  return shownHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g, '');
}

for (const page of ['DealerLogin.html', 'DealerHome.html']) {
  const { js, css } = pageLoadBytes(distDir, page);
  console.log(`${page}: js ${(js / 1024).toFixed(1)} KB gzip, css ${(css / 1024).toFixed(1)} KB gzip`);
}

// a copy of the built pages, so the bare page is served by the same server without touching dist
const served = mkdtempSync(join(tmpdir(), 'dealer-bench-'));
cpSync(distDir, served, { recursive: true });
const app = await buildApp({
  db: openDb(':memory:'),
  config: { demoPassword: password, distDir: served, uploadDir: join(served, 'uploads') },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const bareForm: number[] = [];
const toForm: number[] = [];
const toHome: number[] = [];
try {
  {
    const b = await benchPage(browser);
    await b.page.goto(base + '/DealerLogin.html');
    await mark(b.page, b.marks, 'form');
    writeFileSync(join(served, BARE), bareMarkup(await b.page.content()));
    await b.close();
    if (!readFileSync(join(served, BARE), 'utf8').includes('txtUserName')) throw new Error('the bare page has no form');
  }
  for (let i = 0; i < RUNS; i++) {
    const bare = await benchPage(browser);
    await bare.page.goto(base + '/' + BARE);
    bareForm.push(await mark(bare.page, bare.marks, 'form'));
    await bare.close();

    const b = await benchPage(browser);
    await b.page.goto(base + '/DealerLogin.html');
    toForm.push(await mark(b.page, b.marks, 'form'));
    await b.page.getByPlaceholder('Username').fill('100101');
    await b.page.getByPlaceholder('Password').fill(password);
    await b.page.getByRole('button', { name: 'Login' }).click();
    await b.page.waitForURL(/DealerHome\.html/, { timeout: 20_000 });
    toHome.push((await mark(b.page, b.marks, 'tiles')) - (await mark(b.page, b.marks, 'login')));
    await b.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(served, { recursive: true, force: true });
}
const ms = (x: number) => `${x.toFixed(0)} ms`;
const form = median(toForm);
const bare = median(bareForm);
console.log(`CPU throttling ${CPU_SLOWDOWN}x, medians over ${RUNS} cold runs`);
console.log(`login form shown: ${ms(form)}; bare static page of the same markup: ${ms(bare)}; ratio ${(form / bare).toFixed(2)}x`);
console.log(`Login pressed to home tiles shown: ${ms(median(toHome))}`);
