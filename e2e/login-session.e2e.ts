/*
 * Follows a login session through its life in the browser: the cookie, the record in localStorage
 * that logs in again without the form, and the session row kept by the service. The tests start
 * mostly from loginAs, then take away one of these or cut the connection, and check where the page
 * ends up and what is left behind. Logout has to clear both cookie and record, because a record
 * left behind would log the user straight back in on the next load.
 */
import { DEMO_PASSWORD, DEMO_USER, expect, loginAs, test } from './fixtures.js';
import { CREDENTIAL_MARKERS, wrapCredential } from '../shell/login/wrapped.js';
import type { Page } from '@playwright/test';

/**
 * Read from the browser context rather than document.cookie, so an HttpOnly cookie is seen too.
 * The result is undefined once the cookie is removed or has expired.
 */
const sessionCookie = async (page: Page) =>
  (await page.context().cookies()).find((c) => c.name === 'UserMobileSessionID');

/**
 * Waits for the login address, so checks after it run on the new page. The offline test clicks
 * through the menu itself, because there the address does not change.
 */
async function logout(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.waitForURL(/DealerLogin\.html/);
}

// The storefront's pending-order lock would cover the home menu these tests use.
test.beforeEach(async ({ stand }) => {
  await stand.control('action/clearPendingOrders');
});

test('a reload of the login page logs in again from the stored record without the form', async ({ page }) => {
  await loginAs(page);
  const first = (await sessionCookie(page))?.value;
  const logins: string[] = [];
  // Attached after loginAs, so the first login is not counted and the single entry expected below
  // is the automatic one.
  page.on('request', (r) => {
    if (r.url().includes('cmd=login')) logins.push(r.postData() ?? '');
  });
  await page.goto('/DealerLogin.html');
  await page.waitForURL(/DealerHome\.html/);
  expect(logins).toHaveLength(1);
  expect(JSON.parse(logins[0]!)).toMatchObject({ Name: DEMO_USER, password: DEMO_PASSWORD });
  // The stored record opens a new session; it does not pick up the earlier one.
  expect((await sessionCookie(page))?.value).not.toBe(first);
});

test('an expired session cookie on the home page leads through an automatic login back home', async ({
  page,
  stand,
}) => {
  await loginAs(page);
  const first = await sessionCookie(page);
  expect(first).toBeTruthy();
  // the cookie lapses: the browser drops it
  await page
    .context()
    .addCookies([{ ...first!, value: 'gone', expires: Math.floor(Date.now() / 1000) - 60 }]);
  // An expiry 60 seconds in the past makes the browser delete the cookie. This confirms it before
  // the reload depends on it.
  expect(await sessionCookie(page)).toBeUndefined();

  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    // Navigations of inner frames are left out, so the list holds the path of the page itself.
    if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
  });
  await page.reload();
  await page.waitForURL(/DealerHome\.html/);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The trip starts and ends on the same address, so the path in between is what proves the
  // detour. An exact list also fails on an extra round through the login page.
  expect(seen).toEqual(['/DealerHome.html', '/DealerLogin.html', '/DealerHome.html']);
  const second = await sessionCookie(page);
  expect(second?.value).toMatch(/^[0-9a-f]{32}$/);
  expect(second?.value).not.toBe(first!.value);
  const sessions = (await stand.control('sql', {
    sql: 'SELECT COUNT(*) AS n FROM sessions WHERE user_code = ?',
    params: [DEMO_USER],
  })) as {
    n: number;
  }[];
  // One row from loginAs and one from the automatic login: losing the cookie in the browser does
  // not remove the first row on the service.
  expect(sessions[0]?.n).toBe(2);
});

test('a command whose session the service ended says so instead of doing nothing', async ({
  page,
  stand,
}) => {
  await loginAs(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Ended directly in the database, so the browser still holds its cookie and the page learns of
  // the end only when it sends a command.
  stand.app.db.prepare('UPDATE sessions SET ended = 1 WHERE user_code = ?').run(DEMO_USER);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'My Account' }).click();
  const message = page.locator('#dialog-message1 dialog[open]');
  await expect(message).toContainText('Your session has expired. Please log in again.');
  await expect(page.locator('#iframeloading')).toBeHidden();
  // The key goes to whatever has the focus, so the message closing shows that it can be answered
  // from the keyboard without a click first.
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
});

test('logout ends the session and comes back to an empty form', async ({ page, stand }) => {
  await loginAs(page);
  // Taken before logout, since the cookie is gone afterwards and the id is needed to find the
  // session row.
  const id = (await sessionCookie(page))?.value;
  await logout(page);
  await expect(page.locator('#LoginDiv')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveValue('');
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  expect(await sessionCookie(page)).toBeUndefined();
  const stored = await page.evaluate(() => [
    localStorage.getItem('loginInfo'),
    localStorage.getItem('DealerLoginData'),
  ]);
  expect(stored).toEqual([null, null]);
  const rows = (await stand.control('sql', {
    sql: 'SELECT ended FROM sessions WHERE id = ?',
    params: [id],
  })) as { ended: number }[];
  // The row stays in the table and is marked as ended, so the query still finds it.
  expect(rows[0]?.ended).toBe(1);
  // a reload stays on the form: nothing is left to log in with
  await page.reload();
  await expect(page.locator('#LoginDiv')).toBeVisible();
  await expect(page).toHaveURL(/DealerLogin\.html/);
});

test('logout completes on the device when the service is unreachable', async ({ page }) => {
  await loginAs(page);
  // Only the logout call is cut off; the login page itself can still load, which logout waits for.
  await page.route('**/service.aspx?cmd=LogOut*', (r) => r.abort());
  await logout(page);
  await expect(page.locator('#LoginDiv')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
  expect(await sessionCookie(page)).toBeUndefined();
});

test('logout offline keeps the page, inert under the offline message, and goes to the login page once online', async ({
  page,
  context,
}) => {
  await loginAs(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  const message = page.locator('#dialog-message1 dialog[open]');
  await expect(message).toContainText(
    'Internet connectivity is not available, hence you cannot perform this operation.',
  );
  await page.screenshot({ path: 'test-results/logout-offline.png' });
  await message.getByRole('button', { name: 'OK' }).click();
  // Closing the message does not move the page, yet the record and the cookie are already gone, as
  // the next checks show.
  await expect(page).toHaveURL(/DealerHome\.html/);
  expect(
    await page.evaluate(() => [localStorage.getItem('loginInfo'), localStorage.getItem('DealerLoginData')]),
  ).toEqual([null, null]);
  expect(await sessionCookie(page)).toBeUndefined();
  // nothing on the page answers any more
  await expect(page.locator('#HomeBodyId')).toHaveJSProperty('inert', true);
  // Coming back online is enough to leave for the login page; nothing is clicked here.
  await context.setOffline(false);
  await page.waitForURL(/DealerLogin\.html/);
  await expect(page.locator('#LoginDiv')).toBeVisible();
});

test('the home page without a session goes to the login form', async ({ page }) => {
  // No login came before, so there is no stored record to turn this into the automatic round trip
  // of the expired-cookie test.
  await page.goto('/DealerHome.html');
  await page.waitForURL(/DealerLogin\.html/);
  await expect(page.locator('#LoginDiv')).toBeVisible();
});

test('credentials in the page address log in at once and leave the address bar', async ({ page }) => {
  const q = new URLSearchParams({ param1: wrapCredential(DEMO_USER), param2: wrapCredential(DEMO_PASSWORD) });
  // Waiting starts before the page opens, because the login goes out during loading without any
  // click.
  const sent = page.waitForRequest((r) => r.url().includes('cmd=login'));
  await page.goto('/DealerLogin.html?' + q.toString());
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    Name: DEMO_USER,
    password: DEMO_PASSWORD,
  });
  await page.waitForURL(/DealerHome\.html/);
  // The navigation entry names the address the current page was loaded with, so credentials passed
  // on to the home page in its query would show up here.
  const history = await page.evaluate(() => performance.getEntriesByType('navigation').map((e) => e.name));
  expect(history.join()).not.toContain('param');
});

test('a page-address credential without its end marker takes the empty form and shows the refusal', async ({
  page,
}) => {
  // The first value has the begin marker but no end marker, while the second is properly wrapped,
  // so the refusal can only come from the first.
  const q = new URLSearchParams({
    param1: CREDENTIAL_MARKERS.begin + '49,48',
    param2: wrapCredential(DEMO_PASSWORD),
  });
  await page.goto('/DealerLogin.html?' + q.toString());
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'Please enter username and Password.',
  );
  await expect(page.locator('#LoginDiv')).toBeVisible();
  expect(page.url()).not.toContain('param');
});

test('a stored record whose password was changed elsewhere is dropped, not retried', async ({
  page,
  stand,
}) => {
  // Leaves a stored record with DEMO_PASSWORD. The change below is sent from the test process, not
  // from the page, so that record stays as it is and becomes outdated.
  await loginAs(page);
  // the password changes on another device
  const res = await fetch(
    stand.baseURL +
      '/service.aspx?' +
      new URLSearchParams({
        cmd: 'ChangePassword',
        UserName: DEMO_USER,
        OldPass: DEMO_PASSWORD,
        NewPass: 'Other#123',
      }),
    { method: 'POST', headers: { 'x-dealer-request': '1' } },
  );
  // Confirms the change went through; otherwise the old password would still work and the page
  // would simply log in.
  expect((await res.json()).response_code).toBe('gp2001');
  await page.goto('/DealerLogin.html');
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText('Invalid Username or Password.');
  await expect(page.locator('#LoginDiv')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
  // The second load shows no message, which means the refused record was not tried again.
  await page.reload();
  await expect(page.locator('#LoginDiv')).toBeVisible();
  await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);
});

test('offline, the login is not sent and says so', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  // Cut off only after the page has loaded, since the page itself has to come over the network.
  await page.context().setOffline(true);
  let sent = false;
  page.on('request', (r) => {
    if (r.url().includes('cmd=login')) sent = true;
  });
  await page.getByPlaceholder('Username').fill(DEMO_USER);
  // The password is still empty, yet the message is about the connection.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'Internet connectivity is not available',
  );
  expect(sent).toBe(false);
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO_USER);
  await page.context().setOffline(false);
});

test('a failed login request shows the status alert and keeps the form', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await page.route('**/service.aspx?cmd=login*', (r) => r.fulfill({ status: 404, body: 'no' }));
  // This is a native browser dialog, which holds up the page until it is answered. The listener is
  // therefore in place before the click, accepts the dialog and then hands over its text.
  const alert = new Promise<string>((resolve) =>
    page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))),
  );
  // A user name alone is enough here: the login request goes out with an empty password and meets
  // the 404 set up above.
  await page.getByPlaceholder('Username').fill(DEMO_USER);
  await page.getByRole('button', { name: 'Login' }).click();
  expect(await alert).toBe('Page Not Found, Please contact to Admin.');
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO_USER);
  await expect(page.locator('#LoginDiv')).toBeVisible();
});
