/*
 * Drives the portal's message board in a browser: dealer queries and their threads, the limits on
 * typed text, the query grid at phone width, and corporate messages. Tests enter through
 * openBoard, which walks the location tab's carousel to the wanted icon. Dialogs open in two
 * places, one for a query or its thread and one above it for searches and thread entries, so both
 * can be open together. Special cases are arranged through the stand, either before the board
 * opens or between opening a dialog and saving it, and the latter leaves the page holding outdated
 * data.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { expectMessage, message, openVentra, sql, tab } from './portal-helpers.js';

const SHOTS = '/tmp/shots-location';
const content = (page: Page) => page.locator('#DealerVentraContent');
const grid = (page: Page) => content(page).locator('#gridDealerQuieryInMoreInVentra');
const rows = (page: Page) => grid(page).locator('tbody tr');
/**
 * Only an open dialog matches here and in topDialog, so a count of 0 means closed even if the
 * element stays in the page.
 */
const queryDialog = (page: Page) => page.locator('#dialog-message dialog[open]');
const topDialog = (page: Page) => page.locator('#custDetail1 dialog[open]');
/**
 * The thread grid lies inside the query dialog, so it can be found only while that dialog is open.
 */
const thread = (page: Page) => queryDialog(page).locator('#gridDealerQuieryChildGridInMoreInVentra');

/**
 * Both icons sit on the carousel's second slide, hence the Next slide step. The hidden screen name
 * shows that the board has been entered, not that its rows have arrived, so tests wait for a row
 * count of their own.
 */
async function openBoard(page: Page, icon: 'DEALER QUERY' | 'CORPORATE MESSAGE', width = 360): Promise<void> {
  await openVentra(page, width);
  await tab(page, 'QZLT/Rovique C. Location').click();
  const pane = page.locator('#tab-eight');
  await pane.getByRole('button', { name: 'Next slide' }).click();
  await pane.getByRole('button', { name: icon }).click();
  await expect(page.locator('#hdnScreenName')).toHaveValue('Message Board Page');
}

/**
 * The caller must already have opened the search dialog. The helper ends once that dialog has
 * closed and leaves the check of the results to the caller. The exact name keeps out a button
 * whose label merely contains Search.
 */
async function search(page: Page, text: string): Promise<void> {
  await expect(topDialog(page)).toContainText('Search All Fields:');
  await topDialog(page).getByLabel('Search All Fields:').fill(text);
  await topDialog(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

test.describe('Message board: dealer queries', () => {
  test('add (blank refused), searched and paged, closed; refresh forgets the search', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openBoard(page, 'DEALER QUERY');
    await expect(rows(page)).toHaveCount(10);
    // Given a list, the check covers the number of columns and their order as well as the texts.
    await expect(grid(page).locator('thead th')).toHaveText([
      'Actions',
      'Question Type',
      'Submit To',
      'Posted Date',
      'Status',
      'Description',
    ]);
    await expect(rows(page).first()).toContainText('Thank you for the quick replacement last week.');
    await page.screenshot({ path: `${SHOTS}/board-queries-phone.png`, fullPage: true });

    // a new query: blank refused, then saved
    await content(page).getByRole('button', { name: 'Add query' }).click();
    await expect(queryDialog(page)).toContainText('Submit Your Query');
    // The recipient is preselected, and its value is a code; further down another one is chosen by
    // its visible label.
    await expect(queryDialog(page).getByLabel('Submit To')).toHaveValue('SAP-ASM-0101');
    // Spaces alone count as blank, so the text is judged without its outer spaces.
    await queryDialog(page).getByLabel('Description').fill('   ');
    await queryDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectMessage(page, 'Please enter description.');
    await expect(queryDialog(page)).toBeVisible();
    await queryDialog(page).getByLabel('Question Type').selectOption('Complaint');
    await queryDialog(page).getByLabel('Submit To').selectOption({ label: 'Customer Care Desk' });
    await queryDialog(page).getByLabel('Description').fill('  <b>Posters</b> for the monsoon camp  ');
    await page.screenshot({ path: `${SHOTS}/board-submit-phone.png` });
    await queryDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectMessage(page, 'Record saved successfully.');
    await expect(queryDialog(page)).toHaveCount(0);
    // The tags must appear as typed. If the cell took them as markup, its text would read only
    // Posters for the monsoon camp and this would fail. Finding it in the first row also shows
    // that the newest query comes first.
    await expect(rows(page).first()).toContainText('<b>Posters</b> for the monsoon camp');
    await expect(rows(page).first()).toContainText('Customer Care Desk');
    await expect(rows(page).first()).toContainText('Open');
    // The row is read from the database itself, so the status is known to be stored and not just
    // drawn. With no match, saved is undefined and the comparison fails.
    const [saved] = await sql<{ status: string }>(
      stand,
      "SELECT status FROM dealer_queries WHERE description LIKE '%Posters%'",
    );
    expect(saved).toEqual({ status: 'Open' });

    // 13 queries: two pages
    const bar = grid(page).locator('#pagingDealerQuieryInMoreInVentra');
    // Twelve queries were there from the start and one was added above, so page 2 holds 13 - 10 =
    // 3.
    await bar.getByRole('button', { name: '2', exact: true }).click();
    await expect(rows(page)).toHaveCount(3);

    // search "Query": 6 of them (5 seeded, "Query" also in none else), a filtered pager
    await content(page).getByRole('button', { name: 'Search' }).click();
    // The search starts from page 2, which two matches could never reach. Seeing both means the
    // search went back to the first page.
    await search(page, 'monsoon');
    await expect(rows(page)).toHaveCount(2);
    // Two matches fit on one page, and then the pager is not drawn at all.
    await expect(bar).toHaveCount(0);

    // closing a query under the search: the reload keeps the filter
    await rows(page).first().getByRole('button', { name: 'Edit status' }).click();
    await expect(queryDialog(page)).toContainText('Dealer’s Query');
    await expect(queryDialog(page).getByLabel('Status')).toHaveValue('Open');
    await queryDialog(page).getByLabel('Status').selectOption('Close');
    await queryDialog(page).getByRole('button', { name: 'Update' }).click();
    await expectMessage(page, 'Record updated successfully.');
    await expect(queryDialog(page)).toHaveCount(0);
    // Without the filter the reload would bring ten rows, so two rows show that the search text
    // was sent again.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Close');

    // the refresh button forgets the search
    await content(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(rows(page)).toHaveCount(10);
    await content(page).getByRole('button', { name: 'Search' }).click();
    // The remembered text is gone from the dialog too, so the next search does not start from the
    // old one.
    await expect(topDialog(page).getByLabel('Search All Fields:')).toHaveValue('');
    await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(errors).toEqual([]);
  });

  test('a status neither Open nor Close opens with none chosen; a refused save keeps the dialog', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    // The status is changed before the board opens, so the first load already carries Pending.
    await stand.control('action/boardQuery', { description: 'Thank you', status: 'Pending' });
    await openBoard(page, 'DEALER QUERY');
    await rows(page).first().getByRole('button', { name: 'Edit status' }).click();
    // Pending is not among the choices, so the field stays empty and does not fall back to the
    // first one. An Update pressed unawares therefore cannot store a status nobody chose.
    await expect(queryDialog(page).getByLabel('Status')).toHaveValue('');
    await queryDialog(page).getByRole('button', { name: 'Update' }).click();
    await expectMessage(page, 'Please select status.');
    await queryDialog(page).getByLabel('Status').selectOption('Close');
    // the query went away meanwhile: the service refuses
    await stand.control('action/boardQuery', { description: 'Thank you', dealer: '100102' });
    // The row on screen is now outdated: the page still offers the update, and the refusal comes
    // only once it is sent.
    await queryDialog(page).getByRole('button', { name: 'Update' }).click();
    await expectMessage(page, 'Something is wrong, Please contact to admin.');
    // The choice survives the refusal, so the dealer can try again without filling the dialog in
    // anew.
    await expect(queryDialog(page).getByLabel('Status')).toHaveValue('Close');
    expect(errors).toEqual([]);
  });

  test('the thread: page 2, an entry added (blank refused) and edited, a filter, refresh; back to the carousel', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openBoard(page, 'DEALER QUERY', 1280);
    await rows(page).first().getByRole('button', { name: 'Open thread' }).click();
    await expect(queryDialog(page)).toContainText('Customer Query Detail');
    await expect(thread(page).locator('thead th')).toHaveText([
      'Actions',
      'Description',
      'Response Date',
      'User Type',
    ]);
    await expect(thread(page).locator('tbody tr')).toHaveCount(10);
    await thread(page).getByRole('button', { name: '2', exact: true }).click();
    // Twelve entries in this thread: ten on page 1 and two here.
    await expect(thread(page).locator('tbody tr')).toHaveCount(2);

    await queryDialog(page).getByRole('button', { name: 'Add entry' }).click();
    // The entry dialog opens above the thread, which stays open beneath it.
    await expect(topDialog(page)).toContainText('Customer Query Detail');
    await topDialog(page).getByLabel('Description').fill('  ');
    await topDialog(page).getByRole('button', { name: 'Add' }).click();
    await expectMessage(page, 'Please insert description.');
    await topDialog(page).getByLabel('Description').fill('Photos of the batteries sent by mail');
    await topDialog(page).getByRole('button', { name: 'Add' }).click();
    await expectMessage(page, 'Record updated successfully.');
    await expect(topDialog(page)).toHaveCount(0);
    // two rows were shown: the refresh keeps page 2
    await expect(thread(page).locator('tbody tr')).toHaveCount(3);
    await thread(page).getByRole('button', { name: '1', exact: true }).click();
    const first = thread(page).locator('tbody tr').first();
    // New entries go to the top of page 1, which pushed an older one over to page 2.
    await expect(first).toContainText('Photos of the batteries sent by mail');
    await expect(first).toContainText('Dealer');
    await page.screenshot({ path: `${SHOTS}/board-thread-desktop.png` });

    await first.getByRole('button', { name: 'Edit entry' }).click();
    await expect(topDialog(page).getByLabel('Description')).toHaveValue(
      'Photos of the batteries sent by mail',
    );
    await topDialog(page).getByLabel('Description').fill('Photos and the bill sent by mail');
    await topDialog(page).getByRole('button', { name: 'Update' }).click();
    await expectMessage(page, 'Record updated successfully.');
    // The edited entry keeps its place at the top, and the check retries until the thread has been
    // drawn again.
    await expect(thread(page).locator('tbody tr').first()).toContainText('Photos and the bill sent by mail');

    await queryDialog(page).getByRole('button', { name: 'Search entries' }).click();
    await search(page, 'bill');
    await expect(thread(page).locator('tbody tr')).toHaveCount(1);
    await queryDialog(page).getByRole('button', { name: 'Refresh entries' }).click();
    // Dropping the filter brings back a full first page of the 13 entries.
    await expect(thread(page).locator('tbody tr')).toHaveCount(10);
    await queryDialog(page).getByRole('button', { name: 'Search entries' }).click();
    await search(page, 'nothing like this');
    // An empty result still draws one row carrying this sentence, so a row count of 0 would fail.
    // The list form asks for exactly that one row.
    await expect(thread(page).locator('tbody tr')).toHaveText(['No record to display.']);

    // back: the location tab shows its second item
    await queryDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(queryDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    const pane = page.locator('#tab-eight');
    await expect(pane.locator('.pv-slide.active .pv-slide-title')).toHaveText('Message Board');
    await expect(pane.getByRole('button', { name: 'Previous slide' })).toBeVisible();
    // The message board is the last item of the carousel, so there is no way forward from it.
    await expect(pane.getByRole('button', { name: 'Next slide' })).toBeHidden();
    await expect(tab(page, 'QZLT/Rovique C. Location')).toHaveAttribute('aria-selected', 'true');
    // the map item, drawn while hidden, shows its vehicles once shown
    await pane.getByRole('button', { name: 'Previous slide' }).click();
    await expect(pane.locator('#devmap .leaflet-tooltip')).toHaveCount(14);
    // fitted to the box it now has: the first label lies inside the map box
    const box = (await pane.locator('#devmap').boundingBox())!;
    const label = (await pane.locator('#devmap .leaflet-tooltip').first().boundingBox())!;
    expect(label.x).toBeGreaterThanOrEqual(box.x);
    // A label may stick out above the map's top edge by its own height. With the map at 200 and a
    // label 20 high, 180 still passes. The four checks place the label's top left corner and do
    // not look at its far edges.
    expect(label.y).toBeGreaterThanOrEqual(box.y - label.height);
    expect(label.y).toBeLessThanOrEqual(box.y + box.height);
    expect(label.x).toBeLessThanOrEqual(box.x + box.width);
    expect(errors).toEqual([]);
  });

  test('no queries: the header alone, and a new query still goes to an offered recipient; offline', async ({
    page,
    stand,
    context,
  }) => {
    const errors = watchErrors(page);
    // This has to come before openBoard, so that the first load already finds no queries.
    await stand.control('action/boardWithoutQueries');
    await openBoard(page, 'DEALER QUERY');
    await expect(grid(page).locator('thead th')).toHaveCount(6);
    // The query grid shows no row at all when the dealer has none, unlike the thread, whose empty
    // search result draws a sentence in a row.
    await expect(rows(page)).toHaveCount(0);
    await content(page).getByRole('button', { name: 'Add query' }).click();
    // The recipients are offered even with no earlier query to take them from.
    await expect(queryDialog(page).getByLabel('Submit To').locator('option')).toHaveCount(3);
    await queryDialog(page).getByLabel('Description').fill('First query');
    await queryDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectMessage(page, 'Record saved successfully.');
    await expect(rows(page)).toHaveCount(1);

    // The connection is cut only after the board has loaded, so what fails is the refresh and not
    // the opening.
    await context.setOffline(true);
    await content(page).getByRole('button', { name: 'Refresh' }).click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    // The refused refresh leaves the row that was already shown and does not empty the grid.
    await expect(rows(page)).toHaveCount(1);
    await context.setOffline(false);
    await expect(message(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('Message board: limits and wide grids', () => {
  test('a description takes at most 2000 characters; a longer paste is refused and says so', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    // The test fills the clipboard from inside the page, and the browser allows that only with
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBoard(page, 'DEALER QUERY', 1280);
    await expect(rows(page)).toHaveCount(10);
    // The text is handed over as an argument because the inner function runs in the browser and
    // cannot see variables of the test.
    const copy = (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);

    // typed: the field stops at 2000
    await content(page).getByRole('button', { name: 'Add query' }).click();
    const description = queryDialog(page).getByLabel('Description');
    await description.click();
    // insertText puts the whole text in at once without key presses, which is quick and still
    // subject to the field's limit: of 2050 characters 2000 stay.
    await page.keyboard.insertText('a'.repeat(2050));
    await expect.poll(() => description.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(2000);
    // a paste that would go past it is refused whole, with the reason
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    // One character over the limit, into a field just emptied, is the smallest paste that must be
    // refused.
    await copy('b'.repeat(2001));
    await description.press('Control+V');
    await expectMessage(page, 'A description takes at most 2000 characters.');
    // The browser's own limit would have cut the paste and kept the first 2000 characters. An
    // empty field shows that the page stopped the paste itself.
    await expect(description).toHaveValue('');
    // A paste within the limit must still go in, so the refusal does not block pasting as such.
    await copy('Posters for the monsoon camp');
    await description.press('Control+V');
    await expect(description).toHaveValue('Posters for the monsoon camp');
    await queryDialog(page).getByRole('button', { name: 'Cancel' }).click();

    // the same in a thread entry
    await rows(page).first().getByRole('button', { name: 'Open thread' }).click();
    await queryDialog(page).getByRole('button', { name: 'Add entry' }).click();
    const entry = topDialog(page).getByLabel('Description');
    await entry.click();
    await copy('c'.repeat(2500));
    await entry.press('Control+V');
    await expectMessage(page, 'A description takes at most 2000 characters.');
    await expect(entry).toHaveValue('');
    // The limit on typing is read from the attribute here; the query's description above has shown
    // it at work.
    await expect(entry).toHaveAttribute('maxlength', '2000');
    expect(errors).toEqual([]);
  });

  test('a search takes at most 100 characters; a refused search reads its reason and keeps the grid', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openBoard(page, 'DEALER QUERY', 1280);
    await expect(rows(page)).toHaveCount(10);
    // These texts are the reference for the comparison after the refused search. They are read
    // once without waiting, so the ten rows must be there first.
    const before = await rows(page).allTextContents();
    await content(page).getByRole('button', { name: 'Search' }).click();
    const field = topDialog(page).getByLabel('Search All Fields:');
    await field.click();
    await page.keyboard.insertText('m'.repeat(150));
    // Of 150 characters the field keeps 100, so a longer search cannot be sent from the dialog as
    // it stands.
    await expect.poll(() => field.evaluate((el: HTMLInputElement) => el.value.length)).toBe(100);

    // a client without the limit sends the long search: the stand-in refuses it, and says why
    await page.route('**/service.aspx?cmd=Cust_DealerQuieryInMoreInVentra*', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // SearchString comes after the spread and so replaces the one the page sent, while the other
      // fields go through unchanged.
      await route.continue({ postData: JSON.stringify({ ...body, SearchString: 'm'.repeat(150) }) });
    });
    // The button is pressed here directly because the search helper would refill the field and
    // then expect the dialog to close.
    await topDialog(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expectMessage(page, 'A search takes at most 100 characters.');
    // The same texts in the same order show that the refusal left the grid alone. An error handled
    // as an empty result would have replaced them.
    expect(await rows(page).allTextContents()).toEqual(before);
    await expect(grid(page)).not.toContainText('No record to display.');
    expect(errors).toEqual([]);
  });

  test('at 360 px the query grid scrolls sideways with its Actions column kept', async ({ page }) => {
    const errors = watchErrors(page);
    await openBoard(page, 'DEALER QUERY', 360);
    await expect(rows(page)).toHaveCount(10);
    const scroller = grid(page).locator('.table-scroll');
    const { scroll, client } = await scroller.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    // The grid must really be wider than its box, or the sideways scroll below would prove
    // nothing.
    expect(scroll).toBeGreaterThan(client);
    const actions = rows(page).first().locator('td').first();
    const before = (await actions.boundingBox())!;
    const box = (await scroller.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(400, 0);
    // The wheel call returns without waiting for the scroll to happen, so the position is polled
    // before anything is measured.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const after = (await actions.boundingBox())!;
    // A cell that scrolled along would have moved left with the rest of the row. Less than 2 px is
    // allowed, which leaves room for fractions in the layout.
    expect(Math.abs(after.x - before.x)).toBeLessThan(2);
    await page.screenshot({ path: `${SHOTS}/board-queries-scrolled-phone.png` });
    // the kept column still answers a tap
    await rows(page).first().getByRole('button', { name: 'Edit status' }).click();
    await expect(queryDialog(page)).toContainText('Dealer’s Query');
    expect(errors).toEqual([]);
  });
});

test.describe('Message board: corporate messages', () => {
  test('page 2, an attachment opened apart from the app, back to the carousel', async ({ page }) => {
    const errors = watchErrors(page);
    await openBoard(page, 'CORPORATE MESSAGE');
    const pane = content(page).locator('#tab-two');
    const cards = pane.locator('.mb-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Broadcast Date:');
    await expect(cards.first()).toContainText('Subject: Year-end closing of accounts');
    await expect(tab(page, 'CORPORATE MESSAGE')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/board-corporate-phone.png`, fullPage: true });
    // the message without a file still shows the line
    await pane.getByRole('button', { name: '2', exact: true }).click();
    // Eleven messages in all, so one is left for page 2.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Subject: Monsoon service camp');

    await pane.getByRole('button', { name: '1', exact: true }).click();
    await expect(cards).toHaveCount(10);
    const noFile = cards.filter({ hasText: 'Revised warranty terms' });
    // The caption is drawn even for a message without an attachment, and only the link is missing.
    await expect(noFile).toContainText('Download/Open File:');
    await expect(noFile.locator('a')).toHaveCount(0);
    const link = cards.first().getByRole('link', { name: 'Monsoon-Service-Camp-Circular.txt' });
    // Waiting for the new page starts before the click. The other way round, the page could open
    // before anyone listens and the wait would run out.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(
      /\/assets\/FileUpload\/CorporateMessages\/Monsoon-Service-Camp-Circular\.txt$/,
    );
    await expect(opened.locator('body')).toContainText('monsoon service camp');
    // no opener: the app's window is out of the new one's reach
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // leaving for DEALER QUERY and coming back loads page 1 again
    await tab(page, 'DEALER QUERY').click();
    // The ten rows show that the query tab has really loaded before the test switches back.
    await expect(rows(page)).toHaveCount(10);
    await tab(page, 'CORPORATE MESSAGE').click();
    await expect(cards).toHaveCount(10);

    await page.getByRole('button', { name: 'Back' }).click();
    // Back returns to the carousel item the board was opened from, not to the carousel's first
    // slide.
    await expect(page.locator('#tab-eight .pv-slide.active .pv-slide-title')).toHaveText('Message Board');
    expect(errors).toEqual([]);
  });
});
