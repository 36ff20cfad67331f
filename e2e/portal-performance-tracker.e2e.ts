/*
 * Walks through the four sheets behind the Performance Tracker tiles and checks both what they
 * draw and which commands they send. Each test opens the tracker with an installed clock, and the
 * tests that depend on the year work out their expected labels from the date this returns. Where
 * requests matter, a recorder is attached after opening and before the tile is tapped, so it holds
 * just the sheet's own traffic. Replies are held back or replaced through routes to reach states
 * such as a busy chip row, a late answer or a refusal.
 */
import type { Route } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { SHOTS, expectMessage, tab } from './portal-helpers.js';
import { content, openTracker, recordCommands } from './portal-performance-helpers.js';

/**
 * The year starts in April, and getMonth counts from 0, so 3 is April. A date in February 2025
 * gives 2024, and 1 April 2025 gives 2025.
 */
const fyStart = (d: Date) => (d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1);
/**
 * Start year plus the last two digits of the next one: 2024 gives "2024-25". The modulo and the
 * padding keep two digits at a century, so 1999 gives "1999-00".
 */
const fyLabel = (s: number) => `${s}-${String((s + 1) % 100).padStart(2, '0')}`;

test.describe('Performance tracker', () => {
  test('the tab shows its four tiles', async ({ page }) => {
    const errors = watchErrors(page);
    await openTracker(page);
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // texts.
    await expect(page.locator('#tab-one .perf-tile')).toHaveText([
      'Dealer Target',
      'Target Vs. Achievement',
      'Monthly Sales Growth History',
      'Sales Performance History',
    ]);
    await page.screenshot({ path: `${SHOTS}/perf-tiles.png` });
    expect(errors).toEqual([]);
  });

  test('Target Vs. Achievement: chips, tabs from the cache, a busy chip row, a year without data, back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The returned date is the one the page's clock was set to. Using it, rather than reading the
    // time again, keeps the expected years in step with the page.
    const today = await openTracker(page);
    const s = fyStart(today);
    const sent = recordCommands(page);
    await page.locator('#tab-one').getByRole('button', { name: 'Target Vs. Achievement' }).click();
    const chips = content(page).locator('#year_div button');
    // Oldest first, ending with the current year: for a start year of 2025 the chips read 2023-24,
    // 2024-25 and 2025-26.
    await expect(chips).toHaveText([fyLabel(s - 2), fyLabel(s - 1), fyLabel(s)]);
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    // The pane that holds the tiles has the id tab-one as well, so the sheet's monthly pane is
    // looked up inside the content element.
    const monthly = content(page).locator('#tab-one');
    await expect(monthly.locator('.accordion-button')).toHaveCount(12);
    await expect(monthly.locator('.accordion-button').first()).toHaveText(`Apr ${s}`);
    // Counting from April at 0, January is at 9 and already belongs to the next calendar year.
    await expect(monthly.locator('.accordion-button').nth(9)).toHaveText(`Jan ${s + 1}`);
    // One request so far, with the start year sent as a string. Dealer Target sends its year as a
    // number.
    expect(sent.filter((c) => c.cmd === 'Cust_getTargetVsAchievement').map((c) => c.body)).toEqual([
      { Year: String(s) },
    ]);

    // a month panel opens on a tap and shows the three lines, the remainder in red
    await monthly.locator('.accordion-button').first().click();
    const body = monthly.locator('.accordion-collapse.show');
    await expect(body.locator('.perf-row-heading').first()).toHaveText('4W Automotive');
    await expect(body.locator('.perf-line').first()).toContainText('My Target');
    await expect(body.locator('.perf-alert').first()).toContainText('For 100% Achievement');
    await page.screenshot({ path: `${SHOTS}/perf-tva-month.png` });

    await content(page).getByRole('tab', { name: 'QUARTERLY' }).click();
    await expect(content(page).locator('#tab-two .accordion-button')).toHaveText([
      `[APR ${s} - JUN ${s}]`,
      `[JUL ${s} - SEP ${s}]`,
      `[OCT ${s} - DEC ${s}]`,
      `[JAN ${s + 1} - MAR ${s + 1}]`,
    ]);
    await expect(content(page).locator('#tab-one')).toBeHidden();
    await content(page).getByRole('tab', { name: 'YEARLY' }).click();
    await expect(content(page).locator('#tab-three .accordion-button')).toHaveText(fyLabel(s));
    await expect(content(page).locator('#tab-three .accordion-collapse.show')).toBeVisible();
    // Still the single request from opening the sheet, so the quarterly and yearly tabs were drawn
    // from the reply already received.
    expect(sent.filter((c) => c.cmd === 'Cust_getTargetVsAchievement')).toHaveLength(1);

    // while the earliest year's request runs, the other chips are disabled
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/cmd=Cust_getTargetVsAchievement/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await chips.first().click();
    await expect(chips.nth(1)).toBeDisabled();
    await expect(chips.last()).toBeDisabled();
    // The tapped chip itself stays enabled while its request runs; just the others are locked.
    await expect(chips.first()).toBeEnabled();
    release();
    await expect(chips.last()).toBeEnabled();
    // The yearly tab was open before the chip was tapped, so finding the monthly pane visible
    // shows that picking a year returns to the first tab.
    await expect(content(page).locator('#tab-one')).toHaveText('No data found.');
    await expect(content(page).locator('#tab-one')).toBeVisible();
    // The last recorded entry belongs to the tapped chip, two years before the current one.
    expect(sent.filter((c) => c.cmd === 'Cust_getTargetVsAchievement').at(-1)!.body).toEqual({
      Year: String(s - 2),
    });
    await page.screenshot({ path: `${SHOTS}/perf-tva-empty.png` });

    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
    await expect(tab(page, 'Performance Tracker')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('Dealer Target: one chip; month, quarter and year sent with Type and Year', async ({ page }) => {
    const errors = watchErrors(page);
    const today = await openTracker(page);
    const s = fyStart(today);
    const sent = recordCommands(page);
    await page.locator('#tab-one').getByRole('button', { name: 'Dealer Target' }).click();
    await expect(content(page).locator('#year_div button')).toHaveText([fyLabel(s)]);
    await expect(content(page).locator('#tab-one .accordion-button').first()).toHaveText(`Apr ${s}`);
    await content(page).locator('#tab-one .accordion-button').first().click();
    // The first line compares with the year before: for April 2025 it shows the achievement of
    // April 2024, followed by the target of April 2025.
    await expect(content(page).locator('#tab-one .accordion-collapse.show .perf-line').first()).toContainText(
      `My Achievement Apr ${s - 1}`,
    );
    await expect(content(page).locator('#tab-one .accordion-collapse.show .perf-line').nth(1)).toContainText(
      `My Target Apr ${s}`,
    );

    await content(page).getByRole('tab', { name: 'QUARTERLY' }).click();
    // Unlike the quarters of Target Vs. Achievement, these labels carry no year, and the space
    // before the closing bracket is part of the text.
    await expect(content(page).locator('#tab-two .accordion-button')).toHaveText([
      '[APR - JUN ]',
      '[JUL - SEP ]',
      '[OCT - DEC ]',
      '[JAN - MAR ]',
    ]);
    await content(page).getByRole('tab', { name: 'YEARLY' }).click();
    await expect(content(page).locator('#tab-three .accordion-button')).toHaveText(fyLabel(s));
    await expect(content(page).locator('#tab-three .perf-line').first()).toContainText(
      `My Achievement ${fyLabel(s - 1)}`,
    );
    // Tapping the only chip loads the open tab again and stays on it, whereas the other sheet goes
    // back to its monthly tab.
    await content(page).locator('#year_div button').click();
    await expect(content(page).locator('#tab-three')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/perf-dealer-target-year.png` });
    // One request for the opening month tab, one for each of the two other tabs, and a second
    // yearly one from the chip. Year is the start year minus one, so 2025-26 is requested with
    // 2024.
    expect(sent.filter((c) => c.cmd === 'Cust_GetCurrentDealerTarget').map((c) => c.body)).toEqual([
      { Type: 'M', Year: s - 1 },
      { Type: 'Q', Year: s - 1 },
      { Type: 'Y', Year: s - 1 },
      { Type: 'Y', Year: s - 1 },
    ]);
    expect(errors).toEqual([]);
  });

  test('a late sheet reply after back draws nothing over the tracker tiles', async ({ page }) => {
    const errors = watchErrors(page);
    // the loader covers the page while the request runs: the phone's back button still works
    await page.addInitScript(() => localStorage.setItem('dealer-test-platform', 'fake'));
    await openTracker(page);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // A second gate for the opposite direction: held keeps the reply back until the test releases
    // it, and answered tells the test that the reply has been handed over.
    let arrived: () => void = () => {};
    const answered = new Promise<void>((r) => (arrived = r));
    await page.route(/cmd=Cust_getTargetVsAchievement/, async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ response_code: '0', gpdata4: '{}' }),
      });
      arrived();
    });
    await page.locator('#tab-one').getByRole('button', { name: 'Target Vs. Achievement' }).click();
    // The sheet must be on screen before going back, otherwise the test would not cover leaving it
    // with a request still open.
    await expect(content(page).locator('#year_div')).toBeVisible();
    await page.evaluate(() => window.__dealerFake!.pressBack());
    await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
    release();
    await answered;
    // Gives the page time to handle the reply. The checks below expect nothing to change, so
    // without the pause they could pass before a late drawing happened.
    await page.waitForTimeout(300);
    await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
    await expect(content(page)).not.toContainText('No data found.');
    expect(errors).toEqual([]);
  });

  test('a failure reply keeps the panes and shows its message', async ({ page }) => {
    const errors = watchErrors(page);
    await openTracker(page);
    // A response_code other than "0" arrives with HTTP success, so the page has to recognise the
    // failure from the body.
    await page.route(/cmd=Cust_GetCurrentDealerTarget/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ response_code: '1', message: 'Targets are being revised.' }),
      }),
    );
    await page.locator('#tab-one').getByRole('button', { name: 'Dealer Target' }).click();
    await expectMessage(page, 'Targets are being revised.');
    await expect(content(page).locator('#target_content .accordion-item')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('Monthly Sales Growth History: single-open groups, arrows, shading, the legend, back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openTracker(page);
    await page.locator('#tab-one').getByRole('button', { name: 'Monthly Sales Growth History' }).click();
    const table = content(page).locator('.perf-growth table');
    await expect(content(page).locator('.perf-dealer-bar')).toHaveText('Shree Ganesh Battery House');
    // Checks the form of the date, such as "Apr-2025", without tying it to a particular month.
    await expect(content(page).locator('.perf-as-on')).toContainText(
      /Monthly Sales Growth History \(As On : [A-Z][a-z]{2}-\d{4}\)/,
    );
    const titles = table.locator('.perf-group-link');
    await expect(titles).toHaveText(['AUTO', 'HUPS']);
    await expect(table.locator('tr[data-dc]:visible')).toHaveCount(0);

    await titles.first().click();
    await expect(table.locator('tr[data-dc="AUTO"]').first()).toBeVisible();
    await expect(table.locator('tr[data-dc="HUPS"]:visible')).toHaveCount(0);
    // The row at 0 precedes the months, so April is at 1. The check on its first cell confirms
    // this before the arrows of this row and the next are compared.
    const firstRow = table.locator('tr[data-dc="AUTO"]').nth(1);
    await expect(firstRow.locator('td').first()).toHaveText('Apr');
    await expect(firstRow.getByRole('img', { name: 'negative-img' }).first()).toBeVisible();
    await expect(
      table.locator('tr[data-dc="AUTO"]').nth(2).getByRole('img', { name: 'positive-img' }).first(),
    ).toBeVisible();
    // Several quarter rows may appear within a group, so just the first is checked, while the two
    // other summary kinds must occur exactly once.
    await expect(table.locator('tr.summary-qtd[data-dc="AUTO"]').first()).toBeVisible();
    await expect(table.locator('tr.summary-htd[data-dc="AUTO"]')).toHaveCount(1);
    await expect(table.locator('tr.summary-ytd[data-dc="AUTO"]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/perf-growth-open.png` });

    // Opening the second group closes the first, and tapping the open title again leaves both
    // closed.
    await titles.nth(1).click();
    await expect(table.locator('tr[data-dc="AUTO"]:visible')).toHaveCount(0);
    await expect(table.locator('tr[data-dc="HUPS"]').first()).toBeVisible();
    await titles.nth(1).click();
    await expect(table.locator('tr[data-dc]:visible')).toHaveCount(0);

    await content(page).getByRole('button', { name: 'Sales growth calculations' }).click();
    const legend = page.locator('#custDetail1 dialog[open]');
    await expect(legend).toContainText('Sales Growth Calculations');
    await expect(legend.locator('tr')).toHaveCount(16);
    // The pattern allows any whitespace between the label and the formula, because they may sit in
    // separate cells. The dash in the formula is an en dash, not a hyphen.
    await expect(legend.locator('tr').nth(2)).toHaveText(/Value \(C\)\s*= CYMV – LYMV/);
    await page.screenshot({ path: `${SHOTS}/perf-growth-legend.png` });
    await legend.getByRole('button', { name: 'OK', exact: true }).click();
    // The locator requires the open attribute, so closing the dialog is enough for the count to
    // drop to zero, even if the element stays in the page.
    await expect(legend).toHaveCount(0);

    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
    expect(errors).toEqual([]);
  });

  test('Sales Performance History: the chart, a segment without rows, a segment with rows', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openTracker(page);
    const sent = recordCommands(page);
    await page.locator('#tab-one').getByRole('button', { name: 'Sales Performance History' }).click();
    await expect(content(page).locator('.perf-as-on')).toContainText(
      /Sales Performance History \(As On : [A-Z][a-z]{2}-\d{4}\)/,
    );
    await expect(content(page).locator('canvas')).toBeVisible();
    const select = content(page).getByLabel('Select Segment :');
    await expect(select.locator('option')).toHaveText([
      '',
      '4 Wheeler',
      '2 Wheeler',
      'Home UPS',
      'Truck and Tractor',
    ]);
    // A canvas offers no elements or text to wait for, so a fixed pause lets the chart finish
    // drawing before the screenshot.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/perf-history-chart.png` });

    await select.selectOption('TR');
    await expect(content(page).locator('.perf-chart-area')).toHaveText('No Data Found');
    // The selector has to outlive the empty result, or the user could not move on to another
    // segment.
    await expect(select).toBeVisible();
    await select.selectOption('4W');
    await expect(content(page).locator('canvas')).toBeVisible();
    await select.selectOption('');
    await expect(content(page).locator('canvas')).toBeVisible();
    const history = sent.filter((c) => c.cmd === 'Cust_GetSalesPerformanceHistory');
    // The three entries match the three selections, so the first chart was loaded without this
    // command. The recorder parses JSON bodies, so a body that is still the string "{}" was sent
    // as a JSON-encoded string rather than as an object.
    expect(
      history.map((c) => [
        c.query.get('segment'),
        c.query.get('dealercode'),
        c.query.get('IsOutSide'),
        c.body,
      ]),
    ).toEqual([
      ['TR', '100101', 'true', '{}'],
      ['4W', '100101', 'true', '{}'],
      ['', '100101', 'true', '{}'],
    ]);
    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});
