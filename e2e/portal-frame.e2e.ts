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
    await expect(strip(page).locator('.pv-strip-left')).toBeHidden();
    await expect(strip(page).locator('.pv-strip-right')).toBeVisible();
    await expect(page.locator('#tab-one')).not.toHaveAttribute('hidden');
    await expect(page.locator('#tab-two')).toHaveAttribute('hidden');
    await page.screenshot({ path: `${SHOTS}/portal-frame.png` });
    expect(errors).toEqual([]);
  });
});
