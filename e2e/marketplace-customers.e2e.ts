/*
 * Exercises the My Customers tab of the marketplace: searching by name or pin code, sorting,
 * paging and the spreadsheet export. openMyCustomers brings up the tab, then reportRequests
 * records the list requests sent from there on, so a test can compare what was asked for with what
 * is shown. Expected totals come straight from the database through dealerCustomerCount. Recorded
 * requests are addressed by position, so the order of the steps within a test matters.
 */
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { test, expect, loginAs, watchErrors } from './fixtures.js';

/**
 * Just the one method the helpers call, so they do not depend on the full type of the fixture.
 */
type Stand = { control(path: string, body?: unknown): Promise<unknown> };

async function openMyCustomers(page: Page, stand: Stand): Promise<void> {
  // Has to come before login, because the lock for pending orders would cover the home menu where
  // the marketplace button is.
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await page.waitForSelector('.mp-dashboard');
  await page.getByRole('tab', { name: 'My Customers' }).click();
}

/**
 * The returned array keeps growing as requests go out, so it can be read again after later steps.
 * Requests sent before the call are missing from it.
 */
function reportRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_GetAllReport')) seen.push(r);
  });
  return seen;
}

/**
 * A missing request or an empty body gives null, so a comparison fails on the value instead of on
 * a parse error.
 */
const body = (r: Request | undefined) => JSON.parse(r?.postData() ?? 'null');
const pane = (page: Page) => page.locator('#tab-four');
/**
 * Reads the names at that moment without waiting, so the list must have settled before the call.
 */
const names = (page: Page) => pane(page).locator('.sf-customer-name').allTextContents();

/**
 * Counts customers with at least one order from this dealer; someone with three orders counts
 * once. Without a pin the null makes the second condition true for all rows, which is why the pin
 * is passed twice.
 */
async function dealerCustomerCount(stand: Stand, pin?: string): Promise<number> {
  const rows = (await stand.control('sql', {
    sql: `SELECT COUNT(DISTINCT c.customer_id) AS n FROM customers c JOIN customer_orders o ON o.customer_id = c.customer_id
           WHERE o.user_code = ? AND (? IS NULL OR c.pin_code = ?)`,
    params: ['100101', pin ?? null, pin ?? null],
  })) as { n: number }[];
  return rows[0]!.n;
}

test('a customer found by the name type-ahead, with the orders behind the card', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openMyCustomers(page, stand);
  const sent = reportRequests(page);
  // the screen opens on the search, with nothing loaded yet
  const name = page.getByPlaceholder('Enter atleast 3 character to Search By Customer Name');
  await expect(name).toBeVisible();
  await expect(pane(page).locator('#CustomerList')).toHaveText('No Data Found');
  expect(sent).toHaveLength(0);

  // Typed key by key, since the suggestions react to typing. The four letters pass the minimum of
  // three and match in the surname, not at the start of the name.
  await name.pressSequentially('desh');
  const suggestion = page.getByRole('option', { name: /Anil Deshmukh, Pune - 411038/ });
  await suggestion.click();
  await expect(name).toHaveValue('Anil Deshmukh, Pune - 411038');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect(pane(page).locator('.sf-customer')).toHaveCount(1);
  const id = body(sent[0]).CustomerID;
  expect(id).toMatch(/^\d+$/);
  // The id is taken from the request itself, so this comparison is about the rest: no pin code or
  // sort key may travel with it.
  expect(body(sent[0])).toEqual({ CustomerID: id });

  const card = pane(page).locator('.sf-customer').first();
  await expect(card).toContainText('Anil Deshmukh');
  await expect(card).toContainText('Paud Road,Pune - 411038');
  await expect(card).toContainText('Contact No : 9822100001');
  await expect(card).toContainText('Email Id : anil.deshmukh@example.in');
  await expect(card).toContainText('Order Count : 3');
  await card.getByRole('button', { name: /Anil Deshmukh/ }).click();
  await expect(card.locator('.sf-order')).toHaveCount(3);
  await expect(card.locator('.sf-order').first()).toContainText('Proudct Name:');
  await expect(card.locator('.sf-order .sf-order-code').first()).toHaveText(/^DM\d+$/);
  await card.getByRole('button', { name: /Anil Deshmukh/ }).click();
  await expect(card.locator('.sf-order')).toHaveCount(0);

  // a name typed without picking a suggestion finds no one by id
  await page.getByRole('button', { name: 'Search customers' }).click();
  // Typing adds to what is in the field, so the earlier choice is cleared first.
  await name.fill('');
  await name.pressSequentially('zzzq');
  await expect(page.locator('#dialog-message1')).toContainText('No search field found.');
  await expect(name).toHaveValue('');
  expect(errors).toEqual([]);
});

test('the pin-code search refuses a short pin, then lists that pin code only', async ({ page, stand }) => {
  await openMyCustomers(page, stand);
  const sent = reportRequests(page);
  const pin = page.getByPlaceholder('Enter PinCode');
  await pin.fill('4110');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect(page.locator('#dialog-message1')).toContainText('Please enter a valid Pin Code.');
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  await expect(pin).toHaveValue('4110');
  // Checked after the message has been shown and closed: four digits are refused before any
  // request is made.
  expect(sent).toHaveLength(0);

  await pin.fill('411038');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  const expected = await dealerCustomerCount(stand, '411038');
  // The list shows ten customers per page, so comparing it with the full count relies on the seed
  // data having at most ten at this pin code.
  await expect(pane(page).locator('.sf-customer')).toHaveCount(expected);
  expect(body(sent[0])).toEqual({ PinCode: '411038' });
  for (const line of await pane(page).locator('.sf-customer-body').allTextContents())
    expect(line).toContain('- 411038');
  // the overlay closed with the reply
  await expect(pin).toBeHidden();
});

test('sorting by name, paging keeps the last search, and the export brings the list as a spreadsheet', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openMyCustomers(page, stand);
  const sent = reportRequests(page);
  // closing the first search brings the whole list rather than a false "No Data Found"
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(pane(page).locator('.sf-customer')).toHaveCount(10);
  expect(body(sent[0])).toEqual({});
  // Drops the unfiltered request so that positions start at the sort: 0 is the sort, 1 page two, 2
  // the pin search, 3 the cleared search and 4 page three.
  sent.shift();
  await page.getByRole('button', { name: 'Sort By', exact: true }).click();
  await page.getByRole('button', { name: 'BY NAME' }).click();
  await expect(pane(page).locator('.sf-sort-label')).toHaveText('By Name');
  // The array is plain data that fills in the background, so its length is polled until the
  // request has gone out.
  await expect.poll(() => sent.length).toBe(1);
  await expect(pane(page).locator('.sf-customer')).toHaveCount(10);
  expect(body(sent[0])).toEqual({ OrderBy: 0 });
  const first = await names(page);
  // Sorts a copy, because sort changes the array it is called on and would make the comparison
  // always true. Upper and lower case count as equal.
  expect(first).toEqual([...first].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));

  const total = await dealerCustomerCount(stand);
  const bar = pane(page).locator('#CustomerPagination');
  // A part-filled last page counts as a page: 23 customers make 3. The later step to page three
  // needs more than twenty.
  await expect(bar.locator('li[data-page]')).toHaveCount(Math.ceil(total / 10));
  // Exact, because "2" would otherwise match a button such as "12" as well.
  await bar.getByRole('button', { name: '2', exact: true }).click();
  await expect(bar.locator('li.active')).toHaveText('2');
  const second = await names(page);
  // Page two skips the ten rows of page one.
  expect(new URL(sent[1]!.url()).searchParams.get('SkipRows')).toBe('10');
  expect(body(sent[1])).toEqual({ OrderBy: 0 });
  // Equality is allowed, since two customers of the same name may fall on either side of the page
  // break.
  expect(
    second[0]!.localeCompare(first[first.length - 1]!, 'en', { sensitivity: 'base' }),
  ).toBeGreaterThanOrEqual(0);

  // a search with a pin code, then one with it cleared: paging that list sends no pin code
  await page.getByRole('button', { name: 'Search customers' }).click();
  await page.getByPlaceholder('Enter PinCode').fill('411038');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect.poll(() => sent.length).toBe(3);
  expect(body(sent[2])).toEqual({ PinCode: '411038', OrderBy: 0 });
  await page.getByRole('button', { name: 'Search customers' }).click();
  await page.getByPlaceholder('Enter PinCode').fill('');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expect.poll(() => sent.length).toBe(4);
  await bar.getByRole('button', { name: '3', exact: true }).click();
  await expect.poll(() => sent.length).toBe(5);
  expect(body(sent[4])).toEqual({ OrderBy: 0 });

  // the export: the whole list, with the filter on screen
  await page.getByRole('button', { name: 'Search customers' }).click();
  await page.getByPlaceholder('Enter PinCode').fill('411038');
  // Cancel runs no search, so the list on screen is still unfiltered. The export takes the pin
  // code from the field as it stands, which the rows below confirm.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // One click causes both a popup and a download, so both waits are set up beforehand; waiting for
  // one first could miss the other.
  const popup = page.waitForEvent('popup');
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export to Excel' }).click();
  await popup;
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('MyCustomer.xlsx');
  const file = test.info().outputPath('customers.xlsx');
  await download.saveAs(file);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(readFileSync(file) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves position 0 empty. Cutting that off makes index 3 the
  // Pincode column used below.
  wb.worksheets[0]!.eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  expect(rows[0]).toEqual([
    'Customer Name',
    'Address',
    'City',
    'Pincode',
    'Mobile No',
    'EmailID',
    'Total Orders',
  ]);
  // One row is the heading, hence the minus one.
  expect(rows.length - 1).toBe(await dealerCustomerCount(stand, '411038'));
  expect(rows.slice(1).every((r) => r[3] === '411038')).toBe(true);
  expect(errors).toEqual([]);
});

test('Cancel on the first search lists every customer, the same ones the export brings', async ({
  page,
  stand,
}) => {
  await openMyCustomers(page, stand);
  const sent = reportRequests(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const total = await dealerCustomerCount(stand);
  // The first page holds ten customers at most, so a dealer with 7 would show 7 and one with 53
  // would show 10.
  await expect(pane(page).locator('.sf-customer')).toHaveCount(Math.min(total, 10));
  await expect(pane(page).locator('#CustomerList')).not.toContainText('No Data Found');
  expect(sent).toHaveLength(1);
  expect(new URL(sent[0]!.url()).searchParams.get('pageIndex')).toBe('1');
  // once a list is on screen, Cancel only closes the search
  await page.getByRole('button', { name: 'Search customers' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByPlaceholder('Enter PinCode')).toBeHidden();
  // Still the one request from the first Cancel: with a list already shown, closing the search
  // does not load it again.
  expect(sent).toHaveLength(1);

  const popup = page.waitForEvent('popup');
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export to Excel' }).click();
  await popup;
  const file = test.info().outputPath('all-customers.xlsx');
  await (await downloaded).saveAs(file);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(readFileSync(file) as unknown as ArrayBuffer);
  // Compared with the full total and not with the ten on screen, so the export must go beyond the
  // current page.
  expect(wb.worksheets[0]!.rowCount - 1).toBe(total);
});

test('each opening of the tab starts a fresh search: fields empty, label "By date", nothing listed', async ({
  page,
  stand,
}) => {
  await openMyCustomers(page, stand);
  await page.getByPlaceholder('Enter PinCode').fill('411038');
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  // A result has to be on screen before leaving the tab, otherwise the empty list at the end would
  // show nothing about the reset.
  await expect(pane(page).locator('.sf-customer').first()).toBeVisible();
  await page.getByRole('tab', { name: 'My Products' }).click();
  // Waits until the other tab has filled in its count, so the return happens after a real change
  // of tab.
  await expect(page.locator('#OrderedProductCount')).not.toHaveText('');
  await page.getByRole('tab', { name: 'My Customers' }).click();
  await expect(page.getByPlaceholder('Enter PinCode')).toBeVisible();
  await expect(page.getByPlaceholder('Enter PinCode')).toHaveValue('');
  await expect(page.getByPlaceholder('Enter atleast 3 character to Search By Customer Name')).toHaveValue('');
  await expect(pane(page).locator('.sf-sort-label')).toHaveText('By date');
  await expect(pane(page).locator('.sf-customer')).toHaveCount(0);
});
