// Size budgets of what each page loads before any area's own code.
import { pageLoadBytes } from './pagesize.js';

const budgets: Record<string, number> = { 'DealerLogin.html': 80 * 1024, 'DealerHome.html': 150 * 1024 };
let failed = false;
for (const [page, limit] of Object.entries(budgets)) {
  const { js, css } = pageLoadBytes('dist', page);
  const total = js + css;
  const line = `${page}: ${(total / 1024).toFixed(1)} KB gzip (js ${(js / 1024).toFixed(1)}, css ${(css / 1024).toFixed(1)}), budget ${limit / 1024} KB`;
  if (total > limit) {
    failed = true;
    console.error('OVER BUDGET ' + line);
  } else console.log(line);
}
if (failed) process.exit(1);
