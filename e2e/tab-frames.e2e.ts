// The three areas' tab strips as a dealer meets them: end arrows that only show more tabs lie that
// way, labels that are never cut, panes that open at their top, and a tile's tab brought into view.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, swipeStrip, test, watchErrors } from './fixtures.js';
import { openVentra, strip as portalStrip, tab as portalTab } from './portal-helpers.js';
import { openProgramme } from './partner-helpers.js';

const SHOTS = '/tmp/shots-house-client';
type Stand = { control(path: string, body?: unknown): Promise<unknown> };

/**
 * The width is set before login, so the page is laid out for it from the start. Waiting for the
 * initialised swiper at the end lets callers measure and swipe the strip at once.
 */
async function openMarketplace(page: Page, stand: Stand, width: number): Promise<void> {
  await stand.control('action/clearPendingOrders', {});
  await page.setViewportSize({ width, height: 640 });
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  await expect(page.locator('.mp-frame .swiper-initialized')).toHaveCount(1);
}

/** The labels of the tabs wholly inside the strip, each checked to show its whole text. */
async function expectLabelsWhole(tabs: Locator): Promise<void> {
  // Runs once in the browser without retrying, so the tabs must already be laid out; an empty set
  // passes. Buttons without width are skipped. One pixel of overflow is allowed for rounding: with
  // a clientWidth of 90, a scrollWidth of 91 passes and 92 counts as cut. Returning the texts
  // makes a failure name the labels.
  const cut = await tabs.evaluateAll((buttons) =>
    buttons
      .filter((b) => b.getBoundingClientRect().width > 0)
      .filter((b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1)
      .map((b) => b.textContent?.trim()),
  );
  expect(cut).toEqual([]);
}

/** Taps the middle of an element, as a finger would (whatever lies on top there gets the tap). */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers check visibility first.
  const box = (await target.boundingBox())!;
  // A raw mouse click at the point is needed here: a locator's click would insist that the target
  // itself receives it, and so hide what a covering element does.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the portal strip', () => {
  // Pairs a screen width with the tab that must not open when the arrow is tapped at that width.
  for (const [width, beneath] of [
    [360, 'Orders'],
    [1280, 'Warranty'],
  ] as const) {
    test(`at ${width} px a tap on the right arrow opens no tab`, async ({ page }) => {
      const errors = watchErrors(page);
      await openVentra(page, width);
      await expect(portalStrip(page).locator('.swiper-initialized')).toHaveCount(1);
      const arrow = portalStrip(page).locator('.pv-strip-right');
      await expect(arrow).toBeVisible();
      await tapMiddle(page, arrow);
      // Leaves time for a wrongly opened tab to show before the checks that nothing changed.
      await page.waitForTimeout(300);
      await expect(portalTab(page, beneath)).toHaveAttribute('aria-selected', 'false');
      // The tab that was open at the start must still be the selected one.
      await expect(portalTab(page, 'Performance Tracker')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('#tab-one')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/portal-strip-${width}.png` });
      expect(errors).toEqual([]);
    });
  }

  test('a swipe that starts on an arrow still moves the strip', async ({ page }) => {
    await openVentra(page, 360);
    await expect(portalStrip(page).locator('.swiper-initialized')).toHaveCount(1);
    const box = (await portalStrip(page).locator('.pv-strip-right').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Intermediate steps send a series of move events, so the strip sees a drag and not one jump.
    // The pointer goes left to x 150 and then 20, with the button held throughout.
    await page.mouse.move(150, y, { steps: 8 });
    await page.mouse.move(20, y, { steps: 8 });
    await page.mouse.up();
    // The left arrow appears only once tabs lie hidden on that side, which proves that the strip
    // moved.
    await expect(portalStrip(page).locator('.pv-strip-left')).toBeVisible();
  });
});

test.describe('the marketplace strip', () => {
  test('at 360 px every tab label shows whole, Update Information too', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await openMarketplace(page, stand, 360);
    const tabs = page.locator('.mp-frame').getByRole('tab');
    await expectLabelsWhole(tabs);
    // swipe to the end, where the longest label stands
    const rightMark = page.locator('.mp-strip-right');
    // Swipes until the right mark disappears, six times at most, so a strip that never reaches its
    // end fails at the next check instead of looping forever.
    for (let n = 0; n < 6 && (await rightMark.isVisible()); n++) await swipeStrip(page, -340);
    await expect(rightMark).toBeHidden();
    const update = page.locator('.mp-frame').getByRole('tab', { name: 'Update Information' });
    // A ratio of 1 demands the whole tab in view; a partly visible one is not enough.
    await expect(update).toBeInViewport({ ratio: 1 });
    await expectLabelsWhole(tabs);
    await page.screenshot({ path: `${SHOTS}/mp-strip-end-360.png` });
    expect(errors).toEqual([]);
  });

  test('a tab opened after scrolling down shows its pane from the top, under the strip', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openMarketplace(page, stand, 360);
    const frame = page.locator('.mp-frame');
    await frame.getByRole('tab', { name: 'My Products', exact: true }).click();
    const pane = page.locator('#tab-three');
    // The list must be drawn first, or the page could be too short to scroll.
    await expect(pane.locator('.sf-card, li, tr').first()).toBeVisible();
    await page.mouse.wheel(0, 1500);
    // The wheel call returns before scrolling has finished, so the position is polled. It must
    // pass 200 px, or the pane would be near its top anyway and the test would prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    await frame.getByRole('tab', { name: 'My Customers', exact: true }).click();
    const customers = page.locator('#tab-four');
    await expect(customers).toBeVisible();
    // Holds the strip's whole box; its lower edge is y plus height. With y 50 and height 48 that
    // edge is 98, so the pane's top may lie from 97 to just under 138: not beneath the strip, nor
    // far below it.
    const stripBottom = (await page.locator('.mp-strip').boundingBox())!;
    const top = (await customers.boundingBox())!.y;
    expect(top).toBeGreaterThanOrEqual(stripBottom.y + stripBottom.height - 1);
    expect(top).toBeLessThan(stripBottom.y + stripBottom.height + 40);
    await page.screenshot({ path: `${SHOTS}/mp-pane-top-360.png` });
    expect(errors).toEqual([]);
  });

  test('at 1280 px the frame has the same strip', async ({ page, stand }) => {
    await openMarketplace(page, stand, 1280);
    await expectLabelsWhole(page.locator('.mp-frame').getByRole('tab'));
    await page.screenshot({ path: `${SHOTS}/mp-strip-1280.png` });
  });
});

test.describe('the partner programme strip', () => {
  for (const width of [360, 1280]) {
    test(`at ${width} px the Invoice Approval Status tile shows its tab in the strip`, async ({
      page,
      stand,
    }) => {
      const errors = watchErrors(page);
      // Set before the programme opens, so that the strip is measured at the width under test.
      await page.setViewportSize({ width, height: 640 });
      await openProgramme(page, stand);
      await page.screenshot({ path: `${SHOTS}/zm-home-${width}.png` });
      await page.locator('.zm-tile', { hasText: 'Invoice Approval Status' }).click();
      const tab = page.getByRole('tab', { name: 'INVOICE APPROVAL STATUS' });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      const slider = page.locator('.zm-strip-slider');
      // The strip may still be sliding after the tab is selected, so both boxes are read again on
      // each try until the tab fits.
      await expect
        .poll(async () => {
          const s = (await slider.boundingBox())!;
          const t = (await tab.boundingBox())!;
          // Both edges must lie inside the slider, give or take a pixel. For a slider at x 20 and
          // 320 wide, the tab must start at 19 or later and end at 341 or earlier.
          return t.x >= s.x - 1 && t.x + t.width <= s.x + s.width + 1;
        })
        .toBe(true);
      await expectLabelsWhole(page.locator('.zm-strip').getByRole('tab'));
      await page.screenshot({ path: `${SHOTS}/zm-strip-${width}.png` });
      expect(errors).toEqual([]);
    });
  }
});
