/*
 * Walks through the Manage Customers page as the dealer sees it: the registration window, the
 * maintenance lists by month, quarter and year, and the cards of marketplace orders.
 * openManageCustomers logs in and brings the page up, and the locators below then narrow to a tab,
 * a period or a pane. Expected headings are worked out from the current financial year and
 * expected cards are read from the database, so the checks follow the date and the seeded data.
 * Several tests also collect page errors from before login and expect none at the end.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test, watchErrors } from './fixtures.js';
import { expectMessage, sql } from './portal-helpers.js';

const SHOTS = '/tmp/shots-field';
/**
 * An element of the page itself and not an iframe, which is why a plain locator reaches into it.
 */
const frame = (page: Page) => page.locator('#MngCustHomeHtml');
const strip = (page: Page) => frame(page).locator('#MenuContent');
const stripTab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true });
const period = (page: Page, name: string) =>
  page.locator('#subslider').getByRole('tab', { name, exact: true });
const pane = (page: Page, id: string) => page.locator(`#MngCustContent #${id}`);
const back = (page: Page) => frame(page).locator('.mc-topbar').getByRole('button', { name: 'Back' });

async function openManageCustomers(page: Page, width = 360): Promise<void> {
  // The size is set before login, so the pages are laid out for it from the start: 360 gives 360
  // by 640, 1280 gives 1280 by 800.
  await page.setViewportSize({ width, height: width > 360 ? 800 : 640 });
  await loginAs(page);
  const lock = page.locator('#dialog-message1 dialog[open]');
  // count() answers at once without waiting, and zero skips the step. With several Close buttons
  // in the dialog the last one is taken, as a click needs a single match.
  if (await lock.count()) await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page
    .locator('#DravikVentraOpetion')
    .getByRole('button', { name: /MANAGE CUSTOMERS/ })
    .click();
  await expect(frame(page).locator('.topbar-title')).toHaveText('MANAGE CUSTOMERS');
}

/** The financial year of today, by the page's own clock, as the tab computes it. */
function financialYear(today = new Date()): number {
  // Months count from 0, so below 3 means January to March, which belong to the year begun the
  // April before: 15 February 2026 gives 2025, 1 April 2026 gives 2026. The date is read in the
  // test process, so its clock and time zone must put today on the same side of 1 April as the
  // page does.
  return today.getMonth() < 3 ? today.getFullYear() - 1 : today.getFullYear();
}

test.describe('Manage Customers', () => {
  for (const width of [360, 1280]) {
    test(`the registration window from the first tab (${width} px)`, async ({ page }) => {
      // Collecting starts before login, so errors raised on the way to the page count as well.
      const errors = watchErrors(page);
      await openManageCustomers(page, width);
      await expect(stripTab(page, 'Customer Sales Registration')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('#hdnScreenName')).toHaveValue('Add New Customer Page');
      await expect(pane(page, 'tab-three')).toBeHidden();
      // one tab in view up to 768 px, two on a wider window
      const second = expect(stripTab(page, 'Scheduled Maintenance'));
      // Building the expectation above checks nothing yet; the check runs in the branch chosen
      // here. At 1280 at least 90 percent of the second tab must show, at 360 less than half of
      // it.
      await (width > 768 ? second.toBeInViewport({ ratio: 0.9 }) : second.not.toBeInViewport({ ratio: 0.5 }));
      await page.screenshot({ path: `${SHOTS}/customers-registration-${width}.png` });
      // The button opens a separate browser page, so the wait is on the context and begins before
      // the click.
      const opened = page.context().waitForEvent('page');
      await pane(page, 'tab-one')
        .getByRole('button', { name: 'Register your Customer’s Battery/HUPS' })
        .click();
      const outside = await opened;
      await expect(outside.getByRole('heading', { name: 'Register your battery' })).toBeVisible();
      // Only the path is compared, which leaves the host free to differ between stands.
      expect(new URL(outside.url()).pathname).toBe('/register-your-battery/Dealer/DealerLogin.aspx');
      await outside.close();
      // without another tab opened, the first back opens the home page
      await back(page).click();
      await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('MONTHLY, QUARTERLY and YEARLY with an entry opened; the dead first back', async ({ page }) => {
    const errors = watchErrors(page);
    await openManageCustomers(page);
    const y = financialYear();
    // The last two digits of the closing year: 2025 gives "26", and 2099 gives "00" because of the
    // padding.
    const yy = String((y + 1) % 100).padStart(2, '0');
    await stripTab(page, 'Scheduled Maintenance').click();
    await expect(period(page, 'MONTHLY')).toHaveAttribute('aria-selected', 'true');

    const monthly = pane(page, 'tab2-one');
    // Groups run in calendar order, not financial order, so January and March of the closing year
    // come first: for 2025 that is Jan 2026, Mar 2026, Apr 2025 and so on. A list of texts also
    // fixes the number of groups, so a month with nothing due must have no heading.
    await expect(monthly.locator('.mc-group-head > span:first-child')).toHaveText([
      `Jan ${y + 1}`,
      `Mar ${y + 1}`,
      `Apr ${y}`,
      `May ${y}`,
      `Jul ${y}`,
      `Sep ${y}`,
      `Oct ${y}`,
      `Dec ${y}`,
    ]);
    const entry = monthly.getByRole('button', { name: /Anil Joshi/ });
    await expect(entry).toContainText(`Maintenance due :05 Apr ${y}`);
    await entry.click();
    const detail = monthly.locator('.mc-entry-detail');
    await expect(detail).toContainText('14 Shivaji Nagar, Pune');
    await expect(detail).toContainText('Contact No :9822001101');
    await expect(detail).toContainText('Warranty :2 yrs');
    // Bought on 5 April of the year before, so the entry due on 5 April falls one year after
    // purchase.
    await expect(detail).toContainText(`Purchase date :05 Apr ${y - 1}`);
    await page.screenshot({ path: `${SHOTS}/maintenance-monthly-360.png`, fullPage: true });

    await period(page, 'QUARTERLY').click();
    const quarterly = pane(page, 'tab2-two');
    // Unlike the months, the quarters follow the financial year, with January to March last.
    await expect(quarterly.locator('.mc-group-head > span:first-child')).toHaveText([
      `[APR ${y} - JUN ${y}]`,
      `[JUL ${y} - SEP ${y}]`,
      `[OCT ${y} - DEC ${y}]`,
      `[JAN ${y + 1} - MAR ${y + 1}]`,
    ]);
    await expect(monthly).toBeHidden();
    // one accordion: opening a closed group closes the others
    await quarterly.getByRole('button', { name: `[JUL ${y} - SEP ${y}]` }).click();
    await expect(quarterly.locator('.mc-group-body')).toHaveCount(3);

    await period(page, 'YEARLY').click();
    const yearly = pane(page, 'tab2-three');
    // A single heading for the whole year, such as 2025-26.
    await expect(yearly.locator('.mc-group-head > span:first-child')).toHaveText([`${y}-${yy}`]);
    await expect(yearly.locator('.mc-entry')).toHaveCount(8);
    await yearly.getByRole('button', { name: /Neha Gokhale/ }).click();
    await expect(yearly.locator('.mc-entry-detail')).toContainText('Battery Serial No :');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/maintenance-yearly-1280.png` });

    // the first back only takes "Scheduled Maintenance" off the stack
    await back(page).click();
    await expect(frame(page)).toBeVisible();
    // The page and its yearly list are still there after the first back. The second one leads
    // home, whereas in the registration test, with no other tab opened, the first already did.
    await expect(yearly.locator('.mc-entry')).toHaveCount(8);
    await back(page).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the tab again returns to MONTHLY with a fresh request', async ({ page }) => {
    await openManageCustomers(page);
    await stripTab(page, 'Scheduled Maintenance').click();
    await period(page, 'YEARLY').click();
    // The yearly list has to be filled before the tab is pressed again, otherwise finding it empty
    // at the end would prove nothing.
    await expect(pane(page, 'tab2-three').locator('.mc-entry')).toHaveCount(8);
    const request = page.waitForRequest(/Cust_GetScheduledMaintenance/);
    await stripTab(page, 'Scheduled Maintenance').click();
    // The year goes out as text and is the one the financial year began in, so in January 2026 the
    // page sends "2025".
    expect((await request).postDataJSON()).toEqual({ Type: 'M', Year: String(financialYear()) });
    await expect(period(page, 'MONTHLY')).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, 'tab2-three').locator('.mc-entry')).toHaveCount(0);
  });

  test('a card of Marketplace Customers opens to its lines, with and without serials', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openManageCustomers(page);
    // The sort order must match the page's, because positions in this result are used to pick
    // cards. A comparison counts as 1 or 0, so the sums are line counts: serials "A1", "" and ""
    // give one with and two without. Orders that have no lines drop out through the join.
    const orders = await sql<{ order_id: number; customer: string; serials: number; blanks: number }>(
      stand,
      `SELECT o.order_id, c.name AS customer,
              SUM(l.serial_nos <> '') AS serials, SUM(l.serial_nos = '') AS blanks
         FROM customer_orders o JOIN customers c ON c.customer_id = o.customer_id
         JOIN customer_order_lines l ON l.order_id = o.order_id
        WHERE o.user_code = '100101' GROUP BY o.order_id ORDER BY o.placed_at DESC, o.order_id DESC`,
    );
    // every order of the dealer, not a first page of them
    expect(orders.length).toBeGreaterThan(50);
    await stripTab(page, 'Marketplace Customers').click();
    const cards = pane(page, 'tab-four').locator('.mc-card');
    // Waits until the whole list is drawn; picking a card by position before that could hit the
    // wrong one.
    await expect(cards).toHaveCount(orders.length);
    await expect(page.locator('#hdnScreenName')).toHaveValue('View Assigned Customer');
    const withSerial = orders.findIndex((o) => o.serials > 0);
    // An order with both kinds of line would still show a serial, so the plain card must come from
    // an order with blanks alone.
    const without = orders.findIndex((o) => o.blanks > 0 && o.serials === 0);
    // findIndex gives -1 when nothing fits, and nth(-1) would quietly take the last card, so
    // missing seed data is caught here.
    expect(withSerial).toBeGreaterThanOrEqual(0);
    expect(without).toBeGreaterThanOrEqual(0);

    const card = cards.nth(withSerial);
    await expect(card).toContainText(orders[withSerial]!.customer);
    await expect(card).toContainText(/Order Placed:\d{4}-\d\d-\d\d \d\d:\d\d/);
    await card.getByRole('button', { name: /Order lines of/ }).click();
    await expect(card.locator('.mc-line').first()).toContainText('Order ID: ');
    await expect(card.locator('.mc-line').first()).toContainText('Delivery Charges:Free');
    await expect(card.getByText('Battery Serial No.:').first()).toBeVisible();
    // a serial is read off whole: one line, at phone width too
    const serialLines = await card
      .locator('.mc-detail-row', { hasText: 'Battery Serial No.:' })
      .first()
      .locator('span')
      .last()
      .evaluate((el) => new Set([...el.getClientRects()].map((b) => Math.round(b.top))).size);
    // An inline span has one box per line of text, so the number of different top edges is the
    // number of lines: 200.2 and 200.4 both round to 200 and count as one, 200 and 218 would be
    // two.
    expect(serialLines).toBe(1);
    await expect(card.locator('.mc-line-picture').first()).toHaveAttribute('src', /\S/);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/marketplace-customers-360.png` });

    const plain = cards.nth(without);
    await plain.getByRole('button', { name: /Order lines of/ }).click();
    await expect(plain.locator('.mc-line').first()).toBeVisible();
    await expect(plain.getByText('Battery Serial No.:')).toHaveCount(0);

    // the tab again: a fresh list, every card closed
    await stripTab(page, 'Marketplace Customers').click();
    await expect(pane(page, 'tab-four').locator('.mc-line')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('My Account from the menu shows the profile in place of the page; back leads home', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    // the pending-order lock would stand in the way of the profile
    await stand.control('action/clearPendingOrders', {});
    await openManageCustomers(page);
    await frame(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    await expect(page.locator('.topbar-title')).toHaveText('My Profile');
    // The page must be gone from the document and not just hidden. That also leaves one title for
    // the unscoped check above to find.
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offline: the maintenance tab stays empty after the message', async ({ page, context }) => {
    await openManageCustomers(page);
    // The page is already open at this point, so what fails is the request of the tab and not the
    // loading of the page.
    await context.setOffline(true);
    await stripTab(page, 'Scheduled Maintenance').click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    await expect(pane(page, 'tab2-one').locator('.mc-group')).toHaveCount(0);
    await stripTab(page, 'Marketplace Customers').click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    // The second tab asks on its own and is refused in the same way, leaving no cards behind.
    await expect(pane(page, 'tab-four').locator('.mc-card')).toHaveCount(0);
    await context.setOffline(false);
  });
});
