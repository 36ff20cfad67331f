/*
 * Drives the two password dialogs of the login page, from refused input through to a login with
 * the new password. Each dialog and its refusals sit in opposite containers, #dialog-message and
 * #dialog-message1, so the locators below come in crossed pairs. A message is closed before the
 * form is used again. Both success paths replace the demo user's password, so the change test
 * needs a stand where DEMO_PASSWORD is in force again when it starts.
 */
import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures.js';
import type { Page } from '@playwright/test';

const forgot = (page: Page) => page.locator('#dialog-message dialog[open]');
const change = (page: Page) => page.locator('#dialog-message1 dialog[open]');
const message = (page: Page) => page.locator('#dialog-message1 dialog[open] .modal-body');
const changeMessage = (page: Page) => page.locator('#dialog-message dialog[open] .modal-body');

/**
 * The container must be the one holding the message, not the one holding the form, because OK is
 * looked up inside it.
 */
async function closeMessage(page: Page, container: string) {
  await page.locator(`${container} dialog[open]`).getByRole('button', { name: 'OK' }).click();
}

/**
 * Returns right after the click without waiting for an outcome, so callers wait for the home
 * address or for the refusal. The password dialogs must be closed first: placeholders match by
 * part, and "Password" would also find "Enter Old Password".
 */
async function loginWith(page: Page, password: string) {
  await page.getByPlaceholder('Username').fill(DEMO_USER);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('Forgot Password: blank, unknown, then a new password by SMS that logs in', async ({ page, stand }) => {
  await page.goto('/DealerLogin.html');
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await expect(forgot(page)).toContainText('Forgot Password');
  await page.screenshot({ path: '/tmp/shots/forgot-password.png', animations: 'disabled' });

  // Counting starts before the first press, so a request sent for the blank name could not slip by
  // unseen.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('cmd=ForgotPassword')) sent++;
  });
  await page.getByRole('button', { name: 'Send SMS For New Password' }).click();
  await expect(message(page)).toContainText('UserName should not be blank.');
  expect(sent).toBe(0);
  await closeMessage(page, '#dialog-message1');

  await forgot(page).getByPlaceholder('User Name').fill('999999');
  await page.getByRole('button', { name: 'Send SMS For New Password' }).click();
  await expect(message(page)).toContainText('Provided UserName is not register with us.');
  // A refusal leaves the form open under the message, which is why the next name can be typed
  // without opening it again.
  await expect(forgot(page)).toBeVisible();
  await closeMessage(page, '#dialog-message1');

  await forgot(page).getByPlaceholder('User Name').fill(DEMO_USER);
  await page.getByRole('button', { name: 'Send SMS For New Password' }).click();
  await expect(message(page)).toContainText('Password is changed successfully.');
  await expect(forgot(page)).toHaveCount(0);
  await closeMessage(page, '#dialog-message1');

  // One SMS after three presses: the blank and the unknown name produced none.
  const sms = (await stand.control('sms')) as { user_code: string; body: string }[];
  expect(sms).toHaveLength(1);
  // The run of non-blank characters is taken up to its last full stop, so "password is Ab12."
  // gives "Ab12" and a stop inside the password would be kept.
  const fresh = /password is (\S+)\./.exec(sms[0]!.body)?.[1];
  expect(fresh).toBeTruthy();
  await loginWith(page, fresh!);
  await page.waitForURL(/DealerHome\.html/);
});

test('Forgot Password reopens empty and Close closes it', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await forgot(page).getByPlaceholder('User Name').fill('12345');
  await forgot(page).locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
  await expect(forgot(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await expect(forgot(page).getByPlaceholder('User Name')).toHaveValue('');
});

test('Change Password: the form checks, then the server, and the new password logs in', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await page.getByRole('button', { name: 'Change Password ?' }).click();
  const dialog = change(page);
  await expect(dialog).toContainText('Change Password');
  await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCount(0);
  const line = dialog.locator('#ChangePasswordMsg');
  await expect(line).toBeHidden();

  // Scoped to the dialog because names match by part: on the whole page "Change Password" would
  // also find the "Change Password ?" button that opens the form.
  const submit = () => dialog.getByRole('button', { name: 'Change Password' }).click();
  const fill = async (user: string, oldPass: string, newPass: string, confirm: string) => {
    await dialog.getByPlaceholder('Enter Your User ID').fill(user);
    await dialog.getByPlaceholder('Enter Old Password').fill(oldPass);
    // Without exact, this placeholder would also match "Re-Enter New Password", and a locator that
    // finds two fields fails.
    await dialog.getByPlaceholder('Enter New Password', { exact: true }).fill(newPass);
    await dialog.getByPlaceholder('Re-Enter New Password').fill(confirm);
  };

  await submit();
  await expect(line).toHaveText('Please enter information in all the fields. All fields are mandatory');
  await page.screenshot({ path: '/tmp/shots/change-password.png', animations: 'disabled' });
  // a tap into a field hides the line
  await dialog.getByPlaceholder('Enter Old Password').click();
  await expect(line).toBeHidden();

  // The old password equals the confirmation here, not the new one, and that brings the "same"
  // line. It also comes ahead of the mismatch line, since New#1 and Same#1 differ too. The empty
  // user ID stops neither check.
  await fill('', 'Same#1', 'New#1', 'Same#1');
  await submit();
  await expect(line).toHaveText('Your Old and New Password should not be same.');
  await fill('', 'Old#1', 'New#1', 'New#2');
  await submit();
  await expect(line).toHaveText(
    'New password and Confirm password does not match, Please enter your confirm password once again.',
  );

  // Two spaces as user ID with otherwise acceptable passwords get past the line in the form; the
  // answer comes as a message in the other container.
  await fill('  ', DEMO_PASSWORD, 'Fresh#2025', 'Fresh#2025');
  await submit();
  await expect(changeMessage(page)).toContainText('UserName should not be blank.');
  await closeMessage(page, '#dialog-message');

  await fill(DEMO_USER, 'wrong-old', 'Fresh#2025', 'Fresh#2025');
  await submit();
  await expect(changeMessage(page)).toContainText('Provided UserName or Password is invalid.');
  await page.screenshot({ path: '/tmp/shots/change-password-invalid.png', animations: 'disabled' });
  await closeMessage(page, '#dialog-message');
  // the form keeps what was typed
  await expect(dialog.getByPlaceholder('Enter Your User ID')).toHaveValue(DEMO_USER);

  await fill(DEMO_USER, DEMO_PASSWORD, 'Fresh#2025', 'Fresh#2025');
  // The wait is set up before the press, otherwise the request could be gone before anything
  // listens for it.
  const req = page.waitForRequest((r) => r.url().includes('cmd=ChangePassword'));
  await submit();
  expect((await req).method()).toBe('POST');
  // Success shows in #dialog-message1, where the form itself was, so it is read through message
  // and not changeMessage.
  await expect(message(page)).toContainText('Password is changed successfully.');
  await closeMessage(page, '#dialog-message1');

  // The old password has to be refused first; a login with the new one alone would not show that
  // the old one stopped working.
  await loginWith(page, DEMO_PASSWORD);
  await expect(message(page)).toContainText('Invalid Username or Password.');
  await closeMessage(page, '#dialog-message1');
  await loginWith(page, 'Fresh#2025');
  await page.waitForURL(/DealerHome\.html/);
});

test('Change Password reopens empty', async ({ page }) => {
  await page.goto('/DealerLogin.html');
  await page.getByRole('button', { name: 'Change Password ?' }).click();
  await change(page).getByPlaceholder('Enter Your User ID').fill(DEMO_USER);
  await change(page).locator('.modal-header').getByRole('button', { name: 'Close' }).click();
  await expect(change(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Change Password ?' }).click();
  await expect(change(page).getByPlaceholder('Enter Your User ID')).toHaveValue('');
});
