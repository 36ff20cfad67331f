/*
 * Drives the Orders tab of the portal in a real browser, from building a draft order to storing it
 * through the save command. The tests share two scoped locators and two steps: one opens the tab,
 * the other fills the line form without submitting it. Drafting is judged by the messages and the
 * grid, while the two save tests also query the database behind the stand to see what was stored.
 * Route handlers are installed before the save they affect, because they slow, count or alter that
 * request on its way out.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { SHOTS, expectMessage, expectSwipesSideways, openVentra, sql, tab } from './portal-helpers.js';

const pane = (page: Page) => page.locator('#tab-two');
/**
 * Body rows only, so the count equals the number of order lines and the header is left out.
 */
const grid = (page: Page) => pane(page).locator('#tblOrderGrid tbody tr');

async function openOrders(page: Page): Promise<void> {
  await openVentra(page);
  await tab(page, 'Orders').click();
  await expect(pane(page).locator('#CreateOrder')).toBeVisible();
}

/**
 * Fills the line form but leaves pressing ADD to the caller, so the same step serves accepted
 * lines, refused quantities and the RESET check. Brand and product are picked by their visible
 * label, while later checks on the selects compare the option value.
 */
async function addLine(page: Page, brand: string, product: string, qty: string): Promise<void> {
  await pane(page).locator('#ddlBrand').selectOption({ label: brand });
  await pane(page).locator('#ddlProductName').selectOption({ label: product });
  await pane(page).locator('#txtQuantity').fill(qty);
}

test.describe('Orders: order to the maker', () => {
  test('ADD, edit, delete under edit, UPDATE, RESET and their messages', async ({ page }) => {
    const errors = watchErrors(page);
    await openOrders(page);
    await expect(pane(page).locator('#ddlOrderType')).toHaveValue('ZOR3');
    await expect(pane(page).locator('#ddlDcChannel')).toHaveValue('TR');
    await expect(pane(page).getByRole('button', { name: 'Previous slide' })).toBeHidden();
    await expect(page.locator('#btnllfilter')).toBeHidden();

    // Without `exact`, Playwright matches a role name as a case-insensitive substring, so any
    // button whose name contains "add" would match as well.
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Brand is required');
    await pane(page).locator('#ddlBrand').selectOption({ label: 'Dravik' });
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Product name is required');
    // Each bad quantity has its own message. Both 0.5 and 1.5 are decimals, but the one below 1
    // gets the general text and the one above it gets the decimal text.
    for (const [qty, text] of [
      ['', 'Insert valid Quantity.'],
      ['0.5', 'Please Enter Proper Quantities'],
      ['1.5', 'Item should not be added with decimal quantity'],
    ]) {
      await addLine(page, 'Dravik', 'Dravik Drive 35Ah', qty!);
      await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
      await expectMessage(page, text!);
    }
    // A decimal point with a zero fraction is accepted, and the grid is later expected to show the
    // quantity as typed, "2.0".
    await addLine(page, 'Dravik', 'Dravik Drive 35Ah', '2.0');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    await addLine(page, 'Talvin', 'Talvin Ride 5Ah', '3');
    // Leaves the quantity field before ADD is pressed, so the line must also survive the field
    // losing focus.
    await pane(page).locator('#txtQuantity').press('Tab');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    await addLine(page, 'Quivo', 'Quivo Haul 100Ah', '4');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    // Three accepted lines give three rows, which also shows that the refused attempts above left
    // nothing in the grid.
    await expect(grid(page)).toHaveCount(3);
    await expect(grid(page).first()).toContainText('Dravik');
    await expect(grid(page).first()).toContainText('DRV-FW35L');
    await expect(grid(page).first()).toContainText('2.0');

    // line 3 under edit, line 1 deleted: the same line stays loaded, one position lower
    await pane(page).getByRole('button', { name: 'Edit line 3' }).click();
    await expect(pane(page).getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await expect(pane(page).locator('#txtQuantity')).toHaveValue('4');
    await pane(page).getByRole('button', { name: 'Delete line 1' }).click();
    await expect(grid(page)).toHaveCount(2);
    await expect(pane(page).locator('#hdnProductID')).toHaveValue('1');
    await expect(pane(page).locator('#ddlProductName')).toHaveValue('QVO-TK100');
    await pane(page).locator('#txtQuantity').fill('6');
    await pane(page).getByRole('button', { name: 'UPDATE' }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    await expect(grid(page).nth(1)).toContainText('6');
    await expect(pane(page).getByRole('button', { name: 'ADD', exact: true })).toBeVisible();

    // deleting the line under edit resets the form
    await pane(page).getByRole('button', { name: 'Edit line 2' }).click();
    await pane(page).getByRole('button', { name: 'Delete line 2' }).click();
    await expect(grid(page)).toHaveCount(1);
    await expect(pane(page).locator('#txtQuantity')).toHaveValue('');
    await expect(pane(page).getByRole('button', { name: 'ADD', exact: true })).toBeVisible();

    // RESET keeps Submit Order To and the cheque
    await pane(page).locator('#ddlSubmitOrderTo').selectOption({ label: 'Hub Office, Pune' });
    await pane(page).locator('#txtCheque').fill('CHQ 1');
    // Filled but not added, so RESET has a brand, a product and a quantity to clear.
    await addLine(page, 'Quivo', 'Quivo Farm 88Ah', '9');
    await pane(page).getByRole('button', { name: 'RESET' }).click();
    await expect(pane(page).locator('#txtQuantity')).toHaveValue('');
    await expect(pane(page).locator('#ddlBrand')).toHaveValue('');
    await expect(pane(page).locator('#ddlSubmitOrderTo')).toHaveValue('HUB-PUNE');
    await expect(pane(page).locator('#txtCheque')).toHaveValue('CHQ 1');
    await page.screenshot({ path: `${SHOTS}/portal-orders-create.png`, fullPage: true });

    // tapping Orders again discards the draft
    await tab(page, 'Orders').click();
    await expect(grid(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('SAVE ORDER checks, stores the order once and empties the form', async ({ page, stand }) => {
    await openOrders(page);
    // The office is checked before the lines: with both missing, the message names the office, and
    // the one about order items appears once an office is chosen.
    await pane(page).getByRole('button', { name: 'SAVE ORDER' }).click();
    await expectMessage(page, 'Submit Order To is required.');
    await pane(page).locator('#ddlSubmitOrderTo').selectOption({ label: 'Hub Office, Pune' });
    await pane(page).getByRole('button', { name: 'SAVE ORDER' }).click();
    await expectMessage(page, 'Please enter order item ,Atleast one order item needed to save order.');
    await addLine(page, 'Dravik', 'Dravik Drive 65Ah', '5');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    await pane(page).locator('#txtCheque').fill('RTGS 7781');
    // Enter in the cheque box saves; a second Enter while it runs sends nothing more
    let sent = 0;
    // Holds the request back for 400 ms so that the save is still running when the second Enter
    // arrives. The counter sees each request the page sends, whatever the server then does with
    // it.
    await page.route('**/service.aspx?cmd=Cust_SaveVentraOrderpageInfo*', async (route) => {
      sent += 1;
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await pane(page).locator('#txtCheque').press('Enter');
    // Waiting for the disabled button proves that the first save has started; a second Enter
    // pressed earlier would not test the overlap.
    await expect(pane(page).getByRole('button', { name: 'SAVE ORDER' })).toBeDisabled();
    await pane(page).locator('#txtCheque').press('Enter');
    await expectMessage(page, 'Order Saved Successfully. ');
    // The aggregates fold the user's orders into one row. With a count of 1, MAX simply returns
    // that order's own office and cheque.
    const orders = await sql<{ n: number; submit: string; cheque: string }>(
      stand,
      "SELECT COUNT(*) AS n, MAX(submit_order_to) AS submit, MAX(cheque) AS cheque FROM maker_orders WHERE user_code = '100101'",
    );
    expect(orders[0]).toEqual({ n: 1, submit: 'HUB-PUNE', cheque: 'RTGS 7781' });
    // Checked apart from the stored count, since one row in the table would not rule out a second
    // request.
    expect(sent).toBe(1);
    // No filter on the user, so the whole table must hold just this line, with the typed "5"
    // stored as a number.
    const lines = await sql(stand, 'SELECT product_code, quantity FROM maker_order_lines');
    expect(lines).toEqual([{ product_code: 'DRV-FW65L', quantity: 5 }]);
    // A successful save clears the office and the cheque too, which RESET keeps.
    await expect(grid(page)).toHaveCount(0);
    await expect(pane(page).locator('#ddlSubmitOrderTo')).toHaveValue('');
    await expect(pane(page).locator('#txtCheque')).toHaveValue('');
    await expect(pane(page).locator('#ddlOrderType')).toHaveValue('ZOR3');
  });

  test('a refused save keeps the grid and the form', async ({ page, stand }) => {
    await openOrders(page);
    await pane(page).locator('#ddlSubmitOrderTo').selectOption({ label: 'Regional Office, Mumbai' });
    await addLine(page, 'Talvin', 'Talvin Ride 9Ah', '2');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    // the stand-in stops listing that office between the draft and the save
    await page.route('**/service.aspx?cmd=Cust_SaveVentraOrderpageInfo*', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, SubmitOrderTo: 'NOT-LISTED' }) });
    });
    await pane(page).getByRole('button', { name: 'SAVE ORDER' }).click();
    // Same text as for an empty office, although one is selected here.
    await expectMessage(page, 'Submit Order To is required.');
    await expect(grid(page)).toHaveCount(1);
    await expect(pane(page).locator('#ddlSubmitOrderTo')).toHaveValue('RO-WEST');
    expect(await sql(stand, 'SELECT * FROM maker_orders')).toEqual([]);
  });

  test('at phone width the grid swipes sideways with its ACTION column kept and QUANTITY whole', async ({
    page,
  }) => {
    await openOrders(page);
    await addLine(page, 'Quivo', 'Quivo Haul 100Ah', '12');
    await pane(page).getByRole('button', { name: 'ADD', exact: true }).click();
    await expectMessage(page, 'Order Saved in Draft Mode.');
    const scroller = pane(page).locator('.table-scroll:has(#tblOrderGrid)');
    await scroller.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/portal-orders-grid-phone.png` });
    await expectSwipesSideways(page, scroller);
    // Establishes that the last column is QUANTITY, so the last cell checked next is the quantity
    // cell.
    await expect(pane(page).locator('#tblOrderGrid thead th').last()).toHaveText('QUANTITY');
    await expect(grid(page).first().locator('td').last()).toBeInViewport();
    // The last column and the edit button must be in view together after the swipe, which needs
    // the action column to stay in place.
    await expect(grid(page).first().getByRole('button', { name: 'Edit line 1' })).toBeInViewport();
  });
});
