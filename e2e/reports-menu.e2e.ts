/*
 * Checks how the Reports tab is reached and left: blocked by the lock dialog while orders are
 * pending, open to a three-entry menu once they are cleared, and back to the dashboard again. The
 * first test logs in by itself because the shared openers clear pending orders, which would remove
 * the lock it needs. The other two start from those openers.
 */
import { buildDealerData } from '../server/dealerdata.js';
import { DEMO_USER, expect, loginAs, test, watchErrors } from './fixtures.js';
import { lockDialog, openMarketplace, openReportsTab, reportHtml } from './reports-helpers.js';

const frameTab = (page: import('@playwright/test').Page, caption: string) =>
  page.locator('.mp-frame').getByRole('tab', { name: caption, exact: true });

test('with pending orders the Reports tab shows the lock and no report menu', async ({ page, stand }) => {
  const errors = watchErrors(page);
  const pending = (buildDealerData(stand.app.db, DEMO_USER) as { orderHistory: { Pending: number }[] })
    .orderHistory[0]!.Pending;
  expect(pending).toBeGreaterThan(0);
  // The dialog comes up after login and again after the menu click, and while open it stands in
  // the way of the next step. Waiting for it to leave the DOM also keeps the next close from
  // acting on the old dialog.
  const close = async () => {
    await lockDialog(page).locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
    await expect(lockDialog(page)).toHaveCount(0);
  };
  await loginAs(page);
  await close();
  await page.locator('#buymenu').click();
  await close();
  await frameTab(page, 'Reports').click();
  await expect(lockDialog(page)).toContainText(`You have ${pending} pending orders, please clear them.`);
  await expect(reportHtml(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the Reports tab shows the menu; back returns to the dashboard with the strip at the Reports tab', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openReportsTab(page, stand);
  await expect(page.locator('.topbar-title')).toHaveText('Reports');
  await expect(page.locator('#MenuContent')).toBeHidden();
  await expect(reportHtml(page).locator('.rp-menu-caption')).toHaveText([
    'Sales Report',
    'Inventory Report',
    'Dealer Dashboard',
  ]);
  // The stored value is text, and one above the strip position checked after Back.
  expect(await page.evaluate(() => localStorage.getItem('CurrentPageIndex'))).toBe('6');
  await page.screenshot({ path: '/tmp/shots-reports/menu-phone.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  // Both boxes are relative to the window, so their difference is how far the tab is from the
  // strip's left edge; polling gives the slide time to end and rounding drops part pixels.
  const strip = (await page.locator('.mp-strip-slider').boundingBox())!;
  // slid to strip position 5, the Reports tab
  await expect
    .poll(async () => Math.round((await frameTab(page, 'Reports').boundingBox())!.x - strip.x), {
      timeout: 3000,
    })
    .toBe(0);
  expect(errors).toEqual([]);
});

test('ADD NEW PRODUCT opens My Products on its add view; back returns to the dashboard', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openMarketplace(page, stand);
  await page.getByRole('button', { name: /ADD NEW PRODUCT/ }).click();
  await expect(frameTab(page, 'My Products')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#tab-three')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  expect(errors).toEqual([]);
});
