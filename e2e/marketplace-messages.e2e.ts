/*
 * Tests the dealer's mailbox in a browser: reading, replying, composing, deleting, paging and
 * keyboard focus. openMessages brings each test to the same starting point, the first inbox page
 * with ten rows. From there a test follows one action through what it changes: the badges on the
 * mailbox tabs, the unread count kept in localStorage, the requests sent or, for a reply, the
 * stored rows. The exact counts rely on the seeded messages being unchanged when a test starts.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, loginAs, test, watchErrors } from './fixtures.js';

const screen = (page: Page) => page.locator('.mm-screen');
/**
 * The mailbox names are a union type, so a misspelt one fails to compile and does not wait for a
 * badge that never comes. The third is 'Delete' here although its tab reads DELETED.
 */
const badge = (page: Page, list: 'Inbox' | 'Sent' | 'Delete') =>
  page.locator(`.mm-badge[data-count="${list}"]`);
/**
 * hasText matches part of the text and ignores case. The subject must therefore fit just one row
 * of the shown inbox page, or a click on the result fails as ambiguous.
 */
const row = (page: Page, subject: string) => page.locator('#InboxMessageList > li', { hasText: subject });
const message = (page: Page) => page.locator('#dialog-message1 dialog');

/**
 * The text is checked before the dialog is closed, so an unexpected message stops the test here.
 * Waiting until it is hidden matters because later messages use the same locator: a dialog still
 * closing could be taken for the next one.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'OK' }).click();
  await expect(message(page)).toBeHidden();
}

/** Unread count of the stored dealer data. */
const storedUnread = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}') as { UnreadMsg?: number }).UnreadMsg,
  );

/**
 * Ends only when ten rows are in the list, since the screen itself can be visible before its
 * messages are. Ten is a full page; the inbox holds 13, so the rest is on page 2.
 */
async function openMessages(
  page: Page,
  stand: { control(path: string, body?: unknown): Promise<unknown> },
): Promise<void> {
  // pending orders would lock the storefront screens
  await stand.control('action/clearPendingOrders', { user: DEMO_USER });
  await loginAs(page);
  await page.locator('#buymenu').click();
  await expect(page.locator('.mp-frame')).toBeVisible();
  await page.getByRole('tab', { name: 'My Messages' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(page.locator('#InboxMessageList > li')).toHaveCount(10);
}

test.describe('My Messages', () => {
  test('at 360 px a scrolled list shows no row above the mailbox tabs: they stay under the top bar', async ({
    page,
    stand,
  }) => {
    await openMessages(page, stand);
    await page.locator('#InboxMessageList > li').last().scrollIntoViewIfNeeded();
    // Playwright's wheel call returns without waiting for the scrolling to end, so the bar's
    // position is polled afterwards. Coordinates are relative to the viewport: a y of 0 means that
    // the bar has stayed at the top while the list moved.
    await page.mouse.wheel(0, 600);
    const topBar = page.locator('.mp-topbar');
    await expect.poll(async () => (await topBar.boundingBox())?.y).toBe(0);
    await page.screenshot({ path: '/tmp/shots/messages-scrolled.png' });
    const bar = (await topBar.boundingBox())!;
    const tabs = await page.locator('.mm-tabs').boundingBox();
    // the tabs start where the bar ends (or under its shadow): no gap for a row to show through
    expect(tabs!.y).toBeLessThanOrEqual(bar.y + bar.height);
  });

  test('reading an inbox message shows its thread, marks it read once and lowers the unread count', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openMessages(page, stand);
    await expect(badge(page, 'Inbox')).toHaveText('13');
    await expect(badge(page, 'Sent')).toHaveText('11');
    await expect(badge(page, 'Delete')).toHaveText('3');
    // If the page had stored no dealer data, this would be undefined and not an error, because
    // '{}' is parsed in its place. The check for 5 rules that out before the count is used as a
    // starting value.
    const before = await storedUnread(page);
    expect(before).toBe(5);
    await page.screenshot({ path: '/tmp/shots/messages-inbox.png' });

    // Listening begins before the message is first opened and goes on through the second opening,
    // so the length checked at the end covers both.
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('function=UpdateReadMessages')) marks.push(r.url());
    });
    const warranty = row(page, 'Warranty claim WC-24117 approved');
    await expect(warranty).toHaveClass(/mm-unread/);
    // The sender opens a message, while the avatar in the same row selects it for deletion, as the
    // deleting test does. A click on the row as a whole could land on either.
    await warranty.locator('.mm-sender').click();

    const read = page.locator('#ReadMessagePanel');
    await expect(read).toBeVisible();
    await expect(read.locator('.mm-sender-line')).toHaveText(
      /Sender:\s+Anita Kulkarni\s+<anita\.kulkarni@dravik\.example\.in>/,
    );
    await expect(read.locator('input[name="ReadSubject"]')).toHaveValue('Warranty claim WC-24117 approved');
    await expect(read.locator('.mm-thread-item')).toHaveCount(2);
    await expect(read.locator('.mm-thread-item').first()).toContainText(
      'Thank you. Can it be sent with the next stock delivery instead?',
    );
    await expect(read.locator('.mm-thread-item').first()).toContainText('From : Shree Ganesh Battery House');
    await expect(read.locator('.mm-thread-item').first()).toContainText(
      /Sent : \d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    );
    await page.screenshot({ path: '/tmp/shots/messages-read.png' });

    await expect(warranty).not.toHaveClass(/mm-unread/);
    // One of five unread messages has been read, which leaves 4. The value is polled because the
    // panel can be visible before the stored data has been rewritten.
    await expect.poll(() => storedUnread(page)).toBe(4);
    await read.getByRole('button', { name: 'Close' }).click();
    await expect(read).toBeHidden();

    // a message already read asks nothing more
    await warranty.locator('.mm-sender').click();
    await read.getByRole('button', { name: 'Close' }).click();
    expect(marks).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('replying answers the thread, and the reply shows in it', async ({ page, stand }) => {
    await openMessages(page, stand);
    const warranty = row(page, 'Warranty claim WC-24117 approved');
    await warranty.getByRole('button', { name: /Reply to/ }).click();
    const panel = page.locator('#ReplyMessagePanel');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.mm-panel-to')).toHaveText('To: anita.kulkarni@dravik.example.in');
    await expect(panel.locator('input[name="ReplySubject"]')).toHaveValue('Warranty claim WC-24117 approved');

    // The subject is already filled in from the message, so only the text is lacking. The refusal
    // must leave the panel open, or the reply could not be completed below.
    await panel.getByRole('button', { name: 'SEND' }).click();
    await closeMessage(page, 'Please Enter Message.');
    await expect(panel).toBeVisible();

    await panel.getByRole('textbox', { name: 'Message' }).fill('Thursday works. Thank you!');
    await page.screenshot({ path: '/tmp/shots/messages-reply.png' });
    await panel.getByRole('button', { name: 'SEND' }).click();
    await closeMessage(page, 'Message has been sent successfully.');
    await expect(panel).toBeHidden();

    await warranty.locator('.mm-sender').click();
    const thread = page.locator('#ReadMessagePanel .mm-thread-item');
    // The thread had two entries, as the reading test shows, so the reply makes it three. It
    // stands last, and the message is opened again to see it there.
    await expect(thread).toHaveCount(3);
    await expect(thread.last()).toContainText('Thursday works. Thank you!');
    await expect(thread.last()).toContainText('To : anita.kulkarni@dravik.example.in');

    // Checks how the reply was filed: its parent must be the first message of the thread, and that
    // message must have no parent itself. The database returns the result of a comparison as 1 or
    // 0, so the expected values are numbers and not booleans.
    const stored = (await stand.control('sql', {
      sql: `SELECT r.parent_id = root.id AS under_root, root.parent_id IS NULL AS root_is_root
            FROM messages r JOIN messages root ON root.subject = 'Warranty claim WC-24117 approved' AND root.parent_id IS NULL
            WHERE r.body = ?`,
      params: ['Thursday works. Thank you!'],
    })) as { under_root: number; root_is_root: number }[];
    expect(stored).toEqual([{ under_root: 1, root_is_root: 1 }]);
  });

  test('composing to support: checks the fields, sends, and the message heads SENT', async ({
    page,
    stand,
  }) => {
    await openMessages(page, stand);
    await page.getByRole('button', { name: 'COMPOSE' }).click();
    const panel = page.locator('#ComposeMessagePanel');
    await expect(panel).toBeVisible();
    // Both fields are empty here, yet only the subject is asked for. The fields are checked one
    // after the other, and the text gets its turn once the subject is there.
    await panel.getByRole('button', { name: 'SEND' }).click();
    await closeMessage(page, 'Please Enter Subject.');

    await panel.locator('input[name="ComposeSubject"]').fill('Need 20 units of IN150');
    await panel.getByRole('button', { name: 'SEND' }).click();
    await closeMessage(page, 'Please Enter Message.');

    await panel
      .getByRole('textbox', { name: 'Message' })
      .fill('Please raise my allocation.\nFestival demand is high.');
    await page.screenshot({ path: '/tmp/shots/messages-compose.png' });
    // Set up before the click, because the request may leave at once and a later wait would miss
    // it.
    const sent = page.waitForRequest((r) => r.url().includes('cmd=Cust_ComposeMessage'));
    await panel.getByRole('button', { name: 'SEND' }).click();
    // postDataJSON parses the request body, and toMatchObject lets it carry further fields. To is
    // a single string with two quoted codes in it, not an array, so the quotes are part of the
    // value.
    expect((await sent).postDataJSON()).toMatchObject({
      function: 'Compose',
      To: "'CST','CST-TL'",
      Sub: 'Need 20 units of IN150',
    });
    await closeMessage(page, 'Message has been sent successfully.');
    await expect(panel).toBeHidden();
    // 11 sent messages before, 12 now. The badge has to follow without SENT being opened.
    await expect(badge(page, 'Sent')).toHaveText('12');

    await page.getByRole('tab', { name: /SENT/ }).click();
    const first = page.locator('#SentMessageList > li').first();
    await expect(first).toContainText('Need 20 units of IN150');
    await page.screenshot({ path: '/tmp/shots/messages-sent.png' });
    await first.locator('.mm-sender').click();
    // The line break must survive sending, storing and loading. toHaveValue reads the textarea's
    // value, so the break is compared exactly; a text comparison would treat it like any other
    // white space.
    await expect(page.locator('#ReadMessagePanel textarea[name="ReadText"]')).toHaveValue(
      'Please raise my allocation.\nFestival demand is high.',
    );
  });

  test('deleting selected messages moves them to DELETED and the counts follow', async ({ page, stand }) => {
    await openMessages(page, stand);
    const bar = page.locator('.mm-deletebar');
    await expect(bar).toBeHidden();
    const first = row(page, 'New order alert settings');
    const second = row(page, 'Diwali scheme on inverter batteries');
    await first.locator('.mm-avatar').click();
    await second.locator('.mm-avatar').click();
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('2 SELECTED MESSAGES');
    await page.screenshot({ path: '/tmp/shots/messages-selected.png' });

    await bar.getByRole('button', { name: 'Delete selected messages' }).click();
    await expect(message(page)).toContainText('Are you sure for deleting messages?');
    // Two dialogs follow each other in the same place: the question, then the result. closeMessage
    // would not suit the first, since it waits for the dialog to disappear and the second can take
    // its place at once.
    await message(page).getByRole('button', { name: 'OK' }).click();
    await closeMessage(page, 'Message has been deleted successfully.');

    // The two messages move from one count to the other: 13 - 2 = 11 in the inbox and 3 + 2 = 5
    // among the deleted.
    await expect(badge(page, 'Inbox')).toHaveText('11');
    await expect(badge(page, 'Delete')).toHaveText('5');
    await expect(bar).toBeHidden();
    await expect(row(page, 'New order alert settings')).toHaveCount(0);
    // the two were unread: they no longer count as unread
    await expect.poll(() => storedUnread(page)).toBe(3);
    await page.getByRole('tab', { name: /DELETED/ }).click();
    await expect(page.locator('#DeleteMessageList > li')).toHaveCount(5);
    await expect(page.locator('#DeleteMessageList')).toContainText('Diwali scheme on inverter batteries');
    // A deleted message can be looked at but not answered, so no row in this list may offer a
    // reply.
    await expect(page.locator('#DeleteMessageList .mm-reply-btn')).toHaveCount(0);
  });

  test('a panel takes the focus, keeps Tab inside, closes on Escape and hands the focus back', async ({
    page,
    stand,
  }) => {
    await openMessages(page, stand);
    // The function runs in the browser and cannot see the test's variables, so the id is handed
    // over as an argument. contains is also true for the panel element itself, so focus on the
    // container counts as inside. A panel that does not exist gives false.
    const inPanel = (id: string) =>
      page.evaluate((panel) => document.getElementById(panel)?.contains(document.activeElement) ?? false, id);
    /** Tab and Shift+Tab, more presses than the panel has controls: the focus never leaves it. */
    async function tabsStayIn(id: string): Promise<void> {
      // Both directions are tried because the focus can escape at either end: past the last
      // control with Tab, before the first with Shift+Tab. Looking after each press also catches a
      // focus that leaves and comes back.
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let n = 0; n < 6; n += 1) {
          await page.keyboard.press(key);
          expect(await inPanel(id)).toBe(true);
        }
      }
    }

    const compose = page.getByRole('button', { name: 'COMPOSE' });
    await compose.click();
    await expect(page.locator('#ComposeMessagePanel input[name="ComposeSubject"]')).toBeFocused();
    await tabsStayIn('ComposeMessagePanel');
    await page.keyboard.press('Escape');
    await expect(page.locator('#ComposeMessagePanel')).toBeHidden();
    // Closing must return the focus to the control that opened the panel. Otherwise someone using
    // the keyboard would have to start again from the top of the page.
    await expect(compose).toBeFocused();

    const warranty = row(page, 'Warranty claim WC-24117 approved');
    const reply = warranty.getByRole('button', { name: /Reply to/ });
    await reply.click();
    await expect(page.locator('#ReplyMessagePanel textarea')).toBeFocused();
    await tabsStayIn('ReplyMessagePanel');
    await page.locator('#ReplyMessagePanel').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#ReplyMessagePanel')).toBeHidden();
    await expect(reply).toBeFocused();

    const sender = warranty.locator('.mm-sender');
    await sender.click();
    const read = page.locator('#ReadMessagePanel');
    await expect(read).toBeVisible();
    // Compose and reply must focus a certain field, the one to type in first. For reading it is
    // enough that the focus is somewhere in the panel.
    expect(await inPanel('ReadMessagePanel')).toBe(true);
    await tabsStayIn('ReadMessagePanel');
    await page.keyboard.press('Escape');
    await expect(read).toBeHidden();
    await expect(sender).toBeFocused();
  });

  test('the inbox pages, and back returns to the storefront on its My Messages tab', async ({
    page,
    stand,
  }) => {
    await openMessages(page, stand);
    const pager = page.locator('#InboxMsgPagination');
    await pager.getByRole('button', { name: '2', exact: true }).click();
    // 13 messages at ten to a page leave three for page 2.
    await expect(page.locator('#InboxMessageList > li')).toHaveCount(3);
    await expect(pager.locator('li.active')).toHaveText('2');

    await page.locator('.mp-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.mp-frame')).toBeVisible();
    // A count of 0 means that the mailbox has been taken out of the document, not just covered by
    // the storefront.
    await expect(page.locator('.mm-screen')).toHaveCount(0);
  });
});
