import { expect, harnessCode, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

// The serials view, bundled from its source and served same-origin, so the page's CSP stays on.
/* eslint-disable @typescript-eslint/no-explicit-any -- the harness lives on window */
test("the serials of a saved invoice line, for the dealer's own invoice only", async ({ page, stand }) => {
  const errors = watchErrors(page);
  const code = await harnessCode(new URL('./partner-serials-harness.ts', import.meta.url));
  await page.route('**/__partner-serials.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: code }),
  );
  await openProgramme(page, stand);
  await page.addScriptTag({ url: '/__partner-serials.js' });
  await page.waitForFunction(() => '__partnerSerials' in window);

  await page.evaluate(() =>
    (window as any).__partnerSerials.ViewBatterySerialNo('ZM100101-00001', 'DRV-TK100'),
  );
  const dialog = page.locator('#BatterySerialNo dialog[open]');
  await expect(dialog).toContainText('Serial No for Product : DRV-TK100');
  await expect(dialog.locator('tbody td')).toHaveText(['1', 'A3B4Z123456', '2', 'A3B4Z123457']);
  await page.screenshot({ path: '/tmp/shots/partner-saved-serials.png' });
  await dialog.locator('.modal-footer').getByRole('button', { name: 'Close' }).click();

  // an invoice of another dealer: the service's message and an empty list
  await page.evaluate(() =>
    (window as any).__partnerSerials.ViewBatterySerialNo('ZM100102-00001', 'DRV-FW35L'),
  );
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText('Invoice not found.');
  await expect(dialog.locator('tbody tr')).toHaveCount(0);
  expect(errors).toEqual([]);
});
