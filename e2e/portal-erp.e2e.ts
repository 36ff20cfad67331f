/*
 * Drives the Orders tab in a browser: balance, ledger, purchases and order status. A test opens
 * the tab with openOrders, steps the carousel to a slide with toSlide, and then works on whichever
 * slide is active. The expected figures are fixed, such as 14 purchases and two credit notes, so
 * they rest on the stand's data. A message has to be confirmed before the next step, and
 * expectMessage does that while checking its text.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { clearDay, pickDay } from './pickers.js';
import { SHOTS, expectInsideColumn, expectMessage, openVentra, tab, toSlide } from './portal-helpers.js';

const pane = (page: Page) => page.locator('#tab-two');
/**
 * Resolved at each use, so the same call follows the carousel to its new slide, and fields on the
 * other slides do not match.
 */
const slide = (page: Page) => pane(page).locator('.pv-slide.active');

/**
 * Without a width, undefined is passed on and openVentra falls back to its 360. The wait for
 * CreateOrder keeps toSlide from stepping a pane that is not filled yet.
 */
async function openOrders(page: Page, width?: number): Promise<void> {
  await openVentra(page, width);
  await tab(page, 'Orders').click();
  await expect(pane(page).locator('#CreateOrder')).toBeVisible();
}

test.describe('Orders: balance and ledger', () => {
  test('the balance popup, and "Select date." after Cancel', async ({ page }) => {
    const errors = watchErrors(page);
    await openOrders(page);
    await toSlide(pane(page), 'Payment Balance');
    await expect(slide(page).locator('#txtBalanceDealerName')).toHaveValue('Shree Ganesh Battery House');
    // The date comes prefilled, so the balance can be asked for without picking a day.
    await expect(slide(page).locator('#txtAsOnDate')).toHaveValue(/^\d\d-\d\d-\d{4}$/);
    await slide(page).getByRole('button', { name: 'GET CUSTOMER BALANCE' }).click();
    const popup = pane(page).locator('.pv-popup-panel');
    await expect(popup).toContainText('CUSTOMER BALANCE');
    await expect(popup).toContainText('0010010101');
    await expect(popup).toContainText('408865.50');
    // The capitals come from the style, which text matching does not see, so the computed style is
    // checked.
    await expect(popup.getByText('Shree Ganesh Battery House')).toHaveCSS('text-transform', 'uppercase');
    await page.screenshot({ path: `${SHOTS}/portal-balance.png` });
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    // Cancel takes the prefilled date away; the same button then brings the message instead of the
    // popup.
    await slide(page).getByRole('button', { name: 'Cancel' }).click();
    await slide(page).getByRole('button', { name: 'GET CUSTOMER BALANCE' }).click();
    await expectMessage(page, 'Select date.');
    expect(errors).toEqual([]);
  });

  test('the ledger lists n − 1 blocks; an empty range shows the message and clears the list', async ({
    page,
  }) => {
    await openOrders(page);
    await toSlide(pane(page), 'Payment Ledger');
    const now = new Date();
    // The ledger writes its dates with slashes, unlike the balance slide: in March 2024 the field
    // holds 01/03/2024.
    await expect(slide(page).locator('#txtLedgerFromDate')).toHaveValue(
      `01/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`,
    );
    await expect(slide(page).locator('#txtLedgerToDate')).toHaveValue(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await slide(page).getByRole('button', { name: 'GET PAYMENT LEDGER' }).click();
    // The same locator counts two blocks here and none after the empty range, as it is looked up
    // at each check.
    const blocks = slide(page).locator('.pv-ledger-entry');
    // two notes today, then the closing element that is never shown
    await expect(blocks).toHaveCount(2);
    await expect(blocks.first()).toContainText('5100078101');
    await expect(blocks.first()).toContainText('Monsoon scheme payout');
    await page.screenshot({ path: `${SHOTS}/portal-ledger.png`, fullPage: true });

    await slide(page).getByRole('button', { name: 'Cancel' }).click();
    await slide(page).getByRole('button', { name: 'GET PAYMENT LEDGER' }).click();
    await expectMessage(page, 'Enter From Date');
    // a range without notes, picked day by day
    await pickDay(page, slide(page).locator('#txtLedgerFromDate'), new Date(2001, 0, 1));
    // Month 0 is January, so the range runs from 1 to 31 January 2001. Its order is valid, which
    // leaves the lack of notes as the reason for the message.
    await pickDay(page, slide(page).locator('#txtLedgerToDate'), new Date(2001, 0, 31));
    await slide(page).getByRole('button', { name: 'GET PAYMENT LEDGER' }).click();
    await expectMessage(page, 'No credit note found for the selected period.');
    await expect(blocks).toHaveCount(0);
    // a fresh tab starts from the first of this month; a To day picked before it is refused
    await tab(page, 'Orders').click();
    await toSlide(pane(page), 'Payment Ledger');
    // Month 2 is March. From is left at its prefilled first of the current month, which lies after
    // 2 March 2024 for any clock from April 2024 on.
    await pickDay(page, slide(page).locator('#txtLedgerToDate'), new Date(2024, 2, 2));
    await slide(page).getByRole('button', { name: 'GET PAYMENT LEDGER' }).click();
    await expectMessage(page, 'Start Date should not be greater than End Date.');
  });
});

test.describe('Orders: purchases and order status', () => {
  test('My Purchase cards, total, pager and the filter messages', async ({ page }) => {
    const errors = watchErrors(page);
    await openOrders(page);
    await toSlide(pane(page), 'My Purchase');
    await expect(page.locator('#btnllfilter')).toBeVisible();
    const cards = slide(page).locator('.pv-purchase');
    // A page holds ten cards, so 14 entries make a first page of 10 and a second of 4.
    await expect(cards).toHaveCount(10);
    await expect(slide(page)).toContainText('TOTAL 14 ENTRIES');
    await expect(cards.first()).toContainText(/Billing Date :\s*\d{4}-\d\d-\d\d/);
    await expect(cards.first()).toContainText(/Amount :\s*\d+\.\d\d/);
    const bar = slide(page).locator('#pagingMyPurchaseOrder');
    // Names match by substring unless exact is set, so a button such as 12 would match too.
    await bar.getByRole('button', { name: '2', exact: true }).click();
    await expect(cards).toHaveCount(4);
    await expect(bar.locator('li.active')).toHaveText('2');
    await page.screenshot({ path: `${SHOTS}/portal-purchases.png` });

    await page.locator('#btnllfilter').click();
    await page.locator('#filter_dtl').getByRole('button', { name: 'DATE' }).click();
    const dialog = page.locator('#custDetail1 dialog[open]');
    await expect(dialog).toContainText('Search My Purchase');
    await expect(dialog.locator('#fromDate')).toHaveValue(/^01-\d\d-\d{4}$/);
    // each pick is checked at once, and SEARCH checks again
    await clearDay(page, dialog.locator('#ToDate'));
    await expectMessage(page, 'ToDate can not be empty.');
    await dialog.getByRole('button', { name: 'SEARCH' }).click();
    await expectMessage(page, 'ToDate can not be empty.');
    // The field's text is turned back into a day: 01-05-2024 gives 1, 5 and 2024, and the month
    // drops to 4 because Date counts from 0. To thus gets the very day that From holds, and the
    // dialog refuses that as well: a range must end after the day it starts on.
    const [d, m, y] = (await dialog.locator('#fromDate').inputValue()).split('-').map(Number);
    await pickDay(page, dialog.locator('#ToDate'), new Date(y!, m! - 1, d!));
    await expectMessage(page, 'ToDate can not be less then FromDate');
    await dialog.getByRole('button', { name: 'SEARCH' }).click();
    await expectMessage(page, 'ToDate can not be less then FromDate');
    // To still holds its day here, so the complaint has to name From.
    await clearDay(page, dialog.locator('#fromDate'));
    await expectMessage(page, 'FromDate can not be empty.');
    await dialog.getByRole('button', { name: 'SEARCH' }).click();
    await expectMessage(page, 'FromDate can not be empty.');
    // a range that ends before any purchase: the empty text, page 1
    await pickDay(page, dialog.locator('#fromDate'), new Date(2001, 0, 1));
    // From is picked before To because each pick is checked at once. While From goes to 1 January
    // 2001, To still holds a later day and no message comes up; picking To first would meet an
    // empty From and open one over the dialog.
    await pickDay(page, dialog.locator('#ToDate'), new Date(2001, 0, 31));
    await dialog.getByRole('button', { name: 'SEARCH' }).click();
    await expect(slide(page)).toContainText('PURCHASE DATA NOT AVAILABLE');
    // A count of 0 means that the filter panel is gone from the page, not merely hidden.
    await expect(page.locator('#filter_dtl')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('Order Status for none, both, an unknown and a seeded document', async ({ page }) => {
    await openOrders(page);
    await toSlide(pane(page), 'Order Status');
    // Order Status is the last slide, so there is no arrow to go further.
    await expect(pane(page).getByRole('button', { name: 'Next slide' })).toBeHidden();
    const get = slide(page).getByRole('button', { name: 'Get Order Status' });
    await get.click();
    await expectMessage(page, 'No sales document selected.');
    await slide(page).locator('#ddlSalesDocumentNo').selectOption('0080012345');
    await slide(page).locator('#txtSalesDocumentManual').fill('0080012346');
    await get.click();
    await expectMessage(page, 'Please select single sales document number.');
    // Cancel empties the list, so the unknown number below is sent alone. With 0080012345 still
    // chosen, the message about a single number would come again.
    await slide(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(slide(page).locator('#ddlSalesDocumentNo')).toHaveValue('');
    await slide(page).locator('#txtSalesDocumentManual').fill('0080022001');
    await get.click();
    await expectMessage(page, 'No data found.');
    // The typed number has to go before one is chosen from the list, for the same reason: two
    // numbers are refused.
    await slide(page).locator('#txtSalesDocumentManual').fill('');
    await slide(page).locator('#ddlSalesDocumentNo').selectOption('0080012345');
    await get.click();
    const dialog = page.locator('#OrderStatusDialog dialog[open]');
    await expect(dialog).toContainText('Order Status');
    await expect(dialog).toContainText('1100045671');
    // the header shows the last line's delivery
    await expect(dialog).toContainText('8000451377');
    await expect(dialog.locator('.pv-status-lines tbody tr')).toHaveCount(3);
    await expect(dialog.locator('.pv-status-lines tbody tr').first()).toContainText('3,780');
    await page.screenshot({ path: `${SHOTS}/portal-order-status.png` });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('at desktop width Sort By and its panel stay in the app column', async ({ page }) => {
    await openOrders(page, 1280);
    // openVentra sets the height to 640, so the taller window is set after it, without another
    // login.
    await page.setViewportSize({ width: 1280, height: 800 });
    await toSlide(pane(page), 'My Purchase');
    // Waits for the cards, so the button is measured in a filled slide.
    await expect(slide(page).locator('.pv-purchase')).toHaveCount(10);
    const sort = page.locator('#btnllfilter');
    // The window is wider than the app's column here; a button placed by the window's edge would
    // fall outside it.
    await expectInsideColumn(page, sort);
    await sort.click();
    const options = page.locator('#filter_dtl .pv-filter-options');
    await expect(options).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/portal-purchase-filter-desktop.png` });
    await expectInsideColumn(page, options);
  });

  test('Clear in the To picker says so at once, and after OK the calendar stays closed', async ({ page }) => {
    await openOrders(page);
    await toSlide(pane(page), 'My Purchase');
    await page.locator('#btnllfilter').click();
    await page.locator('#filter_dtl').getByRole('button', { name: 'DATE' }).click();
    const dialog = page.locator('#custDetail1 dialog[open]');
    await expect(dialog).toContainText('Search My Purchase');
    await clearDay(page, dialog.locator('#ToDate'));
    await expectMessage(page, 'ToDate can not be empty.');
    // A calendar that opens again would do so a moment after OK. Checked at once, the count of 0
    // could pass before it appears.
    await page.waitForTimeout(400);
    await expect(page.locator('.air-datepicker.-active-')).toHaveCount(0);
    await expect(dialog).toContainText('Search My Purchase');
  });
});
