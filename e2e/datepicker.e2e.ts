// Date fields as a dealer uses them: tap the field, tap a day, read the field; inside dialogs too.
import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';
import { openVentra, tab, toSlide } from './portal-helpers.js';
import { pickDay } from './pickers.js';
import { pad2 } from '../common/calendar.js';
/**
 * getMonth counts from zero, so the month needs the +1: for 5 March 2024 it returns 2 and the text
 * ends in 03-2024. Day, month and year are local parts, so the result names the calendar day in
 * the test process's own time zone.
 */
const dashed = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
const slashed = (d: Date) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The 10th of last month: always inside a range that ends yesterday or today. */
const lastMonthTenth = () => {
  // In January the month argument becomes -1, which Date rolls back into the year before: from 20
  // January 2025, new Date(2025, -1, 10) is 10 December 2024. Day 10 exists in every month, so the
  // result can't spill over into the next one.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - 1, 10);
};

/**
 * A locator is looked up afresh at each use, so the same call serves to tap inside an open picker
 * and, with a count of 0, to prove that none is left open.
 */
const openPicker = (page: Page): Locator => page.locator('.air-datepicker.-active-');

const widths = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
];

// The tests are registered once per width. The size name in the describe title keeps their titles
// distinct, and in the screenshot path it stops one width overwriting the other's picture.
for (const size of widths) {
  test.describe(`date pickers inside dialogs (${size.name})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
    });

    test('the saved-invoice search: both dates picked by tapping, then SEARCH', async ({ page, stand }) => {
      const errors = watchErrors(page);
      await openProgramme(page, stand);
      await page.getByRole('button', { name: 'View/Cancel Invoice' }).click();
      const pane = page.locator('#tab-three');
      // The list must have arrived before the search is opened; the ten cards come from the
      // freshly seeded data.
      await expect(pane.locator('.zm-invoice-card')).toHaveCount(10);
      await pane.getByRole('button', { name: 'Search invoices' }).click();
      const dialog = page.locator('#custDetail1 dialog[open]');
      const tenth = lastMonthTenth();
      await pickDay(page, dialog.locator('#fromDate'), tenth);
      await expect(dialog.locator('#fromDate')).toHaveValue(dashed(tenth));
      // the picker was drawn in the dialog, where a tap reaches it
      await dialog.locator('#ToDate').click();
      await expect(dialog.locator('.air-datepicker.-active-')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots-mends/picker-invoices-${size.name}.png` });
      // The -current- cell is today's, which is why the field is then compared with new Date() and
      // not with the tenth.
      await dialog.locator('.air-datepicker.-active- .air-datepicker-cell.-current-').click();
      await expect(dialog.locator('#ToDate')).toHaveValue(dashed(new Date()));
      await dialog.getByRole('button', { name: 'SEARCH' }).click();
      // The locator matches only a dialog with the open attribute, so this passes whether the
      // dialog was closed in place or removed.
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('.dealer-datepicker-shade')).toHaveCount(0);
      // nothing left over the screen: the next tap lands
      await pane.getByRole('button', { name: 'Search invoices' }).click();
      await expect(page.locator('#custDetail1 dialog[open]')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the approval Search Form: From picked by tapping', async ({ page, stand }) => {
      await openProgramme(page, stand);
      await page.getByRole('button', { name: 'Invoice Approval Status' }).click();
      const form = page.locator('#btn_warranty_search dialog[open]');
      await expect(form).toContainText('Search Form');
      // it opens on 1 April of the financial year
      const now = new Date();
      // Months count from zero, so 3 is April. In February 2025 the year steps back and this gives
      // 10 April 2024; in June 2025 it gives 10 April 2025. Either way the day lies in the month
      // the picker opens on.
      const april = new Date(now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1, 3, 10);
      await pickDay(page, form.locator('#sform_13'), april);
      // This form writes its dates with slashes, unlike the two dialogs that use dashes.
      await expect(form.locator('#sform_13')).toHaveValue(slashed(april));
    });

    test('Search My Purchase: both dates picked; the DATE/CLOSE panel hides under the dialog', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openVentra(page, size.width);
      // Sets the full size again after openVentra, which is given only the width, so the rest runs
      // at the intended height too.
      await page.setViewportSize({ width: size.width, height: size.height });
      await tab(page, 'Orders').click();
      const pane = page.locator('#tab-two');
      await toSlide(pane, 'My Purchase');
      await page.locator('#btnllfilter').click();
      const panel = page.locator('#filter_dtl');
      await expect(panel.getByRole('button', { name: 'DATE' })).toBeVisible();
      await panel.getByRole('button', { name: 'DATE' }).click();
      const dialog = page.locator('#custDetail1 dialog[open]');
      await expect(dialog).toContainText('Search My Purchase');
      // toBeHidden isn't met by an element that is merely covered, so the panel itself has to be
      // hidden while the dialog is open.
      await expect(panel.getByRole('button', { name: 'DATE' })).toBeHidden();
      const tenth = lastMonthTenth();
      await pickDay(page, dialog.locator('#fromDate'), tenth);
      await expect(dialog.locator('#fromDate')).toHaveValue(dashed(tenth));
      await dialog.locator('#ToDate').click();
      await dialog.locator('.air-datepicker.-active- .air-datepicker-cell.-current-').click();
      await expect(dialog.locator('#ToDate')).toHaveValue(dashed(new Date()));
      await dialog.getByRole('button', { name: 'SEARCH' }).click();
      // The result is read from the active slide while the dialog is still open above it.
      await expect(pane.locator('.pv-slide.active')).toContainText('ENTRIES');
      // the dialog stays up after SEARCH; its close button takes it down, with nothing left behind
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('.dealer-datepicker-shade')).toHaveCount(0);
      // the sort button still takes a tap
      await page.locator('#btnllfilter').click();
      await expect(panel.getByRole('button', { name: 'DATE' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('an emptied date is picked again', () => {
  test('Payment Balance: after Cancel, the same day and Today fill the field', async ({ page }) => {
    const errors = watchErrors(page);
    await openVentra(page);
    await tab(page, 'Orders').click();
    const pane = page.locator('#tab-two');
    await toSlide(pane, 'Payment Balance');
    const slide = pane.locator('.pv-slide.active');
    const asOn = slide.locator('#txtAsOnDate');
    const today = dashed(new Date());
    await expect(asOn).toHaveValue(today);
    await slide.getByRole('button', { name: 'Cancel' }).click();
    await expect(asOn).toHaveValue('');
    // the day that was picked before
    await asOn.click();
    // Today's cell is the day the field held before Cancel. If the picker still counted it as
    // selected, the tap could act as no change or as an unselect, and the field would stay empty.
    await openPicker(page).locator('.air-datepicker-cell.-current-').click();
    await expect(asOn).toHaveValue(today);
    await expect(openPicker(page)).toHaveCount(0);

    await slide.getByRole('button', { name: 'Cancel' }).click();
    await expect(asOn).toHaveValue('');
    await asOn.click();
    // The second round empties the field again and goes through the Today button, a separate way
    // of choosing the same day.
    await openPicker(page).getByRole('button', { name: 'Today' }).click();
    await expect(asOn).toHaveValue(today);
    await expect(openPicker(page)).toHaveCount(0);
    await expect(page.locator('.dealer-datepicker-shade')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
