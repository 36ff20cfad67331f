import { expect, loginAs, test, watchErrors } from './fixtures.js';

test('the site root opens the login page under the strict CSP', async ({ page }) => {
  const errors = watchErrors(page);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page).toHaveURL(/DealerLogin\.html$/);
  await expect(page.locator('#LoginDiv')).toBeVisible();
  expect(errors).toEqual([]);
});

test('neither page asks for a missing file on a fresh load: both name the same icon', async ({
  page,
  stand,
}) => {
  await stand.control('action/clearPendingOrders');
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await loginAs(page);
  await expect(page.locator('#HomeBodyId')).toBeVisible();
  const icons = [];
  for (const path of ['/DealerLogin.html', '/DealerHome.html']) {
    const markup = await (await page.request.get(path)).text();
    const href = /<link rel="icon"[^>]*href="([^"]+)"/.exec(markup)?.[1];
    expect(href, path).toBeTruthy();
    icons.push(href);
    expect((await page.request.get(new URL(href!, stand.baseURL + path).toString())).status()).toBe(200);
  }
  expect(icons[0]).toBe(icons[1]);
  expect(missing).toEqual([]);
});

test('with JavaScript off the login page says that the app needs it', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const page = await context.newPage();
  await page.goto('/DealerLogin.html');
  // the text engine leaves <noscript> out, so the line is found by its place
  const line = page.locator('noscript .login-hint');
  await expect(line).toBeVisible();
  await expect(line).toContainText('This app needs JavaScript.');
  await expect(page.locator('#LoginDiv')).toBeHidden();
  await page.screenshot({ path: '/tmp/shots/login-noscript.png' });
  await context.close();
});
