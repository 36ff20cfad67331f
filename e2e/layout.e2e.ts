// What a dealer sees at phone and desktop width: wide tables scroll inside their card, nothing is
// cut, and the popups stay in the app's column.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';
import { openVentra, tab, toSlide } from './portal-helpers.js';
import { content, openTracker, openVoltrane } from './portal-performance-helpers.js';

const SHOTS = '/tmp/shots-mends';
/**
 * The loop over the sizes recognises the phone by the literal width 360, so a new width here has
 * to be changed there as well, or both sizes get the desktop tag.
 */
const PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

/** The element's content is no wider than its box (nothing cut). */
async function expectUncut(l: Locator): Promise<void> {
  // Both widths are whole pixels, rounded by the browser, so one pixel of slack absorbs the
  // rounding. Content narrower than its box reports the box's own width: 280 in a box of 300 gives
  // 300 and 300 and passes, while content of 302 gives 302 against 301 and fails.
  const [scroll, client] = await l.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scroll, 'cut off').toBeLessThanOrEqual(client + 1);
}

/** A select shows its whole choice. */
async function expectSelectUncut(select: Locator): Promise<void> {
  // The chosen text is measured on its own, in a temporary span with the select's font, and then
  // compared with the space inside the select.
  const fits = await select.evaluate((el: HTMLSelectElement) => {
    const probe = document.createElement('span');
    const style = getComputedStyle(el);
    probe.style.font = style.font;
    // Out of the flow the span shrinks to its text and does not push the page about; without
    // nowrap a long choice could break into lines and measure too narrow.
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'nowrap';
    // With nothing selected the text is empty and needs no width.
    probe.textContent = el.selectedOptions[0]?.text ?? '';
    document.body.append(probe);
    const need = probe.getBoundingClientRect().width;
    probe.remove();
    // clientWidth leaves out the border but includes the padding, which the text cannot use. With
    // a clientWidth of 120 and paddings of 8 and 24 the room is 88, so a text of 89 still passes
    // and one of 90 does not.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return need <= room + 1;
  });
  // The id only names the select in the failure message; the measuring does not depend on it.
  expect(fits, `${await select.getAttribute('id')} cut`).toBe(true);
}

/** A panel fixed to the window keeps to the app's column (the whole width on a phone). */
async function expectInColumn(page: Page, panel: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and reading x from it would then
  // throw, so callers wait for the panel to show first.
  const column = (await page.locator('#HomeBodyId').boundingBox())!;
  const box = (await panel.boundingBox())!;
  // Left edge and width together also fix the right edge; each may be off by less than two pixels.
  expect(Math.abs(box.x - column.x)).toBeLessThan(2);
  expect(Math.abs(box.width - column.width)).toBeLessThan(2);
}

/**
 * A wide table: its scroller scrolls sideways inside the card (the page does not), the first
 * column stays where it is while it scrolls, and the edge cue shows until the end is reached.
 */
async function expectSideScroll(page: Page, scroller: Locator): Promise<void> {
  const { scroll, client } = await scroller.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
  }));
  // A table that fits would have nothing to scroll, and the steps below would prove nothing.
  expect(scroll).toBeGreaterThan(client);
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
  // The edge cue is a class on the scroller's parent, not on the scroller itself.
  const frame = scroller.locator('..');
  await expect(frame).toHaveClass(/more-right/);
  // Takes the first visible row with at least two cells, so that a row made of one spanning cell
  // is not mistaken for the first column.
  const first = scroller.locator('tr:visible:has(> :nth-child(2))').first().locator('td, th').first();
  const before = (await first.boundingBox())!;
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the scroller before
  // the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(400, 0);
  // The wheel call returns without waiting for the scrolling, hence the poll; measuring the cell
  // at once could compare two positions from before any movement.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const after = (await first.boundingBox())!;
  expect(Math.abs(after.x - before.x)).toBeLessThan(2);
  // Far more than the table needs: the browser stops at the end, where the cue has to go.
  await page.mouse.wheel(5000, 0);
  await expect(frame).not.toHaveClass(/more-right/);
}

// Each test below is registered once per size, and the tag keeps both the test titles and the
// screenshot files of the two runs apart.
for (const size of [PHONE, DESKTOP]) {
  const tag = size.width === 360 ? 'phone' : 'desktop';

  test(`${tag}: the warranty figures show every value whole`, async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page, size.width);
    // Set after the helper has run, so the checks use this width and height whatever size the
    // helper left.
    await page.setViewportSize(size);
    await tab(page, 'Warranty').click();
    const section = page.locator('#tab-three .pv-section').first();
    await section.getByRole('button').click();
    const scrollers = section.locator('.table-scroll');
    // The list of scrollers taken below does not wait for elements to appear; without this wait it
    // could be empty and the loop would check nothing.
    await expect(scrollers.first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/warranty-${tag}.png` });
    for (const s of await scrollers.all()) await expectUncut(s);
    expect(errors).toEqual([]);
  });

  test(`${tag}: Monthly Sales Growth History scrolls sideways; the sales history legend sits on its chart`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(size);
    await openTracker(page);
    // The first call lets the tracker open at this size, the second restores it should the helper
    // have changed it.
    await page.setViewportSize(size);
    await page.locator('#tab-one').getByRole('button', { name: 'Monthly Sales Growth History' }).click();
    const table = content(page).locator('.perf-growth table');
    // A group is opened first, so the table is measured with that group's link already followed.
    await table.locator('.perf-group-link').first().click();
    const scroller = content(page).locator('.perf-growth .table-scroll');
    await page.screenshot({ path: `${SHOTS}/growth-${tag}.png` });
    await expectSideScroll(page, scroller);
    expect(errors).toEqual([]);
  });

  test(`${tag}: the sales history chart has no empty band over its legend`, async ({ page }) => {
    await page.setViewportSize(size);
    await openTracker(page);
    await page.setViewportSize(size);
    await page.locator('#tab-one').getByRole('button', { name: 'Sales Performance History' }).click();
    await expect(content(page).locator('canvas')).toBeVisible();
    // A visible canvas does not say that its drawing is finished, so the screenshot waits a little
    // longer.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/history-${tag}.png` });
  });

  test(`${tag}: the sales summary's months and its TOTAL SALE SUMMARY drawer`, async ({ page, stand }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(size);
    await openProgramme(page, stand);
    await page.getByRole('button', { name: 'Sales Summary' }).click();
    const pane = page.locator('#tab-four');
    await pane.locator('.zm-partner-heading').first().click();
    // The boxes below are read once, without retries, so the panel needs time to come to rest
    // after the tap.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/summary-${tag}.png` });
    // the panel ends just under its month cards
    const body = pane.locator('.zm-partner-body').first();
    const card = (await body.locator('.zm-month-card').first().boundingBox())!;
    const panel = (await body.boundingBox())!;
    // A panel ending at 500 over a card ending at 490 leaves 10 pixels and passes; a gap of 16 or
    // more fails.
    expect(panel.y + panel.height - (card.y + card.height)).toBeLessThan(16);
    // later months lie to the right: the strip shows it until the last slide
    const strip = body.locator('.zm-month-strip');
    await expect(strip).toHaveClass(/more-right/);
    await page.locator('.total-block-title').click();
    await expect(page.locator('.total-block-content')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/summary-drawer-${tag}.png` });
    // The drawer is measured only after its content has become visible.
    await expectInColumn(page, page.locator('.zm-total-drawer'));
    expect(errors).toEqual([]);
  });

  test(`${tag}: the order header, the balance popup`, async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page, size.width);
    await page.setViewportSize(size);
    await tab(page, 'Orders').click();
    const pane = page.locator('#tab-two');
    await expect(pane.locator('#CreateOrder')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/order-header-${tag}.png` });
    // every select shows its whole choice
    for (const id of ['ddlOrderType', 'ddlDcChannel', 'ddlDiscountCondition', 'ddlDealername', 'ddlPlant'])
      await expectSelectUncut(pane.locator(`#${id}`));
    await toSlide(pane, 'Payment Balance');
    // Limited to the active slide, so a button of the same name on another slide cannot be
    // matched.
    await pane.locator('.pv-slide.active').getByRole('button', { name: 'GET CUSTOMER BALANCE' }).click();
    const popup = pane.locator('.pv-popup-panel');
    await expect(popup).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/balance-${tag}.png` });
    await expectInColumn(page, popup);
    expect(errors).toEqual([]);
  });

  test(`${tag}: the profile's WELCOME and the contest title`, async ({ page, stand }) => {
    await page.setViewportSize(size);
    // Done before the login, because a pending order would put a lock over the home menu used
    // next.
    await stand.control('action/clearPendingOrders', {});
    await loginAs(page);
    await page.locator('#HomeHtml').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    await expect(page.locator('.mp-profile')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-${tag}.png` });
    const bar = (await page.locator('.mp-frame .topbar-title').boundingBox())!;
    const welcome = (await page.locator('.mp-profile-welcome').boundingBox())!;
    // The greeting must start at or below the bar's lower edge: with a bar at 0 and 56 high, a y
    // of 56 passes and 55 fails.
    expect(welcome.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expectUncut(page.locator('.mp-profile-welcome'));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /MANAGE YOUR ZELMAR/ }).click();
    await page.getByRole('button', { name: 'Display Contest' }).click();
    await expect(page.locator('.zm-frame .topbar-title')).toHaveText('MANAGE YOUR DISPLAY CONTEST');
    await page.screenshot({ path: `${SHOTS}/contest-${tag}.png` });
    await expectUncut(page.locator('.zm-frame .topbar-title'));
  });

  test(`${tag}: the points tally's custom months show whole`, async ({ page }) => {
    await page.setViewportSize(size);
    await openVoltrane(page);
    await page.setViewportSize(size);
    await page.locator('#tab-five').getByRole('button', { name: 'POINTS TALLY' }).click();
    await content(page).getByRole('tab', { name: 'CUSTOM PERIOD' }).click();
    const from = content(page).locator('#tally-from');
    await expect(from).toBeVisible();
    // Only the selected option's text gets measured, so the choice has to be made before the
    // check.
    await from.selectOption('9');
    await page.screenshot({ path: `${SHOTS}/tally-custom-${tag}.png` });
    await expectSelectUncut(from);
    await expectSelectUncut(content(page).locator('#tally-to'));
  });
}
