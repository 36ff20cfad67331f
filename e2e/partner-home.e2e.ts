/*
 * Walks through the partner programme's home screen, its tab strip and the invoice settings in a
 * real browser. Every test starts collecting page errors before openProgramme logs in, and ends by
 * requiring that the list is still empty, so an error at any step in between fails it. Calls to
 * stand.control change the service's state behind the page, which is how billing is closed and
 * opened while the page stays as it is. The screenshots are only written out, never compared.
 */
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

test('the programme tile opens its home; back leads to the home screen', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openProgramme(page, stand);
  await expect(page.locator('.zm-tile')).toHaveCount(8);
  await expect(page.locator('#hdnScreenName')).toHaveValue('MANAGE YOUR ZELMAR');
  await page.screenshot({ path: '/tmp/shots/partner-home.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /MANAGE YOUR ZELMAR/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('billing closed keeps the tiles; open shows the strip and the form', async ({ page, stand }) => {
  const errors = watchErrors(page);
  // Billing is closed before the login, so the programme's home has to open, and keep its tile, in
  // that state too.
  await stand.control('action/partnerBilling', { open: false });
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Bill To ZM Partner' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'ZM Billing System is currently unavailable',
  );
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  // The refusal must not navigate: after OK the eight tiles are still the screen shown.
  await expect(page.locator('.zm-tile')).toHaveCount(8);

  // Billing opens with no reload in between. The second click on the same tile gets through only
  // if the page asks for the state again instead of keeping the first refusal.
  await stand.control('action/partnerBilling', { open: true });
  await page.getByRole('button', { name: 'Bill To ZM Partner' }).click();
  await expect(page.getByRole('tab', { name: 'BILL TO ZM PARTNER' })).toHaveClass(/active/);
  await expect(page.locator('#tab-one h2')).toHaveText('ZELMAR BILLING');
  // Given an array, toHaveText checks the number of options and their order as well as the texts,
  // so an extra or moved partner fails here.
  await expect(page.locator('#ddlPartner option')).toHaveText([
    'Select',
    'Pune Auto Electricals(27001)',
    'Nashik Battery Point(27002)',
    'Belagavi Power House(29001)',
  ]);
  await expect(page.locator('#lblInvoiceNumber')).toHaveText('ZM100101-00001');
  await page.screenshot({ path: '/tmp/shots/partner-billing.png', fullPage: true });
  // back from a strip page: the programme home, then the home screen
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.zm-tile')).toHaveCount(8);
  expect(errors).toEqual([]);
});

test('the customise tile opens its tab; the declaration and the terms are edited', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Customize Your Invoice' }).click();
  await expect(page.getByRole('tab', { name: 'CUSTOMIZE YOUR INVOICE' })).toHaveClass(/active/);
  await expect(page.locator('#lbl1CustomizeYourInvoice')).toContainText('We declare');
  await page.getByRole('button', { name: 'Edit Terms & Conditions' }).click();
  // A locator is looked up anew at each use, so this one serves the terms, the declaration and the
  // logo check in turn; all three go through the same text area.
  const area = page.locator('#txtEditTextAreaCustomizeYourInvoice');
  await expect(area).toHaveValue('Goods once sold will not be taken back. Subject to Pune jurisdiction.');
  await expect(area).toBeFocused();
  await page.screenshot({ path: '/tmp/shots/partner-customise.png' });
  await area.fill('Payment within 15 days.\nSubject to Pune jurisdiction.');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('.edit-bottom-block')).toBeHidden();
  await expect(page.locator('#lbl2CustomizeYourInvoice')).toContainText('Payment within 15 days.');

  await page.getByRole('button', { name: 'Edit Declaration 1' }).click();
  // An empty text is a valid declaration: after Update the label must be blank, not back at its
  // earlier "We declare" wording.
  await area.fill('');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('#lbl1CustomizeYourInvoice')).toHaveText('');
  // the logo pen in a browser: title and Cancel only
  await page.getByRole('button', { name: 'Edit COMPANY LOGO' }).click();
  await expect(page.locator('#lblEditTitleCustomizeYourInvoice')).toHaveText('COMPANY LOGO');
  // toBeHidden also passes when no element matches, so the button may be either hidden or absent
  // from the page.
  await expect(page.getByRole('button', { name: 'Update' })).toBeHidden();
  await expect(area).toBeHidden();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // the settings live on the service: a new opening shows them
  await page.reload();
  // The tile is clicked straight after the reload, so the reload has to land on the programme's
  // home, not on the strip page that was open before.
  await page.getByRole('button', { name: 'Customize Your Invoice' }).click();
  await expect(page.locator('#lbl2CustomizeYourInvoice')).toContainText('Payment within 15 days.');
  expect(errors).toEqual([]);
});

test('each tile opens its tab of the strip; View/Cancel Invoice reacts to its picture only', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openProgramme(page, stand);
  // Clicks the caption, not the picture; the eight tiles must remain. The picture is the part
  // exposed as a button, and it is clicked by that role further down.
  await page.locator('.zm-tile', { hasText: 'View/Cancel Invoice' }).locator('.zm-tile-caption').click();
  await expect(page.locator('.zm-tile')).toHaveCount(8);
  await page.getByRole('button', { name: 'Sales Summary' }).click();
  await expect(page.getByRole('tab', { name: 'SALES SUMMARY' })).toHaveClass(/active/);
  await expect(page.locator('#tab-four')).toBeVisible();
  await expect(page.locator('#hdnScreenName')).toHaveValue('Sales Summary Page');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'View/Cancel Invoice' }).click();
  await expect(page.getByRole('tab', { name: 'VIEW CANCEL INVOICE' })).toHaveClass(/active/);
  await expect(page.locator('#tab-three')).toBeVisible();
  // the strip's own BILL TO ZM PARTNER tab asks whether billing is open
  await stand.control('action/partnerBilling', { open: false });
  // the strip was slid to the later tabs: the dealer steps it back to its first tab with the arrow
  const first = page.getByRole('tab', { name: 'BILL TO ZM PARTNER' });
  // Steps back until the tab lies wholly inside the strip, with 1 px of slack for fractional
  // positions: a left edge 0.6 px outside still counts as in view. The limit of 8 clicks keeps a
  // strip that never moves from looping forever.
  for (
    let i = 0;
    i < 8 &&
    !(await first.evaluate((el) => {
      const strip = el.closest('.tab-strip-slider')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.left >= strip.left - 1 && r.right <= strip.right + 1;
    }));
    i++
  ) {
    await page.locator('.zm-strip-prev').click();
    // Gives the slide time to finish, since the next pass measures positions and would otherwise
    // read them in mid-movement.
    await page.waitForTimeout(350);
  }
  await first.click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'ZM Billing System is currently unavailable',
  );
  // A refused tab leaves its pane unfilled, so no part of the billing form may show up behind the
  // message.
  await expect(page.locator('#tab-one')).toBeEmpty();
  expect(errors).toEqual([]);
});

test('the COMPANY LOGO card shows its no-logo state, with no broken picture', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Customize Your Invoice' }).click();
  await expect(page.locator('#lbl1CustomizeYourInvoice')).toContainText('We declare');
  const logo = page.locator('#imgCustomizeYourInvoice');
  // This check waits for the card to settle. evaluateAll below does not wait and would just as
  // well accept a card that has not been drawn yet.
  await expect(logo).toHaveText('Logo not available');
  // no picture is drawn that has nothing to show
  const broken = await logo.locator('img').evaluateAll((imgs) =>
    imgs.filter((i) => {
      // An image counts as broken when it takes up height but has no pixels. The complete flag
      // alone is not enough, because it is also true after a failed load; naturalWidth is then 0.
      const img = i as HTMLImageElement;
      return img.getBoundingClientRect().height > 0 && !(img.complete && img.naturalWidth > 0);
    }),
  );
  expect(broken).toHaveLength(0);
  await page.screenshot({ path: '/tmp/shots/partner-logo-card.png' });
  expect(errors).toEqual([]);
});
