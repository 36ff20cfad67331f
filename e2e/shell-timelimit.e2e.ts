/*
 * Holds back the reply to a customer search and moves the page's clock by hand to see the request
 * given up at 30 s. The clock is installed before login so that the page's timers obey it.
 */
import type { Route } from '@playwright/test';
import { expect, loginAs, test } from './fixtures.js';

const OFFLINE = 'Internet connectivity is not available, hence you cannot perform this operation.';

test('a reply held past 30 s takes the loader away and says the service cannot be reached; a late reply draws nothing', async ({
  page,
  stand,
}) => {
  await page.clock.install();
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await expect(page.locator('.mp-dashboard')).toBeVisible();
  await page.getByRole('tab', { name: 'My Customers' }).click();
  const list = page.locator('#tab-four #CustomerList');
  await expect(list).toHaveText('No Data Found');

  let held: Route | undefined;
  // The handler stores the route without answering it, which leaves the request pending until the
  // test releases it.
  await page.route(/cmd=Cust_GetAllReport/, (route) => void (held = route));
  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  // Time may move only once the request is really out; otherwise the limit would not be running
  // yet.
  await expect.poll(() => held !== undefined).toBe(true);
  const loader = page.locator('#iframeloading');
  await expect(loader).toBeVisible();

  // 29 s leaves the loader up and no message; the further 1 s below reaches the limit.
  await page.clock.runFor(29_000);
  await expect(loader).toBeVisible();
  await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);

  await page.clock.runFor(1_000);
  await expect(loader).toBeHidden();
  const message = page.locator('#dialog-message1 dialog[open]');
  await expect(message).toContainText(OFFLINE);
  await message.getByRole('button', { name: 'OK' }).click();

  // the service answers after all: the request was given up, so the list stays as it was
  await held!.continue().catch(() => undefined);
  // Gives a late reply time to draw something before the list is checked.
  await page.clock.runFor(2_000);
  await expect(list).toHaveText('No Data Found');
  await expect(page.locator('#tab-four .sf-customer')).toHaveCount(0);
  await expect(loader).toBeHidden();
});
