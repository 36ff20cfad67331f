// Date fields as a dealer uses them: tap the field, then tap through the picker (years, months, a day),
// or tap its Clear button. No field's value is ever written by script.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.js';

const openPicker = (page: Page): Locator => page.locator('.air-datepicker.-active-');

/** Taps the field, walks the picker to the day (by years, then the month), taps the day; the picker closes. */
export async function pickDay(page: Page, field: Locator, day: Date): Promise<void> {
  await field.click();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  const shown = picker.locator('.air-datepicker-cell.-day-:not(.-other-month-)').first();
  const at =
    Number(await shown.getAttribute('data-year')) * 12 + Number(await shown.getAttribute('data-month'));
  const target = day.getFullYear() * 12 + day.getMonth();
  if (Math.abs(at - target) > 12) {
    // far away: the title leads to the months, then to the years
    const title = picker.locator('.air-datepicker-nav--title');
    await title.click();
    await title.click();
    for (let i = 0; i < 30; i++) {
      const year = picker.locator(`.air-datepicker-cell.-year-[data-year="${day.getFullYear()}"]`);
      if (await year.count()) break;
      const first = Number(
        await picker.locator('.air-datepicker-cell.-year-').first().getAttribute('data-year'),
      );
      await picker.locator(`[data-action="${first > day.getFullYear() ? 'prev' : 'next'}"]`).click();
    }
    await picker.locator(`.air-datepicker-cell.-year-[data-year="${day.getFullYear()}"]`).click();
    await picker.locator(`.air-datepicker-cell.-month-[data-month="${day.getMonth()}"]`).click();
  } else {
    for (let i = 0; i < 13; i++) {
      const now = picker.locator('.air-datepicker-cell.-day-:not(.-other-month-)').first();
      const month =
        Number(await now.getAttribute('data-year')) * 12 + Number(await now.getAttribute('data-month'));
      if (month === target) break;
      await picker.locator(`[data-action="${month > target ? 'prev' : 'next'}"]`).click();
    }
  }
  await picker
    .locator(
      `.air-datepicker-cell.-day-:not(.-other-month-)[data-date="${day.getDate()}"][data-month="${day.getMonth()}"]`,
    )
    .click();
  await expect(openPicker(page)).toHaveCount(0);
}

/** Taps the field, then the picker's Clear button: the field is empty again and the picker closed. */
export async function clearDay(page: Page, field: Locator): Promise<void> {
  await field.click();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect(openPicker(page)).toHaveCount(0);
}
