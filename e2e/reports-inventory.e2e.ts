/*
 * Drives the Inventory Report in a browser and holds three views of it against each other: the
 * requests the page sends, the cards it draws and the spreadsheet it exports. The first test keeps
 * one growing list of requests and reads it by position, so an added search, page change or sort
 * shifts the later indexes. The second takes its expected rows from the server's own query on the
 * stand's database instead of fixed figures. Both end by requiring an empty error list.
 */
import type { Page } from '@playwright/test';
import { inventoryRows } from '../server/commands/reports/inventory.js';
import { exportColumns } from '../server/commands/exports.js';
import { DEMO_USER, expect, test, watchErrors } from './fixtures.js';
import {
  bodyOf,
  exportSheet,
  openingRange,
  openingTexts,
  openReportsTab,
  queryOf,
  reportHtml,
  reportRequests,
} from './reports-helpers.js';

const overlay = (page: Page) => page.locator('#InveReportSearchDiv');
const cards = (page: Page) => page.locator('#InveReportList .rp-card');
const label = (page: Page) => page.locator('.rp-sort-label');
const bar = (page: Page) => page.locator('#InvePagination');

/**
 * Returns with the search overlay open, so callers can read or fill its fields at once.
 */
async function openInventory(page: Page, stand: Parameters<typeof openReportsTab>[1]): Promise<void> {
  await openReportsTab(page, stand);
  await reportHtml(page)
    .getByRole('button', { name: /Inventory Report/ })
    .click();
  await expect(overlay(page)).toBeVisible();
}

test('the inventory report reads "BY DATE" after a search and "By Date" after a page change', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  // Listening starts before the report opens, so finding the search at sent[0] also shows that
  // opening the overlay sends no report request of its own.
  const sent = reportRequests(page);
  await openInventory(page, stand);
  const opening = openingTexts();
  await expect(page.locator('#InvReportFromDatetxt')).toHaveValue(opening.from);
  await expect(page.locator('#InvReportToDatetxt')).toHaveValue(opening.to);
  await overlay(page).getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect(overlay(page)).toBeHidden();
  expect(queryOf(sent[0]).get('function')).toBe('InvetoryReport');
  expect(queryOf(sent[0]).get('type')).toBe('SearchForInvetors');
  // The first of the month goes padded and today without zeros: on 5 March 2026 the body is SDate
  // 2026-03-01 and EDate 2026-3-5.
  expect(bodyOf(sent[0])).toEqual({ SDate: opening.sdate, EDate: opening.edate });
  await expect(cards(page)).toHaveCount(10);
  await expect(label(page)).toHaveText('BY DATE');
  await expect(cards(page).first().locator('.rp-card-heading')).toHaveText('PRODUCT DETAILS:');
  await page.screenshot({ path: '/tmp/shots-reports/inventory-list-phone.png' });

  await bar(page).getByRole('button', { name: '2', exact: true }).click();
  // The click can return before the request is out; sent[1] would then be undefined and queryOf
  // would throw.
  await expect.poll(() => sent.length).toBe(2);
  expect(queryOf(sent[1]).get('type')).toBe('PaginationCall');
  expect(bodyOf(sent[1])).toEqual({ SDate: opening.sdate, EDate: opening.edate });
  await expect(label(page)).toHaveText('By Date');
  await expect(bar(page).locator('li.active')).toHaveText('2');

  // a sort: its caption, and the code it sends
  await page.getByRole('button', { name: 'Sort By', exact: true }).click();
  await page.screenshot({ path: '/tmp/shots-reports/inventory-sort-phone.png' });
  await page.locator('#InveReportfilter_dtl').getByRole('button', { name: 'Category' }).click();
  await expect(label(page)).toHaveText('By Category');
  expect(bodyOf(sent[2])).toEqual({ SDate: opening.sdate, EDate: opening.edate, OrderBy: '0' });
  const categories = await page
    .locator('#InveReportList .rp-card-line')
    .filter({ hasText: 'Product Category :' })
    .locator('dd')
    .allTextContents();
  // sort works in place, so the copy is needed: sorting categories itself would compare the array
  // with itself.
  expect(categories).toEqual([...categories].sort((a, b) => a.localeCompare(b)));
  expect(errors).toEqual([]);
});

test('a segment without products leaves only the prompt; the export brings the filter on screen', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openInventory(page, stand);
  // The wait starts before the choice is made, since a request sent at once would be missed by a
  // later wait.
  const lookup = page.waitForRequest((r) => r.url().includes('cmd=Cust_GetLookupData'));
  await page.locator('#InvReportProducSegmentsel').selectOption('Genset & Marine');
  // the ampersand reaches the service encoded, and so intact
  expect((await lookup).url()).toContain('ProductSegment=Genset+%26+Marine');
  await expect(page.locator('#InvReportProducNamesel option')).toHaveText(['Please Select Product Name']);
  await page.locator('#InvReportProducSegmentsel').selectOption('Inverter');
  await page.locator('#InvReportProducNamesel').selectOption('IN150');
  await page.screenshot({ path: '/tmp/shots-reports/inventory-overlay-desktop.png' });
  await overlay(page).getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-reports/inventory-list-desktop.png' });

  const { name, rows } = await exportSheet(page);
  expect(name).toBe('DealerInventoryReport.xlsx');
  expect(rows[0]).toEqual(exportColumns('dealerinventoryreport', {}).map(([, header]) => header));
  // openingRange turns India's days into UTC milliseconds: on 5 March 2026 it runs from 28
  // February 18:30 to 5 March 18:29:59.999 UTC.
  const expected = inventoryRows(
    stand.app.db,
    DEMO_USER,
    {
      ...openingRange(),
      product: 'IN150',
      segment: 'Inverter',
    },
    { order: 'date', skip: 0, take: -1 },
  );
  // Two empty lists would be equal too, so the filter has to find something.
  expect(expected.length).toBeGreaterThan(0);
  expect(rows.slice(1)).toEqual(
    expected.map((r) => [
      r.ProductCategory,
      r.ProductType,
      r.ProductName,
      r.StockUpload,
      r.StockUploadDate,
      r.SalesValue,
      r.SalesQTY,
      r.BalanceQTY,
    ]),
  );
  // The list shows ten cards to a page, so this count holds while the filter finds ten rows or
  // fewer.
  await expect(cards(page)).toHaveCount(expected.length);
  expect(errors).toEqual([]);
});
