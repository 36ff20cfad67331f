// Steps the partner programme's browser tests share.
import type { Page } from '@playwright/test';
import { expect, loginAs } from './fixtures.js';

type Stand = { control(path: string, body?: unknown): Promise<unknown> };

/** Logs in without a pending-order lock and opens the partner programme's home. */
export async function openProgramme(page: Page, stand: Stand): Promise<void> {
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /MANAGE YOUR ZELMAR/ }).click();
  await expect(page.locator('.zm-frame .topbar-title')).toHaveText('MANAGE YOUR ZELMAR');
}
