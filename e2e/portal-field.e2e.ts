/*
 * Checks the visits tab, whose buttons lead to a paged visit plan and to a feedback sheet that
 * cannot be edited. The tests log in through openVentra and reach the tab through openVisitsTab;
 * plan and sheet are then read from the portal's content area. Back closes them in steps, first to
 * the tab and then to the home tiles. The remaining tests cover a dealer without feedback and a
 * page that is offline, where the tab has to stay as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { expectMessage, openVentra, tab } from './portal-helpers.js';

const SHOTS = '/tmp/shots-field';
const content = (page: Page) => page.locator('#DealerVentraContent');
const back = (page: Page) => page.locator('.pv-topbar').getByRole('button', { name: 'Back' });

/**
 * The width only names the screenshot; the window has been sized by openVentra. A width of 0 skips
 * the picture, and as a default replaces just undefined, 0 is kept.
 */
async function openVisitsTab(page: Page, width = 360): Promise<void> {
  await tab(page, 'FSO / SE Visits').click();
  await expect(page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' })).toBeVisible();
  if (width) await page.screenshot({ path: `${SHOTS}/visits-tab-${width}.png` });
}

test.describe('FSO / SE Visits tab', () => {
  // Registers the test once per width; the width in the title keeps the two apart, as Playwright
  // refuses equal titles in a file.
  for (const width of [360, 1280]) {
    test(`the visit plan, page 2, back to the tab, back home (${width} px)`, async ({ page }) => {
      const errors = watchErrors(page);
      await openVentra(page, width);
      await openVisitsTab(page, width);
      await page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' }).click();

      // Looked up at each check, so it covers page 2 as well.
      const table = content(page).locator('table');
      await expect(content(page).getByRole('tab', { name: 'Visit Plan' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // A list of texts checks number and order too: a third column would fail.
      await expect(table.locator('th')).toHaveText(['Employee Name', 'Plan Date']);
      await expect(table.locator('tbody tr')).toHaveCount(10);
      await expect(table.locator('tbody tr').first().locator('td').nth(1)).toHaveText(/^\d\d-\d\d-\d{4}$/);
      // the date reads on one line, at phone width too
      const dateLines = await table
        .locator('tbody tr')
        .first()
        .locator('td')
        .nth(1)
        .evaluate((td) => {
          // A range over the cell's text yields a rectangle for each line it is broken into.
          // Counting the distinct tops gives the lines: a date broken after its month might have
          // tops 200 and 218, which makes 2. Rounding keeps fractions of a pixel from counting as
          // another line.
          const r = document.createRange();
          r.selectNodeContents(td);
          return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
        });
      expect(dateLines).toBe(1);
      const pager = content(page).locator('#pagingFsoSeVisitPlan');
      // The pattern takes buttons named by a single digit and leaves out others in the pager. Ten
      // rows here and four on page 2 make 14 visits.
      await expect(pager.getByRole('button', { name: /^\d$/ })).toHaveText(['1', '2']);
      await page.screenshot({ path: `${SHOTS}/visit-plan-${width}.png` });

      await pager.getByRole('button', { name: '2', exact: true }).click();
      await expect(table.locator('tbody tr')).toHaveCount(4);
      await expect(pager.locator('li.active')).toHaveText('2');

      // The first Back returns from the plan to the tab, the second from the tab to the home
      // tiles.
      await back(page).click();
      await expect(tab(page, 'FSO / SE Visits')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('#tab-seven').getByRole('button', { name: 'Latest Feedback' })).toBeVisible();
      await back(page).click();
      await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the icon again starts at page 1', async ({ page }) => {
    await openVentra(page);
    await openVisitsTab(page, 0);
    await page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' }).click();
    await content(page)
      .locator('#pagingFsoSeVisitPlan')
      .getByRole('button', { name: '2', exact: true })
      .click();
    // Four rows prove that page 2 was showing before Back. Without this check, ten rows afterwards
    // could mean that the page was never turned.
    await expect(content(page).locator('tbody tr')).toHaveCount(4);
    await back(page).click();
    await page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' }).click();
    await expect(content(page).locator('tbody tr')).toHaveCount(10);
    await expect(content(page).locator('#pagingFsoSeVisitPlan li.active')).toHaveText('1');
  });

  // The score is the share of favourable answers among the first five questions: 3 of 5 gives 60.
  test('Latest Feedback: score, follow-ups and every field disabled; back to the tab', async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page);
    await openVisitsTab(page, 0);
    await page.locator('#tab-seven').getByRole('button', { name: 'Latest Feedback' }).click();

    const sheet = content(page);
    await expect(sheet.getByRole('tab', { name: 'Last Feedback' })).toBeVisible();
    // Yes to 1 and 5, No to 2 are favourable; Yes to 3 and No to 4 are not
    await expect(sheet.locator('#feedbackScore')).toHaveText('Feedback Score : 60');
    const row = (q: number) => sheet.locator(`tr[data-question="${q}"]`);
    await expect(row(1).getByRole('radio', { name: 'Yes' })).toBeChecked();
    await expect(row(4).getByRole('radio', { name: 'No' })).toBeChecked();
    await expect(row(16)).toBeVisible();
    await expect(row(17)).toBeVisible();
    // toBeHidden also passes when the row is absent, so this holds whether question 18 is hidden
    // or not drawn.
    await expect(row(18)).toBeHidden();
    await expect(row(16).getByRole('radio', { name: 'Yes' })).toBeChecked();
    const sizes = sheet.locator('#que_16');
    await expect(sizes).toBeVisible();
    // Both sizes are chosen in one list, and they are compared in the list's order.
    await expect(sizes.locator('option:checked')).toHaveText(['80AH', '100AH']);
    await expect(sheet.locator('#que_17')).toBeHidden();
    await expect(sheet.locator('#sli')).toHaveValue('24');
    // no all-brands figure: the own-brand box is ticked and the all-brands column hidden
    await expect(sheet.getByRole('checkbox')).toBeChecked();
    await expect(sheet.getByText('Only Dravik?')).toBeVisible();
    await expect(sheet.locator('#AllSli')).toBeHidden();
    await expect(sheet.locator('#CommentType')).toHaveValue('Stock');
    await expect(sheet.getByLabel('Add Your Comment')).toHaveValue(/150AH/);
    // all() takes the controls present at that moment and does not wait, and an empty list would
    // pass unnoticed. The checks above make sure that the sheet is filled first.
    for (const control of await sheet.locator('input, select, textarea').all())
      await expect(control).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/feedback-360.png`, fullPage: true });
    // The open sheet is resized in place for the second picture, without loading it again.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/feedback-1280.png`, fullPage: true });

    await back(page).click();
    await expect(tab(page, 'FSO / SE Visits')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-seven').getByRole('button', { name: 'Latest Feedback' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('no feedback yet: "No message available." and the tab stays', async ({ page, stand }) => {
    // Set before the portal opens, so the service has no feedback to give by the time the button
    // asks.
    await stand.control('action/fieldNoFeedback');
    await openVentra(page);
    await openVisitsTab(page, 0);
    await page.locator('#tab-seven').getByRole('button', { name: 'Latest Feedback' }).click();
    await expectMessage(page, 'No message available.');
    await expect(page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' })).toBeVisible();
  });

  test('offline: the connectivity message, nothing sent, the tab stays', async ({ page, context }) => {
    await openVentra(page);
    await openVisitsTab(page, 0);
    let sent = 0;
    // The event fires when the page issues a request, even one that then fails, so a count of 0
    // means that the page did not try. It is attached after the tab has opened, and thus counts
    // what the two taps send.
    page.on('request', (r) => {
      if (/Cust_FsoSeVisits|Cust_LastFeedbackQuestion/.test(r.url())) sent++;
    });
    // The connection is cut this late because login and the tab itself need it.
    await context.setOffline(true);
    await page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' }).click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    await page.locator('#tab-seven').getByRole('button', { name: 'Latest Feedback' }).click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    await expect(page.locator('#tab-seven').getByRole('button', { name: 'Visit Plan' })).toBeVisible();
    await context.setOffline(false);
    // Read after both messages, when both taps have been answered.
    expect(sent).toBe(0);
  });
});
