/*
 * Follows the sales summary of two financial years through its year chips, partner panels, month
 * sliders and the totals drawer, with the page's date set to one known day. The order of the setup
 * matters: sales data, login, clock, reload, and only then the request listener. Sent bodies are
 * collected in an array, so each choice of year can be matched to the one request it should cause.
 */
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

// 15 January 2025: the chips read 2023-24 and 2024-25. The clock is fixed after the login, so the
// session cookie keeps its real lifetime.
const DAY = new Date('2025-01-15T11:00:00+05:30');

test('sales summary: chips, partner panels with two month cards a slide, the drawer, the previous year', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await stand.control('action/partnerSalesYear', { fyStart: 2024 });
  await stand.control('action/partnerSalesYear', { fyStart: 2023 });
  await openProgramme(page, stand);
  await page.clock.install({ time: DAY });
  // Loads the page again under the installed clock, so that everything it derives from today's
  // date starts from DAY.
  await page.reload();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Cust_getDataForSalesSummaryZelmar')) sent.push(r.postData() ?? '');
  });

  await page.getByRole('button', { name: 'Sales Summary' }).click();
  await expect(page.getByRole('tab', { name: 'SALES SUMMARY' })).toHaveClass(/active/);
  const pane = page.locator('#tab-four');
  await expect(pane.locator('.zm-year-chip')).toHaveText(['2023-24', '2024-25']);
  await expect(pane.locator('.zm-year-chip').nth(1)).toHaveClass(/active/);
  await expect(pane.locator('.zm-partner-heading')).toHaveText([
    'Pune Auto Electricals',
    'Nashik Battery Point',
    'Belagavi Power House',
  ]);
  // The chip reads 2024-25, but the request spells out both years in full.
  expect(JSON.parse(sent[0]!)).toEqual({ Year: '2024-2025' });
  await expect(page.locator('#hdnScreenName')).toHaveValue('Sales Summary Page');

  // a panel opens; its first slide shows APRIL and MAY side by side
  await pane.getByRole('button', { name: 'Nashik Battery Point' }).click();
  const body = pane.locator('.zm-partner-panel').nth(1).locator('.zm-partner-body');
  await expect(body).toBeVisible();
  // Moves the page's clock on by 600 ms so that timers due in that span fire before the slider is
  // expected to be initialised.
  await page.clock.runFor(600);
  await expect(body.locator('.swiper-initialized')).toHaveCount(1);
  const cards = body.locator('.zm-month-card');
  await expect(cards).toHaveCount(12);
  await expect(cards.nth(0)).toContainText('APRIL 2024');
  await expect(cards.nth(0)).toContainText('AUTO:201');
  await expect(cards.nth(0)).toContainText('2WH:21');
  // Cards run from April (index 0) to March (index 11), so index 9 is January and already carries
  // the next calendar year.
  await expect(cards.nth(9)).toContainText('JANUARY 2025');
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  // Tops less than 2 px apart mean the same row. With the second card to the right and the third
  // out of view, a slide holds exactly two.
  expect(Math.abs(first.y - second.y)).toBeLessThan(2);
  expect(second.x).toBeGreaterThan(first.x);
  await expect(cards.nth(2)).not.toBeInViewport();
  await page.screenshot({ path: '/tmp/shots/partner-summary.png' });

  // the drawer: the Total row
  const title = page.locator('.total-block-title');
  await expect(title).toHaveText('TOTAL SALE SUMMARY');
  await title.click();
  const content = page.locator('.total-block-content');
  await expect(content).toBeVisible();
  await page.clock.runFor(1100);
  // The drawer adds the partners together: 603 here, against 201 on Nashik's own first card.
  await expect(content.locator('.zm-month-card').first()).toContainText('AUTO:603');
  await page.screenshot({ path: '/tmp/shots/partner-summary-drawer.png' });
  await title.click();
  await expect(content).toBeHidden();

  // the previous year: panels and drawer emptied at once, then that year's cards
  await pane.getByRole('button', { name: '2023-24' }).click();
  await expect(pane.locator('.zm-year-chip').first()).toHaveClass(/active/);
  // A plain array is not retried the way a locator is, so its length is polled. The check also
  // waits for the second request before its body is read.
  await expect.poll(() => sent.length).toBe(2);
  expect(JSON.parse(sent[1]!)).toEqual({ Year: '2023-2024' });
  await pane.getByRole('button', { name: 'Pune Auto Electricals' }).click();
  const old = pane.locator('.zm-partner-panel').first().locator('.zm-month-card');
  await expect(old.nth(0)).toContainText('APRIL 2023');
  await expect(old.nth(8)).toContainText('DECEMBER 2023');
  await expect(old.nth(9)).toContainText('JANUARY 2024');
  await expect(old.nth(11)).toContainText('MARCH 2024');
  expect(errors).toEqual([]);
});
