/*
 * Drives the app's dialog operations in a real browser, calling them directly on the login page
 * instead of reaching them through a feature. Each test first loads the page with the bundled
 * harness, which puts the operations on window, then calls them through page.evaluate and checks
 * the outcome with locators, keys and clicks. Messages and forms live in separate containers, so
 * both can be open at once, and several tests depend on which one was written last. The tests
 * cover stacking, keyboard handling, timed closing and fit on a small screen.
 */
import type { Page } from '@playwright/test';
import { expect, harnessCode, test, watchErrors } from './fixtures.js';

// The dialog operations, bundled from their source and served same-origin, so the page's CSP stays on.
async function openLoginWithDialogs(page: Page): Promise<void> {
  const code = await harnessCode(new URL('./dialogs-harness.ts', import.meta.url));
  // The route has to be in place before the script tag is added, since it answers that request
  // with the bundle.
  await page.route('**/__dialogs-harness.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: code }),
  );
  await page.goto('/DealerLogin.html');
  // the dialogs' styles arrive with the rest of the login's script, after the form is shown
  await page.waitForLoadState('networkidle');
  await page.addScriptTag({ url: '/__dialogs-harness.js' });
  // The harness assigns __dialogs as its last step, so its presence means the operations can be
  // called.
  await page.waitForFunction(() => '__dialogs' in window);
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the harness lives on window */
const message = (page: Page) => page.locator('#dialog-message1 dialog');
/**
 * ShowDialog is given the container dialog-message here, while DisplayMessage writes into
 * dialog-message1. Writing one therefore leaves the other's content in place.
 */
const form = (page: Page) => page.locator('#dialog-message dialog');

async function openPasswordForm(page: Page, hideOnOk = true): Promise<void> {
  // This function runs inside the page and can't see the test's variables, so hideOnOk is handed
  // over as the argument hide.
  await page.evaluate((hide) => {
    const { html, ShowDialog, DisplayMessage } = (window as any).__dialogs;
    const body = html`<div class="mb-3">
        <label class="form-label" for="OldPwd">Old Password</label>
        <input class="form-control" id="OldPwd" type="password" />
      </div>
      <div class="mb-3">
        <label class="form-label" for="NewPwd">New Password</label>
        <input class="form-control" id="NewPwd" type="password" />
      </div>
      <div>
        <label class="form-label" for="CnfPwd">Confirm Password</label>
        <input class="form-control" id="CnfPwd" type="password" />
      </div>`;
    // Reads the field at the moment Submit is pressed. 'short' has 5 characters, so a message
    // opens and the form is left alone; 'longenough1' has 11, so the form is closed by CloseMe.
    const onOk = () => {
      const v = (document.getElementById('NewPwd') as HTMLInputElement).value;
      if (v.length < 8) DisplayMessage('minimum 8 characters are required to set a new password.');
      else (window as any).__dialogs.CloseMe('dialog-message');
    };
    ShowDialog('dialog-message', body, onOk, '', '', false, 'Change Password', '', 'Submit', '', '', hide);
  }, hideOnOk);
  await expect(form(page)).toBeVisible();
}

test.describe('dialogs in the browser', () => {
  test('a message stacks above an open form and takes the input; the form keeps what was typed', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openLoginWithDialogs(page);
    // With false the form isn't hidden by Submit itself, so it stays up behind the message until
    // onOk closes it.
    await openPasswordForm(page, false);
    await page.locator('#NewPwd').fill('short');
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(message(page)).toBeVisible();
    await expect(message(page)).toContainText('minimum 8 characters are required to set a new password.');
    // the message is on top: the point at its centre belongs to it, and the form behind is inert
    const onTop = await page.evaluate(() => {
      // getBoundingClientRect and elementFromPoint both use viewport coordinates, so the centre
      // needs no scroll correction. contains is also true for the dialog element itself, so a hit
      // on its bare padding counts.
      const d = document.querySelector('#dialog-message1 dialog')!;
      const r = d.getBoundingClientRect();
      return d.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: '/tmp/shots/dialog-message-over-form.png', animations: 'disabled' });

    await message(page).getByRole('button', { name: 'OK' }).click();
    await expect(message(page)).toBeHidden();
    await expect(form(page)).toBeVisible();
    await expect(page.locator('#NewPwd')).toHaveValue('short');

    await page.locator('#NewPwd').fill('longenough1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(form(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a message already open comes back on top when it is written again over a newer form', async ({
    page,
  }) => {
    await openLoginWithDialogs(page);
    // The order matters: the form opens after the first message and so lies above it. The second
    // message goes into the container that is already open and has to be raised again, otherwise
    // the form would take the click on OK.
    await page.evaluate(() => (window as any).__dialogs.DisplayMessage('First message'));
    await openPasswordForm(page);
    await page.evaluate(() => (window as any).__dialogs.DisplayMessage('Second message'));
    await expect(message(page)).toContainText('Second message');
    await message(page).getByRole('button', { name: 'OK' }).click();
    await expect(message(page)).toBeHidden();
    await expect(form(page)).toBeVisible();
  });

  for (const key of ['Enter', 'Escape']) {
    test(`closeOnEnter: ${key} closes the message and does not reach the page`, async ({ page }) => {
      await openLoginWithDialogs(page);
      await page.evaluate(() => {
        (window as any).__keys = [];
        // A bubbling listener on document records every keydown that gets out of the dialog. The
        // list must stay empty, so closing the message isn't enough: the key must also be stopped.
        document.addEventListener('keydown', (e) => (window as any).__keys.push(e.key));
        (window as any).__dialogs.DisplayMessage(
          'Invalid Username or Password.',
          false,
          '',
          '',
          '',
          false,
          '',
          true,
        );
      });
      await expect(message(page)).toBeVisible();
      await page.keyboard.press(key);
      await expect(message(page)).toBeHidden();
      expect(await page.evaluate(() => (window as any).__keys)).toEqual([]);
    });
  }

  for (const closeOnEnter of [true, false]) {
    test(`a message opened by an Enter in a field stays up after that Enter (closeOnEnter ${closeOnEnter})`, async ({
      page,
    }) => {
      await openLoginWithDialogs(page);
      await page.evaluate((keys) => {
        const input = document.createElement('input');
        input.id = 'probe';
        document.body.prepend(input);
        // The message opens during keydown, while the rest of the same key press is still to come.
        // That remainder must neither press the newly focused OK nor count as the closing Enter.
        input.addEventListener('keydown', (e) => {
          if (e.key === 'Enter')
            (window as any).__dialogs.DisplayMessage(
              'Please enter username and Password.',
              false,
              '',
              '',
              '',
              false,
              '',
              keys,
            );
        });
      }, closeOnEnter);
      await page.locator('#probe').press('Enter');
      // toBeVisible passes as soon as the message shows, so without this pause a close that
      // follows shortly after would go unnoticed.
      await page.waitForTimeout(300);
      await expect(message(page)).toBeVisible();
      // A fresh press closes the message in both variants, which shows that only the opening Enter
      // was ignored.
      await page.keyboard.press('Enter');
      await expect(message(page)).toBeHidden();
    });
  }

  test('a message without closeOnEnter: Enter presses its focused OK', async ({ page }) => {
    await openLoginWithDialogs(page);
    await page.evaluate(() =>
      (window as any).__dialogs.DisplayMessage('Password has been changed successfully.'),
    );
    // Keyboard input goes to the focused element, so focus has to be on OK before Enter is sent.
    await expect(message(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(message(page)).toBeHidden();
  });

  test('a form ignores Escape (also twice) and a tap on its backdrop; its close control closes it', async ({
    page,
  }) => {
    await openLoginWithDialogs(page);
    await openPasswordForm(page);
    await page.locator('#OldPwd').fill('typed');
    await page.keyboard.press('Escape');
    // Chromium can close a dialog on a second Escape with no user action in between, even when the
    // first was cancelled, so one press would prove too little.
    await page.keyboard.press('Escape');
    // The point near the top left corner is outside the form's box and lands on the backdrop.
    // Another Escape follows, because a click counts as user action and may change how the browser
    // treats the key.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(form(page)).toBeVisible();
    await expect(page.locator('#OldPwd')).toHaveValue('typed');
    await form(page).getByRole('button', { name: 'Close' }).click();
    await expect(form(page)).toBeHidden();
  });

  test('timed close after 3000 ms, cancelled when another dialog is written into the container', async ({
    page,
  }) => {
    // The clock is installed before the page loads, so the page's timers run on it from the start.
    await page.clock.install({ time: new Date('2024-05-02T10:00:00+05:30') });
    await openLoginWithDialogs(page);
    // time moves only when the test says so
    await page.clock.pauseAt(new Date('2024-05-02T10:01:00+05:30'));
    // The sixth argument turns on the timed close, and no delay is given. The message must still
    // be there at 2999 ms and gone one millisecond later.
    await page.evaluate(() => (window as any).__dialogs.DisplayMessage('Saved.', false, '', '', '', true));
    await page.clock.runFor(2999);
    await expect(message(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(message(page)).toBeHidden();

    await page.evaluate(() =>
      (window as any).__dialogs.DisplayMessage('Saved.', false, '', '', '', true, '1000'),
    );
    // Stops halfway through the 1000 ms delay, with 500 ms left on the first message's timer. The
    // next message takes over the container, and the following 5000 ms run past both that
    // remainder and the default 3000, so neither may close it.
    await page.clock.runFor(500);
    await page.evaluate(() => (window as any).__dialogs.DisplayMessage('Please read this one.'));
    await page.clock.runFor(5000);
    await expect(message(page)).toBeVisible();
    await expect(message(page)).toContainText('Please read this one.');
  });
});

test('looks: message, error, long text and forms at 360x640', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-02T13:05:09+05:30') });
  await openLoginWithDialogs(page);
  await page.evaluate(() =>
    (window as any).__dialogs.DisplayMessage('Password has been changed successfully.'),
  );
  await page.screenshot({ path: '/tmp/shots/dialog-message.png', animations: 'disabled' });
  await page.evaluate(() =>
    (window as any).__dialogs.DisplayMessage(
      'Your account is locked due to 5 consecutive wrong login attempts. Please contact Vudavari DoveVuro to unlock the account.',
      true,
    ),
  );
  await page.screenshot({ path: '/tmp/shots/dialog-error.png', animations: 'disabled' });
  // The message is closed first so that it doesn't cover the form in the next picture.
  await page.evaluate(() => (window as any).__dialogs.CloseMe('dialog-message1'));
  await openPasswordForm(page);
  await page.screenshot({ path: '/tmp/shots/dialog-form.png', animations: 'disabled' });
  await page.evaluate(() => {
    const { html, ShowDialog, CloseMe } = (window as any).__dialogs;
    // Forty rows, from 0.00 to 14.43 (39 × 0.37), make the table taller than the 640 pixel screen,
    // which gives the height check below something to test.
    const rows = Array.from(
      { length: 40 },
      (_, i) =>
        html`<tr>
          <td>Cust_GetOrders</td>
          <td class="num">${(i * 0.37).toFixed(2)}</td>
        </tr>`,
    );
    // The password form is still open in this container and has to be replaced: boundingBox below
    // accepts a single match and would throw on two dialogs.
    ShowDialog(
      'dialog-message',
      html`<table class="table table-sm mb-0">
        <thead>
          <tr>
            <th>Command</th>
            <th class="num">Server (s)</th>
          </tr>
        </thead>
        <tbody>
          ${rows}
        </tbody>
      </table>`,
      () => {},
      '',
      '',
      false,
      'Network Information',
      [
        { text: 'Clear Log', action: () => {} },
        { text: 'Cancel', action: () => CloseMe('dialog-message') },
      ],
      'Upload Network Info',
      '',
      '',
      true,
      'Upload the log to the server',
    );
  });
  await page.screenshot({ path: '/tmp/shots/dialog-form-long.png', animations: 'disabled' });
  const box = await form(page).boundingBox();
  expect(box!.height).toBeLessThanOrEqual(640);
  // The height alone doesn't show that the buttons can be reached, so Cancel must also lie within
  // the visible area despite the long table.
  await expect(form(page).getByRole('button', { name: 'Cancel' })).toBeInViewport();
});
