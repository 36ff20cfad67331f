// The claim form's limits and refusals, and its date picked again after a save.
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { expectMessage, openVentra, sql, tab, toSlide } from './portal-helpers.js';
import { pad2 } from '../common/calendar.js';

/**
 * The id tab-one names both the first pane of the frame and the claim form, so lookups start from
 * the portal's content.
 */
const content = (page: Page) => page.locator('#DealerVentraContent');
/**
 * getMonth counts from 0, hence the 1 added: 5 March 2024 reads 05-03-2024.
 */
const dashed = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;

/**
 * Returns once the list has its three options, so a test starts on a filled form.
 */
async function openClaimForm(page: Page) {
  await openVentra(page);
  await tab(page, 'Warranty').click();
  const pane = page.locator('#tab-three');
  await toSlide(pane, 'Claim Entry');
  await pane.locator('.pv-slide.active').getByRole('button', { name: 'Add Entry' }).click();
  const form = content(page).locator('#tab-one');
  await expect(form.locator('#ddlResponsibleFSO option')).toHaveCount(3);
  return form;
}

test('a long serial stops at 40; a refused save says why; the emptied date is picked again', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  const form = await openClaimForm(page);
  const serial = form.locator('#txtServiceNumber');
  await serial.click();
  // Typed key by key, so the field's limit acts as it does for a dealer: of 6 characters and 39
  // sevens, 34 sevens remain.
  await page.keyboard.type('DRV24C'.padEnd(45, '7'));
  await expect(serial).toHaveValue('DRV24C'.padEnd(40, '7'));
  await form.locator('#ddlResponsibleFSO').selectOption({ label: 'Priya Kulkarni' });

  // tomorrow: the service refuses it, and its reason is shown; the form keeps its values
  const date = form.locator('#txtComplaintDate');
  await date.click();
  // Looked up anew at each use, so it serves every later opening and the last check that none is
  // open.
  const picker = page.locator('.air-datepicker.-active-');
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  // On the last day of a month tomorrow lies on the next page: on 31 January the picker turns to
  // February before day 1 is clicked.
  if (tomorrow.getDate() === 1) await picker.locator('[data-action="next"]').click();
  await picker
    .locator(
      `.air-datepicker-cell.-day-:not(.-other-month-)[data-date="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth()}"]`,
    )
    .click();
  await expect(date).toHaveValue(dashed(tomorrow));
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expectMessage(page, 'The complaint date cannot lie in the future.');
  // The second save relies on this kept serial, as only the date is picked again.
  await expect(serial).toHaveValue('DRV24C'.padEnd(40, '7'));

  // today: saved, and the form empties
  await date.click();
  await picker.locator('.air-datepicker-cell.-current-').click();
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expectMessage(page, 'Record saved successfully.');
  await expect(date).toHaveValue('');
  // Both saves carried this serial, so a count of 1 shows that the refused one left no row.
  expect(
    await sql(stand, 'SELECT COUNT(*) AS n FROM claim_entries WHERE serial_no = ?', [
      'DRV24C'.padEnd(40, '7'),
    ]),
  ).toEqual([{ n: 1 }]);

  // the same day as before, on the emptied field
  await serial.fill('DRV24C00078');
  await date.click();
  await picker.locator('.air-datepicker-cell.-current-').click();
  await expect(date).toHaveValue(dashed(new Date()));
  await expect(picker).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the Add Entry and View Entry tabs stand side by side in the strip, the tapped one marked', async ({
  page,
}) => {
  await openClaimForm(page);
  const add = content(page).getByRole('tab', { name: 'Add Entry' });
  const view = content(page).getByRole('tab', { name: 'View Entry' });
  // boundingBox gives null for an element that is not shown, which the exclamation marks rule out.
  const [a, v] = [(await add.boundingBox())!, (await view.boundingBox())!];
  expect(Math.abs(a.y - v.y)).toBeLessThan(2);
  // One pixel is left for rounding: if Add Entry spans 0 to 180, View Entry may start at 179.
  expect(v.x).toBeGreaterThanOrEqual(a.x + a.width - 1);
  await expect(add).toHaveAttribute('aria-selected', 'true');
  await view.click();
  await expect(view).toHaveAttribute('aria-selected', 'true');
  await expect(content(page).locator('#tab-two')).toBeVisible();
});
