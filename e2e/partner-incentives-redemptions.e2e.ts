/*
 * Checks the searches for incentive redemptions, both the full list and the pending ones, and the
 * dealer's approval of a request. Each test opens a tile, fills in the search dialog and then
 * reads the cards, heading and pager drawn in the same pane, #tab-seven. The first test also
 * records the search bodies the page sends, so that paging and the refresh after an approval can
 * be checked by what was asked as well as by what is shown. Approvals are tried twice, through a
 * direct call and through a card that has gone stale, and the service has to refuse the second
 * one.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

/**
 * Works out the label of the current financial year, which starts in April, by the Indian calendar
 * whatever time zone the test machine runs in.
 */
function currentYear(): string {
  // Moves the time on by 330 minutes (5 h 30 min), so that the UTC getters below read Indian
  // wall-clock time. 31 March 2025 19:00 UTC becomes 1 April 00:30 and already belongs to 2025-26.
  const india = new Date(Date.now() + 330 * 60_000);
  // Months count from 0, so 3 is April; January to March belong to the year that began the April
  // before.
  const start = india.getUTCMonth() >= 3 ? india.getUTCFullYear() : india.getUTCFullYear() - 1;
  // Only the last two digits of the closing year are kept, padded to two: 2008 gives 2008-09, and
  // 2099 gives 2099-00.
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Matches the dialog whether open or closed, so the tests can wait for it to become hidden and
 * read its options through one locator.
 */
const searchDialog = (page: Page) => page.locator('#btn_warranty_search dialog');

test('incentive redemptions: preselections, "Select" refused, voucher and cash cards, pages, approval once', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  const year = currentYear();
  await openProgramme(page, stand);
  await page.clock.install({ time: new Date() });
  // Filled in sending order and read by index: 0 is the first search, 1 the step to page 2, 2 the
  // refresh after the approval. The fetch made further down through the page hits the same address
  // and is recorded too, but only after the last index is read.
  const searches: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Cust_searchZMIncentivePointVerification'))
      searches.push(JSON.parse(r.postData() ?? '{}'));
  });

  await page.getByRole('button', { name: 'Zelmar Incentive Redemptions' }).click();
  const dialog = searchDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Search Form' })).toBeVisible();
  await expect(dialog.locator('#ddlFinancialYear option').first()).toHaveText('Select');
  await expect(dialog.locator('#ddlFinancialYear')).toHaveValue(year);
  await expect(dialog.locator('#ddlPartnerID option')).toHaveText([
    'Select',
    'Pune Auto Electricals',
    'Nashik Battery Point',
    'Belagavi Power House',
  ]);
  await expect(dialog.locator('#ddlStatus')).toHaveValue('');
  await expect(page.locator('#hdnScreenName')).toHaveValue('Zelmar Incentive Redemptions Page');
  await page.screenshot({ path: '/tmp/shots/partner-redemptions-dialog.png' });

  // "Select" as the year: refused above the open dialog, nothing sent
  await dialog.locator('#ddlFinancialYear').selectOption('');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText('Please select financial year.');
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeVisible();
  // The refusal happens in the browser: the dialog stays open and no search has left the page.
  expect(searches).toEqual([]);

  await dialog.locator('#ddlFinancialYear').selectOption(year);
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog).toBeHidden();
  const pane = page.locator('#tab-seven');
  // 13 entries at 10 a page give 10 cards here and 3 on page 2.
  await expect(pane.locator('.zm-heading-results')).toContainText(`${year} TOTAL 13 ENTRIES`);
  expect(searches[0]).toEqual({ FinYear: year, PartnerID: '', Status: '', pageSize: 10, PageIndex: 1 });
  const cards = pane.locator('.zm-card');
  await expect(cards).toHaveCount(10);
  // a pending voucher first, then a pending cash request with its amount
  await expect(cards.nth(0)).toContainText('PARTNER NAME:Pune Auto Electricals(27001)');
  await expect(cards.nth(0)).toContainText('Request Type:VOUCHER');
  await expect(cards.nth(0).getByRole('button', { name: 'Approve' })).toBeVisible();
  await expect(cards.nth(1)).toContainText('Amount (in Rs.):1500');
  await expect(cards.nth(3)).toContainText('UTR No.:UTIB0004471');
  await expect(cards.nth(4)).toContainText('Courier Vendor Name:Blue Arrow Couriers');
  await expect(cards.nth(5)).toContainText('Cash Transfer Remark:Cash Transfer Bounce Back');
  await expect(cards.nth(3).getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/partner-redemptions-list.png' });

  // page 2 reads its own bar
  const bar = pane.locator('#pagingApprovedInvoiceStatus');
  await bar.getByRole('button', { name: '2', exact: true }).click();
  await expect(cards).toHaveCount(3);
  // The pager sends the page as the string '2', while the first search sends the number 1. The
  // comparison is strict about types, so a change to a number would fail here.
  expect(searches[1]).toMatchObject({ PageIndex: '2' });
  // the cash request of 0 shows no amount line
  await expect(cards.nth(1)).toContainText('Request Description:Points held for the next scheme');
  await expect(cards.nth(1)).not.toContainText('Amount (in Rs.):');

  // approve the pending cash request of page 2: the same page comes back, its card without Approve
  const card = cards.nth(1);
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'ZM Gift Redemption is Approved.',
  );
  // The approval makes the list search again by itself, for the page being viewed and not page 1.
  // The array is read without waiting, so that search must have been sent by the time the message
  // shows.
  expect(searches[2]).toMatchObject({ PageIndex: '2' });
  await expect(cards.nth(1)).toContainText('Status:Approved by Dealer');
  await expect(cards.nth(1).getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();

  // a second approval of the same request (another window) is refused by the server
  const ids = await page.evaluate(async (y) => {
    // Runs inside the page, so the relative address and the login cookie are the page's own. The
    // function cannot see the test's variables, which is why the year is passed in as an argument.
    const r = await fetch('service.aspx?cmd=Cust_searchZMIncentivePointVerification', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-dealer-request': '1' },
      body: JSON.stringify({
        FinYear: y,
        PartnerID: '29001',
        Status: 'DEALER_APPROVED',
        pageSize: 10,
        PageIndex: 1,
      }),
    });
    // gpdata1 is JSON text inside the JSON answer, hence the second parse. The request is found by
    // its description because the cards are not read for an ID; if none matches, reading ID throws
    // and the test fails.
    return (JSON.parse((await r.json()).gpdata1) as { ID: number; RequestDescription: string }[]).find((x) =>
      x.RequestDescription.startsWith('Points held'),
    )!.ID;
  }, year);
  const again = await page.evaluate(async (ID) => {
    const r = await fetch('service.aspx?cmd=Cust_approveZMGiftRedemptionRequest', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-dealer-request': '1' },
      body: JSON.stringify({ ID, ZelmarMobileNumber: 1 }),
    });
    return r.json();
  }, ids);
  // A refusal arrives as an ordinary JSON answer with response_code '0', so it is the body that
  // tells the outcome.
  expect(again).toMatchObject({
    response_code: '0',
    message: 'This redemption request no longer waits for your approval.',
  });
  expect(errors).toEqual([]);
});

test('a card approved from another window: the second Approve is refused with a message and the card stays', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  const year = currentYear();
  await openProgramme(page, stand);
  await page.getByRole('button', { name: 'Zelmar Incentive Redemptions' }).click();
  const dialog = searchDialog(page);
  await dialog.locator('#ddlPartnerID').selectOption({ label: 'Nashik Battery Point' });
  await dialog.locator('#ddlStatus').selectOption({ label: 'Pending' });
  await dialog.getByRole('button', { name: 'Search' }).click();
  const cards = page.locator('#tab-seven .zm-card');
  await expect(cards).toHaveCount(3);
  // Three entries fit on one page, and then no pager is drawn at all.
  await expect(page.locator('#tab-seven #pagingApprovedInvoiceStatus')).toHaveCount(0);
  // the same request approved elsewhere meanwhile
  await stand.control('action/redemptionStatus', { description: 'Bank transfer of Rs. 1500' });
  // The list was drawn before the status changed, so its first card still offers Approve; the
  // click depends on that stale button.
  await cards.nth(0).getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator('#dialog-message1 dialog[open]')).toContainText(
    'This redemption request no longer waits for your approval.',
  );
  // The refusal leaves the drawn list as it was: still three cards, and a heading that still
  // counts 3.
  await expect(cards).toHaveCount(3);
  await expect(page.locator('#tab-seven .zm-heading-results')).toContainText(`${year} TOTAL 3 ENTRIES`);
  expect(errors).toEqual([]);
});

test('pending redemptions: search, pages and "No Records Found."', async ({ page, stand }) => {
  const errors = watchErrors(page);
  const year = currentYear();
  // With 5 to a page, the 7 pending entries split into 5 and 2, enough to bring up the pager.
  await stand.control('action/dealerPageSize', { size: 5 });
  await openProgramme(page, stand);
  await page.clock.install({ time: new Date() });
  await page.getByRole('button', { name: 'Incentive Redemptions Pending' }).click();
  await expect(page.getByRole('tab', { name: 'Pending Zelmar Incentive' })).toHaveClass(/active/);
  const dialog = searchDialog(page);
  await expect(dialog.locator('#ddlFinancialYear')).toHaveValue(year);
  await dialog.getByRole('button', { name: 'Search' }).click();
  const pane = page.locator('#tab-seven');
  await expect(pane.locator('.zm-heading-results')).toContainText(`${year} TOTAL 7 ENTRIES`);
  const cards = pane.locator('.zm-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('PARTNER NAME:Pune Auto Electricals(27001)');
  await expect(cards.nth(1)).toContainText('Amount:1500');
  await page.screenshot({ path: '/tmp/shots/partner-pending.png' });
  await pane.locator('#pagingApprovedInvoiceStatus').getByRole('button', { name: '2', exact: true }).click();
  await expect(cards).toHaveCount(2);

  // an older year without pending redemptions
  await pane.getByRole('button', { name: 'Search' }).click();
  const years = await dialog.locator('#ddlFinancialYear option').allTextContents();
  // Takes the last option in the list as the older year. selectOption accepts a label as well as a
  // value, so the option's text is enough.
  await dialog.locator('#ddlFinancialYear').selectOption(years[years.length - 1]!);
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(pane.locator('.zm-heading-empty')).toContainText('No Records Found.');
  // An empty result must also clear the cards and the pager left over from the search before it.
  await expect(cards).toHaveCount(0);
  await expect(pane.locator('#pagingApprovedInvoiceStatus')).toHaveCount(0);
  expect(errors).toEqual([]);
});
