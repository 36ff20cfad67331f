/*
 * Drives the Warranty tab: the sections with monthly figures, the claim status by serial number,
 * and the entry screen where claims are added, listed, edited and removed. openWarranty brings the
 * page to the tab; from there slide() follows the slide in view, and content() covers the entry
 * screen that opens from it. The second test compares the screen with the database through sql.
 * Its steps form one chain, since the claim it saves is the one it later edits and removes, so
 * their order can't be changed.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { SHOTS, expectMessage, openVentra, sql, tab, toSlide } from './portal-helpers.js';

const pane = (page: Page) => page.locator('#tab-three');
/**
 * Locators are resolved again at each use, so the same call finds the new slide after toSlide has
 * moved on.
 */
const slide = (page: Page) => pane(page).locator('.pv-slide.active');
const content = (page: Page) => page.locator('#DealerVentraContent');

async function openWarranty(page: Page): Promise<void> {
  await openVentra(page);
  await tab(page, 'Warranty').click();
  // The sections may appear after the tab is chosen; waiting for the first one keeps the tests
  // from working on an empty pane.
  await expect(pane(page).locator('.pv-section').first()).toBeVisible();
}

test.describe('Warranty tab', () => {
  test('the figure sections open one at a time; the claim status for empty, unknown and seeded serials', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWarranty(page);
    await expect(tab(page, 'Warranty')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#hdnScreenName')).toHaveValue('Dealer Warranty Claim Entry Page');
    await expect(slide(page)).toContainText('Shree Ganesh Battery House [100101]');
    const sections = pane(page).locator('.pv-section');
    await expect(sections).toHaveCount(3);
    // Only visible bodies are counted, so 0 means that all three sections start closed.
    await expect(sections.locator('.pv-section-body:visible')).toHaveCount(0);
    await sections.nth(0).getByRole('button').click();
    await expect(sections.nth(0).locator('.pv-figure')).toHaveCount(12);
    // calendar order: January of the later year first
    await expect(sections.nth(0).locator('.pv-figure thead').first()).toContainText('JAN-');
    await page.screenshot({ path: `${SHOTS}/portal-warranty.png` });
    await sections.nth(1).getByRole('button').click();
    // Opening the second section closes the first. A further click on the open one closes it as
    // well, which brings the count back to 0.
    await expect(sections.nth(0).locator('.pv-section-body')).toBeHidden();
    await expect(sections.nth(1).locator('.pv-section-body')).toBeVisible();
    await sections.nth(1).getByRole('button').click();
    await expect(sections.locator('.pv-section-body:visible')).toHaveCount(0);

    await toSlide(pane(page), 'Claim Status');
    const get = slide(page).getByRole('button', { name: 'GET WARRANTY INFO' });
    await get.click();
    await expectMessage(page, 'Please Enter Serial No.');
    // The spaces and small letters are deliberate: the lookup must find the claim however the
    // serial number was typed.
    await slide(page).locator('#txtBatterySerialNo').fill(' drv23a01456 ');
    await get.click();
    await expect(slide(page).locator('.pv-claim-status')).toContainText('CRN-2300871');
    await expect(slide(page).locator('.pv-claim-status .pv-row')).toHaveCount(14);
    await slide(page).locator('#txtBatterySerialNo').fill('NOSUCH1');
    await get.click();
    await expectMessage(page, 'Given Serial number does not exist.');
    // the earlier result stays
    await expect(slide(page).locator('.pv-claim-status')).toContainText('CRN-2300871');
    await page.screenshot({ path: `${SHOTS}/portal-claim-status.png` });
    expect(errors).toEqual([]);
  });

  test('claims: add, the paged list, edit changing the row, remove with X and OK, back to the Warranty tab', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openWarranty(page);
    await toSlide(pane(page), 'Claim Entry');
    await slide(page).getByRole('button', { name: 'Add Entry' }).click();
    const form = content(page).locator('#tab-one');
    // Waits for the three options, so SAVE is tried on a form whose list is filled.
    await expect(form.locator('#ddlResponsibleFSO option')).toHaveCount(3);
    await expect(content(page).locator('#MenuContent')).toContainText('Add Entry');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expectMessage(page, 'Battery serial number and Complaint date is required.');
    await form.locator('#txtServiceNumber').fill('DRV24C00077');
    await form.locator('#ddlResponsibleFSO').selectOption({ label: 'Priya Kulkarni' });
    // the date only through its picker: today's cell
    await form.locator('#txtComplaintDate').click();
    await page.locator('.air-datepicker-cell.-day-.-current-').first().click();
    // The expected text is day-month-year with leading zeros, and getMonth counts from 0: 5 March
    // 2025 gives 05-03-2025. The date comes from the test process, so its day must be the same as
    // the browser's.
    const d = new Date();
    await expect(form.locator('#txtComplaintDate')).toHaveValue(
      `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`,
    );
    await page.screenshot({ path: `${SHOTS}/portal-claim-form.png` });
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expectMessage(page, 'Record saved successfully.');
    // A save empties the serial number but keeps the chosen FSO for the next entry.
    await expect(form.locator('#txtServiceNumber')).toHaveValue('');
    await expect(form.locator('#ddlResponsibleFSO')).toHaveValue('FSO1002');
    // The option was chosen by its label; the row must hold its code.
    const saved = await sql(stand, "SELECT fso_sap_id FROM claim_entries WHERE serial_no = 'DRV24C00077'");
    expect(saved).toEqual([{ fso_sap_id: 'FSO1002' }]);

    // the list: 13 claims, a page of 10 and a bar of two pages
    await content(page).getByRole('tab', { name: 'View Entry' }).click();
    const list = content(page).locator('#tab-two .pv-claim');
    // 13 claims at 10 a page leave 3 for the second page. The one just saved stands first, so the
    // steps below can reach it with list.first().
    await expect(list).toHaveCount(10);
    await expect(list.first()).toContainText('DRV24C00077');
    await expect(list.first()).toContainText('Priya Kulkarni');
    await page.screenshot({ path: `${SHOTS}/portal-claim-list.png` });
    const bar = content(page).locator('#ClaimEntryPagination');
    // Without exact, a name matches as part of a longer one, so '1' could also find a button such
    // as 10 or 11.
    await bar.getByRole('button', { name: '2', exact: true }).click();
    await expect(list).toHaveCount(3);
    await bar.getByRole('button', { name: '1', exact: true }).click();
    await expect(list).toHaveCount(10);

    // edit: the form takes the row, dashes in the date; SAVE changes the row
    await list
      .first()
      .getByRole('button', { name: /Edit claim/ })
      .click();
    // The field gets its value only when the row has been taken over, so this also waits for the
    // form before it is changed.
    await expect(form.locator('#txtServiceNumber')).toHaveValue('DRV24C00077');
    await expect(form.locator('#txtComplaintDate')).toHaveValue(/^\d\d-\d\d-\d{4}$/);
    await expect(form.locator('#ddlResponsibleFSO')).toHaveValue('FSO1002');
    await form.locator('#txtServiceNumber').fill('DRV24C00078');
    await form.locator('#ddlResponsibleFSO').selectOption({ label: 'Amit Jadhav' });
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expectMessage(page, 'Record saved successfully.');
    // After the edit is saved the hidden id is -1 again, so the form no longer points at the
    // changed row.
    await expect(form.locator('#hdnEntryId')).toHaveValue('-1');
    await content(page).getByRole('tab', { name: 'View Entry' }).click();
    await expect(list.first()).toContainText('DRV24C00078');
    await expect(list.first()).toContainText('Amit Jadhav');
    // Still 13 claims that are not removed: the edit changed its row. Had SAVE added a second one,
    // there would be 14.
    expect(
      await sql(stand, "SELECT COUNT(*) AS n FROM claim_entries WHERE user_code = '100101' AND removed = 0"),
    ).toEqual([{ n: 13 }]);

    // remove: X sends nothing, OK removes and lists the first page again
    const confirm = page.locator('#dialog-message dialog[open]');
    await list
      .first()
      .getByRole('button', { name: /Remove claim/ })
      .click();
    await expect(confirm).toContainText('Are you sure, You want to remove this record.');
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expect(confirm).toHaveCount(0);
    // The same claim is still first after X, so the next click on Remove is aimed at the same row.
    await expect(list.first()).toContainText('DRV24C00078');
    await list
      .first()
      .getByRole('button', { name: /Remove claim/ })
      .click();
    await confirm.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, 'Record deleted successfully.');
    await expect(list.first()).not.toContainText('DRV24C00078');
    // Removing keeps the row and sets its removed mark to 1, which is why the count above asks for
    // removed = 0.
    expect(await sql(stand, "SELECT removed FROM claim_entries WHERE serial_no = 'DRV24C00078'")).toEqual([
      { removed: 1 },
    ]);

    // back: the frame again, on the Warranty tab, its first slide
    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Warranty')).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page)).not.toHaveAttribute('hidden');
    // The entry screen was opened from the Claim Entry slide, but going back starts at the first
    // slide, not at the one that was left.
    await expect(slide(page).locator('.pv-slide-title')).toHaveText('Warranty Info');
    // The claim list stood in an element with this id; the one found after going back must be
    // empty, so no claims are left behind.
    await expect(page.locator('#tab-two')).toBeEmpty();
    // and back again: the home screen
    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
