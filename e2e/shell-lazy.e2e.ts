/*
 * Checks that screen scripts are fetched only when an area or tab is first opened, and that a
 * failed fetch can be repeated. The first test records matching script requests from before login
 * and compares the list after each step. The second blocks one script, taps its tab, lifts the
 * block and taps again.
 */
import type { Page, Request } from '@playwright/test';
import { expect, loginAs, test, watchErrors } from './fixtures.js';

// The marketplace's screens come as their own scripts; the home page's own script holds none.
const SCREEN_SCRIPT =
  /\/assets\/(dashboard|orders|products|customers|messages|enlist|profile|frame|strip)-[\w-]+\.js$/;

/**
 * Must be called before the navigation of interest, since earlier requests are not seen. The
 * returned array keeps growing as requests are made, and a path such as /assets/orders-Ab12.js is
 * stored as orders.
 */
function screenScripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (SCREEN_SCRIPT.test(path)) seen.push(path.replace(/^\/assets\/|-[\w-]+\.js$/g, ''));
  });
  return seen;
}

test.describe('areas loaded on first use', () => {
  test('the home tiles load no screen; the marketplace tile brings the dashboard, My Products its own', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await stand.control('action/clearPendingOrders', {});
    const seen = screenScripts(page);
    await loginAs(page);
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    // Waits for the network to fall quiet, so that a script requested late would already be in the
    // list when it is checked for emptiness.
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);

    await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
    await expect(page.locator('.mp-dashboard')).toBeVisible();
    expect(seen).toEqual(expect.arrayContaining(['dashboard', 'orders']));
    expect(seen).not.toContain('products');

    await page.locator('.mp-frame').getByRole('tab', { name: 'My Products', exact: true }).click();
    await expect(page.locator('#tab-three')).toHaveClass(/active/);
    await expect(page.locator('#tab-three [data-product-id], #tab-three .mp-no-data').first()).toBeVisible();
    expect(seen).toContain('products');
    expect(errors).toEqual([]);
  });

  test('a screen whose script cannot be fetched says so, and the next tap tries again', async ({
    page,
    stand,
  }) => {
    await stand.control('action/clearPendingOrders', {});
    await loginAs(page);
    await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
    await expect(page.locator('.mp-dashboard')).toBeVisible();

    // Only this one script fails; the rest of the page keeps its connection.
    await page.route(/\/assets\/customers-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    const customersTab = page.locator('.mp-frame').getByRole('tab', { name: 'My Customers', exact: true });
    await customersTab.click();
    const message = page.locator('#dialog-message1 dialog[open]');
    await expect(message).toContainText(
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    // The failed tap must leave the earlier tab active, not an empty pane.
    await expect(page.locator('#tab-one')).toHaveClass(/active/);
    await message.getByRole('button', { name: 'OK' }).click();

    await page.unroute(/\/assets\/customers-[\w-]+\.js$/);
    await customersTab.click();
    await expect(page.locator('#tab-four')).toHaveClass(/active/);
    await expect(page.getByText('Search Customers')).toBeVisible();
  });
});
