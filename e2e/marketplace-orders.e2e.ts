/*
 * Drives the dealer's order carousel in a browser and compares what it shows with rows read
 * straight from the stand's database. Most tests start through `toMyOrders`, which logs in and
 * follows the pending-orders lock to the Pending slide; `toSlide` then steps forward to the status
 * under test. Actions taken on a card are checked in the reply dialog, in the slide badges or card
 * state, and in some tests in the stored rows too. The second group starts with no pending orders
 * or with a fake device, and lets a poll or a push notification bring the dealer to the right
 * slide. The locators are lazy, so ids and order codes are read before an action moves a card.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test, watchErrors } from './fixtures.js';

/**
 * `firePush` is handed nothing but a text, so the wording itself decides which slide opens; a
 * changed sentence may no longer lead to Pending.
 */
const NEW_ORDER =
  'You have received a new order. Please go to Pending Orders tab in your dashboard for the details.';
/**
 * The screenshots are written here for people to look at; no test compares them with a stored
 * image.
 */
const SHOTS = '/tmp/shots';

const pane = (page: Page) => page.locator('#tab-two');
/**
 * Resolved afresh at each use: after the carousel moves, the same locator means the new slide, and
 * `cards` follows it.
 */
const activeSlide = (page: Page) => pane(page).locator('.mo-slide.active');
const cards = (page: Page) => activeSlide(page).locator('.mo-card');
const badge = (page: Page, type: string) => pane(page).locator(`.mo-slide[data-type="${type}"] .mo-badge`);
const lockDialog = (page: Page) => page.locator('#dialog-message1 dialog[open]');
/**
 * Same element as `lockDialog`: an open lock also matches here, so a test has to close one dialog
 * before it expects the next.
 */
const message = (page: Page) => page.locator('#dialog-message1 dialog[open]');
/**
 * Server replies to accept, decline, dispatch and delivery show in this second host, apart from
 * the locks and prompts in `#dialog-message1`.
 */
const replyMessage = (page: Page) => page.locator('#custDetail1 dialog[open]');

type Stand = { control(path: string, body?: unknown): Promise<unknown> };

/**
 * `params` fill the `?` marks in order. The row type is the caller's claim and is not checked at
 * run time, so it must match the selected columns.
 */
async function sql<T>(stand: Stand, query: string, params: unknown[] = []): Promise<T[]> {
  return (await stand.control('sql', { sql: query, params })) as T[];
}

/**
 * Counts one dealer's orders in one status. Tests compare the badges with this number instead of a
 * fixed one, so the starting data may grow without breaking them.
 */
async function countOf(stand: Stand, status: string): Promise<number> {
  const [row] = await sql<{ n: number }>(
    stand,
    "SELECT COUNT(*) AS n FROM customer_orders WHERE user_code = '100101' AND status = ?",
    [status],
  );
  // `COUNT(*)` without grouping yields one row even when nothing matches, so the row is there and
  // `n` is 0.
  return row!.n;
}

/**
 * Must run before `loginAs`: an init script takes effect on later page loads, ahead of the page's
 * own scripts. It runs again on a reload, which keeps the fake device in place after a push
 * reloads the page.
 */
async function useFakeDevice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('dealer-test-platform', 'fake'));
}

/** Logs in; the pending orders lock the home screen, and its OK leads to My Orders. */
async function toMyOrders(page: Page, stand: Stand): Promise<void> {
  // Read before login because the lock quotes this number. With no pending orders there would be
  // no lock to wait for, so this helper needs at least one.
  const pending = await countOf(stand, 'Pending');
  await page.setViewportSize({ width: 360, height: 640 });
  await loginAs(page);
  await expect(lockDialog(page)).toContainText(`You have ${pending} pending orders, please clear them.`);
  await lockDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(activeSlide(page)).toHaveAttribute('data-type', 'Pending');
  await expect(cards(page).first()).toBeVisible();
  // The lock must be gone before returning, or a later `message(page)` could match it instead of
  // the dialog the test expects.
  await expect(lockDialog(page)).toHaveCount(0);
}

/** Steps the carousel with its next arrow until `type` is the active slide. */
async function toSlide(page: Page, type: string): Promise<void> {
  // Moves forward only, so the wanted slide must be the active one or lie after it. From Pending
  // to Replace takes six clicks: rounds 0 to 5 click and round 6 finds the type and returns.
  for (let n = 0; n < 7; n++) {
    if ((await activeSlide(page).getAttribute('data-type')) === type) return;
    await pane(page).getByRole('button', { name: 'Next status' }).click();
  }
  // Reached when the rounds run out; it gives the slide a last chance to arrive and otherwise
  // fails naming the wanted type.
  await expect(activeSlide(page)).toHaveAttribute('data-type', type);
}

/**
 * Waits until the dialog has left the open state, so the next expectation cannot be met by the old
 * text. Pass `replyMessage(page)` for server replies; the default covers the other host.
 */
async function closeMessage(page: Page, where = message(page)): Promise<void> {
  await where.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(where).toHaveCount(0);
}

test.describe('My Orders', () => {
  test('the lock on the home screen leads to My Orders; each slide shows its orders', async ({
    page,
    stand,
  }) => {
    // Set up before the first navigation so that errors during login count too; the list is
    // compared with an empty one at the end.
    const errors = watchErrors(page);
    await toMyOrders(page, stand);
    await expect(page.locator('.mp-frame').getByRole('tab', { name: 'My Orders' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Pending is the first slide, so there is nothing to step back to.
    await expect(pane(page).getByRole('button', { name: 'Previous status' })).toBeHidden();
    await expect(badge(page, 'Pending')).toHaveText(String(await countOf(stand, 'Pending')));
    // more than one page of pending orders: the slide has its own pager
    await expect(activeSlide(page).locator('.dealer-pager')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mo-slide-pending.png` });

    // Listed in carousel order, since `toSlide` cannot go back. Each status needs at least one
    // order in the starting data, because the first card is opened on every slide.
    for (const type of ['Accepted', 'Dispatched', 'Delivered', 'Declined', 'Cancel', 'Replace']) {
      await toSlide(page, type);
      await expect(badge(page, type)).toHaveText(String(await countOf(stand, type)));
      await expect(cards(page).first()).toBeVisible();
      await cards(page).first().getByRole('button', { name: 'Show order details' }).click();
      await page.screenshot({ path: `${SHOTS}/mo-slide-${type.toLowerCase()}.png` });
    }
    // Replace is the last slide, so the forward arrow goes away here.
    await expect(pane(page).getByRole('button', { name: 'Next status' })).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('paging the Pending slide loads its second page', async ({ page, stand }) => {
    await toMyOrders(page, stand);
    // The code is kept as text before paging; waiting for the first card to differ from it shows
    // that page two has been drawn before the cards are counted.
    const first = await cards(page).first().locator('.mo-order-code').textContent();
    await activeSlide(page).locator('.dealer-pager').getByRole('button', { name: '2', exact: true }).click();
    await expect(cards(page).first().locator('.mo-order-code')).not.toHaveText(first!);
    // A page holds ten cards, so 13 pending orders would leave 3 here. The sum holds for 11 to 20
    // pending orders; beyond that page two would be full and a third would follow.
    await expect(cards(page)).toHaveCount((await countOf(stand, 'Pending')) - 10);
  });

  test('accepting a pending order moves it and its counts to Accepted', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await toMyOrders(page, stand);
    // Both counts are taken before the order is accepted, as the base for the minus one and plus
    // one below.
    const [pending, accepted] = [await countOf(stand, 'Pending'), await countOf(stand, 'Accepted')];
    const card = cards(page).first();
    // Kept as a string now, because `card` means whichever card is first and will point at another
    // order once this one leaves the slide.
    const code = (await card.locator('.mo-order-code').textContent())!;
    await card.getByRole('button', { name: 'Show order details' }).click();
    await expect(card).toContainText('CUSTOMER PINCODE:');
    await page.screenshot({ path: `${SHOTS}/mo-card-pending.png` });
    await card.getByRole('button', { name: 'ACCEPT' }).click();

    await expect(replyMessage(page)).toContainText('ORDER HAS BEEN ACCEPTED.');
    await page.screenshot({ path: `${SHOTS}/mo-accepted-message.png` });
    await closeMessage(page, replyMessage(page));
    await expect(badge(page, 'Pending')).toHaveText(String(pending - 1));
    await expect(badge(page, 'Accepted')).toHaveText(String(accepted + 1));
    // The badge alone could be right with a stale list, so the card itself must be gone from
    // Pending as well.
    await expect(activeSlide(page).locator('.mo-order-code', { hasText: code })).toHaveCount(0);
    // The login data kept in the browser holds the counts too; they must move with the badges, or
    // the two would disagree.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('DealerLoginData')!).orderHistory[0],
    );
    expect(stored).toMatchObject({ Pending: pending - 1, Accepted: accepted + 1 });

    await toSlide(page, 'Accepted');
    // The order just accepted is expected at the top of its new slide, not merely somewhere in it.
    await expect(cards(page).first().locator('.mo-order-code')).toHaveText(code);
    expect(errors).toEqual([]);
  });

  test('an order the customer cancelled meanwhile is refused and stays where it was', async ({
    page,
    stand,
  }) => {
    await toMyOrders(page, stand);
    const card = cards(page).first();
    const id = await card.getAttribute('data-order-id');
    // Changes the order on the server while the page still shows it as pending, so the following
    // ACCEPT is sent with an outdated status.
    await stand.control('action/customerCancelsOrder', { orderId: Number(id) });
    await card.getByRole('button', { name: 'Show order details' }).click();
    await card.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(replyMessage(page)).toContainText(
      'Your order can not be ACCEPTED as old order status does not match',
    );
    await closeMessage(page, replyMessage(page));
    // The refusal leaves the card first in the list under its old id; the page does not drop it by
    // itself.
    await expect(cards(page).first()).toHaveAttribute('data-order-id', id!);
  });

  test('declining asks for a reason: a listed one, or the dealer’s own under Other', async ({
    page,
    stand,
  }) => {
    await toMyOrders(page, stand);
    const declined = await countOf(stand, 'Declined');
    const dialog = page.locator('#dialog-message1 dialog[open]');
    // Looked up inside the dialog and tested for visibility, as the text stays hidden until OK is
    // pressed without a reason.
    const error = dialog.getByText('Please select the reason before declining the order');

    const first = cards(page).first();
    // Needed later for the query; after the decline the `first` locator resolves to another order.
    const firstId = await first.getAttribute('data-order-id');
    await first.getByRole('button', { name: 'Show order details' }).click();
    await first.getByRole('button', { name: 'DECLINE' }).click();
    await expect(dialog).toContainText('Are you sure, you want to decline the order ?');
    await expect(error).toBeHidden();
    // one "Please Select", then the stored reasons
    const options = dialog.locator('#ddlRejectReason option');
    await expect(options.first()).toHaveText('Please Select');
    await expect(options.filter({ hasText: 'Please Select' })).toHaveCount(1);
    await expect(options.nth(1)).toHaveText('Product out of stock');
    // OK with "Please Select" still chosen keeps the dialog open and shows the error; picking a
    // reason hides it again.
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(error).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mo-decline-dialog.png` });
    await dialog.locator('#ddlRejectReason').selectOption({ label: 'Product out of stock' });
    await expect(error).toBeHidden();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(replyMessage(page)).toContainText('ORDER HAS BEEN DECLINED.');
    // The reason dialog must close by itself while the reply in the other host is still open.
    await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);
    await closeMessage(page, replyMessage(page));
    await expect(badge(page, 'Declined')).toHaveText(String(declined + 1));

    // The declined card has left the slide, so the first card is now the next pending order.
    const second = cards(page).first();
    const secondId = await second.getAttribute('data-order-id');
    await second.getByRole('button', { name: 'Show order details' }).click();
    await second.getByRole('button', { name: 'DECLINE' }).click();
    await dialog.locator('#ddlRejectReason').selectOption('Other');
    await expect(dialog.getByPlaceholder('Decline Reason')).toBeVisible();
    // Choosing Other with an empty text counts as no reason at all and raises the same error.
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(error).toBeVisible();
    // The tags are typed on purpose: they must be stored and shown as plain characters, not turned
    // into formatting.
    await dialog.getByPlaceholder('Decline Reason').fill('Battery <b>size</b> not stocked for this model');
    await page.screenshot({ path: `${SHOTS}/mo-decline-other.png` });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(replyMessage(page)).toContainText('ORDER HAS BEEN DECLINED.');
    await closeMessage(page, replyMessage(page));

    // Sorted by order id, so the expected list relies on the order declined first having the lower
    // id.
    const reasons = await sql<{ order_id: number; reject_reason: string }>(
      stand,
      'SELECT order_id, reject_reason FROM customer_orders WHERE order_id IN (?, ?) ORDER BY order_id',
      [Number(firstId), Number(secondId)],
    );
    // a listed reason is kept as the value the client sent
    expect(reasons.map((r) => r.reject_reason)).toEqual([
      '1',
      'Battery <b>size</b> not stocked for this model',
    ]);

    await toSlide(page, 'Declined');
    const shown = activeSlide(page).locator(`.mo-card[data-order-id="${secondId}"]`);
    await shown.getByRole('button', { name: 'Show order details' }).click();
    await expect(shown).toContainText('ORDER REJECTED');
    // Compares the visible text including the tags; had the reason been inserted as markup, `<b>`
    // would be missing from it.
    await expect(shown.locator('.mo-outcome-reason')).toHaveText(
      'Battery <b>size</b> not stocked for this model',
    );
  });

  test('dispatching needs one distinct serial number per unit, typed or scanned', async ({ page, stand }) => {
    // Comes before `toMyOrders`, whose login loads the page that has to find the fake platform.
    await useFakeDevice(page);
    await toMyOrders(page, stand);
    await toSlide(page, 'Accepted');
    // the order of three units on one line
    const [{ order_id: id }] = (await sql<{ order_id: number }>(
      stand,
      `SELECT o.order_id FROM customer_orders o JOIN customer_order_lines l ON l.order_id = o.order_id
        WHERE o.user_code = '100101' AND o.status = 'Accepted' GROUP BY o.order_id HAVING COUNT(*) = 1 AND SUM(l.quantity) = 3`,
    )) as [{ order_id: number }];
    // The query picks an order with one line (`COUNT(*) = 1`) whose quantity is 3, hence three
    // serial fields on one card. At least one such accepted order must exist.
    const card = activeSlide(page).locator(`.mo-card[data-order-id="${id}"]`);
    const inputs = card.locator('.mo-serial input');
    const dispatch = card.getByRole('button', { name: 'DISPATCH ORDER' });
    await card.getByRole('button', { name: 'Show order details' }).click();
    await expect(inputs).toHaveCount(3);
    // Lower case on purpose: the stored value further down is in capitals.
    await inputs.nth(0).fill('vltw05z2451801');
    await inputs.nth(1).fill('VLTW05Z2451802');
    await page.screenshot({ path: `${SHOTS}/mo-card-accepted.png` });
    // Two of three serials are filled, which must stop the dispatch before any reply comes.
    await dispatch.click();
    await expect(message(page)).toContainText('Type your Battery Serial Number to submit data.');
    await closeMessage(page);

    // Equals the first serial apart from case and the trailing blank, so the duplicate check has
    // to compare trimmed values regardless of case.
    await inputs.nth(2).fill('VLTW05Z2451801 ');
    await dispatch.click();
    await expect(message(page)).toContainText('Serial no. should not contain duplicate values.');
    await closeMessage(page);

    // Empties the duplicate so that the value seen next can only have come from the scan.
    await inputs.nth(2).fill('');
    await card.getByRole('button', { name: 'Scan battery' }).nth(2).click();
    // The scanned text has three parts split by blanks; only the middle one, `VLTW05Z2499`, may
    // land in the field whose button was pressed.
    await page.evaluate(() => window.__dealerFake!.giveScan('TW05Z VLTW05Z2499 20251104'));
    await expect(inputs.nth(2)).toHaveValue('VLTW05Z2499');
    await dispatch.click();
    await expect(replyMessage(page)).toContainText('ORDER HAS BEEN DISPATCHED.');
    const lines = await sql<{ serial_nos: string; status: string }>(
      stand,
      'SELECT serial_nos, status FROM customer_order_lines WHERE order_id = ?',
      [id],
    );
    // The three serials are kept in field order, joined by commas in the single line's row, and
    // the line takes the new status as well.
    expect(lines).toEqual([
      { serial_nos: 'VLTW05Z2451801,VLTW05Z2451802,VLTW05Z2499', status: 'Dispatched' },
    ]);
  });

  test('delivered and fitted, then a wrong and the right secret code', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await toMyOrders(page, stand);
    await toSlide(page, 'Dispatched');
    const card = cards(page).first();
    // The card leaves Dispatched once delivered, so its id is the way to find it again on the next
    // slide.
    const id = (await card.getAttribute('data-order-id'))!;
    await card.getByRole('button', { name: 'Show order details' }).click();
    await expect(card).toContainText('CUSTOMER DETAILS:');
    await card.getByRole('button', { name: 'Battery Delivered And Fitted' }).click();
    await expect(replyMessage(page)).toContainText('ORDER HAS BEEN DELIVERED.');
    await closeMessage(page, replyMessage(page));
    // Sets a known code after delivery, so that 1111 is surely wrong and 4321 surely right.
    await stand.control('action/setOrderSecretCode', { orderId: Number(id), code: '4321' });

    await toSlide(page, 'Delivered');
    const delivered = activeSlide(page).locator(`.mo-card[data-order-id="${id}"]`);
    const time = delivered.locator('.mo-time');
    await expect(time).toHaveClass(/mo-blink/);
    await delivered.getByRole('button', { name: 'Show order details' }).click();
    await expect(delivered).toContainText('BATTERY DELIVERED AND FITTED');
    const code = delivered.getByPlaceholder('Enter your secret code');
    const submit = delivered.getByRole('button', { name: 'Submit Secret Code' });

    // An empty submission gets a prompt and does not count as an answer, so the time goes on
    // blinking.
    await submit.click();
    await expect(message(page)).toContainText('Please enter your secret code before validating.');
    await closeMessage(page);
    await expect(time).toHaveClass(/mo-blink/);

    // a submitted code stops the blink, even one the reply calls invalid
    await code.fill('1111');
    await submit.click();
    await expect(message(page)).toContainText('Your secret code is invalid. Try with different code.');
    await closeMessage(page);
    await expect(time).not.toHaveClass(/mo-blink/);
    // A wrong code leaves the field open for another try; the right one below locks both field and
    // button.
    await expect(code).toBeEnabled();

    await code.fill('4321');
    await page.screenshot({ path: `${SHOTS}/mo-card-delivered.png` });
    await submit.click();
    await expect(message(page)).toContainText('Your secret code is valid.');
    await closeMessage(page);
    await expect(code).toBeDisabled();
    await expect(submit).toBeDisabled();
    await expect(time).not.toHaveClass(/mo-blink/);
    expect(errors).toEqual([]);
  });

  test('five wrong secret codes lock the order’s code', async ({ page, stand }) => {
    await toMyOrders(page, stand);
    await toSlide(page, 'Delivered');
    // Takes a delivered order whose time still blinks, meaning no code has been submitted for it
    // yet. The inner locator is matched within each card.
    const blinking = activeSlide(page)
      .locator('.mo-card', { has: page.locator('.mo-time.mo-blink') })
      .first();
    // held by its id: the first code it gets stops its blink
    const card = activeSlide(page).locator(
      `.mo-card[data-order-id="${await blinking.getAttribute('data-order-id')}"]`,
    );
    await card.getByRole('button', { name: 'Show order details' }).click();
    // Sends 0000, 0010, 0020, 0030 and 0040, none of which may be the order's real code. Each gets
    // the ordinary "invalid" answer, the fifth included.
    for (let n = 0; n < 5; n++) {
      await card.getByPlaceholder('Enter your secret code').fill(`00${n}0`);
      await card.getByRole('button', { name: 'Submit Secret Code' }).click();
      await expect(message(page)).toContainText('Your secret code is invalid.');
      await closeMessage(page);
    }
    // The sixth try is the first to meet the lock, so the limit shows on the attempt after the
    // fifth failure.
    await card.getByPlaceholder('Enter your secret code').fill('0000');
    await card.getByRole('button', { name: 'Submit Secret Code' }).click();
    await expect(message(page)).toContainText('A wrong secret code was entered five times');
  });
});

test.describe('new orders reach the dealer', () => {
  test('the poll brings a new order and the lock sends the dealer to My Orders', async ({ page, stand }) => {
    // Installed before the page loads, so that the page's timers run on the fake clock and
    // `runFor` can drive them.
    await page.clock.install();
    // Without this the lock would already show at login, and the one raised by the poll could not
    // be told apart.
    await stand.control('action/clearPendingOrders');
    await page.setViewportSize({ width: 360, height: 640 });
    await loginAs(page);
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
    await expect(page.locator('.mp-dashboard')).toBeVisible({ timeout: 10_000 });
    await expect(lockDialog(page)).toHaveCount(0);

    // Creates the order on the server only; the page learns of it through its next poll.
    const { result } = (await stand.control('action/newPendingOrder', { name: 'Aarti Kulkarni' })) as {
      result: { orderCode: string };
    };
    // Five minutes of page time, enough for a poll to fire, without the test waiting that long.
    await page.clock.runFor(300_000);
    await expect(message(page)).toContainText('You have 1 pending orders, please clear them.');
    // Checked while the dialog is still open: the poll itself has switched to My Orders, before OK
    // is pressed.
    await expect(activeSlide(page)).toHaveAttribute('data-type', 'Pending');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.mo-order-code')).toHaveText(result.orderCode);
    await closeMessage(page);

    // My Orders open: the next poll shows nothing
    await page.clock.runFor(300_000);
    await expect(message(page)).toHaveCount(0);
    // a new order ticks on the phone: from 0:01 it turns red and blinking at ten minutes
    await expect(cards(page).first().locator('.mo-time')).not.toHaveClass(/mo-blink/);
    // The previous run aged the card by five minutes, still short of the mark. Ten more take it
    // past ten minutes whatever the exact second it arrived.
    await page.clock.runFor(600_000);
    await expect(cards(page).first().locator('.mo-time')).toHaveClass(/mo-blink/);
  });

  test('a new order polled in while My Profile shows opens My Orders in the marketplace tabs', async ({
    page,
    stand,
  }) => {
    await page.clock.install();
    await stand.control('action/clearPendingOrders');
    await page.setViewportSize({ width: 360, height: 640 });
    await loginAs(page);
    await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
    await expect(page.locator('.mp-dashboard')).toBeVisible({ timeout: 10_000 });
    await page.locator('.mp-frame').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    // Waits for the name to be filled in, so the poll arrives while the profile is really on
    // screen.
    await expect(page.locator('.mp-profile-name')).not.toHaveText('');

    await stand.control('action/newPendingOrder');
    await page.clock.runFor(300_000);
    await expect(message(page)).toContainText('You have 1 pending orders, please clear them.');
    await closeMessage(page);
    await expect(activeSlide(page)).toHaveAttribute('data-type', 'Pending');
    await expect(cards(page)).toHaveCount(1);
    // the profile makes way: the strip and the marketplace title are back, My Orders is its tab
    await expect(page.locator('.mp-profile')).toHaveCount(0);
    await expect(page.locator('#MenuContent')).toBeVisible();
    await expect(page.locator('.mp-frame .topbar-title')).toHaveText('Dravik Marketplace');
    await expect(page.locator('.mp-frame').getByRole('tab', { name: 'My Orders' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${SHOTS}/mo-poll-from-profile.png` });
  });

  test('a new-order notification opens the Pending slide, a cancelled one the Cancelled slide', async ({
    page,
    stand,
  }) => {
    await useFakeDevice(page);
    await loginAs(page);
    // The name can match more than one button in the dialog, and a click needs a single target, so
    // the last one is taken. The lock is dismissed without following it to My Orders.
    await lockDialog(page).getByRole('button', { name: 'Close' }).last().click();

    // The wait starts before the push is fired; started afterwards, it could miss the load and
    // hang.
    let reloaded = page.waitForEvent('load');
    await page.evaluate((text) => window.__dealerFake!.firePush(text), NEW_ORDER);
    await reloaded;
    await expect(activeSlide(page)).toHaveAttribute('data-type', 'Pending');
    await expect(cards(page).first()).toBeVisible();
    // Orders are still pending, yet arriving through the notification must not raise the lock on
    // top of them.
    await expect(lockDialog(page)).toHaveCount(0);

    // No order id is sent, so the server picks one and returns its id for the card lookup below.
    const { result } = (await stand.control('action/customerCancelsOrder')) as {
      result: { orderId: number };
    };
    reloaded = page.waitForEvent('load');
    await page.evaluate(() =>
      window.__dealerFake!.firePush('Your order DM261240001 has been cancelled by the customer.'),
    );
    await reloaded;
    // The slide titled Cancelled in the test name carries the type `Cancel`.
    await expect(activeSlide(page)).toHaveAttribute('data-type', 'Cancel');
    await expect(activeSlide(page).locator(`.mo-card[data-order-id="${result.orderId}"]`)).toBeVisible();
  });
});
