/*
 * Drives the list behind View/Cancel Invoice in a browser: paging, searching, reading an invoice's
 * detail and cancelling it. Tests enter through openList and then work inside the list's pane,
 * mostly on one card picked by its invoice number. The locators are looked up afresh at each use,
 * so a card or dialog constant stays good after the list is redrawn or the dialog reopened. The
 * numbers, names and amounts expected here belong to the data the stand serves and must change
 * with it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { clearDay, pickDay } from './pickers.js';
import { openProgramme } from './partner-helpers.js';

const pane = (page: Page): Locator => page.locator('#tab-three');
const message = (page: Page): Locator => page.locator('#dialog-message1 dialog[open]');
/**
 * The match is exact so that a number which merely begins another one cannot select two cards.
 * Playwright resolves the inner locator from each card, although it is built from the page.
 */
const card = (page: Page, number: string): Locator =>
  pane(page)
    .locator('.zm-invoice-card')
    .filter({ has: page.getByRole('button', { name: number, exact: true }) });

/**
 * Waiting for the dialog to go matters: the next message opens in the same place, and a leftover
 * one could satisfy or block the following step.
 */
async function seeMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'OK' }).click();
  await expect(message(page)).toHaveCount(0);
}

async function openList(page: Page, stand: Parameters<typeof openProgramme>[1]): Promise<void> {
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'View/Cancel Invoice' }).click();
  // Ten cards make a full first page, so this also waits for the first load to finish.
  await expect(pane(page).locator('.zm-invoice-card')).toHaveCount(10);
}

test('VIEW CANCEL INVOICE: cards, the pager, the search dialog and back to all', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await openList(page, stand);
  const first = card(page, 'ZM100101-00001');
  await expect(first).toContainText('Pune Auto Electricals');
  // The id is matched as an attribute because invoice numbers can hold slashes, which a # selector
  // would need escaped.
  await expect(first.locator('[id="StatusZM100101-00001"]')).toHaveText('Open');
  await expect(card(page, 'ZM100101/P/005').locator('input[type=radio]').first()).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/invoices-list.png' });

  const bar = pane(page).locator('#pagingApprovedInvoiceStatus');
  await bar.getByRole('button', { name: '2', exact: true }).click();
  // Fifteen invoices in all: ten on page 1, five left for page 2.
  await expect(pane(page).locator('.zm-invoice-card')).toHaveCount(5);
  await expect(bar.locator('.page-item.active')).toHaveText('2');

  await pane(page).getByRole('button', { name: 'Search invoices' }).click();
  const dialog = page.locator('#custDetail1 dialog[open]');
  await expect(dialog).toContainText('VIEW CANCEL INVOICE');
  await expect(dialog.locator('#ddlPartner option')).toHaveCount(4);
  await dialog.locator('#ddlPartner').selectOption('27002');
  await dialog.getByRole('button', { name: 'SEARCH' }).click();
  await expect(dialog).toHaveCount(0);
  const cards = pane(page).locator('.zm-invoice-card');
  // This check retries until the filtered list is drawn. The loop below reads the cards once
  // without waiting, so it would see the old list if it came first.
  await expect(cards.first()).toContainText('Nashik Battery Point');
  for (const text of await cards.allTextContents()) expect(text).toContain('Nashik Battery Point');

  // an invoice number as typed, with its slashes
  await pane(page).getByRole('button', { name: 'Search invoices' }).click();
  await dialog.locator('#invoiceno').fill('ZM100101/P/003');
  // Months count from 0, so this is 1 January 2000, early enough to keep the invoice inside the
  // range. For pickDay the target is 2000 * 12 + 0 = 24000, far more than 12 months back, so it
  // goes by the picker's years.
  await pickDay(page, dialog.locator('#fromDate'), new Date(2000, 0, 1));
  await dialog.getByRole('button', { name: 'SEARCH' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('ZM100101/P/003');

  // a half-filled range is refused, nothing sent
  await pane(page).getByRole('button', { name: 'Search invoices' }).click();
  // From Date is still filled when the dialog reopens, so clearing To Date alone makes the range
  // half-filled.
  await clearDay(page, dialog.locator('#ToDate'));
  await dialog.getByRole('button', { name: 'SEARCH' }).click();
  await seeMessage(page, 'Please select both From Date and To Date.');
  await expect(dialog).toBeVisible();
  // back to all: no dates, every partner
  await clearDay(page, dialog.locator('#fromDate'));
  // Two empty dates are accepted as no range at all; only one without the other is refused.
  await dialog.getByRole('button', { name: 'SEARCH' }).click();
  await expect(cards).toHaveCount(10);
  await expect(pane(page).locator('#pagingApprovedInvoiceStatus .page-item.active')).toHaveText('1');
  expect(errors).toEqual([]);
});

test('a GST invoice’s detail: lines, tax lines, totals and VIEW BSN; a second tap closes it', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await openList(page, stand);
  const c = card(page, 'ZM100101/P/012');
  await c.getByRole('button', { name: 'ZM100101/P/012' }).click();
  await expect(c.locator('.zm-detail-line')).toHaveCount(1);
  // The product sits in a form field, so its value is compared and not its text.
  await expect(c.locator('[id="detailProductList0"]')).toHaveValue('DRV-TK100');
  // another state's partner: IGST alone
  await expect(c).toContainText('IGST (28 %) :');
  // An absence check passes at once on a card that is still loading. The IGST check before it
  // makes sure the tax lines are there.
  await expect(c).not.toContainText('CGST');
  await c.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  await expect(c.locator('.total-block-content')).toContainText('GRAND Amount');
  await page.screenshot({ path: '/tmp/shots/invoices-gst-detail.png', fullPage: true });
  await c.getByRole('button', { name: 'VIEW BSN' }).click();
  await expect(page.locator('#BatterySerialNo dialog[open]')).toContainText('A3B4Z4');
  // The button is taken by position, so one added after it in this dialog would be pressed in its
  // place.
  await page.locator('#BatterySerialNo dialog[open]').getByRole('button').last().click();
  await c.getByRole('button', { name: 'ZM100101/P/012' }).click();
  await expect(c.locator('.zm-detail-line')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a VAT-era invoice’s detail: its tax rows by caption and the round-off', async ({ page, stand }) => {
  await openList(page, stand);
  await pane(page).getByRole('button', { name: 'Search invoices' }).click();
  const dialog = page.locator('#custDetail1 dialog[open]');
  // A part of a number is enough: /V/ finds ZM100101/V/002.
  await dialog.locator('#invoiceno').fill('/V/');
  await clearDay(page, dialog.locator('#fromDate'));
  await clearDay(page, dialog.locator('#ToDate'));
  await dialog.getByRole('button', { name: 'SEARCH' }).click();
  const c = card(page, 'ZM100101/V/002');
  await c.getByRole('button', { name: 'ZM100101/V/002' }).click();
  await c.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  const totals = c.locator('.total-block-content');
  // Playwright folds runs of spaces before comparing, but a space against none still counts: the
  // gross amount has one after Rs. and the others do not.
  await expect(totals).toContainText('NET AMOUNT :Rs.847.46');
  await expect(totals).toContainText('For Solar Batteries');
  await expect(totals).toContainText('Round Off  :Rs.0.70');
  await expect(totals).toContainText('Gross Amount  :Rs. 1000.70');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: '/tmp/shots/invoices-vat-detail.png', fullPage: true });
});

test('a cancellation: the reason is compulsory, then the card is marked cancelled and its serials billable again', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openList(page, stand);
  const c = card(page, 'ZM100101-00001');
  await c.getByRole('button', { name: 'ZM100101-00001' }).click();
  await c.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  await c.getByLabel('Yes').check();
  await c.locator('#btnSave').click();
  // Yes is chosen but the reason is empty, so the save stops here and the same card can be
  // completed below.
  await seeMessage(page, 'Please enter Reason for Invoice Cancellation');
  await c.locator('textarea').fill('Billed to the wrong partner & shop');
  await c.locator('#btnSave').click();
  await seeMessage(page, 'Invoice Cancelled : ZM100101-00001');
  await expect(c.locator('[id="StatusZM100101-00001"]')).toHaveText('Cancelled');
  await expect(c.getByLabel('Yes')).toBeDisabled();
  // Neither choice stays checked after a cancellation; the card does not keep the Yes that was
  // just saved.
  await expect(c.getByLabel('Yes')).not.toBeChecked();
  await expect(c.getByLabel('No')).not.toBeChecked();
  await expect(c.locator('textarea')).toBeDisabled();
  await expect(c.locator('.zm-detail-line')).toHaveCount(0);
  // The request is made inside the page, so the relative address and the dealer's session are the
  // page's own. The serial asked about is one billed on the invoice just cancelled, and the test
  // takes code 0 to mean it can be billed again.
  const billed = await page.evaluate(async () => {
    const r = await fetch('service.aspx?cmd=Cust_CheckBSNDetails&BSNstr=A3B4Z123456', {
      headers: { 'x-dealer-request': '1' },
    });
    return ((await r.json()) as { response_code: string }).response_code;
  });
  expect(billed).toBe('0');
  // the already-cancelled refusal, without a request
  await c.getByRole('button', { name: 'ZM100101-00001' }).click();
  await c.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  // Save is pressed with no choice made and no reason given, yet the answer is about the cancelled
  // status, so that check comes ahead of the one for the reason.
  await c.locator('#btnSave').click();
  await seeMessage(page, 'Invoice ZM100101-00001 is already Cancelled. So it can not be Cancelled.');
  expect(errors).toEqual([]);
});

test('a refused cancellation shows the service’s message and leaves the card', async ({ page, stand }) => {
  await openList(page, stand);
  const c = card(page, 'ZM100101/P/012');
  await c.getByRole('button', { name: 'ZM100101/P/012' }).click();
  await c.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  await c.getByLabel('Yes').check();
  await c.locator('textarea').fill('Duplicate');
  // meanwhile the invoice was cancelled elsewhere
  await stand.control('action/cancelPartnerInvoice', { number: 'ZM100101/P/012' });
  // The card was loaded before that change and still takes the invoice for open. The wording
  // equals that of the refusal for a card already marked cancelled, so the checks below are what
  // tell the two cases apart.
  await c.locator('#btnSave').click();
  await seeMessage(page, 'Invoice ZM100101/P/012 is already Cancelled. So it can not be Cancelled.');
  // A refusal resets nothing: status, choice, reason and detail line stay, where a successful
  // cancellation clears the choice and closes the detail.
  await expect(c.locator('[id="StatusZM100101/P/012"]')).toHaveText('Open');
  await expect(c.getByLabel('Yes')).toBeChecked();
  await expect(c.locator('textarea')).toHaveValue('Duplicate');
  await expect(c.locator('.zm-detail-line')).toHaveCount(1);
});
