// Size budgets, gzip JS+CSS (fetched or inline in the page): each page's first load, late imports
// included, and what opening each area's first screen adds to the home page's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kb, launchChromium, measurePageWeights, startStand, total, type Weight } from './pageload.js';

const distDir = process.env.DEALER_DIST ?? 'dist';
// the aim is 30 KB; the form's stylesheet, now inline, and the dialogs it may show hold it just above
const LOGIN_BUDGET_KB = 32;
const uploads = mkdtempSync(join(tmpdir(), 'dealer-budget-'));
const stand = await startStand(distDir, uploads);
const browser = await launchChromium();
let failed = false;
try {
  const w = await measurePageWeights(browser, stand, distDir);
  const check = (label: string, weight: Weight, limitKb: number) => {
    const line = `${label}: ${kb(total(weight))} KB gzip (js ${kb(weight.js)}, css ${kb(weight.css)}), budget ${limitKb} KB`;
    if (total(weight) > limitKb * 1024) {
      failed = true;
      console.error(`OVER BUDGET ${line}\n  ${weight.files.join('\n  ')}`);
    } else console.log(line);
  };
  check('DealerLogin.html first load', w.login, LOGIN_BUDGET_KB);
  check('DealerHome.html first load', w.home, 70);
  for (const a of w.areas) check(`opening ${a.label} adds`, a.weight, 60);
} finally {
  await browser.close();
  await stand.close();
  rmSync(uploads, { recursive: true, force: true });
}
if (failed) process.exit(1);
