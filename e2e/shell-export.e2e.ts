import type { Page } from '@playwright/test';
import { test, expect, loginAs } from './fixtures.js';
import { sheetRows } from './sheets.js';
import {
  OpenWindowWithPost,
  buildExportRequest,
  type ExportDealer,
  type ExportFields,
} from '../shell/export.js';

// Where no screen offers an export yet, the request is built by the client's own builder here and
// posted by the client's own form poster in the page (it needs nothing but the document).
async function postExport(page: Page, data: string): Promise<void> {
  await page.evaluate(
    `(${OpenWindowWithPost.toString()})(localStorage.getItem('gSvcUrl').replace(/service\\.aspx$/i, 'ExcelExport.aspx'), '', 'NewFile', { data: ${JSON.stringify(data)} })`,
  );
}

async function storedDealer(page: Page): Promise<ExportDealer> {
  return page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}');
    const master = (data.DealerMasterInfo ?? [])[0] ?? {};
    return {
      DealerCode: String(master.DealerCode ?? ''),
      DealerName: String(master.DealerName ?? ''),
      SapID: String(data.SapID ?? ''),
    };
  });
}

const fields = (values: Record<string, string>): ExportFields => ({
  text: (id) => values[id] ?? '',
  highlighted: () => null,
});

const headerRow = async (path: string) => (await sheetRows(path))[0];

test("My Customers: the export icon brings back the dealer's customers as a spreadsheet", async ({
  page,
  stand,
}) => {
  // the marketplace screens stay locked while orders wait
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await page.getByRole('tab', { name: 'My Customers' }).click();
  // the screen opens on its search form; the list and its icons are behind it
  await page.getByRole('button', { name: 'Cancel' }).click();
  const exportIcon = page.getByRole('button', { name: 'Export to Excel' });
  await expect(exportIcon).toBeVisible();

  const popup = page.waitForEvent('popup');
  const downloaded = page.waitForEvent('download');
  await exportIcon.click();
  await popup;
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('MyCustomer.xlsx');
  const file = test.info().outputPath('customers.xlsx');
  await download.saveAs(file);
  const rows = await sheetRows(file);
  expect(rows[0]).toEqual([
    'Customer Name',
    'Address',
    'City',
    'Pincode',
    'Mobile No',
    'EmailID',
    'Total Orders',
  ]);
  expect(rows.length).toBeGreaterThan(1);
});

test('an export posts into the NewFile window and brings back a spreadsheet with its headers', async ({
  page,
}) => {
  await loginAs(page);
  const dealer = await storedDealer(page);
  const request = buildExportRequest(
    'SalesReport',
    fields({ SalesReportFromDatetxt: '01/03/2018', SalesReportToDatetxt: '25/03/2018' }),
    dealer,
  );
  expect(request.Params).toMatchObject({ Sdate: '03/01/2018', Edate: '03/25/2018' });

  const popup = page.waitForEvent('popup');
  // the file arrives in the new window, which the browser then drops; the opener reports the download
  const downloaded = page.waitForEvent('download');
  await postExport(page, JSON.stringify(request));
  await popup;
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('DealerSalesReport.xlsx');
  const file = test.info().outputPath('sales.xlsx');
  await download.saveAs(file);
  expect(await headerRow(file)).toEqual([
    'Date',
    'Order No',
    'Order Status',
    'Product Category',
    'Product Type',
    'Product Name',
    'MRP',
    'Buy Back Price',
    'Selling Price',
    'Quantity',
    'Value',
  ]);
});

test('a second export while NewFile is open answers into that same window', async ({ page, context }) => {
  await loginAs(page);
  const dealer = await storedDealer(page);
  // the window stays open on an answer that is a page: the session is gone
  await context.clearCookies();
  const popup = page.waitForEvent('popup');
  await postExport(page, JSON.stringify(buildExportRequest('MyCustomer', fields({}), dealer)));
  const win = await popup;
  await expect(win.getByText('Your session has expired. Please log in again.')).toBeVisible();
  expect(await win.evaluate(() => window.name)).toBe('NewFile');

  let extra = 0;
  context.on('page', () => extra++);
  await postExport(page, JSON.stringify(buildExportRequest('DealerInventoryReport', fields({}), dealer)));
  await win.waitForLoadState();
  await expect(win.getByText('Your session has expired. Please log in again.')).toBeVisible();
  expect(extra).toBe(0);
});
