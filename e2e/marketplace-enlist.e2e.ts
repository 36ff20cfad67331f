/*
 * Drives the seller enlistment form through a browser in two places: from the home panel as a
 * dealer who is not enlisted, and inside a marketplace tab as one who is. The first group submits
 * the form again and again, putting right one complaint per submit, until the save goes through,
 * and then reads the stored rows with SQL through the stand. The second finds the form filled in,
 * adds a pin code, and checks both the outgoing request and the rows. Each saving test starts
 * watching for page errors before its login and ends by comparing the list with an empty one.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, loginAs, NOT_ENLISTED_USER, test, watchErrors } from './fixtures.js';

const form = (page: Page) => page.locator('#SellersRegistrationForm');
const errorLine = (page: Page) => page.locator('#error_message');

/**
 * Works inside the form only, so a select with the same id elsewhere on the page is not touched.
 * Playwright's selectOption also fires the input and change events, which lets the form react to a
 * choice without a submit.
 */
async function pick(page: Page, select: string, value: string): Promise<void> {
  await form(page).locator(select).selectOption(value);
}

test.describe('seller enlistment from the home panel', () => {
  test('a dealer not enlisted fills the form, is told what is missing, and comes back enlisted', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await loginAs(page, NOT_ENLISTED_USER);
    const panel = page.locator('#DealerEnlistment');
    await expect(panel).toContainText('ENLIST ON MARKETPLACE');
    await panel.getByRole('button', { name: 'Now' }).click();

    await expect(form(page)).toBeVisible();
    await expect(form(page).getByRole('heading', { name: 'Terms and conditions:' })).toBeVisible();
    // The six declarations belong to the home panel's form; the tab's form, tested further down,
    // must show none.
    await expect(form(page).locator('.en-declaration')).toHaveCount(6);
    await expect(form(page).locator('.en-declaration').first()).toContainText(
      'I want to register as a seller in Dravik marketplace in',
    );
    await expect(form(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/enlist-home.png' });

    // Nothing has been filled in yet, so this shows which rule answers first. The submits that
    // follow depend on the order of the form's checks: pin code, delivery time, opening hour,
    // closing hour.
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errorLine(page)).toHaveText('Please enter at least one pincode details.');

    // the same pin code in a second row is taken back at once
    await pick(page, '#pin1', '560011');
    // Row 1 already holds 560011, so row 3 falls back to the empty value without a submit. Row 2
    // stays unused for the whole test, which returns below as the gap between seq 1 and seq 3.
    await pick(page, '#pin3', '560011');
    await expect(form(page).locator('#pin3')).toHaveValue('');
    await pick(page, '#pin3', '560070');

    // The blanks around the make count twice: a refused submit must leave them in the field as
    // typed, and the stored row must have lost them.
    await form(page).locator('#vehiclemake').fill('  Tata Ace  ');
    await form(page).locator('#regno').fill('KA05 MN 1234');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errorLine(page)).toHaveText('Express Delivery Within Hours Reqiured.');
    // Rows 1 and 3 both lack a delivery time here; the marks are counted in the first row only.
    // The two checks after it make sure a refused submit does not wipe what was entered.
    await expect(form(page).locator('.en-pin-row').first().locator('.en-red')).toHaveCount(2);
    await expect(form(page).locator('#pin1')).toHaveValue('560011');
    await expect(form(page).locator('#vehiclemake')).toHaveValue('  Tata Ace  ');
    await page.screenshot({ path: '/tmp/shots/enlist-home-error.png' });

    // The radio group's name carries the row number: s1 goes with #pin1 and s3 with #pin3, as the
    // stored pairs 560011/1Hours and 560070/2Hours confirm.
    await form(page).locator('input[name="s1"][value="1Hours"]').check();
    await form(page).locator('input[name="s3"][value="2Hours"]').check();
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errorLine(page)).toHaveText('My outlet is open From is required.');
    await expect(form(page).locator('#OutletOpenFrom')).toBeFocused();
    await pick(page, '#OutletOpenFrom', '9');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errorLine(page)).toHaveText('My outlet is open To is required.');
    await pick(page, '#OutletOpenTo', '8');
    await pick(page, '#Weekoff2', 'Sunday');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    // the save reloads the home page, now with the marketplace tile
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#buymenu')).toBeVisible();
    await expect(page.locator('#DealerEnlistment')).toBeHidden();
    // localStorage holds strings only, so the flag is compared with the text 'true' and not with a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem('Registered'))).toBe('true');

    // The join gives one row per pin code and repeats the enlistment's own columns in each. ORDER
    // BY p.seq is needed because toEqual compares the array in order.
    const saved = (await stand.control('sql', {
      sql: `SELECT e.vehicle_make_model AS vehicle, e.outlet_open_from AS opens, e.day_closed_1 AS closed, p.seq, p.pin_code, p.express_within
            FROM enlistments e JOIN enlistment_pins p ON p.enlistment_id = e.id WHERE e.user_code = ? ORDER BY p.seq`,
      params: [NOT_ENLISTED_USER],
    })) as Record<string, unknown>[];
    expect(saved).toEqual([
      {
        vehicle: 'Tata Ace',
        opens: '9',
        closed: 'Sunday',
        seq: 1,
        pin_code: '560011',
        express_within: '1Hours',
      },
      {
        vehicle: 'Tata Ace',
        opens: '9',
        closed: 'Sunday',
        seq: 3,
        pin_code: '560070',
        express_within: '2Hours',
      },
    ]);
    expect(errors).toEqual([]);
  });

  test('Cancel goes to the tiles without the marketplace tile', async ({ page }) => {
    await loginAs(page, NOT_ENLISTED_USER);
    await page.locator('#DealerEnlistment').getByRole('button', { name: 'Now' }).click();
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    // toBeHidden also passes for an element that does not exist, so this holds whether the tile is
    // hidden or never drawn.
    await expect(page.locator('#buymenu')).toBeHidden();
    await expect(page.locator('#BackIconhome')).toBeVisible();
  });
});

test.describe('seller enlistment from its marketplace tab', () => {
  test('an enlisted seller sees the saved data, changes it and saves an update', async ({ page, stand }) => {
    const errors = watchErrors(page);
    // Has to come before the login: with orders pending, a lock dialog would stand over the
    // screens this test clicks through.
    await stand.control('action/clearPendingOrders', { user: DEMO_USER });
    await loginAs(page);
    await page.locator('#buymenu').click();
    await expect(page.locator('.mp-frame')).toBeVisible();
    await page.getByRole('tab', { name: 'Update Information' }).click();

    const pane = page.locator('#tab-six');
    await expect(pane.locator('#SellersRegistrationForm')).toBeVisible();
    // These values come from the dealer's stored enlistment, not from anything typed in this test.
    // They show that the tab loads the saved data before it is changed.
    await expect(pane.locator('#pin1')).toHaveValue('411030');
    await expect(pane.locator('input[name="s2"][value="2Hours"]')).toBeChecked();
    await expect(pane.locator('#vehiclemake')).toHaveValue('Mahindra Supro');
    await expect(pane.locator('#OutletOpenFrom')).toHaveValue('9');
    // only the data fields in the tab
    await expect(pane.locator('.en-declaration')).toHaveCount(0);
    await expect(pane.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    const save = pane.getByRole('button', { name: 'Update' });
    await expect(save).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/enlist-tab.png' });

    await pane.locator('#pin4').selectOption('411004');
    await pane.locator('input[name="s4"][value="1Hours"]').check();
    // The wait is set up before the click. Started afterwards, it could miss a request that had
    // already gone out and would then run into its timeout.
    const request = page.waitForRequest((r) => r.url().includes('cmd=Cust_SaveSellersRegistrationForm'));
    await save.click();
    const url = new URL((await request).url());
    expect(url.searchParams.get('callType')).toBe('Update');
    expect(url.searchParams.get('Header')).not.toBe('');

    await expect(page.locator('#DravikVentraOpetion')).toBeVisible({ timeout: 15_000 });
    const pins = (await stand.control('sql', {
      sql: `SELECT p.pin_code FROM enlistments e JOIN enlistment_pins p ON p.enlistment_id = e.id WHERE e.user_code = ? ORDER BY p.seq`,
      params: [DEMO_USER],
    })) as { pin_code: string }[];
    // The first three pin codes were there before; only row 4 was filled in here. An update must
    // therefore keep the untouched rows as well as add the new one.
    expect(pins.map((p) => p.pin_code)).toEqual(['411030', '411002', '411038', '411004']);
    expect(errors).toEqual([]);
  });
});
