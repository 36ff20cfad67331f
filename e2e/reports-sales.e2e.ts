/*
 * Takes the Sales Report through a dealer's whole visit and then through its export. The first
 * test is one long chain in which filters, the picked date and the sort carry over from step to
 * step, so its steps can't be reordered or run alone. What the page sends is read by position from
 * one list of requests, next to the captions and cards on screen. The second test compares the
 * exported file with rows the server's own query returns for the same filter.
 */
import type { Page } from '@playwright/test';
import { salesRows } from '../server/commands/reports/sales.js';
import { exportColumns } from '../server/commands/exports.js';
import { DEMO_USER, expect, test, watchErrors } from './fixtures.js';
import { pickDay } from './pickers.js';
import {
  bodyOf,
  exportSheet,
  openingRange,
  indiaToday,
  openingTexts,
  openReportsTab,
  queryOf,
  reportHtml,
  reportRequests,
} from './reports-helpers.js';

const overlay = (page: Page) => page.locator('#SalesReportSearchDiv');
const cards = (page: Page) => page.locator('#SalesReportList .rp-card');
const label = (page: Page) => page.locator('.rp-sort-label');
const bar = (page: Page) => page.locator('#SalesPagination');
/**
 * Values of one caption across the listed cards, top to bottom; the check across two pages rests
 * on that order.
 */
const line = (page: Page, caption: string) =>
  page.locator('#SalesReportList .rp-card-line').filter({ hasText: caption }).locator('dd');

async function openSales(page: Page, stand: Parameters<typeof openReportsTab>[1]): Promise<void> {
  await openReportsTab(page, stand);
  await reportHtml(page)
    .getByRole('button', { name: /Sales Report/ })
    .click();
  await expect(overlay(page)).toBeVisible();
}

/**
 * Needs the overlay open. The exact, case-sensitive name tells its SEARCH button from the Search
 * button that reopens the overlay.
 */
async function search(page: Page): Promise<void> {
  await overlay(page).getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect(overlay(page)).toBeHidden();
}

test('the sales report: opening dates, a search by segment and product, a sort kept by page 2, back home', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  // Positions in this list: 0 the first search, 1 segment and product, 2 the sort, 3 its page 2, 4
  // the last search, 5 the page 2 of that one.
  const sent = reportRequests(page);
  await openSales(page, stand);
  const opening = openingTexts();
  await expect(page.locator('#SalesReportFromDatetxt')).toHaveValue(opening.from);
  await expect(page.locator('#SalesReportToDatetxt')).toHaveValue(opening.to);
  // Before a search the caption has a small d; after the first search it reads By Date.
  await expect(label(page)).toHaveText('By date');
  await expect(page.locator('#SalesReportList')).toHaveText('No Data Found');
  await page.screenshot({ path: '/tmp/shots-reports/sales-overlay-phone.png' });

  // the first search: this month up to today, the dates as the fields show them
  await search(page);
  expect(queryOf(sent[0]).get('function')).toBe('SalesReport');
  expect(queryOf(sent[0]).get('type')).toBe('SearchForSales');
  expect(bodyOf(sent[0])).toEqual({ SDate: opening.sdate, EDate: opening.edate });
  await expect(cards(page)).toHaveCount(10);
  await expect(label(page)).toHaveText('By Date');
  await expect(bar(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-reports/sales-list-phone.png' });

  // a segment and a product: the product list follows the segment
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const lookup = page.waitForRequest((r) => r.url().includes('cmd=Cust_GetLookupData'));
  await page.locator('#InvReportProducSegmentsel').selectOption('Four Wheeler');
  expect(new URL((await lookup).url()).searchParams.get('ProductSegment')).toBe('Four Wheeler');
  // Compared option by option with the prompt first, so the query has to sort as the page's list
  // does; product_id settles equal names.
  await expect(page.locator('#InvReportProducNamesel option')).toHaveText([
    'Please Select Product Name',
    ...(
      stand.app.db
        .prepare(
          "SELECT product_name FROM products WHERE category_type = 'Four Wheeler' ORDER BY product_name, product_id",
        )
        .all() as { product_name: string }[]
    ).map((r) => r.product_name),
  ]);
  await page.locator('#InvReportProducNamesel').selectOption('FW45R');
  await search(page);
  expect(bodyOf(sent[1])).toEqual({
    SDate: opening.sdate,
    EDate: opening.edate,
    ProductName: 'FW45R',
    ProductCategory: 'Four Wheeler',
  });
  await expect(cards(page).first()).toBeVisible();
  for (const name of await line(page, 'Product Name :').allTextContents())
    expect(name).toBe('Volta Drive FW 45Ah');

  // back to every product, a picked To date, then a sort: page 2 keeps the sort and the filters
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator('#InvReportProducSegmentsel').selectOption('');
  await expect(page.locator('#InvReportProducNamesel option')).not.toHaveCount(1);
  await page.locator('#InvReportProducNamesel').selectOption('');
  // a picked day goes padded (the day before today, while the month has one to spare)
  const today = indiaToday();
  // From the 3rd on, the day before is picked: on 5 March 2026 picked is 4 and the request must
  // carry 2026-03-04. On the 1st or 2nd nothing is picked, the field keeps its opening text, and
  // the date goes without zeros, as 2026-3-2.
  const picked = today.d >= 3 ? today.d - 1 : today.d;
  // indiaToday counts months from 1, Date from 0.
  if (picked !== today.d)
    await pickDay(page, page.locator('#SalesReportToDatetxt'), new Date(today.y, today.m - 1, picked));
  const two = (n: number) => String(n).padStart(2, '0');
  const padded = picked !== today.d ? `${today.y}-${two(today.m)}-${two(picked)}` : opening.edate;
  // Cancel leaves the overlay without a search, yet the changed fields count: the sort that
  // follows already sends the picked day, and no product or segment.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Sort By', exact: true }).click();
  await page.locator('#SalesReportfilter_dtl').getByRole('button', { name: 'Name' }).click();
  await expect(label(page)).toHaveText('By Name');
  expect(queryOf(sent[2]).get('type')).toBe('OrderByName');
  expect(bodyOf(sent[2])).toEqual({ SDate: opening.sdate, EDate: padded, OrderBy: '5' });
  // Read now, before the page change replaces these cards.
  const first = await line(page, 'Product Name :').allTextContents();
  await bar(page).getByRole('button', { name: '2', exact: true }).click();
  await expect.poll(() => sent.length).toBe(4);
  expect(queryOf(sent[3]).get('type')).toBe('PaginationCall');
  // Ten cards to a page, so page 2 skips (2 - 1) × 10 = 10 rows.
  expect(queryOf(sent[3]).get('SkipRows')).toBe('10');
  expect(queryOf(sent[3]).get('pageIndex')).toBe('2');
  expect(bodyOf(sent[3])).toEqual({ SDate: opening.sdate, EDate: padded, OrderBy: '5' });
  await expect(bar(page).locator('li.active')).toHaveText('2');
  await expect(label(page)).toHaveText('By Name');
  const second = await line(page, 'Product Name :').allTextContents();
  // Page 2 may start with the name page 1 ended on, hence zero is allowed; base sensitivity
  // ignores case and accents.
  expect(
    second[0]!.localeCompare(first[first.length - 1]!, 'en', { sensitivity: 'base' }),
  ).toBeGreaterThanOrEqual(0);

  // a search: the server's order again, and its page changes send no sort code
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await search(page);
  await expect(label(page)).toHaveText('By Date');
  await bar(page).getByRole('button', { name: '2', exact: true }).click();
  await expect.poll(() => sent.length).toBe(6);
  // The picked day outlives the new search, but OrderBy is gone: an extra key would fail toEqual.
  expect(bodyOf(sent[5])).toEqual({ SDate: opening.sdate, EDate: padded });
  await expect(label(page)).toHaveText('By Date');

  // back: the menu; back again: the dashboard with its strip at the start
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CurrentPageIndex'))).toBeNull();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  const strip = (await page.locator('.mp-strip-slider').boundingBox())!;
  const dashboardTab = page.locator('.mp-frame').getByRole('tab', { name: 'Dashboard', exact: true });
  // Polling would pass at once if the strip already stood at 0; the fixed wait lets a late slide
  // show itself.
  await page.waitForTimeout(1200);
  expect(Math.round((await dashboardTab.boundingBox())!.x - strip.x)).toBe(0);
  expect(errors).toEqual([]);
});

test('the export brings every row of the filter on screen as a spreadsheet', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openSales(page, stand);
  // The segment is chosen but never searched for: the export takes the fields as Cancel leaves
  // them.
  await page.locator('#InvReportProducSegmentsel').selectOption('Two Wheeler');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const { name, rows } = await exportSheet(page);
  expect(name).toBe('DealerSalesReport.xlsx');
  expect(rows[0]).toEqual(exportColumns('salesreport', {}).map(([, header]) => header));
  const expected = salesRows(
    stand.app.db,
    DEMO_USER,
    {
      ...openingRange(),
      product: null,
      segment: 'Two Wheeler',
    },
    { order: 'date', skip: 0, take: -1 },
  );
  // every is true for an empty list, so the column checks below need at least one row.
  expect(expected.length).toBeGreaterThan(0);
  expect(rows.slice(1).map((r) => r[1])).toEqual(expected.map((r) => r.OrderCode));
  // the Date column holds dates, not the service's date text
  expect(rows.slice(1).every((r) => r[0] instanceof Date)).toBe(true);
  expect(rows.slice(1).every((r) => r[3] === 'Two Wheeler')).toBe(true);
  expect(errors).toEqual([]);
});
