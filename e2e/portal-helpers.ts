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
