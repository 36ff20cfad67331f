// Shared steps of the portal's browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs } from './fixtures.js';

export const SHOTS = '/tmp/shots';

/** Logs in, clears the pending-order lock when it stands, and opens VENTRA from its tile. */
export async function openVentra(page: Page, width = 360): Promise<void> {
  await page.setViewportSize({ width, height: 640 });
  await loginAs(page);
  const tiles = page.locator('#DravikVentraOpetion');
  await expect(tiles).toBeVisible();
  const lock = page.locator('#dialog-message1 dialog[open]');
  if (await lock.count()) await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(lock).toHaveCount(0);
  await tiles.getByRole('button', { name: /VENTRA/ }).click();
  await expect(page.locator('#DealerVentraContent #mainslider')).toBeVisible();
}

export const strip = (page: Page) => page.locator('#DealerVentraContent #MenuContent');
export const tab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true });
export const message = (page: Page) => page.locator('#dialog-message1 dialog[open]');

/** The open message's text, then OK. */
export async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message(page)).toHaveCount(0);
}

export type Stand = { control(path: string, body?: unknown): Promise<unknown> };

export async function sql<T>(stand: Stand, query: string, params: unknown[] = []): Promise<T[]> {
  return (await stand.control('sql', { sql: query, params })) as T[];
}

/** Steps a carousel with its next arrow until the slide titled `title` shows. */
export async function toSlide(scope: Locator, title: string): Promise<void> {
  for (let n = 0; n < 6; n++) {
    if (await scope.locator('.pv-slide.active .pv-slide-title').filter({ hasText: title }).count()) return;
    await scope.getByRole('button', { name: 'Next slide' }).click();
  }
  await expect(scope.locator('.pv-slide.active .pv-slide-title')).toHaveText(title);
}

/**
 * A wide table as a dealer swipes it: it scrolls inside its card (the page does not), its first
 * column stays in place, and at the end its last header shows whole.
 */
export async function expectSwipesSideways(page: Page, scroller: Locator): Promise<void> {
  const widths = await scroller.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(widths.scroll).toBeGreaterThan(widths.client);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()!.width,
  );
  const first = scroller.locator('thead th').first();
  const before = (await first.boundingBox())!;
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(5000, 0);
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const after = (await first.boundingBox())!;
  expect(Math.abs(after.x - before.x)).toBeLessThan(2);
  const last = (await scroller.locator('thead th').last().boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(box.x + box.width + 1);
  await expect(first).toBeInViewport();
}

/** A panel fixed to the window keeps inside the app's column. */
export async function expectInsideColumn(page: Page, panel: Locator): Promise<void> {
  const column = (await page.locator('#HomeBodyId').boundingBox())!;
  const box = (await panel.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
}
