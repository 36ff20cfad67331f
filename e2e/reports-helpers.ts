// What the report tests share: opening the Reports tab, the report requests sent, and date picks.
import type { Page, Request } from '@playwright/test';
import { expect, loginAs, test } from './fixtures.js';
import { sheetRows } from './sheets.js';

export type Stand = { control(path: string, body?: unknown): Promise<unknown> };

export const lockDialog = (page: Page) => page.locator('#dialog-message1 dialog[open]');
export const reportHtml = (page: Page) => page.locator('#ReportHtml');

/** Without pending orders (the lock would stand in front), logged in, on the marketplace dashboard. */
export async function openMarketplace(page: Page, stand: Stand): Promise<void> {
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.locator('#buymenu').click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
}

export async function openReportsTab(page: Page, stand: Stand): Promise<void> {
  await openMarketplace(page, stand);
  await page.locator('.mp-frame').getByRole('tab', { name: 'Reports', exact: true }).click();
  await expect(reportHtml(page).locator('.rp-menu')).toBeVisible();
}

/** The report requests the page sends from now on. */
export function reportRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_GetAllReport')) sent.push(r);
  });
  return sent;
}

export const queryOf = (r: Request | undefined) => new URL(r!.url()).searchParams;
export const bodyOf = (r: Request | undefined): unknown => JSON.parse(r!.postData() ?? '{}');

const two = (n: number) => String(n).padStart(2, '0');

/** Today in India, as the tests' browser (Asia/Kolkata) sees it. */
export function indiaToday(): { y: number; m: number; d: number } {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  return { y, m, d };
}

/** The dates a report opens with: the first of the month padded, today without zeros. */
export function openingTexts(): { from: string; to: string; sdate: string; edate: string } {
  const { y, m, d } = indiaToday();
  return {
    from: `01/${two(m)}/${y}`,
    to: `${d}/${m}/${y}`,
    sdate: `${y}-${two(m)}-01`,
    edate: `${y}-${m}-${d}`,
  };
}

/** Taps the export icon: the file the new window brings, with its first sheet's rows. */
export async function exportSheet(page: Page): Promise<{ name: string; rows: unknown[][] }> {
  const popup = page.waitForEvent('popup');
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export to Excel' }).click();
  await popup;
  const download = await downloaded;
  const file = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(file);
  return { name: download.suggestedFilename(), rows: await sheetRows(file) };
}

/** This month up to the end of today in India, as the stand-in filters it. */
export function openingRange(): { from: number; to: number } {
  const { y, m, d } = indiaToday();
  const india = 330 * 60_000;
  return { from: Date.UTC(y, m - 1, 1) - india, to: Date.UTC(y, m - 1, d + 1) - india - 1 };
}
