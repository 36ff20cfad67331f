// The report screens as a dealer meets them on a phone and a desktop: the search overlay leaves the
// top bar usable, the screens fit the window and open at their top, the Sort By button covers no
// card, the dashboard's bars are as tall as their values and its canvases go with it.
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { openReportsTab, reportHtml, type Stand } from './reports-helpers.js';

/**
 * Each size registers the two tests below anew, which is why their group title and screenshot
 * names carry the width.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];
const topBar = (page: Page) => page.locator('.frame-topbar');

async function openReport(page: Page, stand: Stand, entry: RegExp, overlayId: string): Promise<void> {
  await openReportsTab(page, stand);
  await reportHtml(page).getByRole('button', { name: entry }).click();
  await expect(page.locator(`#${overlayId}`)).toBeVisible();
}

/** The element a tap at the centre of the locator's box reaches. */
const reached = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // The box and elementFromPoint both use window coordinates, so scrolling needs no correction.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // An icon inside the button counts as the button. Something lying over it gives false, and so
    // does a centre outside the window, where elementFromPoint returns null.
    return hit !== null && (el === hit || el.contains(hit));
  });

for (const size of SIZES) {
  test.describe(`at ${size.width} px`, () => {
    // Set before the page is created, so the app loads at this size rather than being resized into
    // it.
    test.use({ viewport: size });

    test('the search overlay leaves Back and the menu free; its shade and Escape close it', async ({
      page,
      stand,
    }) => {
      const errors = watchErrors(page);
      await openReportsTab(page, stand);
      // One page goes through both reports: a round ends on the menu, where the next one starts.
      for (const [entry, id] of [
        [/Sales Report/, 'SalesReportSearchDiv'],
        [/Dealer Dashboard/, 'DashReportSearchDiv'],
      ] as const) {
        await reportHtml(page).getByRole('button', { name: entry }).click();
        const overlay = page.locator(`#${id}`);
        await expect(overlay).toBeVisible();
        // (once the loader of the screen's own requests is gone)
        await expect.poll(() => reached(page, '.frame-topbar-back')).toBe(true);
        await expect.poll(() => reached(page, '.frame-topbar .topbar-toggle')).toBe(true);
        await page.screenshot({ path: `/tmp/shots-charts/overlay-${id}-${size.width}.png` });
        // a tap on the shade beside the card
        const card = (await overlay.locator('.rp-search-card').boundingBox())!;
        // Four px from the window's left edge and 20 below the card: with a card at y 60 and 400
        // high the click lands at (4, 480). It goes by coordinates, so whatever lies there gets
        // it.
        await page.mouse.click(4, card.y + card.height + 20);
        await expect(overlay).toBeHidden();
        await reportHtml(page).getByRole('button', { name: 'Search', exact: true }).click();
        await expect(overlay).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(overlay).toBeHidden();
        // with the overlay open, Back leads to the menu
        await reportHtml(page).getByRole('button', { name: 'Search', exact: true }).click();
        await topBar(page).getByRole('button', { name: 'Back' }).click();
        await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
        // Stricter than toBeHidden, which an element still in the DOM could pass: leaving the
        // report has to remove the overlay.
        await expect(overlay).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });

    test('every report screen fits the window and opens at its top; the last card is clear of Sort By', async ({
      page,
      stand,
    }) => {
      const errors = watchErrors(page);
      // Page height beyond the window: 0 or less means there is nothing to scroll vertically.
      const overflow = () =>
        page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);
      await openReportsTab(page, stand);
      expect(await overflow()).toBeLessThanOrEqual(0);
      await reportHtml(page)
        .getByRole('button', { name: /Sales Report/ })
        .click();
      const overlay = page.locator('#SalesReportSearchDiv');
      await overlay.getByRole('button', { name: 'SEARCH' }).click();
      await expect(overlay).toBeHidden();
      const cards = page.locator('#SalesReportList .rp-card');
      await expect(cards.first()).toBeVisible();
      // scrolled to the end: the last card ends above the button
      await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      // Both boxes are taken after the scroll and are relative to the window. A card at y 400 and
      // 120 high ends at 520, so the button may start at 520 or lower.
      const fab = (await page.locator('.rp-fab').boundingBox())!;
      const last = (await cards.last().boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
      await page.screenshot({ path: `/tmp/shots-charts/sales-end-${size.width}.png` });
      await topBar(page).getByRole('button', { name: 'Back' }).click();
      await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
      // Back was pressed from the end of the list; a scroll position carried over to the menu
      // would show here.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      expect(await overflow()).toBeLessThanOrEqual(0);
      for (const entry of [/Inventory Report/, /Dealer Dashboard/]) {
        await reportHtml(page).getByRole('button', { name: entry }).click();
        await expect(reportHtml(page).locator('.rp-title')).toBeVisible();
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        expect(await overflow()).toBeLessThanOrEqual(0);
        await page.keyboard.press('Escape');
        await topBar(page).getByRole('button', { name: 'Back' }).click();
        await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  });
}

// four months of 4, 3, 3 and 5 units and segments of 2, 6 and 4: each bar is as tall as its value
const MONTHS = [
  { Month: 'Sep 2026', Sales: 400, Quantity: 4 },
  { Month: 'Oct 2026', Sales: 300, Quantity: 3 },
  { Month: 'Nov 2026', Sales: 300, Quantity: 3 },
  { Month: 'Dec 2026', Sales: 500, Quantity: 5 },
];
/**
 * Sales is a hundred times Quantity in both tables, so the bars' proportions are the same
 * whichever of the two is drawn.
 */
const SEGMENTS = [
  { Segment: 'Home UPS', Sales: 200, Quantity: 2 },
  { Segment: 'Two Wheeler', Sales: 600, Quantity: 6 },
  { Segment: 'Four Wheeler', Sales: 400, Quantity: 4 },
];

/** The height in px of each run of bar-coloured columns of a canvas, left to right. */
function barHeights(page: Page, container: string): Promise<number[]> {
  return page.locator(`#${container} #chart_min canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const { width, height } = canvas;
    const data = ctx.getImageData(0, 0, width, height).data;
    // the bar fill #729ECD
    const isBar = (x: number, y: number) => {
      // Four bytes a pixel, row after row: in a canvas 300 wide, x 10 and y 2 give (2 × 300 + 10)
      // × 4 = 2440.
      const i = (y * width + x) * 4;
      return (
        Math.abs(data[i]! - 0x72) < 8 &&
        Math.abs(data[i + 1]! - 0x9e) < 8 &&
        Math.abs(data[i + 2]! - 0xcd) < 8
      );
    };
    const heights: number[] = [];
    let run: number[] = [];
    for (let x = 0; x < width; x++) {
      // h is the number of bar-coloured pixels in this column. Neighbouring columns that have some
      // form one bar, and its tallest column counts; two bars need a column without the colour
      // between them to be told apart.
      let h = 0;
      for (let y = 0; y < height; y++) if (isBar(x, y)) h++;
      if (h > 0) run.push(h);
      else if (run.length) {
        heights.push(Math.max(...run));
        run = [];
      }
    }
    // A bar reaching the right edge has no empty column after it to close its run.
    if (run.length) heights.push(Math.max(...run));
    // From canvas pixels to CSS px: 300 at a ratio of 2 become 150.
    return heights.map((h) => h / (window.devicePixelRatio || 1));
  });
}

test('the dashboard draws every bar as tall as its value', async ({ page, stand }) => {
  const errors = watchErrors(page);
  // Set before the report opens, so the search is answered with these tables and the expected
  // heights don't hang on the database. The tables travel as JSON text inside the JSON answer.
  await page.route(/cmd=Cust_GetAllReport/, (route) =>
    route.fulfill({
      json: {
        response_code: '0',
        gpdata1: JSON.stringify(MONTHS),
        gpdata3: JSON.stringify(SEGMENTS),
      },
    }),
  );
  await openReport(page, stand, /Dealer Dashboard/, 'DashReportSearchDiv');
  await page.locator('#DashReportSearchDiv').getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.locator('#div_par3 #chart_min canvas')).toBeVisible();
  for (const [container, values] of [
    ['div_par1', [4, 3, 3, 5]],
    ['div_par3', [2, 6, 4]],
  ] as const) {
    // Heights are read by index below, so there must first be as many as there are values.
    await expect.poll(async () => (await barHeights(page, container)).length).toBe(values.length);
    // the animation settles
    await expect
      .poll(async () => {
        const h = await barHeights(page, container);
        // px = unit × value less the outline; from the tallest and the shortest bar
        const v: number[] = [...values];
        // Worked through for 4, 3, 3, 5 with heights 78, 58, 58, 98: hi is 3 and lo is 1, unit is
        // (98 - 58) / (5 - 3) = 20 and outline is 20 × 3 - 58 = 2, so the value 4 must give 20 × 4
        // - 2 = 78. The highest and lowest value must differ, or the division is by zero.
        const hi = v.indexOf(Math.max(...v));
        const lo = v.indexOf(Math.min(...v));
        const unit = (h[hi]! - h[lo]!) / (v[hi]! - v[lo]!);
        const outline = unit * v[lo]! - h[lo]!;
        return Math.abs(outline) <= 3 && h.every((px, i) => Math.abs(px - (unit * v[i]! - outline)) <= 1.5);
      })
      .toBe(true);
  }
  await page.screenshot({ path: '/tmp/shots-charts/dashboard-bars-360.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('after the dashboard, no canvas and no drawing context of the visit is left in the heap', async ({
  page,
  stand,
}) => {
  await page.route(/cmd=Cust_GetAllReport/, (route) =>
    route.fulfill({
      json: { response_code: '0', gpdata1: JSON.stringify(MONTHS), gpdata3: JSON.stringify(SEGMENTS) },
    }),
  );
  await openReport(page, stand, /Dealer Dashboard/, 'DashReportSearchDiv');
  await page.locator('#DashReportSearchDiv').getByRole('button', { name: 'SEARCH' }).click();
  // A chart has to have been drawn, or finding none afterwards would prove nothing.
  await expect(page.locator('#div_par3 #chart_min canvas')).toBeVisible();
  await topBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Counts live objects through the DevTools protocol, which ties the test to Chromium.
  // queryObjects finds those with the prototype in their chain, canvases outside the document
  // included, and returns a handle to an array in the page; a function run on that handle gives
  // its length.
  const count = async (proto: string): Promise<number> => {
    for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { result } = await cdp.send('Runtime.evaluate', { expression: `${proto}.prototype` });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId! });
    const { result: n } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return n.value as number;
  };
  // A context refers back to its canvas, so a context still held would keep both alive.
  await expect.poll(() => count('HTMLCanvasElement')).toBe(0);
  await expect.poll(() => count('CanvasRenderingContext2D')).toBe(0);
});
