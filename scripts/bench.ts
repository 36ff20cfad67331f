// Page weights and login timings in Chromium against a fresh stand-in.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/app.js';
import { openDb } from '../server/db/index.js';
import { pageLoadBytes } from './pagesize.js';

const RUNS = 7;
const password = 'Bench@1357';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

for (const page of ['DealerLogin.html', 'DealerHome.html']) {
  const { js, css } = pageLoadBytes('dist', page);
  console.log(`${page}: js ${(js / 1024).toFixed(1)} KB gzip, css ${(css / 1024).toFixed(1)} KB gzip`);
}

const app = await buildApp({ db: openDb(':memory:'), config: { demoPassword: password, uploadDir: 'data/bench-uploads' } });
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const toForm: number[] = [];
const toHome: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const p = await ctx.newPage();
    let t0 = Date.now();
    await p.goto(base + '/DealerLogin.html');
    await p.locator('#LoginDiv').waitFor({ state: 'visible' });
    toForm.push(Date.now() - t0);
    await p.getByPlaceholder('Username').fill('100101');
    await p.getByPlaceholder('Password').fill(password);
    t0 = Date.now();
    await p.getByRole('button', { name: 'Login' }).click();
    await p.waitForURL(/DealerHome\.html/, { timeout: 10_000 });
    // shown = the home screen drawn into its container, not merely the empty container of the page
    await p.locator('#HomeBodyId .top-bar').waitFor({ state: 'visible', timeout: 10_000 });
    toHome.push(Date.now() - t0);
    await ctx.close();
  }
} finally {
  await browser.close();
  await app.close();
}
console.log(`navigation to login form shown: median ${median(toForm)} ms over ${RUNS} runs`);
console.log(`Login pressed to home page shown: median ${median(toHome)} ms over ${RUNS} runs`);
