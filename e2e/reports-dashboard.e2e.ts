/*
 * Drives the dealer dashboard: a date range is picked in the search overlay, SEARCH sends it, and
 * four charts are drawn below each other. The expected number of months does not come from the
 * screen: expected() counts it from the stored orders, and checkFourCharts compares it with the
 * measured canvas. pickDay moves from the date a field holds at that moment, so the picks in a
 * test build on one another and can't be reordered freely.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors } from './fixtures.js';
import * as pickers from './pickers.js';
import { indiaToday, openReportsTab, reportHtml, reportRequests, type Stand } from './reports-helpers.js';

const SHOTS = '/tmp/shots-charts';
const report = reportHtml;
const chartArea = (page: Page) => report(page).locator('#DashReportChart');
/**
 * The four containers repeat the same inner ids, such as chart_min and level0, so a chart has to
 * be looked up through its container.
 */
const container = (page: Page, id: string) => chartArea(page).locator(`#${id}`);
const overlay = (page: Page) => report(page).locator('#DashReportSearchDiv');
const dialog = (page: Page) => page.locator('#dialog-message1 dialog[open]');
/**
 * In the order on the screen, and paired with TITLES by index: the first container carries the
 * first title.
 */
const CONTAINERS = ['div_par', 'div_par1', 'div_par2', 'div_par3'];
const TITLES = [
  'Month Wise Sales in (Rs)',
  'Month Wise Item Quantity',
  'Segment Wise Sales in (Rs)',
  'Segment Wise Item Quantity',
];

async function openDashboard(page: Page, stand: Stand): Promise<void> {
  await openReportsTab(page, stand);
  await report(page).getByText('Dealer Dashboard').click();
  await expect(overlay(page)).toBeVisible();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Picks the day `months` months on (back when negative) from the month of the field's date. */
async function pickDay(page: Page, field: string, months: number, day: number): Promise<void> {
  const input = report(page).locator(`#${field}`);
  // The field reads dd/mm/yyyy and its day is skipped. Date carries months below zero into the
  // year before: from 05/03/2025 with months = -11 the index is 3 - 1 - 11 = -9, which is April
  // 2024. A day past the end of the month would roll into the next one.
  const [, m, y] = (await input.inputValue()).split('/').map(Number) as [number, number, number];
  await pickers.pickDay(page, input, new Date(y, m - 1 + months, day));
}

/** The months and segments of the demo dealer's order lines from `from` (yyyy-mm-dd) to today. */
async function expected(
  stand: Stand,
  from: string,
  to: string,
): Promise<{ months: number; segments: number }> {
  // placed_at is in milliseconds, and 19800 seconds are 5 hours 30 minutes, so days and months are
  // counted in Indian time: an order placed at 20:00 UTC on 31 March belongs to April. DISTINCT
  // counts a month once however many lines it has, and BETWEEN includes both end days.
  const rows = (await stand.control('sql', {
    sql: `SELECT COUNT(DISTINCT strftime('%Y-%m', o.placed_at / 1000 + 19800, 'unixepoch')) AS months,
                 COUNT(DISTINCT p.category_type) AS segments
            FROM customer_orders o JOIN customer_order_lines l ON l.order_id = o.order_id
            JOIN products p ON p.product_id = l.product_id
           WHERE o.user_code = '100101'
             AND date(o.placed_at / 1000 + 19800, 'unixepoch') BETWEEN ? AND ?`,
    params: [from, to],
  })) as { months: number; segments: number }[];
  // A count without GROUP BY gives one row even when nothing matches, so the first row exists and
  // holds zeros for an empty range.
  return rows[0]!;
}

/** The CSS box of a container's canvas and of its scroll container. */
async function boxes(page: Page, id: string) {
  const c = container(page, id);
  const canvas = (await c.locator('#chart_min canvas').boundingBox())!;
  const scroller = c.locator('#chart_min .canvas-container');
  // scrollWidth greater than clientWidth means that the canvas is wider than its frame and can be
  // scrolled.
  const scroll = await scroller.evaluate((e) => ({ client: e.clientWidth, scroll: e.scrollWidth }));
  // clientWidth includes the padding, so both sides are taken off to get the width left for the
  // canvas.
  const body = await c.locator('#chart_min .panel-body').evaluate((e) => {
    const s = getComputedStyle(e);
    return e.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  });
  return { canvas, scroll, body, box: (await c.boundingBox())! };
}

async function checkFourCharts(page: Page, months: number): Promise<void> {
  for (const [i, id] of CONTAINERS.entries()) {
    // These retrying checks come first, because the measurements further down read the page once
    // and need charts that are already drawn.
    await expect(container(page, id).locator('#chart_min .panel-title')).toHaveText(TITLES[i]!);
    await expect(container(page, id).locator('#chart_min canvas#level0')).toBeVisible();
    await expect(container(page, id).locator('#chart_max')).toBeHidden();
  }
  // the four stand one below the other across the chart area
  const area = (await chartArea(page).boundingBox())!;
  // Holds the lower edge of the container before, starting at the top of the area. The next one
  // must not begin above it; 1 px is allowed for rounding.
  let bottom = area.y;
  for (const id of CONTAINERS) {
    const b = await boxes(page, id);
    expect(Math.abs(b.box.width - area.width)).toBeLessThanOrEqual(1);
    expect(b.box.y).toBeGreaterThanOrEqual(bottom - 1);
    bottom = b.box.y + b.box.height;
  }
  // a month bar is never squeezed below 30 px: the canvas grows and scrolls instead
  const m = await boxes(page, 'div_par');
  // With a body of 300 px, 12 months need 12 * 30 = 360 px, so the canvas is 360 px wide and
  // scrolls. With 5 months, 150 px would do and the canvas takes the full 300.
  const wanted = Math.max(Math.floor(m.body), months * 30);
  expect(Math.abs(m.canvas.width - wanted)).toBeLessThanOrEqual(1);
  if (months * 30 > m.body) expect(m.scroll.scroll).toBeGreaterThan(m.scroll.client);
  else expect(m.scroll.scroll).toBeLessThanOrEqual(m.scroll.client + 1);
  expect(m.canvas.height).toBeGreaterThan(100);
}

test.describe('dealer dashboard', () => {
  test('four charts of a year; a second search redraws them in place; a panel collapses and expands', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    const sent = reportRequests(page);
    await openDashboard(page, stand);
    const { y, m, d } = indiaToday();
    await expect(report(page).locator('#DashReportTitle')).toHaveText('Dashboard Report');
    // The overlay opens with the range from the first of the present month to today; the picks
    // below count their months from these values.
    await expect(report(page).locator('#DashReportFromDatetxt')).toHaveValue(`01/${two(m)}/${y}`);
    await expect(report(page).locator('#DashReportToDatetxt')).toHaveValue(`${two(d)}/${two(m)}/${y}`);
    await expect(chartArea(page)).toHaveText('No data to display');
    await page.screenshot({ path: `${SHOTS}/dashboard-open-360.png` });

    // a year: from the first of the month eleven months back
    await pickDay(page, 'DashReportFromDatetxt', -11, 1);
    // The same step back as in pickDay, worked out in UTC so that the time zone of the machine
    // can't move the first of the month to the day before.
    const first = new Date(Date.UTC(y, m - 1 - 11, 1));
    const from = `${first.getUTCFullYear()}-${two(first.getUTCMonth() + 1)}-01`;
    const today = `${y}-${two(m)}-${two(d)}`;
    await overlay(page).getByRole('button', { name: 'SEARCH' }).click();
    await expect(overlay(page)).toBeHidden();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url()).searchParams.get('function')).toBe('DashBoard');
    // the default To goes with a two-digit month and day
    expect(JSON.parse(sent[0]!.postData()!)).toEqual({ Sdate: from, Edate: today });
    const year = await expected(stand, from, today);
    // Makes sure the seeded orders give more than one bar, so that the check of the canvas width
    // has something to measure.
    expect(year.months).toBeGreaterThan(1);
    await checkFourCharts(page, year.months);
    await page.screenshot({ path: `${SHOTS}/dashboard-year-360.png`, fullPage: true });

    // a second search: the same four containers, drawn again
    const before = await container(page, 'div_par').elementHandle();
    await report(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(overlay(page)).toBeVisible();
    // The field still holds the first of the month eleven months back, so +11 returns to the
    // present month.
    await pickDay(page, 'DashReportFromDatetxt', 11, 1);
    await overlay(page).getByRole('button', { name: 'SEARCH' }).click();
    await expect(overlay(page)).toBeHidden();
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1]!.postData()!)).toEqual({ Sdate: `${y}-${two(m)}-01`, Edate: today });
    await checkFourCharts(page, (await expected(stand, `${y}-${two(m)}-01`, today)).months);
    // Compares the DOM nodes themselves. A locator would also find a new element with the same id,
    // so the handle had to be taken before the second search.
    expect(await container(page, 'div_par').evaluate((e, b) => e === b, before)).toBe(true);
    // Four canvases and not eight: the second search replaces the first drawing instead of adding
    // to it.
    await expect(chartArea(page).locator('canvas:visible')).toHaveCount(4);

    // collapsed and expanded: the body goes and comes back with its chart
    const panel = container(page, 'div_par1').locator('#chart_min .panel');
    const chevron = panel.locator('.clickable');
    await chevron.click();
    await expect(panel.locator('.panel-body')).toBeHidden();
    await expect(panel).toHaveClass(/collapsed/);
    await expect(chevron).toHaveAttribute('aria-expanded', 'false');
    await page.screenshot({ path: `${SHOTS}/dashboard-collapsed-360.png`, fullPage: true });
    await chevron.click();
    await expect(panel.locator('.panel-body canvas')).toBeVisible();
    await expect(chevron).toHaveAttribute('aria-expanded', 'true');

    // a tap on a bar shows the tooltip and changes nothing else
    const canvas = container(page, 'div_par').locator('#chart_min canvas#level0');
    const cb = (await canvas.boundingBox())!;
    // Aims near the left end and 40 px above the lower edge, where the first bar is expected. Four
    // canvases afterwards mean that the tap opened no further level.
    await page.mouse.click(cb.x + 20, cb.y + cb.height - 40);
    await expect(chartArea(page).locator('canvas:visible')).toHaveCount(4);

    // back: the report menu again, the dashboard and its charts gone
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(report(page).locator('.rp-menu')).toBeVisible();
    await expect(page.locator('#DashReportChart')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a range without rows, and month rows without segment rows', async ({ page, stand }) => {
    const errors = watchErrors(page);
    await openDashboard(page, stand);
    const { y, m } = indiaToday();
    // fourteen months back, before the seeded year
    await pickDay(page, 'DashReportFromDatetxt', -14, 1);
    await pickDay(page, 'DashReportToDatetxt', -14, 28);
    const start = new Date(Date.UTC(y, m - 1 - 14, 1));
    const ym = `${start.getUTCFullYear()}-${two(start.getUTCMonth() + 1)}`;
    // Proves that the database has no order lines in this range; otherwise the empty result below
    // would say nothing.
    expect((await expected(stand, `${ym}-01`, `${ym}-28`)).months).toBe(0);
    await overlay(page).getByRole('button', { name: 'SEARCH' }).click();
    await expect(overlay(page)).toBeHidden();
    await expect(container(page, 'div_par')).toHaveText('No data to display');
    // Only the first container carries the text. The other three stay empty, and no dialog opens.
    for (const id of CONTAINERS.slice(1)) await expect(container(page, id)).toBeEmpty();
    await expect(dialog(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/dashboard-no-rows-360.png`, fullPage: true });

    // the stand-in always has a segment for a month's lines: the reply is answered without them
    await page.route(/cmd=Cust_GetAllReport/, async (route) => {
      // Fetches the real reply and replaces only gpdata3, which is JSON text, so the month rows
      // stay as they were. The route is set after the first search, which therefore got its reply
      // unchanged.
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({ response: res, json: { ...body, gpdata3: '[]' } });
    });
    await report(page).getByRole('button', { name: 'Search', exact: true }).click();
    await pickDay(page, 'DashReportToDatetxt', 14, indiaToday().d);
    await pickDay(page, 'DashReportFromDatetxt', 14, 1);
    await overlay(page).getByRole('button', { name: 'SEARCH' }).click();
    // Here the dialog does open, and the two month charts are still drawn; only the two segment
    // containers stay empty.
    await expect(dialog(page)).toContainText('No Data to display chart');
    await expect(container(page, 'div_par').locator('#chart_min canvas#level0')).toBeVisible();
    await expect(container(page, 'div_par1').locator('#chart_min canvas#level0')).toBeVisible();
    for (const id of ['div_par2', 'div_par3']) await expect(container(page, id)).toBeEmpty();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('desktop: the charts take the width of the screen', async ({ page, stand }) => {
    // Set before the dashboard opens, so the charts are laid out at this width from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    const errors = watchErrors(page);
    await openDashboard(page, stand);
    await page.screenshot({ path: `${SHOTS}/dashboard-open-1280.png` });
    await pickDay(page, 'DashReportFromDatetxt', -11, 1);
    await overlay(page).getByRole('button', { name: 'SEARCH' }).click();
    await expect(overlay(page)).toBeHidden();
    const { y, m, d } = indiaToday();
    const first = new Date(Date.UTC(y, m - 1 - 11, 1));
    const from = `${first.getUTCFullYear()}-${two(first.getUTCMonth() + 1)}-01`;
    await checkFourCharts(page, (await expected(stand, from, `${y}-${two(m)}-${two(d)}`)).months);
    const b = await boxes(page, 'div_par');
    // Twelve months ask for only 12 * 30 = 360 px, so a canvas wider than 600 px must have taken
    // its width from the panel.
    expect(b.canvas.width).toBeGreaterThan(600);
    await page.screenshot({ path: `${SHOTS}/dashboard-year-1280.png`, fullPage: true });
    expect(errors).toEqual([]);
  });
});
