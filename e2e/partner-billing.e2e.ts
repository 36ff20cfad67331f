import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

const message = (page: Page): Locator => page.locator('#dialog-message1 dialog[open]');
const serialDialog = (page: Page): Locator => page.locator('#BatterySerialNo dialog[open]');

async function expectSerials(page: Page, values: string[]): Promise<void> {
  const boxes = serialDialog(page).locator('input.zm-bsn');
  await expect(boxes).toHaveCount(values.length);
  for (const [i, v] of values.entries()) await expect(boxes.nth(i)).toHaveValue(v);
}

async function seeMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'OK' }).click();
  await expect(message(page)).toHaveCount(0);
}

async function openBilling(
  page: Page,
  stand: Parameters<typeof openProgramme>[1],
  partner: string,
): Promise<void> {
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Bill To ZM Partner' }).click();
  await expect(page.locator('#ddlPartner option')).toHaveCount(4);
  await page.locator('#ddlPartner').selectOption(partner);
}

async function addLine(page: Page, n: number, product: string, qty: string, discount = '0'): Promise<void> {
  await page.getByRole('button', { name: 'ADD PRODUCT' }).click();
  await page.locator(`#detailProductList${n}`).selectOption(product);
  await page.locator(`#qty${n}`).fill(qty);
  await page.locator(`#qty${n}`).press('Tab');
  await page.locator(`#dis${n}`).fill(discount);
  await page.locator(`#dis${n}`).press('Tab');
}

async function typeSerials(page: Page, n: number, serials: string[]): Promise<void> {
  await page
    .locator('.invoice-box')
    .nth(n - 1)
    .getByRole('button', { name: 'ADD BATTERY SERIAL NO' })
    .click();
  const boxes = serialDialog(page).locator('input.zm-bsn');
  await expect(boxes).toHaveCount(serials.length);
  for (const [i, s] of serials.entries()) await boxes.nth(i).fill(s);
  await serialDialog(page).getByRole('button', { name: 'Save' }).click();
}

async function save(page: Page): Promise<void> {
  const content = page.locator('.total-block-content');
  if (!(await content.isVisible())) await page.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  await page.locator('#saveButtonOnZMTOPartner').click();
}

test('a same-state invoice with two lines: refused serials, a billed serial, then the save', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openBilling(page, stand, '27001');
  await addLine(page, 1, 'DRV-TK100', '2', '5');
  await expect(page.locator('#price1')).toHaveText('Rs. 9649.20');
  await expect(page.locator('#netPrice1')).toHaveText('Rs. 9166.74');
  await expect(page.locator('#totalPrice1')).toHaveText('Rs. 18333.48');
  await expect(page.locator('#cgstRate1')).toHaveText('14 %');
  await expect(page.locator('#cgstAmount1')).toHaveText('Rs. 2567.00');
  await expect(page.locator('#sgstAmount1')).toHaveText('Rs. 2567.00');
  await expect(page.locator('#igstTaxLine1')).toBeHidden();
  await expect(page.locator('#gtotalAmount1')).toHaveText('Rs. 23467.48');
  await addLine(page, 2, 'DRV-FW35L', '1');
  await expect(page.locator('#gtotalAmount2')).toHaveText('Rs. 5419.00');
  await page.getByRole('button', { name: 'TOTAL AMOUNT' }).click();
  await expect(page.locator('#lblGrossAmount')).toHaveText('Rs. 28886.48');

  // serials: the pattern refuses one, the rest are stored; SAVE asks the service about each
  await typeSerials(page, 1, ['A3B4Z123456', 'not-a-serial']);
  await seeMessage(page, 'Invalid Battery Serial No.');
  await serialDialog(page).locator('input.zm-bsn').nth(1).fill('a3b4z100002');
  await serialDialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(serialDialog(page)).toHaveCount(0);
  await typeSerials(page, 2, ['DRAVIK77/HNA12345']);
  await page.screenshot({ path: '/tmp/shots/partner-lines.png', fullPage: true });
  await save(page);
  await seeMessage(page, 'Battery Serial No. A3B4Z123456 is already billed.');
  // the billed serial is gone; the others stay
  await page.locator('.invoice-box').nth(0).getByRole('button', { name: 'ADD BATTERY SERIAL NO' }).click();
  await expectSerials(page, ['', 'A3B4Z100002']);
  await page.screenshot({ path: '/tmp/shots/partner-serials.png' });
  await serialDialog(page).locator('input.zm-bsn').nth(0).fill('A3B4Z100001');
  await serialDialog(page).getByRole('button', { name: 'Save' }).click();

  await save(page);
  await seeMessage(page, 'Invoice ZM100101-00002 saved successfully.');
  await expect(page.locator('#lblInvoiceNumber')).toHaveText('ZM100101-00002');
  await expect(page.locator('#saveButtonOnZMTOPartner')).toBeDisabled();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('DealerLoginData') ?? '{}').DRVZM);
  expect(stored).toMatchObject({ TR: { DRVOffTake: 120, ZMSales: 47 }, MT: { ZMSales: 31 } });
  // a new form shows the new caps in its off-take table
  await page.getByRole('tab', { name: 'BILL TO ZM PARTNER' }).click();
  await expect(page.locator('.zm-offtake td').nth(0)).toHaveText('120/47');
  await expect(page.locator('#lblInvoiceNumber')).toHaveText('ZM100101-00002');
  expect(errors).toEqual([]);
});

test('an other-state invoice with two lines: IGST, the cap refused with serials kept, then saved', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openBilling(page, stand, '29001');
  await addLine(page, 1, 'TLV-EV120', '3');
  await expect(page.locator('#igstRate1')).toHaveText('28 %');
  await expect(page.locator('#cgstTaxLine1')).toBeHidden();
  await typeSerials(page, 1, ['A3B4Z200001', 'A3B4Z200002', 'A3B4Z200003']);
  await addLine(page, 2, 'DRV-FW35L', '1');
  await expect(page.locator('#igstAmount2')).toHaveText('Rs. 1185.00');
  await expect(page.locator('#gtotalAmount2')).toHaveText('Rs. 5418.00');
  await typeSerials(page, 2, ['M9C1L000001']);
  await save(page);
  await seeMessage(page, 'You can enter maximum 2 quantity of NV Products.');
  await page.locator('.invoice-box').nth(0).getByRole('button', { name: 'ADD BATTERY SERIAL NO' }).click();
  await expectSerials(page, ['A3B4Z200001', 'A3B4Z200002', 'A3B4Z200003']);
  await serialDialog(page).locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
  // two units: the third serial goes with the third unit
  await page.locator('#qty1').fill('2');
  await page.locator('#qty1').press('Tab');
  await expect(page.locator('#igstAmount1')).toHaveText('Rs. 5906.00');
  await expect(page.locator('#gtotalAmount1')).toHaveText('Rs. 26999.60');
  await expect(page.locator('#lblGrossAmount')).toHaveText('Rs. 32417.60');
  await save(page);
  await seeMessage(page, 'Invoice ZM100101-00002 saved successfully.');
  const rows = await stand.control('sql', {
    sql: "SELECT material_code, serial FROM zm_invoice_serials WHERE invoice_id = (SELECT invoice_id FROM zm_invoices WHERE invoice_number = 'ZM100101-00002') ORDER BY material_code, sr_no",
  });
  expect(rows).toEqual([
    { material_code: 'DRV-FW35L', serial: 'M9C1L000001' },
    { material_code: 'TLV-EV120', serial: 'A3B4Z200001' },
    { material_code: 'TLV-EV120', serial: 'A3B4Z200002' },
  ]);
  expect(errors).toEqual([]);
});

test('a product already on the invoice, a product without HSN, and a line deleted', async ({
  page,
  stand,
}) => {
  await openBilling(page, stand, '27001');
  await page.getByRole('button', { name: 'ADD PRODUCT' }).click();
  await page.locator('#detailProductList1').selectOption('PAV-TW05Z');
  await seeMessage(page, 'Product HSN No. / Tax Details Not Found.');
  await expect(page.locator('#detailProductList1')).toHaveValue('');
  await addLine(page, 2, 'DRV-FW35L', '1');
  await page.locator('#detailProductList1').selectOption('DRV-FW35L');
  await seeMessage(page, 'Product DRV-FW35L is already added.');
  await expect(page.locator('#detailProductList1')).toHaveValue('');
  await page.getByRole('button', { name: 'Delete line 1' }).click();
  await expect(page.locator('.invoice-box')).toHaveCount(1);
  await expect(page.locator('#detailProductList1')).toHaveValue('DRV-FW35L');
  await expect(page.locator('#gtotalAmount1')).toHaveText('Rs. 5419.00');
});
