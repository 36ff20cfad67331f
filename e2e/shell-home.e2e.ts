/*
 * Drives the dealer's home page and checks which of its two faces shows, the tiles or the
 * enlistment panel, and what tiles, back, push texts, the server log and the timed poll do. Most
 * tests enter through home, which logs in and removes the lock dialog so that later clicks reach
 * the page. A page switch is a full reload with its key held in sessionStorage under CurrentPage,
 * so a test starts waiting for the load event before the action that causes it. Tests that need
 * push or hardware back call useFakeDevice before home, because the setting must exist when the
 * page's scripts start.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, loginAs, NOT_ENLISTED_USER, test, watchErrors } from './fixtures.js';

const NEW_ORDER =
  'You have received a new order. Please go to Pending Orders tab in your dashboard for the details.';

/**
 * Locators are looked up afresh on each use, so these stay valid across the reloads that the tests
 * cause.
 */
const tiles = (page: Page) => page.locator('#DravikVentraOpetion');
const panel = (page: Page) => page.locator('#DealerEnlistment');
const backArrow = (page: Page) => page.locator('#BackIconhome');
const logDialog = (page: Page) => page.locator('#custDetail1 dialog');

/** The drivable fake device instead of the browser (push, hardware back, scanner). */
async function useFakeDevice(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the setting also
  // survives the reloads. Called after the page is open, it would first take effect on the next
  // load.
  await page.addInitScript(() => localStorage.setItem('dealer-test-platform', 'fake'));
}

/** Logs in and closes the pending-order lock that the seeded orders put over the home screen. */
async function home(page: Page, user = DEMO_USER): Promise<void> {
  // Works for both kinds of dealer: it waits until either the tiles or the panel is visible, and
  // only then looks for the lock.
  await loginAs(page, user);
  await expect(page.locator('#DravikVentraOpetion:visible, #DealerEnlistment:visible').first()).toBeVisible();
  const lock = page.locator('#dialog-message1 dialog[open]');
  // count() reads the page at once without retrying, so it relies on the wait above. With no lock
  // open the click is skipped and the next check passes straight away.
  if (await lock.count()) await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(lock).toHaveCount(0);
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator('#HomeHtml').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('home screen', () => {
  test('an enlisted dealer lands on the seven tiles, without back arrow or panel', async ({ page }) => {
    const errors = watchErrors(page);
    await home(page);
    await expect(tiles(page)).toBeVisible();
    await expect(panel(page)).toBeHidden();
    await expect(backArrow(page)).toBeHidden();
    // Given an array, toHaveText checks number and order too: exactly seven buttons in this
    // sequence, each pattern matching part of its caption.
    await expect(tiles(page).getByRole('button')).toHaveText([
      /MY PROFILE/,
      /DRAVIK MARKETPLACE/,
      /VENTRA/,
      /DRAVIK INSIDE/,
      /MANAGE CUSTOMERS/,
      /ZEZIRAZI VORIV/,
      /MANAGE YOUR ZELMAR/,
    ]);
    await expect(page.locator('#AppVersion')).toHaveText('1.7.16');
    await page.screenshot({ path: '/tmp/shots/home-tiles.png' });
    // Compared last, so that errors raised at any step of the test are included.
    expect(errors).toEqual([]);
  });

  test('a dealer not enlisted: panel, "May be Later" to six tiles, back arrow and hardware back to the panel', async ({
    page,
  }) => {
    await useFakeDevice(page);
    await home(page, NOT_ENLISTED_USER);
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toContainText('ENLIST ON MARKETPLACE');
    await expect(panel(page).getByRole('button', { name: 'Now' })).toBeVisible();
    await expect(tiles(page)).toBeHidden();
    await page.screenshot({ path: '/tmp/shots/home-enlist.png' });

    await panel(page).getByRole('button', { name: 'May be Later' }).click();
    await expect(tiles(page)).toBeVisible();
    // Only visible buttons count, so a tile that is hidden but still in the DOM does not raise the
    // number to seven.
    await expect(tiles(page).getByRole('button').filter({ visible: true })).toHaveCount(6);
    await expect(page.locator('#buymenu')).toBeHidden();
    await expect(backArrow(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/home-later.png' });

    await backArrow(page).click();
    await expect(panel(page)).toBeVisible();
    await expect(tiles(page)).toBeHidden();

    // once more through "May be Later", then back by the phone's button
    await panel(page).getByRole('button', { name: 'May be Later' }).click();
    await expect(tiles(page)).toBeVisible();
    await page.evaluate(() => window.__dealerFake!.pressBack());
    await expect(panel(page)).toBeVisible();
    // The back press was used up by the step to the panel and did not also leave the app.
    expect(await page.evaluate(() => window.__dealerFake!.exited)).toBe(false);
  });

  test('a reload of the home page shows the tiles for the enlisted dealer again', async ({ page }) => {
    await home(page);
    await page.reload();
    await expect(tiles(page)).toBeVisible();
    await expect(page.locator('#buymenu')).toBeVisible();
  });

  test('without a session the home page goes to the login page', async ({ page }) => {
    await page.goto('/DealerHome.html');
    await expect(page).toHaveURL(/DealerLogin\.html/);
  });
});

test.describe('page switch from the tiles', () => {
  // Each pair becomes its own test. The key is the exact string that the click must leave in
  // sessionStorage, which is case-sensitive here.
  for (const [caption, key] of [
    ['DRAVIK MARKETPLACE', 'DashBoard'],
    ['VENTRA', 'DravikVentra'],
    ['DRAVIK INSIDE', 'BuyFunctionlity'],
    ['MANAGE CUSTOMERS', 'ManageCustomers'],
    ['ZEZIRAZI VORIV', 'ZeziraziVoriv'],
    ['MANAGE YOUR ZELMAR', 'ManageZelmar'],
  ] as const) {
    test(`${caption} reloads the home page with the key ${key}`, async ({ page }) => {
      const errors = watchErrors(page);
      await home(page);
      // The wait is set up before the click and awaited after it. Started after the click, it
      // could miss a quick reload and hang until the timeout.
      const reloaded = page.waitForEvent('load');
      await tiles(page).getByRole('button', { name: caption }).click();
      await reloaded;
      // sessionStorage outlives a reload in the same tab, so this reads what the click left for
      // the new page to act on.
      expect(await page.evaluate(() => sessionStorage.getItem('CurrentPage'))).toBe(key);
      // localStorage holds strings only, hence the comparison with the text 'false' and not with a
      // boolean.
      expect(await page.evaluate(() => localStorage.getItem('Enlist'))).toBe('false');
      // the area's own screen replaces the home screen; an area not built yet leaves the tiles
      await expect(
        page.locator('#DravikVentraOpetion:visible, #HomeBodyId:not(:has(#DravikVentraOpetion))').first(),
      ).toBeVisible();
      // The second half of the selector above asks only that the tiles be gone, which a body
      // without content could also meet, so content is demanded separately.
      await expect(page.locator('#HomeBodyId')).not.toBeEmpty();
      expect(errors).toEqual([]);
    });
  }

  test('the icon and the caption of MANAGE YOUR ZELMAR both switch the page', async ({ page }) => {
    await home(page);
    const tile = tiles(page).getByRole('button', { name: 'MANAGE YOUR ZELMAR' });
    const reloaded = page.waitForEvent('load');
    // Aims at the icon inside the tile, where the loop above clicks the button as a whole; both
    // must lead to the same key.
    await tile.locator('.home-tile-icon').click();
    await reloaded;
    expect(await page.evaluate(() => sessionStorage.getItem('CurrentPage'))).toBe('ManageZelmar');
  });

  test('a page key nobody knows shows the top bar and logo, neither tiles nor panel', async ({ page }) => {
    await home(page);
    // Writing the key changes nothing on the open page; the reload makes the page read it.
    await page.evaluate(() => sessionStorage.setItem('CurrentPage', 'NoSuchScreen'));
    await page.reload();
    // Waiting for the logo first gives the two checks below their meaning, since toBeHidden also
    // passes while nothing has been drawn yet.
    await expect(page.locator('.home-logo')).toBeVisible();
    await expect(tiles(page)).toBeHidden();
    await expect(panel(page)).toBeHidden();
  });
});

test.describe('back from an area', () => {
  test('the hardware back button on the marketplace reloads the home tiles', async ({ page }) => {
    await useFakeDevice(page);
    await home(page);
    let reloaded = page.waitForEvent('load');
    await tiles(page).getByRole('button', { name: 'DRAVIK MARKETPLACE' }).click();
    await reloaded;
    // The marketplace must have replaced the tiles before back is pressed, or the press would act
    // on the home screen.
    await expect(page.locator('#HomeBodyId:not(:has(#DravikVentraOpetion))')).toBeVisible();
    // A waited event resolves once, so the second reload needs a new promise.
    reloaded = page.waitForEvent('load');
    await page.evaluate(() => window.__dealerFake!.pressBack());
    await reloaded;
    expect(await page.evaluate(() => sessionStorage.getItem('CurrentPage'))).toBe('home');
    await expect(tiles(page)).toBeVisible();
    await expect(page.locator('#buymenu')).toBeVisible();
  });
});

test.describe('View Server Log', () => {
  test('lists the requests, shows and hides the detail, uploads and clears', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await home(page);
    await expect(tiles(page)).toBeVisible();
    await openMenu(page, 'View Server Log');
    // The same locator serves again after the dialog is closed and reopened further down.
    const dlg = logDialog(page);
    await expect(dlg).toBeVisible();
    await expect(dlg).toContainText('Network Performance History');
    await expect(dlg).toContainText(/Network Bandwidth = [\d,]+Kbps/);
    await page.screenshot({ path: '/tmp/shots/server-log.png' });

    await dlg.getByRole('button', { name: 'Show Detail' }).click();
    await expect(dlg.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    const entries = dlg.locator('.netlog-entry');
    await expect(entries.first()).toContainText('Screen Name =');
    await expect(entries.first()).toContainText('Response Length =');
    expect(await entries.count()).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: '/tmp/shots/server-log-detail.png' });
    await dlg.getByRole('button', { name: 'Hide Detail' }).click();
    await expect(dlg.getByRole('button', { name: 'Show Detail' })).toBeVisible();
    // The entries may stay in the DOM when the detail is folded, so visibility is checked and not
    // their number.
    await expect(entries.first()).toBeHidden();

    await dlg.getByRole('button', { name: 'Upload Network Info' }).click();
    const msg = page.locator('#dialog-message1 dialog');
    await expect(msg).toContainText('Network Data Uploaded Successfully.');
    await msg.getByRole('button', { name: 'OK' }).click();
    const stored = (await stand.control('sql', {
      sql: 'SELECT user_code, entry_count FROM network_logs',
    })) as { user_code: string; entry_count: number }[];
    // One upload gives one row, however many requests it carries; their number is in entry_count.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.user_code).toBe(DEMO_USER);
    expect(stored[0]!.entry_count).toBeGreaterThanOrEqual(1);

    // the log now holds only the upload itself
    await openMenu(page, 'View Server Log');
    await dlg.getByRole('button', { name: 'Show Detail' }).click();
    await expect(dlg.locator('.netlog-entry')).toHaveCount(1);

    await dlg.getByRole('button', { name: 'Clear Log' }).click();
    await expect(dlg).toContainText('Network Bandwidth = 0Kbps');
    // With the log empty there is no detail to show, so the button itself must be gone and not
    // just inactive.
    await expect(dlg.getByRole('button', { name: 'Show Detail' })).toHaveCount(0);
    await dlg.getByRole('button', { name: 'Cancel' }).click();
    await expect(dlg).toBeHidden();
    // getItem gives null only for a missing key, so clearing must remove the entry; a stored empty
    // list would fail.
    expect(await page.evaluate(() => localStorage.getItem('requestResponseServerObject'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

test.describe('device', () => {
  test('the phone registers for push and its token is bound to the logged-in dealer', async ({
    page,
    stand,
  }) => {
    await useFakeDevice(page);
    // Listening starts before home because the token is sent in the course of login and the first
    // page load.
    const saved = page.waitForRequest((r) => r.url().includes('cmd=Cust_SaveDeviceToken'));
    await home(page);
    await saved;
    // The request has been seen leaving, but the row is written later on the server, so the query
    // is repeated until it matches.
    await expect
      .poll(async () =>
        stand.control('sql', {
          sql: 'SELECT user_code FROM device_tokens WHERE token = ?',
          params: ['fake-push-token-0001'],
        }),
      )
      .toEqual([{ user_code: DEMO_USER }]);
    expect(await page.evaluate(() => localStorage.getItem('DeviceType'))).toBe('0');
  });

  test('a new-order notification opens its page key; any other text changes nothing', async ({ page }) => {
    await useFakeDevice(page);
    await home(page);
    await expect(tiles(page)).toBeVisible();
    await page.evaluate(() => window.__dealerFake!.firePush('Diwali offer on all batteries'));
    // A page switch that must not happen has no event to wait for, so the page gets 300 ms in
    // which a wrong one would show.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => sessionStorage.getItem('CurrentPage'))).toBe('home');
    expect(await page.evaluate(() => window.__dealerFake!.alerts)).toEqual(['Diwali offer on all batteries']);

    const reloaded = page.waitForEvent('load');
    // The text goes in as an argument because the callback runs inside the browser and cannot see
    // this file's constants.
    await page.evaluate((text) => window.__dealerFake!.firePush(text), NEW_ORDER);
    await reloaded;
    // My Orders, once open, writes its own key when it asks for its lists
    expect(['MoveToOrderTabPending', 'MyOrders']).toContain(
      await page.evaluate(() => sessionStorage.getItem('CurrentPage')),
    );
    await expect(page.locator('#HomeBodyId:not(:has(#DravikVentraOpetion))')).toBeVisible();
  });

  test('the pending-order poll runs every five minutes', async ({ page }) => {
    // Installed before the page loads, so that the poll's timer is created on the controlled
    // clock.
    await page.clock.install();
    await home(page);
    await expect(tiles(page)).toBeVisible();
    // Collecting starts after the home screen is up, so refresh requests made during start-up are
    // not counted.
    const polls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('cmd=Cust_Refreshdata')) polls.push(r.url());
    });
    // the poll started with the page: stop the clock and count from there
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
    // Time already run on the page's clock, rounded up. If it is 4,000 ms, the next step runs
    // 295,000 ms and stops at 299 s, just short of the first poll; 2,000 ms more reach 301 s and
    // cross the 300 s mark.
    const since = await page.evaluate(() => Math.ceil(performance.now()));
    await page.clock.runFor(299_000 - since);
    expect(polls).toHaveLength(0);
    await page.clock.runFor(2_000);
    // the poll's own work runs on the clock as it flows
    await page.clock.resume();
    await expect.poll(() => polls.length).toBe(1);
    // Another full interval from beyond 301 s passes the 600 s mark, which brings exactly one more
    // poll.
    await page.clock.runFor(300_000);
    await expect.poll(() => polls.length).toBe(2);
  });
});
