import { expect, test, watchErrors } from './fixtures.js';

test('the site root opens the login page under the strict CSP', async ({ page }) => {
  const errors = watchErrors(page);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page).toHaveURL(/DealerLogin\.html$/);
  await expect(page.locator('#LoginDiv')).toBeVisible();
  expect(errors).toEqual([]);
});
