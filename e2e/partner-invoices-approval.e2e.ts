/*
 * Takes the invoice approval list from its preset financial year through paging and a narrower
 * date range to the exported spreadsheet, on a phone-sized screen. The expected count for the
 * narrower range is not fixed but worked out from the invoice dates in the service's own database,
 * and that same number then has to match the heading, the cards and the rows of the sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { pickDay } from './pickers.js';
import { openProgramme } from './partner-helpers.js';
import { sheetRows } from './sheets.js';

const pane = (page: Page): Locator => page.locator('#tab-six');
/**
 * Matches the dialog only while it is open, so a closed form shows up as a count of 0.
 */
const form = (page: Page): Locator => page.locator('#btn_warranty_search dialog[open]');
/** Picks a day given as dd/mm/yyyy into one of the form's date fields, by tapping. */
const setField = (page: Page, id: string, value: string) => {
  // Date counts months from 0, hence m - 1: 01/04/2024 becomes new Date(2024, 3, 1).
  const [d, m, y] = value.split('/').map(Number);
  return pickDay(page, page.locator(`#btn_warranty_search [id="${id}"]`), new Date(y!, m! - 1, d!));
};

/**
 * Gives the April-to-March year around a date, in the form's dd/mm/yyyy: a day in February 2025
 * yields 01/04/2024 to 31/03/2025, with start 2024.
 */
function financialYear(now = new Date()): { from: string; to: string; start: number } {
  const start = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  return { from: `01/04/${start}`, to: `31/03/${start + 1}`, start };
}

test('INVOICE APPROVAL STATUS: the year preset, cards, the count, the pager, a range and its spreadsheet', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Invoice Approval Status' }).click();
  const fy = financialYear();
  await expect(form(page)).toContainText('Search Form');
  await expect(form(page).locator('#sform_13')).toHaveValue(fy.from);
  await expect(form(page).locator('#sform_14')).toHaveValue(fy.to);
  await expect(pane(page).locator('#lblInvoiceApprovalTotalContainer')).toHaveText('0');

  // a reversed range: its message over the form, nothing sent
  await setField(page, 'sform_13', `01/04/${fy.start + 1}`);
  await form(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'To Date should be greater than From Date.',
  );
  await page.locator('#dialog-message1 dialog[open]').getByRole('button', { name: 'OK' }).click();
  await expect(form(page)).toBeVisible();

  await setField(page, 'sform_13', fy.from);
  await form(page).getByRole('button', { name: 'Search' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(pane(page)).toContainText('TOTAL 15 ENTRIES');
  await expect(pane(page).locator('#lblInvoiceApprovalYearContainer')).toHaveText(`${fy.from} - ${fy.to}`);
  const cards = pane(page).locator('.zm-approval-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('Pune Auto Electricals(27001)');
  await expect(cards.first()).toContainText('9822011001');
  await page.screenshot({ path: '/tmp/shots/approval.png' });

  const bar = pane(page).locator('#pagingApprovedInvoiceStatus');
  await bar.getByRole('button', { name: '2', exact: true }).click();
  // 15 entries at 10 a page leave 5 for the second.
  await expect(cards).toHaveCount(5);
  await expect(bar.locator('.page-item.active')).toHaveText('2');

  // a narrower range from the search control, starting again at page 1
  const dates = (await stand.control('sql', {
    sql: "SELECT invoice_date FROM zm_invoices WHERE user_code = '100101' ORDER BY invoice_date",
  })) as { invoice_date: string }[];
  // Uses the fifth-earliest invoice date as the new end, turned from the database's order into the
  // form's: 2024-06-09 becomes 09/06/2024.
  const cut = dates[4]!.invoice_date.split('-').reverse().join('/');
  await pane(page).getByRole('button', { name: 'Search', exact: true }).click();
  await setField(page, 'sform_14', cut);
  await form(page).getByRole('button', { name: 'Search' }).click();
  // Year-first dates compare correctly as strings. Counting, instead of assuming 5, takes in
  // further invoices dated on the cut-off day itself.
  const inRange = dates.filter((d) => d.invoice_date <= dates[4]!.invoice_date).length;
  await expect(pane(page)).toContainText(`TOTAL ${inRange} ENTRIES`);
  await expect(cards).toHaveCount(inRange);
  await expect(bar).toHaveCount(0);

  // Both waits are set up before the click, because an event that fires before anyone listens
  // would be missed.
  const popup = page.waitForEvent('popup');
  const downloaded = page.waitForEvent('download');
  await pane(page).getByRole('button', { name: 'Export To Excel' }).click();
  await popup;
  const file = test.info().outputPath('approval.xlsx');
  await (await downloaded).saveAs(file);
  const rows = await sheetRows(file);
  expect(rows[0]).toEqual([
    'SrNo.',
    'Partner Id',
    'Partner Name',
    'Mobile No',
    'Invoice No',
    'Dealer Invoice Date',
    'Quantity',
    'Status',
  ]);
  // One heading row plus a row for each invoice in the range.
  expect(rows).toHaveLength(inRange + 1);
  expect(errors).toEqual([]);
});
