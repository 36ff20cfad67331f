/*
 * Checks how a dealer lists products, edits and removes listings, and is kept out of those screens
 * while orders are pending. `openMyProducts` clears the pending orders and waits for the 13
 * starting listings, which the later totals build on. From there the tests fill rows or cards,
 * then compare the dialogs, the upload request, the login data in the browser and the
 * `dealer_listings` rows. The last two tests skip that helper and leave the orders pending, so
 * that the lock appears.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, loginAs, watchErrors } from './fixtures.js';

type Stand = { control(path: string, body?: unknown): Promise<unknown> };

/**
 * Turns the dealer's rows into a map from product id to quantity. A product that is not listed has
 * no key, so `toBeUndefined` proves a missing row, as distinct from a quantity of 0.
 */
async function listings(stand: Stand): Promise<Record<string, number>> {
  const rows = (await stand.control('sql', {
    sql: 'SELECT product_id, qty FROM dealer_listings WHERE user_code = ? ORDER BY product_id',
    params: ['100101'],
  })) as { product_id: string; qty: number }[];
  return Object.fromEntries(rows.map((r) => [r.product_id, r.qty]));
}

/** The marketplace with no pending orders (the lock would keep My Products shut), on My Products. */
async function openMyProducts(page: Page, stand: Stand): Promise<void> {
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await page.waitForSelector('.mp-dashboard');
  await page.getByRole('tab', { name: 'My Products' }).click();
  // Waits for the starting total. The later numbers follow from it: 13 + 3 = 16 after an upload,
  // 13 - 1 = 12 after one removal, 13 - 3 = 10 after three.
  await expect(page.locator('#OrderedProductCount')).toHaveText('(13)');
}

/**
 * Matches any row containing the text, so a title must not be part of another one on the same
 * page.
 */
const row = (page: Page, title: string) => page.locator('.sf-row').filter({ hasText: title });

/**
 * Takes a string so that tests can enter fractions as a dealer would type them. The row must be on
 * the page currently shown.
 */
async function setQty(page: Page, title: string, qty: string): Promise<void> {
  const r = row(page, title);
  // Opens the details only when they are closed; the check does not wait, so the row should
  // already be drawn.
  if (await r.locator('.sf-detail').isHidden())
    await r.getByRole('button', { name: `Show ${title}` }).click();
  const field = r.getByLabel('Quantity :');
  await field.fill(qty);
  // Leaving the field triggers its change handling, as when a dealer taps elsewhere.
  await field.blur();
}

/**
 * Returns a list that goes on filling while the page runs. Call it before the first upload, since
 * earlier requests are not collected; an empty list then proves that nothing was sent.
 */
const listingRequests = (page: Page): Request[] => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_UpdateDealerProductPriceQty')) seen.push(r);
  });
  return seen;
};

test('products chosen on two pages go up in one upload within the caps; one above its cap stops it', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openMyProducts(page, stand);
  const sent = listingRequests(page);
  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByRole('heading', { name: 'Add To List' })).toBeVisible();
  // One full page of ten; the remaining products are on page two.
  await expect(page.locator('.sf-row')).toHaveCount(10);

  // page 1: exactly the cap (6 bought in the last three months)
  await setQty(page, 'Volta Drive FW 65Ah', '6');
  // Entering a quantity ticks the row, with no separate click on the box.
  await expect(row(page, 'Volta Drive FW 65Ah').locator('.sf-tick')).toBeChecked();

  // page 2: the price list's markup, blanks and commas are read away: 1,04,990 less 4,500
  await page.locator('#AddProductListPagination').getByRole('button', { name: '2', exact: true }).click();
  await expect(row(page, 'Volta Solar ESS 48V 200Ah')).toBeVisible();
  // Opened by hand to read the prices first; `setQty` below finds the details open and skips that
  // click.
  await row(page, 'Volta Solar ESS 48V 200Ah').getByRole('button', { name: /Show/ }).click();
  const solar = row(page, 'Volta Solar ESS 48V 200Ah');
  await expect(solar.locator('.sf-fact', { hasText: 'Dravik MRP' })).toContainText('1,04,990');
  // 1,04,990 is 104990, and 104990 - 4500 = 100490; a comma read wrongly would spoil the result.
  await expect(solar.locator('.sf-fact', { hasText: 'Net Selling Price' })).toContainText('100490');
  await setQty(page, 'Volta Solar ESS 48V 200Ah', '2');
  // a fraction gets the whole-number message, never the purchased-cap one
  await setQty(page, 'Volta Ride TW 12Ah', '2.5');
  await expect(row(page, 'Volta Ride TW 12Ah')).toContainText(
    'Quantity must be a whole number of 0 or more.',
  );
  await expect(page.getByText('greater than last 3 months')).toHaveCount(0);
  // Replaces the fraction with a valid whole number one above the cap of 10, left in place so that
  // the upload has something to refuse.
  await setQty(page, 'Volta Ride TW 12Ah', '11');
  // a fraction is refused under its field and chooses nothing
  await setQty(page, 'Volta Ride TW 14Ah', '1.5');
  await expect(row(page, 'Volta Ride TW 14Ah')).toContainText(
    'Quantity must be a whole number of 0 or more.',
  );
  // The refused entry stays readable for correction instead of being emptied.
  await expect(row(page, 'Volta Ride TW 14Ah').getByLabel('Quantity :')).toHaveValue('1.5');
  await expect(row(page, 'Volta Ride TW 14Ah').locator('.sf-tick')).not.toBeChecked();

  // back on page 1 the first pick is still ticked with its quantity
  await page.locator('#AddProductListPagination').getByRole('button', { name: '1', exact: true }).click();
  await expect(row(page, 'Volta Drive FW 65Ah').locator('.sf-tick')).toBeChecked();
  await expect(row(page, 'Volta Drive FW 65Ah')).toContainText('Qty 6');
  await page.locator('#AddProductListPagination').getByRole('button', { name: '2', exact: true }).click();
  await expect(row(page, 'Volta Ride TW 12Ah')).toBeVisible();

  // 11 is above the 10 bought: nothing goes
  await page.getByRole('button', { name: 'Upload Selected Products' }).click();
  await expect(page.locator('#dialog-message1')).toContainText(
    'Product Quantity entered is greater than last 3 months products quantity purchased.',
  );
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  // The page made this decision itself: one row above its cap holds back the whole upload, the
  // valid picks included.
  expect(sent).toHaveLength(0);

  // Exactly the cap, so it passes.
  await setQty(page, 'Volta Ride TW 12Ah', '10');
  // 0 is a valid whole number but picks nothing, which is why three products are added and not
  // four.
  await setQty(page, 'Volta Ride TW 14Ah', '0');
  await page.getByRole('button', { name: 'Upload Selected Products' }).click();
  await expect(page.locator('#dialog-message1')).toContainText('3 Product data has been added successfully.');
  // One request carries the picks of both pages, and the refused attempt before it sent none.
  expect(sent).toHaveLength(1);
  const url = new URL(sent[0]!.url());
  // the rows of the page on screen only; the page-1 pick rides in the body
  expect(url.searchParams.get('ListId')).toBe('Product1,Product8,');
  // The quantities travel as the typed strings, with price and discount 0. The pick from page one
  // comes along although its row is not on screen.
  expect(JSON.parse(sent[0]!.postData() ?? '[]')).toEqual([
    { ProductId: 'FW65L', Price: 0, Qty: '6', Discount: 0 },
    { ProductId: 'SL200', Price: 0, Qty: '2', Discount: 0 },
    { ProductId: 'TW12Z', Price: 0, Qty: '10', Discount: 0 },
  ]);
  // A partial match, because the 13 earlier listings are in the table too.
  expect(await listings(stand)).toMatchObject({ FW65L: 6, SL200: 2, TW12Z: 10 });
  // the listed rows leave the add list; page 2 is drawn again from the server
  await expect(row(page, 'Volta Solar ESS 48V 200Ah')).toHaveCount(0);
  await expect(page.locator('.sf-tick:checked')).toHaveCount(0);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}').orderHistory[0].TotalDealerProduct,
  );
  // 13 listings plus the 3 new ones; the total kept in the browser must follow without a new
  // login.
  expect(stored).toBe(16);

  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'My Listed Products' }).click();
  await expect(page.locator('#OrderedProductCount')).toHaveText('(16)');
  expect(errors).toEqual([]);
});

test('the server checks the cap itself: a stored cap raised on the device gets nothing listed', async ({
  page,
  stand,
}) => {
  await openMyProducts(page, stand);
  // Raises the stored cap from 6 to 500 before the add list is opened, so the page works with the
  // false figure.
  await page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}');
    data.ProductsQtyDetails.FW65L = { ProductId: 'FW65L', Qty: 500 };
    localStorage.setItem('DealerLoginData', JSON.stringify(data));
  });
  await page.getByRole('button', { name: 'Add Product' }).click();
  // 50 lies between the 6 really bought and the raised 500: the page lets it through and the
  // server has to refuse it.
  await setQty(page, 'Volta Drive FW 65Ah', '50');
  await page.getByRole('button', { name: 'Upload Selected Products' }).click();
  // This refusal comes as a server reply in `#custDetail1`; the page's own check shows the same
  // sentence in `#dialog-message1`.
  await expect(page.locator('#custDetail1')).toContainText(
    'Product Quantity entered is greater than last 3 months products quantity purchased.',
  );
  expect((await listings(stand)).FW65L).toBeUndefined();
  // the choice stays for the dealer to correct
  await page.locator('#custDetail1').getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 'Volta Drive FW 65Ah').locator('.sf-tick')).toBeChecked();
});

/**
 * Counterpart of `row` for the dealer's own listings, which are drawn as cards; it also follows
 * the page on display.
 */
const card = (page: Page, title: string) => page.locator('.sf-card').filter({ hasText: title });

test("a listing's quantity is edited within its cap, then the listing is removed", async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openMyProducts(page, stand);
  // 1200 pieces show grouped on the card and plain in the dialog
  await page
    .locator('#OrderedProductListPagination')
    .getByRole('button', { name: '1', exact: true })
    .waitFor();
  const big = card(page, 'Volta Ride TW 3Ah');
  await expect(big.locator('.sf-card-qty')).toHaveText('1,200');
  await big.getByRole('button', { name: /Edit quantity/ }).click();
  // Found by its title and resolved at each use, so the same locator serves the dialogs of both
  // products below.
  const dialog = page.getByRole('dialog', { name: 'UPDATE QUANTITY' });
  await expect(dialog.getByLabel('EDIT QUANTITY :')).toHaveValue('1200');
  // Cancel closes the dialog without an update, leaving the listing as it was.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // 4 bought: 5 is refused naming the product, and the dialog keeps what was typed
  const inverter = card(page, 'Volta Home Tubular 165Ah');
  await inverter.getByRole('button', { name: /Edit quantity/ }).click();
  await expect(dialog.getByLabel('EDIT QUANTITY :')).toHaveValue('2');
  await dialog.getByLabel('EDIT QUANTITY :').fill('5');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('#dialog-message1')).toContainText(
    'Product IN165 entered is greater than last 3 months products',
  );
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('EDIT QUANTITY :')).toHaveValue('5');
  // The row keeps its old quantity of 2, since the refused 5 must not reach the table.
  expect((await listings(stand)).IN165).toBe(2);

  // 4 equals the number bought, the highest value that is accepted.
  await dialog.getByLabel('EDIT QUANTITY :').fill('4');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('#custDetail1')).toContainText('1 Product data has been updated successfully.');
  await expect(dialog).toBeHidden();
  await expect(inverter.locator('.sf-card-qty')).toHaveText('4');
  expect((await listings(stand)).IN165).toBe(4);
  // The reply is closed first, so that the removal message further down cannot be confused with
  // it.
  await page.locator('#custDetail1').getByRole('button', { name: 'OK' }).click();

  // removal asks once, then the card goes and the total follows
  const ups = card(page, 'Volta Home UPS 650VA');
  await ups.getByRole('button', { name: /Remove/ }).click();
  // The title "Message" is general, so the question text is needed to pick out this dialog.
  const confirm = page
    .getByRole('dialog', { name: 'Message' })
    .filter({ hasText: 'Do you want to Remove this Product?' });
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('#custDetail1')).toContainText('Product has been removed successfully.');
  await expect(ups).toHaveCount(0);
  await expect(page.locator('#OrderedProductCount')).toHaveText('(12)');
  // The row itself is deleted; a listing left with quantity 0 would still have a key here.
  expect((await listings(stand)).UP650).toBeUndefined();
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}').orderHistory[0].TotalDealerProduct,
  );
  // The total in the browser's login data drops from 13 to 12 along with the heading.
  expect(stored).toBe(12);
  expect(errors).toEqual([]);
});

test('an update to 0 removes the card; the only card of the last page going brings back the page before', async ({
  page,
  stand,
}) => {
  await openMyProducts(page, stand);
  await page.locator('#OrderedProductListPagination').getByRole('button', { name: '2', exact: true }).click();
  // 13 listings at ten a page leave three on page two.
  await expect(page.locator('.sf-card')).toHaveCount(3);
  // the oldest listings are on page 2
  const last = card(page, 'Volta Drive FW 35Ah');
  await last.getByRole('button', { name: /Edit quantity/ }).click();
  const dialog = page.getByRole('dialog', { name: 'UPDATE QUANTITY' });
  // An update to 0 acts as a removal: the card goes, the row goes and the total drops to 12,
  // though the reply still speaks of an update.
  await dialog.getByLabel('EDIT QUANTITY :').fill('0');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('#custDetail1')).toContainText('1 Product data has been updated successfully.');
  await page.locator('#custDetail1').getByRole('button', { name: 'OK' }).click();
  await expect(last).toHaveCount(0);
  expect((await listings(stand)).FW35L).toBeUndefined();
  await expect(page.locator('#OrderedProductCount')).toHaveText('(12)');

  // Takes the other two cards of page two, 12 to 11 to 10. After the second the page is empty and
  // the screen has to fall back to page one.
  for (const title of ['Volta Drive FW 45Ah', 'Volta Ride TW 5Ah']) {
    await card(page, title)
      .getByRole('button', { name: /Remove/ })
      .click();
    // The exact name singles out the confirming button; a loose match would also hit the remove
    // buttons on the cards.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(card(page, title)).toHaveCount(0);
    await page.locator('#custDetail1').getByRole('button', { name: 'OK' }).click();
  }
  // ten listings left: one page, no bar
  await expect(page.locator('#OrderedProductCount')).toHaveText('(10)');
  // Ten cards on screen prove that page one was really drawn, not an empty page two with a right
  // total.
  await expect(page.locator('.sf-card')).toHaveCount(10);
  await expect(page.locator('#OrderedProductListPagination')).toHaveCount(0);
});

test('with orders pending, My Products and My Customers show only the lock and stay shut', async ({
  page,
}) => {
  const lock = page.locator('#dialog-message1 dialog[open]');
  // The last matching button is clicked, so the helper works whether or not the dialog also has a
  // close mark in a title row.
  const closeLock = () => lock.getByRole('button', { name: 'Close', exact: true }).last().click();
  await loginAs(page);
  await closeLock();
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await page.waitForSelector('.mp-dashboard');
  const pending = await page.evaluate(
    () => JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}').orderHistory[0].Pending,
  );
  // Guards the precondition: with no pending orders there would be no lock and the checks below
  // would mean nothing. `Number` accepts the stored count as text or number.
  expect(Number(pending)).toBeGreaterThan(0);
  // Entering the marketplace raises the lock a second time; it has to go before a tab can be
  // clicked.
  await closeLock();
  await page.getByRole('tab', { name: 'My Products' }).click();
  await expect(lock).toContainText(`You have ${pending} pending orders, please clear them.`);
  // Counts elements instead of testing visibility: the screen must not be built at all behind the
  // lock.
  await expect(page.locator('#tab-three .sf-products')).toHaveCount(0);
  await closeLock();
  await page.getByRole('tab', { name: 'My Customers' }).click();
  await expect(lock).toContainText(`You have ${pending} pending orders, please clear them.`);
  await expect(page.locator('#tab-four .sf-customers-screen')).toHaveCount(0);
});

test('closing the lock a locked tab raised leaves the dealer on the screen they came from, its tab marked', async ({
  page,
}) => {
  const lock = page.locator('#dialog-message1 dialog[open]');
  // Waits for the lock to vanish, so that each round of the loop meets a newly raised one and not
  // the last.
  const closeLock = async () => {
    await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(lock).toHaveCount(0);
  };
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await loginAs(page);
  await closeLock();
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await page.waitForSelector('.mp-dashboard');
  await closeLock();
  // My Orders opens whatever waits; from there every other screen is locked
  await tab('My Orders').click();
  await expect(page.locator('#tab-two .mo-card').first()).toBeVisible();
  // Each round starts from My Orders, and the checks at its end confirm the dealer is back there
  // before the next tab is tried.
  for (const locked of ['My Products', 'My Customers', 'My Messages']) {
    await tab(locked).click();
    await expect(lock).toContainText('pending orders, please clear them.');
    // no title row: no title, no close mark, only OK and Close
    await expect(lock.locator('.modal-title')).toBeHidden();
    // The list checks number and order of the buttons at once. A hidden close mark is not counted,
    // because a role lookup skips hidden elements.
    await expect(lock.getByRole('button')).toHaveText(['OK', 'Close']);
    await closeLock();
    // The click on a locked tab must not leave the mark on it: selection and visible screen have
    // to agree again.
    await expect(tab('My Orders')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(locked)).toHaveAttribute('aria-selected', 'false');
    await expect(page.locator('#tab-two .mo-card').first()).toBeVisible();
    // The panes may exist in the page, so what is ruled out is one of them being visible beside My
    // Orders.
    await expect(page.locator('#tab-three, #tab-four, #tab-five').filter({ visible: true })).toHaveCount(0);
  }
  await expect(page.locator('.mm-screen')).toHaveCount(0);
});
