/*
 * Drives the login form in a real browser and checks what the dealer sees, what is sent and what
 * stays stored afterwards. Most tests fill the form through one helper, submit by button or Enter,
 * and then read either the message dialog or the home page's address. The stand is the server side
 * they share: it clears pending orders before each test, shows the lock in the database and sets
 * the minimum app version. That last setting outlives the page, so the test that raises it also
 * puts it back.
 */
import { DEMO_PASSWORD, DEMO_USER, expect, test, watchErrors } from './fixtures.js';
import type { Page } from '@playwright/test';

/**
 * Fills without submitting, so each test picks the button or Enter itself. Filling replaces the
 * old text, which lets the lockout loop call it again and again.
 */
async function fillForm(page: Page, user: string, password: string) {
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
}

/**
 * Matches only while the dialog is open, so a count of zero means it has been closed.
 */
const messageDialog = (page: Page) => page.locator('#dialog-message1 dialog[open]');

// The storefront's pending-order lock would cover the home menu these tests use.
test.beforeEach(async ({ stand }) => {
  await stand.control('action/clearPendingOrders');
});

test('the demo dealer logs in from the form and reaches the home page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/DealerLogin.html');
  await expect(page.locator('#LoginDiv')).toBeVisible();
  await expect(page.locator('#AppVersion')).toHaveText('1.7.16');
  await page.screenshot({ path: '/tmp/shots/login.png', animations: 'disabled' });
  await fillForm(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/DealerHome\.html/);

  const cookie = (await page.context().cookies()).find((c) => c.name === 'UserMobileSessionID');
  // Exactly 32 lowercase hex digits. A missing cookie fails here, before the expiry sum below
  // falls back to 0.
  expect(cookie?.value).toMatch(/^[0-9a-f]{32}$/);
  expect(cookie?.sameSite).toBe('Strict');
  // Expiry comes in seconds and is turned into milliseconds, then minutes; the bound of 50.5
  // leaves half a minute for clock differences.
  const minutesLeft = ((cookie?.expires ?? 0) * 1000 - Date.now()) / 60_000;
  expect(minutesLeft).toBeLessThanOrEqual(50.5);

  // Spreading copies the stored entries into plain objects, which can be passed back from the page
  // to the test.
  const stored = await page.evaluate(() => ({
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookie: document.cookie,
  }));
  const record = JSON.parse(stored.local.loginInfo ?? '{}');
  expect(record).toMatchObject({ Name: DEMO_USER, EmpName: 'Shree Ganesh Battery House' });
  // toMatchObject ignores extra keys, so the absence of a password needs its own check.
  expect(record.Password).toBeUndefined();
  expect(JSON.parse(stored.local.DealerLoginData ?? '{}').DealerMasterInfo[0].DealerCode).toBe(DEMO_USER);
  expect(stored.session.uName).toBe(DEMO_USER);
  // Searches all that was collected at once, so the password would be found under whatever key it
  // sat.
  expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password is refused with its text, and the form keeps what was typed', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await fillForm(page, DEMO_USER, 'not-the-password');
  await page.getByPlaceholder('Password').press('Enter');
  await expect(messageDialog(page)).toContainText('Invalid Username or Password.');
  await page.screenshot({ path: '/tmp/shots/login-wrong.png', animations: 'disabled' });
  // This Enter goes to the open dialog and closes it; the typed values are checked only after
  // that.
  await page.keyboard.press('Enter');
  await expect(messageDialog(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO_USER);
  await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
  await expect(page).toHaveURL(/DealerLogin\.html/);
});

test('five wrong passwords in a row lock the account, also against the right one', async ({
  page,
  stand,
}) => {
  await page.goto('/DealerLogin.html');
  // Rounds one to four get the ordinary refusal, and the fifth already answers with the lock text.
  for (let i = 1; i <= 5; i++) {
    await fillForm(page, DEMO_USER, `wrong-${i}`);
    await page.getByRole('button', { name: 'Login' }).click();
    const text =
      i < 5
        ? 'Invalid Username or Password.'
        : 'Your account is locked due to 5 consecutive wrong login attempts.';
    await expect(messageDialog(page)).toContainText(text);
    await page.keyboard.press('Escape');
    // Without this wait the next round could read the previous round's dialog and pass on old
    // text.
    await expect(messageDialog(page)).toHaveCount(0);
  }
  await fillForm(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(messageDialog(page)).toContainText('Please contact Vudavari DoveVuro to unlock the account.');
  // Reads the lock from the database too, so the test does not rest on the message alone.
  const rows = (await stand.control('sql', {
    sql: 'SELECT locked FROM dealers WHERE user_code = ?',
    params: [DEMO_USER],
  })) as {
    locked: number;
  }[];
  expect(rows[0]?.locked).toBe(1);
});

test('empty fields are sent and refused by the server', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('cmd=login'));
  await page.getByRole('button', { name: 'Login' }).click();
  // An exact comparison: both fields are present as empty strings, and no other field is sent.
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ Name: '', password: '' });
  await expect(messageDialog(page)).toContainText('Please enter username and Password.');
});

test('Enter in the password field sends exactly one login', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  let logins = 0;
  page.on('request', (r) => {
    if (r.url().includes('cmd=login')) logins++;
  });
  await fillForm(page, DEMO_USER, 'wrong');
  await page.getByPlaceholder('Password').press('Enter');
  await expect(messageDialog(page)).toContainText('Invalid Username or Password.');
  // This Enter only dismisses the dialog. The one before it and the one after it each send a
  // login, which makes the two counted at the end; a double submit or a login sent from the dialog
  // would give more.
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Password').press('Enter');
  await expect(messageDialog(page)).toBeVisible();
  expect(logins).toBe(2);
});

test('Remember me fills the form after logout; a login without it forgets them', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await fillForm(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByLabel('Remember me').check();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/DealerHome\.html/);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.waitForURL(/DealerLogin\.html/);
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO_USER);
  await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_PASSWORD);
  await expect(page.getByLabel('Remember me')).toBeChecked();
  // the remembered password is nowhere readable
  const plain = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
  );
  // Covers local storage, session storage and the cookies that scripts can read.
  expect(plain).not.toContain(DEMO_PASSWORD);

  // The fields are still filled from the remembered login, so only the tick changes before the
  // form is sent again.
  await page.getByLabel('Remember me').uncheck();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/DealerHome\.html/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.waitForURL(/DealerLogin\.html/);
  // Waits for the form to show, since empty fields mean little before it is up.
  await expect(page.locator('#LoginDiv')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveValue('');
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await expect(page.getByLabel('Remember me')).not.toBeChecked();
});

test('an outdated app gets the blocking Download App dialog and stores no records', async ({
  page,
  stand,
}) => {
  // Sets the minimum above the 1.7.16 that the form shows, so the app counts as outdated.
  await stand.control('settings', { minAppVersion: '9.0.0' });
  try {
    await page.goto('/DealerLogin.html');
    await fillForm(page, DEMO_USER, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    const dialog = page.locator('#NewApp-dialog dialog[open]');
    await expect(dialog).toContainText('New version has been uploaded on server.');
    await expect(dialog.getByRole('link', { name: 'Download App' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/login-download-app.png', animations: 'disabled' });
    // Pressed twice because a browser may let a second Escape close a dialog that held out against
    // the first; the click near the corner then tries the area outside it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The download link has the link role and is not counted, so this says that the dialog offers
    // no button to close it.
    await expect(dialog.getByRole('button')).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      info: localStorage.getItem('loginInfo'),
      data: localStorage.getItem('DealerLoginData'),
    }));
    // getItem gives null for a key that was never written, so both records must be absent, not
    // just empty.
    expect(stored).toEqual({ info: null, data: null });
    await expect(page).toHaveURL(/DealerLogin\.html/);
  } finally {
    // Runs even when a check above fails; otherwise the raised minimum would stay on the stand and
    // block later logins.
    await stand.control('settings', { minAppVersion: '1.7.16' });
  }
});
