// Size budgets, gzip -9 JS+CSS (fetched or inline in the page): each page's first load, late imports
// included, and what each step adds to what came before it: an area's first screen to the home
// page, a screen further in (with a library of its own) to the screen it is opened from.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as pageload from './pageload.js';
import type { Weight } from './pageload.js';

const { DASHBOARD_SCREEN, kb, total } = pageload;

const distDir = process.env.DEALER_DIST ?? 'dist';
const LOGIN_BUDGET_KB = 30;
const HOME_BUDGET_KB = 70;
/** what a screen may add to what came before it */
const SCREEN_BUDGET_KB = 60;
/** the Dealer Dashboard with its four charts: the chart library with the kinds they draw */
const DASHBOARD_BUDGET_KB = 70;
const uploads = mkdtempSync(join(tmpdir(), 'dealer-budget-'));
const stand = await pageload.startStand(distDir, uploads);
const browser = await pageload.launchChromium();
let failed = false;
try {
  const w = await pageload.measurePageWeights(browser, stand, distDir);
  const check = (label: string, weight: Weight, limitKb: number) => {
    const line = `${label}: ${kb(total(weight))} KB gzip (js ${kb(weight.js)}, css ${kb(weight.css)}), budget ${limitKb} KB`;
    if (total(weight) > limitKb * 1024) {
      failed = true;
      console.error(`OVER BUDGET ${line}\n  ${weight.files.join('\n  ')}`);
    } else console.log(line);
  };
  check('DealerLogin.html first load', w.login, LOGIN_BUDGET_KB);
  check('DealerHome.html first load', w.home, HOME_BUDGET_KB);
  for (const a of [...w.areas, ...w.screens])
    check(
      `opening ${a.label} adds`,
      a.weight,
      a.label === DASHBOARD_SCREEN ? DASHBOARD_BUDGET_KB : SCREEN_BUDGET_KB,
    );
} finally {
  await browser.close();
  await stand.close();
  rmSync(uploads, { recursive: true, force: true });
}
if (failed) process.exit(1);
