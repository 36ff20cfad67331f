// The session cookie as the browser keeps it, or does not.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, expect, loginAs, test } from './fixtures.js';

/**
 * Matched as a part of the dialog's text, so other words may stand around it.
 */
const NOT_KEPT = 'Your browser did not keep the login.';

/**
 * Returns a live array that grows with each navigation of the main frame; frames inside the page
 * are ignored. It has to be called before the first navigation, and it keeps only the path, so a
 * query string makes no difference to the comparisons.
 */
function countLoads(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
  });
  return seen;
}

test.beforeEach(async ({ stand }) => {
  await stand.control('action/clearPendingOrders');
});

test('a page clock far in the past still keeps the cookie: home, and it stays', async ({ page }) => {
  // Installed before the page loads, so its scripts start with the old date. The test's own
  // Date.now() below still reads real time.
  await page.clock.install({ time: new Date('2021-03-01T10:00:00+05:30') });
  const seen = countLoads(page);
  await loginAs(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Gives a late redirect time to happen; a third entry would break the exact list below.
  await page.waitForTimeout(1500);
  expect(seen).toEqual(['/DealerLogin.html', '/DealerHome.html']);
  const cookie = (await page.context().cookies()).find((c) => c.name === 'UserMobileSessionID');
  // about 50 minutes from the browser's own now, whatever the page's clock says
  const left = cookie!.expires - Date.now() / 1000;
  // Cookie expiry is in seconds: the accepted span runs from above 2880 to 3005, which is 50
  // minutes plus five seconds of slack.
  expect(left).toBeGreaterThan(48 * 60);
  expect(left).toBeLessThanOrEqual(50 * 60 + 5);
});

test('a cookie the home page never gets: one round, then the form and a message, and nothing sent', async ({
  page,
}) => {
  // the home page finds no cookie, as when the browser does not keep it
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the home page finds the
    // cookie already deleted; the login page is left alone.
    if (location.pathname.endsWith('/DealerHome.html'))
      document.cookie = 'UserMobileSessionID=; Max-Age=0; path=/';
  });
  const seen = countLoads(page);
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('service.aspx')) requests.push(r.url());
  });
  await page.goto('/DealerLogin.html');
  await page.getByPlaceholder('Username').fill(DEMO_USER);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  const message = page.locator('#dialog-message1 dialog[open]');
  await expect(message).toContainText(NOT_KEPT);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The count is taken once the message is up, and three seconds later it must be unchanged, so a
  // form that kept retrying would be caught.
  const sent = requests.length;
  await page.waitForTimeout(3000);
  expect(seen).toEqual(['/DealerLogin.html', '/DealerHome.html', '/DealerLogin.html']);
  expect(requests).toHaveLength(sent);
  await page.screenshot({ path: '/tmp/shots-mends/login-cookie-not-kept.png' });

  // the dealer taps Login again: one login, one more round, and the form waits again
  await message.getByRole('button', { name: 'OK' }).click();
  // The request list runs on through the whole test, so the second attempt is measured as a
  // difference from this count.
  const logins = requests.filter((u) => u.includes('cmd=login')).length;
  await page.getByPlaceholder('Username').fill(DEMO_USER);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(NOT_KEPT);
  await page.waitForTimeout(1500);
  expect(requests.filter((u) => u.includes('cmd=login')).length).toBe(logins + 1);
  // The three loads from before plus one more home page and one more login page.
  expect(seen).toHaveLength(5);
});

test('after the home page found its cookie, a later lapse logs in again by itself', async ({ page }) => {
  await loginAs(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Only the cookie goes; what the login put in local storage stays, unlike after a logout.
  await page.context().clearCookies({ name: 'UserMobileSessionID' });
  await page.reload();
  await page.waitForURL(/DealerHome\.html/);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);
});
