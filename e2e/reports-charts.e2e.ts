import type { Page } from '@playwright/test';
import { expect, harnessCode, test, watchErrors } from './fixtures.js';

// The engine with the real Chart.js, bundled from its source and served same-origin, so the CSP stays on.
async function openHarness(page: Page): Promise<void> {
  const code = await harnessCode(new URL('./charts-harness.ts', import.meta.url));
  await page.route('**/__charts-harness.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: code }),
  );
  await page.goto('/DealerLogin.html');
  await page.waitForLoadState('networkidle');
  await page.addScriptTag({ url: '/__charts-harness.js' });
  await page.waitForFunction(() => '__charts' in window);
}

const ROWS = [
  { R: 'North', C: 'Delhi', S: 'Shop 1', V: 10 },
  { R: 'North', C: 'Agra', S: 'Shop 2', V: 20 },
  { R: 'South', C: 'Pune', S: 'Shop 3', V: 300 },
  { R: 'South', C: 'Goa', S: 'Shop 4', V: 400 },
];
const THREE = {
  type: 'chart',
  key_flds: ['R', 'C', 'S'],
  data_flds: ['V'],
  names: ['Region', 'City', 'Shop'],
  types: ['Bar', 'Bar', 'Pie'],
  animation: false,
};

/* eslint-disable @typescript-eslint/no-explicit-any -- the harness lives on window */
test('a tap on a bar drills into its entry; the levels below redraw with their paths', async ({ page }) => {
  const errors = watchErrors(page);
  await openHarness(page);
  await page.evaluate(({ rows, def }) => (window as any).__charts.draw(rows, def), {
    rows: ROWS,
    def: THREE,
  });
  const paths = page.locator('#chart_min .par_data');
  await expect(paths).toHaveText(['', '(Region:North;)', '(Region:North;City:Delhi;)']);

  // the South bar stands in the right half of the first canvas, high above the axis
  const canvas = page.locator('#chart_min #level0');
  const box = (await canvas.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.6);
  await expect(paths).toHaveText(['', '(Region:South;)', '(Region:South;City:Pune;)']);
  // the canvas is drawn at the CSS size the engine set; Chart.js scales only its backing store
  const level1 = page.locator('#chart_min #level1');
  const css = (await level1.boundingBox())!;
  const body = await level1.evaluate((c) => {
    const b = c.closest('.panel-body')!;
    const s = getComputedStyle(b);
    return b.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  });
  expect(Math.abs(css.width - Math.floor(body))).toBeLessThanOrEqual(1);

  // a tap beside every bar changes nothing
  await page.mouse.click(box.x + 2, box.y + 2);
  await expect(paths).toHaveText(['', '(Region:South;)', '(Region:South;City:Pune;)']);

  // collapsing and expanding the last panel applies the last tap above it again (by its key: the
  // login page that hosts the harness has no icon styles, so the chevron has no size there)
  const chevron = page.locator('#chart_min .clickable').nth(2);
  await chevron.press('Enter');
  await expect(page.locator('#chart_min .panel-body').nth(2)).toBeHidden();
  await chevron.press('Enter');
  await expect(page.locator('#chart_min #level2')).toBeVisible();
  await expect(paths).toHaveText(['', '(Region:South;)', '(Region:South;City:Pune;)']);
  expect(await page.evaluate(() => (window as any).__charts.alerts)).toEqual([]);
  await page.screenshot({ path: '/tmp/shots-charts/engine-three-levels-360.png', fullPage: true });
  expect(errors).toEqual([]);
});
