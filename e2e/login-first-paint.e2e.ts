import { DEMO_PASSWORD, DEMO_USER, expect, test, watchErrors } from './fixtures.js';

// The login page paints its form from the page alone: its styles and first lines are inline, allowed
// by their hashes in the page's policy; its script loads afterwards.
const ENTRY = /\/assets\/DealerLogin-[^/]+\.js$/;

test.describe('the login page at first paint', () => {
  test('shows the styled form with its script held back, under its own policy', async ({ page }) => {
    const errors = watchErrors(page);
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await page.route(ENTRY, () => {
      // never answered: nothing of the script runs
    });
    await page.goto('/DealerLogin.html', { waitUntil: 'commit' });
    await expect(page.locator('#LoginDiv')).toBeVisible();
    // the page's own styles are in force: the button wears the brand colour, not the browser's grey
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCSS(
      'background-color',
      'rgb(200, 16, 46)',
    );
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('keeps the form hidden when a stored login may log in by itself', async ({ page }) => {
    await page.route(ENTRY, () => {});
    await page.addInitScript(() => window.localStorage.setItem('loginInfo', '{"Name":"100101"}'));
    await page.goto('/DealerLogin.html', { waitUntil: 'commit' });
    await expect(page.locator('.login-footer')).toBeVisible();
    await expect(page.locator('#LoginDiv')).toBeHidden();
  });

  test('a press on Login before the script is there logs in once it is', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/DealerLogin.html', { waitUntil: 'commit' });
    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/DealerLogin\.html/);
    release();
    await page.waitForURL(/DealerHome\.html/);
  });
});
