// Page weights and login timings in Chromium (4x CPU throttling) against a fresh stand-in.
//   form ratio: navigation to the login form shown, against a bare static page of the same markup
//   (no script, no stylesheet) served by the same server; each run loads both, cold, in fresh
//   contexts, and the ratio is the median of the runs' ratios, so a busy moment slows both sides.
//   For reference also the same markup with its stylesheets, still without script.
//   login: Login pressed to the home tiles shown.
// Times are taken in the page, at the animation frame that first finds the element shown.
import type { Browser, Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BENCH_PASSWORD,
  BENCH_USER,
  kb,
  launchChromium,
  measurePageWeights,
  startStand,
  total,
  type Weight,
} from './pageload.js';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const distDir = process.env.DEALER_DIST ?? 'dist';
const BARE = 'bench-bare.html';
const STYLED = 'bench-bare-styled.html';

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
async function benchPage(
  browser: Browser,
): Promise<{ page: Page; marks: Map<string, number>; close(): Promise<void> }> {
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

/** The shown login page's markup without its scripts and preloads, and without its stylesheets unless kept. */
function bareMarkup(shownHtml: string, keepStyles: boolean): string {
  const links = keepStyles
    ? /<link\b[^>]*rel="(?:modulepreload|preload)"[^>]*>/g
    : /<link\b[^>]*rel="(?:stylesheet|modulepreload|preload)"[^>]*>/g;
  return shownHtml.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(links, '');
}

// a copy of the built pages, so the bare page is served by the same server without touching dist
const served = mkdtempSync(join(tmpdir(), 'dealer-bench-'));
cpSync(distDir, served, { recursive: true });
const stand = await startStand(served, join(served, 'uploads'));
const base = stand.base;
const browser = await launchChromium();
const ratios: number[] = [];
const toForm: number[] = [];
const bareForm: number[] = [];
const styledForm: number[] = [];
const toHome: number[] = [];
const line = (label: string, w: Weight) =>
  console.log(`${label}: ${kb(total(w))} KB gzip (js ${kb(w.js)}, css ${kb(w.css)})`);
try {
  const w = await measurePageWeights(browser, stand, served);
  line('DealerLogin.html first load', w.login);
  line('DealerHome.html first load', w.home);
  for (const a of [...w.areas, ...w.screens]) line(`opening ${a.label} adds`, a.weight);
  {
    const b = await benchPage(browser);
    await b.page.goto(base + '/DealerLogin.html');
    await mark(b.page, b.marks, 'form');
    const shown = await b.page.content();
    await b.close();
    if (!shown.includes('txtUserName')) throw new Error('the shown login page has no form');
    writeFileSync(join(served, BARE), bareMarkup(shown, false));
    writeFileSync(join(served, STYLED), bareMarkup(shown, true));
  }
  const formShown = async (path: string) => {
    const b = await benchPage(browser);
    await b.page.goto(base + '/' + path);
    const at = await mark(b.page, b.marks, 'form');
    await b.close();
    return at;
  };
  for (let i = 0; i < RUNS; i++) {
    // alternate which goes first, so neither side always meets a warmer browser
    const bareFirst = i % 2 === 0;
    const bare = bareFirst ? await formShown(BARE) : 0;
    const b = await benchPage(browser);
    await b.page.goto(base + '/DealerLogin.html');
    const form = await mark(b.page, b.marks, 'form');
    await b.page.getByPlaceholder('Username').fill(BENCH_USER);
    await b.page.getByPlaceholder('Password').fill(BENCH_PASSWORD);
    await b.page.getByRole('button', { name: 'Login' }).click();
    await b.page.waitForURL(/DealerHome\.html/, { timeout: 20_000 });
    toHome.push((await mark(b.page, b.marks, 'tiles')) - (await mark(b.page, b.marks, 'login')));
    await b.close();
    const bareAfter = bareFirst ? bare : await formShown(BARE);
    toForm.push(form);
    bareForm.push(bareAfter);
    ratios.push(form / bareAfter);
    styledForm.push(await formShown(STYLED));
  }
} finally {
  await browser.close();
  await stand.close();
  rmSync(served, { recursive: true, force: true });
}
const ms = (x: number) => `${x.toFixed(0)} ms`;
console.log(`CPU throttling ${CPU_SLOWDOWN}x, medians over ${RUNS} cold runs`);
console.log(
  `login form shown: ${ms(median(toForm))}; bare static page of the same markup: ${ms(median(bareForm))}; ratio ${median(ratios).toFixed(2)}x`,
);
console.log(`  (the same markup with its stylesheets, no script: ${ms(median(styledForm))})`);
console.log(`Login pressed to home tiles shown: ${ms(median(toHome))}`);
