/*
 * Checks what surrounds the portal's pages: the strip of tabs, the top bar with its menu, and the
 * way back home. The tests open the portal with openVentra and find tabs through the strip and tab
 * helpers. Tab changes are read from aria-selected and from which pane shows. The strip's end
 * marks and the number of tabs in view depend on the window's width, so the tests fix it.
 */
import { expect, test, watchErrors } from './fixtures.js';
import { SHOTS, openVentra, strip, tab } from './portal-helpers.js';

test.describe('Portal frame', () => {
  test('the VENTRA tile opens the frame with six tabs and the arrow icons', async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page);
    await expect(page.locator('.pv-topbar')).toContainText('VENTRA');
    const tabs = strip(page).getByRole('tab');
    await expect(tabs.filter({ visible: true })).toHaveCount(6);
    await expect(tab(page, 'Performance Tracker')).toHaveAttribute('aria-selected', 'true');
    // The strip starts at its left end, so only the right mark has tabs to point to.
    await expect(strip(page).locator('.pv-strip-left')).toBeHidden();
    await expect(strip(page).locator('.pv-strip-right')).toBeVisible();
    await expect(page.locator('#tab-one')).not.toHaveAttribute('hidden');
    // The other pane is in the page already and is kept out of sight by its hidden attribute.
    await expect(page.locator('#tab-two')).toHaveAttribute('hidden');
    await page.screenshot({ path: `${SHOTS}/portal-frame.png` });
    expect(errors).toEqual([]);
  });

  test('tab taps switch the pane, the menu has its three entries, back leads home', async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page);
    await tab(page, 'Orders').click();
    await expect(tab(page, 'Orders')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-two #CreateOrder')).toBeVisible();
    await tab(page, 'Warranty').click();
    await expect(tab(page, 'Orders')).toHaveAttribute('aria-selected', 'false');
    await expect(page.locator('#tab-three .pv-slide.active')).toContainText('Warranty Info');
    await expect(page.locator('#tab-two')).toBeHidden();
    // a swipe moves the strip: in the middle both end marks show, at the end only the left one
    const box = (await strip(page).boundingBox())!;
    // Drags along the strip's middle line. The small steps give it a run of move events, as a
    // finger would; from 250 to 90 the drag passes 170 on its way.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.move(to, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(250, 90);
    await expect(strip(page).locator('.pv-strip-left')).toBeVisible();
    await expect(strip(page).locator('.pv-strip-right')).toBeVisible();
    // Four drags of 330 px each are meant to reach the end; the loop does not measure how far the
    // strip has moved.
    for (let n = 0; n < 4; n++) await swipe(340, 10);
    await expect(strip(page).locator('.pv-strip-right')).toBeHidden();
    await expect(tab(page, 'QZLT/Rovique C. Location')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/portal-strip-end.png` });

    await page.locator('.pv-topbar').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.pv-topbar').getByRole('menuitem')).toHaveText([
      'My Account',
      'View Server Log',
      'Logout',
    ]);
    await page.getByRole('menuitem', { name: 'View Server Log' }).click();
    await expect(page.locator('#custDetail1 dialog[open]')).toContainText('Network Performance History');
    // Playwright refuses a click when several elements match, so the first Close button is named.
    await page.locator('#custDetail1 dialog[open]').getByRole('button', { name: 'Close' }).first().click();

    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe('tabs in view', () => {
    // The two widths lie on either side of the change: 480 is the last with two tabs, 481 has
    // three.
    for (const [width, inView] of [
      [480, 2],
      [481, 3],
    ] as const) {
      test(`${width} px wide shows ${inView} tabs`, async ({ page }) => {
        await openVentra(page, width);
        // boundingBox measures once and does not wait, so the carousel has to be set up first.
        await expect(strip(page).locator('.swiper-initialized')).toHaveCount(1);
        const tabs = strip(page).getByRole('tab').filter({ visible: true });
        let shown = 0;
        for (const t of await tabs.all()) {
          const box = await t.boundingBox();
          // A tab counts when both its edges are in the window, give or take a pixel. With tabs
          // 240 px wide in 480, those at 0 and 240 count and the one at 480 does not.
          if (box && box.x >= -1 && box.x + box.width <= width + 1) shown += 1;
        }
        expect(shown).toBe(inView);
      });
    }
  });
});
