import type { Page } from '@playwright/test';
import { buildDealerData } from '../server/dealerdata.js';
import { profileOf } from '../server/commands/marketplace/profile.js';
import { DEMO_USER, expect, loginAs, swipeStrip, test, watchErrors } from './fixtures.js';

type CountRecord = Record<string, number | string>;

const dashboard = (page: Page) => page.locator('.mp-dashboard');
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a caption could
 * also hit a longer one that contains it.
 */
const frameTab = (page: Page, caption: string) =>
  page.locator('.mp-frame').getByRole('tab', { name: caption, exact: true });
/**
 * Asks for an open dialog, so one that is closed but still in the document does not match. A count
 * of 0 therefore means "no lock showing".
 */
const lockDialog = (page: Page) => page.locator('#dialog-message1 dialog[open]');
const counterValue = (page: Page, field: string) =>
  page.locator(`[data-counter="${field}"] .mp-counter-value`);

/** The counts the stand-in computes from its rows for the demo dealer. */
function serverCounts(stand: { app: { db: Parameters<typeof buildDealerData>[0] } }): CountRecord {
  // Uses the first record only and throws when there is none, so that a seed without counts fails
  // here with a clear message and not later in a comparison with undefined. The record is a
  // snapshot: orders changed afterwards do not show in it.
  const data = buildDealerData(stand.app.db, DEMO_USER) as { orderHistory?: CountRecord[] };
  const rec = data.orderHistory?.[0];
  if (!rec) throw new Error('the stand-in sends no order counts');
  return rec;
}

/**
 * Just the part of the fixture these helpers use. TypeScript compares by structure, so the full
 * stand object can be passed as it is.
 */
type Stand = { control(path: string, body?: unknown): Promise<unknown> };

/** No pending orders on the stand-in (the lock would stand in front of most screens), then login. */
async function loginWithoutPending(page: Page, stand: Stand): Promise<void> {
  // Clearing comes before the login, so that the app never starts with pending orders. The wait
  // for the tile at the end lets callers click on the home screen straight away.
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
}

/** The lock's dialog with the seeded count; closed with "Close". */
async function closeLock(page: Page, pending: unknown): Promise<void> {
  // The count may be a number or a string in the record; inside the template both give the same
  // text, so no conversion is needed.
  await expect(lockDialog(page)).toContainText(`You have ${pending} pending orders, please clear them.`);
  // The search is limited to the footer because dialogs in this container can have a button in the
  // header too, like the X used further down. The wait for a count of 0 keeps the dialog from
  // catching the caller's next click.
  await lockDialog(page).locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
  await expect(lockDialog(page)).toHaveCount(0);
}

/**
 * Waits for the dashboard only. With orders pending the lock opens again over it, and the caller
 * has to close it before doing anything else.
 */
async function openMarketplace(page: Page): Promise<void> {
  await page.getByRole('button', { name: /DRAVIK MARKETPLACE/ }).click();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Indian digit grouping with at most three decimals: 1234567.5 becomes 12,34,567.5. Number() comes
 * first because the record may hold the amount as text.
 */
const rupees = (v: unknown) => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 }).format(Number(v));

test.describe('marketplace dashboard', () => {
  test('the marketplace tile opens the dashboard with its counters, revenue and stars', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    const rec = serverCounts(stand);
    // Secures the premise of the test. With no pending orders no lock would appear, and the
    // failure would show up only as a dialog that never came.
    expect(Number(rec.Pending)).toBeGreaterThan(0);
    await loginAs(page);
    // seeded pending orders: the lock stands over the home tiles, then over the dashboard
    await closeLock(page, rec.Pending);
    await openMarketplace(page);
    await expect(lockDialog(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/mp-dashboard-lock.png' });
    await closeLock(page, rec.Pending);

    await expect(page.locator('.mp-frame .topbar-title')).toHaveText('Dravik Marketplace');
    await expect(frameTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    // The same names serve as keys of the record and as data-counter values in the page, so one
    // loop can compare both sides.
    for (const field of ['Accepted', 'Dispatched', 'Pending', 'Declined', 'Delivered']) {
      await expect(counterValue(page, field)).toHaveText(String(rec[field]));
    }
    await expect(page.locator('[data-figure="LiveProducts"]')).toHaveText(String(rec.LiveProducts));
    await expect(page.locator('[data-figure="TotalDealerProduct"]')).toHaveText(
      String(rec.TotalDealerProduct),
    );
    await expect(page.locator('[data-figure="RevenueEarned"]')).toHaveText(rupees(rec.RevenueEarned));
    // A missing or empty amount must read as 0 on the dashboard; without the fallback an undefined
    // value would be formatted as NaN.
    await expect(page.locator('[data-figure="RevenueLost"]')).toHaveText(rupees(rec.RevenueLost || 0));

    const rating = Number(rec.Rating);
    await expect(page.locator('.mp-star')).toHaveCount(5);
    // A rating of 3.5 expects three full stars and one half, a rating of 4 expects four full and
    // no half. Any fraction counts as a half, so 3.2 also expects one. The total stays at five in
    // each case.
    await expect(page.locator('.mp-star-full')).toHaveCount(Math.trunc(rating));
    await expect(page.locator('.mp-star-half')).toHaveCount(rating % 1 > 0 ? 1 : 0);
    await expect(page.locator('.mp-stars')).toHaveAttribute('aria-label', `Rated ${rec.Rating} out of 5`);
    await page.screenshot({ path: '/tmp/shots/mp-dashboard.png' });
    expect(errors).toEqual([]);
  });

  test('with pending orders only PENDING ORDERS acts; it leads to My Orders', async ({ page, stand }) => {
    const rec = serverCounts(stand);
    await loginAs(page);
    await closeLock(page, rec.Pending);
    await openMarketplace(page);
    await closeLock(page, rec.Pending);

    // the link is held (aria-disabled): a tap must do nothing
    await page.locator('[data-counter="Accepted"]').click({ force: true });
    // force in the click above skips Playwright's wait for an actionable element, so the tap is
    // delivered although the link is held. The tab staying where it is and no dialog opening
    // together show that it had no effect.
    await expect(frameTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect(lockDialog(page)).toHaveCount(0);

    await page.locator('[data-counter="Pending"]').click();
    // Looks for an open dialog anywhere on the page, not just in the lock's container. first()
    // avoids Playwright's strictness error if more than one is open at this moment.
    await expect(page.locator('dialog[open]').first()).toContainText(
      `You have ${rec.Pending} pending orders, please clear them.`,
    );
    await expect(frameTab(page, 'My Orders')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-two')).toHaveClass(/active/);
  });

  test('without pending orders a count link opens its My Orders slide', async ({ page, stand }) => {
    await loginWithoutPending(page, stand);
    await openMarketplace(page);
    // Confirms that clearing the orders has removed the lock from the dashboard as well; otherwise
    // the click on the counter would be held or covered.
    await expect(lockDialog(page)).toHaveCount(0);

    await page.locator('[data-counter="Delivered"]').click();
    await expect(frameTab(page, 'My Orders')).toHaveAttribute('aria-selected', 'true');
    const pane = page.locator('#tab-two');
    await expect(pane).toHaveClass(/active/);
    // the Delivered slide (index 3) is the active one
    await expect(pane.locator('.carousel-item.active')).toHaveAttribute('data-slide-index', '3');
    await page.screenshot({ path: '/tmp/shots/mp-dashboard-to-delivered.png' });
  });
});

test.describe('marketplace tab strip', () => {
  test('every tab opens from the strip, which swipes between its end marks', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await loginWithoutPending(page, stand);
    await openMarketplace(page);
    const left = page.locator('.mp-strip-left');
    const right = page.locator('.mp-strip-right');
    // The end marks tell where the strip stands: nothing lies to the left at the start, so only
    // the right one shows. The test uses them after the swipes to check how far the strip has
    // moved.
    await expect(left).toBeHidden();
    await expect(right).toBeVisible();

    // A negative distance moves on towards the later tabs. This short swipe leaves the strip
    // between its ends, so the left mark must now appear.
    await swipeStrip(page, -170);
    await expect(left).toBeVisible();
    await frameTab(page, 'My Products').click();
    await expect(frameTab(page, 'My Products')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-three')).toHaveClass(/active/);
    await expect(page.locator('#tab-one')).not.toHaveClass(/active/);
    await frameTab(page, 'My Customers').click();
    await expect(page.locator('#tab-four')).toHaveClass(/active/);
    await page.screenshot({ path: '/tmp/shots/mp-strip-middle.png' });

    await swipeStrip(page, -340);
    await swipeStrip(page, -340);
    // The hidden right mark confirms that the last tab has been reached, which the click on
    // "Update Information" relies on.
    await expect(right).toBeHidden();
    await expect(left).toBeVisible();
    await frameTab(page, 'Update Information').click();
    await expect(page.locator('#tab-six')).toHaveClass(/active/);
    await page.screenshot({ path: '/tmp/shots/mp-strip-end.png' });

    // back at the start
    await swipeStrip(page, 700);
    await swipeStrip(page, 700);
    // The swipes so far add up to 850 px one way and the two back to 1400 px, more than enough to
    // undo them. The strip must stop at its start and not run past it.
    await expect(left).toBeHidden();
    await frameTab(page, 'My Orders').click();
    await expect(page.locator('#tab-two')).toHaveClass(/active/);
    await expect(page.locator('#tab-two')).not.toBeEmpty();
    // the panes of other tabs keep their content while hidden
    await expect(page.locator('#tab-four')).not.toBeEmpty();

    // Dashboard writes a fresh frame: the other panes lose their content
    await frameTab(page, 'Dashboard').click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('#tab-two')).toBeEmpty();
    await expect(frameTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('My Messages opens from the strip; back returns to the dashboard with the strip at that tab', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await loginWithoutPending(page, stand);
    await openMarketplace(page);
    await swipeStrip(page, -340);
    await swipeStrip(page, -340);
    await frameTab(page, 'My Messages').click();
    await expect(page.locator('.topbar-title')).toHaveText('MY MESSAGES');
    // The index is stored as text. It outlives the change of screen and decides where the strip
    // stands after Back, which the poll below measures.
    expect(await page.evaluate(() => localStorage.getItem('CurrentPageIndex'))).toBe('5');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    // The slider's box is the fixed reference: a tab's x minus the slider's x is 0 when the tab
    // sits at the left edge. The tab is measured again in each poll, as a single reading could
    // catch the slide halfway.
    const strip = (await page.locator('.mp-strip-slider').boundingBox())!;
    // slid over 1000 ms to the tab before the stored index
    await expect
      .poll(async () => Math.round((await frameTab(page, 'My Messages').boundingBox())!.x - strip.x), {
        timeout: 3000,
      })
      .toBe(0);
    await expect(page.locator('.mp-strip-left')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/mp-back-from-messages.png' });
    expect(errors).toEqual([]);
  });

  // The two widths lie on either side of the point where the layout changes: one more pixel takes
  // the strip from two tabs to three.
  for (const [width, inView] of [
    [480, 2],
    [481, 3],
  ] as const) {
    test(`a window ${width} px wide shows ${inView} tabs`, async ({ page, stand }) => {
      // Set before the login, so the frame is built at this width from the start and the test does
      // not depend on how it handles a later resize.
      await page.setViewportSize({ width, height: 800 });
      await loginWithoutPending(page, stand);
      await openMarketplace(page);
      const strip = (await page.locator('.mp-strip-slider').boundingBox())!;
      await expect
        .poll(async () => {
          // Counts a tab only if it lies wholly inside the strip, with one pixel of tolerance at
          // each edge. In a strip 480 px wide, two tabs of 240 px end at 480 and count, while a
          // third from 480 to 720 does not. Tabs without a box are skipped. The counter starts at
          // 0 in each poll, so tries do not add up.
          let n = 0;
          for (const b of await page.locator('.mp-tab').all()) {
            const r = await b.boundingBox();
            if (r && r.x >= strip.x - 1 && r.x + r.width <= strip.x + strip.width + 1) n++;
          }
          return n;
        })
        .toBe(inView);
    });
  }
});

test.describe('ADD NEW PRODUCT and the back arrow', () => {
  const row = (page: Page, title: string) => page.locator('.sf-row').filter({ hasText: title });
  const backArrow = (page: Page) => page.locator('.mp-frame').getByRole('button', { name: 'Back' });
  // The same place in the page as lockDialog. The tests here have cleared the pending orders, so
  // an open dialog is the question about leaving and not the lock.
  const question = (page: Page) => page.locator('#dialog-message1 dialog[open]');

  // Goes through the dashboard's button and not through the tab, because the first test checks
  // that this way in also selects My Products and slides the strip.
  async function openAddView(page: Page, stand: Stand): Promise<void> {
    await loginWithoutPending(page, stand);
    await openMarketplace(page);
    await page.getByRole('button', { name: 'ADD NEW PRODUCT' }).click();
    await expect(page.getByRole('heading', { name: 'Add To List' })).toBeVisible();
  }

  async function pick(page: Page, title: string, qty: string): Promise<void> {
    const r = row(page, title);
    await r.getByRole('button', { name: `Show ${title}` }).click();
    await r.getByLabel('Quantity :').fill(qty);
    // Leaving the field is part of picking: the tick is awaited only after the blur, and it is the
    // sign that the row has been taken. Going on earlier could press Back before the pick counts.
    await r.getByLabel('Quantity :').blur();
    await expect(r.locator('.sf-tick')).toBeChecked();
  }

  test('opens the add view in the My Products tab, brought into view; back returns to the dashboard', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openAddView(page, stand);
    await expect(frameTab(page, 'My Products')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-three')).toHaveClass(/active/);
    // With two tabs to a 360 px view the third one begins at 360 px, so a shift of 359.36 px
    // leaves it 0.64 px from the edge. That is why this poll allows one pixel where the My
    // Messages test expects a rounded 0.
    const strip = (await page.locator('.mp-strip-slider').boundingBox())!;
    // a fixed shift of 359.36 px: within a pixel of the tab's edge on a 360 px phone
    await expect
      .poll(async () => Math.abs((await frameTab(page, 'My Products').boundingBox())!.x - strip.x))
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: '/tmp/shots/mp-add-product.png' });

    await backArrow(page).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(frameTab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('back with a picked product on the shown list asks first: X stays, OK goes back', async ({
    page,
    stand,
  }) => {
    await openAddView(page, stand);
    await pick(page, 'Volta Drive FW 65Ah', '2');

    await backArrow(page).click();
    await expect(question(page)).toContainText('Products Selected will be lost.');
    await page.screenshot({ path: '/tmp/shots/mp-products-lost.png' });
    // The button in the header is the X. It must close the question without leaving the add view,
    // which the heading confirms.
    await question(page).locator('.modal-header button').click();
    await expect(question(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add To List' })).toBeVisible();

    // The question comes up a second time, which shows that the X kept the pick as well as the
    // view.
    await backArrow(page).click();
    await question(page).getByRole('button', { name: 'OK' }).click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('back with the pick on another page of the add view goes straight home', async ({ page, stand }) => {
    await openAddView(page, stand);
    await pick(page, 'Volta Drive FW 65Ah', '2');
    await page.locator('#AddProductListPagination').getByRole('button', { name: '2', exact: true }).click();
    // The picked row has left the list, so the shown page has nothing ticked. Back then asks
    // nothing, and it ends on the home tiles where the earlier tests end on the dashboard.
    await expect(row(page, 'Volta Drive FW 65Ah')).toHaveCount(0);

    await backArrow(page).click();
    await expect(question(page)).toHaveCount(0);
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
  });
});

test.describe('My Profile', () => {
  test('opens from "My Account" of the home menu, and the back arrow returns home', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    const p = profileOf(stand.app.db, DEMO_USER)!;
    await loginWithoutPending(page, stand);
    await page.locator('#HomeHtml').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();

    const profile = page.locator('.mp-profile');
    await expect(page.locator('.mp-frame .topbar-title')).toHaveText('My Profile');
    await expect(page.locator('#MenuContent')).toBeHidden();
    await expect(profile.locator('.mp-profile-name')).toHaveText(p.DealerName);
    // Given an array, toHaveText wants exactly as many elements as entries, in the same order. An
    // extra or missing address line fails the test too.
    await expect(profile.locator('.mp-profile-address span')).toHaveText([
      p.Address,
      p.Street,
      `${p.City} (City), ${p.District} (District),`,
      `${p.State} - ${p.PIN} India`,
    ]);
    await expect(profile.locator('.mp-profile-email')).toHaveText(p.Email);
    await expect(profile.locator('.mp-profile-phone')).toHaveText(`${p.Mobile}, ${p.Telephone}`);
    await expect(profile.locator('.mp-profile-code')).toHaveText(DEMO_USER);
    await expect(profile.locator('.mp-profile-vat')).toHaveText(p.VatNo);
    await expect(page.locator('#hdnScreenName')).toHaveValue('My Profile Page');
    await page.screenshot({ path: '/tmp/shots/mp-profile.png' });

    await page.locator('.mp-frame').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    // Requires the profile to be gone from the document, not merely hidden behind the home screen.
    await expect(profile).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opens from the dashboard menu, and back leads home', async ({ page, stand }) => {
    await loginWithoutPending(page, stand);
    await openMarketplace(page);
    await page.locator('.mp-frame').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    await expect(page.locator('.mp-profile-name')).toHaveText('Shree Ganesh Battery House');
    // The profile was opened from the dashboard, yet Back goes to the home tiles. The way out does
    // not depend on the way in.
    await page.locator('.mp-frame').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
  });

  test('with pending orders "My Account" shows the lock and keeps the home screen', async ({
    page,
    stand,
  }) => {
    const rec = serverCounts(stand);
    await loginAs(page);
    // The lock that follows the login must go first, as it stands over the menu button. Choosing
    // the menu entry then has to bring it up again with the same count.
    await closeLock(page, rec.Pending);
    await page.locator('#HomeHtml').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    await expect(lockDialog(page)).toContainText(
      `You have ${rec.Pending} pending orders, please clear them.`,
    );
    // The lock alone would not prove that navigation stopped, so the test also checks that no
    // profile was drawn behind it and that home is still there.
    await expect(page.locator('.mp-profile')).toHaveCount(0);
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
  });
});
