import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { openProgramme } from './partner-helpers.js';

const title = (page: Page) => page.locator('.zm-frame .topbar-title');
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const contestTiles = (page: Page) => page.locator('.dc-tile');
/** Each row's cells, joined by "|". */
const rows = (l: Locator) =>
  l.evaluateAll((trs) =>
    trs.map((tr) =>
      Array.from(tr.children)
        .map((c) => (c.textContent ?? '').trim())
        .join('|'),
    ),
  );

async function openContest(page: Page, stand: Parameters<typeof openProgramme>[1]): Promise<void> {
  await openProgramme(page, stand);
  await page.clock.install({ time: new Date() });
  await page.getByRole('button', { name: 'Display Contest' }).click();
  await page.waitForURL(/DealerHome\.html/);
  await expect(title(page)).toHaveText('MANAGE YOUR DISPLAY CONTEST');
}

test('the contest tile opens its home; back twice leads to the programme home, then the home screen', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openContest(page, stand);
  await expect(contestTiles(page)).toHaveText([
    'Display Contest',
    'Display Contest Score Card (Zelmar)',
    'Display Contest Score Card (Dealer)',
  ]);
  await expect(page.locator('#hdnScreenName')).toHaveValue('MANAGE YOUR DISPLAY CONTEST');
  await page.screenshot({ path: '/tmp/shots/contest-home.png' });
  await back(page);
  await expect(title(page)).toHaveText('MANAGE YOUR ZELMAR');
  await expect(page.locator('.zm-tile')).toHaveCount(8);
  await back(page);
  await expect(page.getByRole('button', { name: /MANAGE YOUR ZELMAR/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('each tile opens its tab; from a tab four backs: contest home, unchanged, programme home, home screen', async ({
  page,
  stand,
}) => {
  const errors = watchErrors(page);
  await openContest(page, stand);
  for (const [tile, tab, caption] of [
    ['Display Contest', 'Display Contest', 'MANAGE YOUR DISPLAY CONTEST'],
    [
      'Display Contest Score Card (Zelmar)',
      'Display Contest Score Card (Zelmar)',
      'Display Contest Score Card (Zelmar)',
    ],
    [
      'Display Contest Score Card (Dealer)',
      'Display Contest Score Card (Dealer)',
      'Display Contest Score Card (Dealer)',
    ],
  ] as const) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveClass(/active/);
    if (tile !== 'Display Contest') await expect(page.locator('#hdnScreenName')).toHaveValue(caption);
    await back(page);
    await expect(contestTiles(page)).toHaveCount(3);
  }
  // a tile, two tabs in the strip, then back: the contest home once
  await contestTiles(page).nth(0).click();
  await page.getByRole('tab', { name: 'Display Contest Score Card (Zelmar)' }).click();
  await page.getByRole('tab', { name: 'Display Contest Score Card (Dealer)' }).click();
  await expect(page.locator('#tab-three .dc-subtabs')).toBeVisible();
  await back(page);
  await expect(contestTiles(page)).toHaveCount(3);
  // the contest home again: the key of the strip goes, nothing changes
  await back(page);
  await expect(contestTiles(page)).toHaveCount(3);
  await expect(title(page)).toHaveText('MANAGE YOUR DISPLAY CONTEST');
  await back(page);
  await expect(title(page)).toHaveText('MANAGE YOUR ZELMAR');
  await back(page);
  await expect(page.getByRole('button', { name: /MANAGE YOUR ZELMAR/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the report: fortnight blocks, a count opens its partners, a zero opens nothing, the two documents', async ({
  page,
  stand,
  context,
}) => {
  const errors = watchErrors(page);
  await openContest(page, stand);
  await contestTiles(page).nth(0).click();
  const pane = page.locator('#tab-one');
  const counts = pane.locator('.dc-count-row:visible .dc-count-link');
  // registrations and fortnights 1 to 3 of the running contest
  await expect(counts).toHaveText(['002', '001', '002', '000', '001', '001', '000', '002']);
  const captions = pane.locator('.dc-caption-row:visible .dc-caption');
  await expect(captions).toHaveCount(3);
  await expect(captions.nth(0)).toHaveText(/^Fortnight 1 \(Upto \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}'\d{2}\)$/);
  await expect(captions.nth(1)).toHaveText(
    /^Fortnight 2 \(\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} to \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}'\d{2}\)$/,
  );
  await expect(captions.nth(1).locator('sup')).toHaveCount(2);
  await expect(pane.locator('.dc-caption-row[hidden]')).toHaveCount(4);
  await page.screenshot({ path: '/tmp/shots/contest-report.png', fullPage: true });

  // the registered count lists its partners; its label heads the dialog
  await counts.nth(0).click();
  const message = page.locator('#dialog-message1 dialog[open]');
  await expect(message.locator('.dc-partners-title')).toHaveText(
    'No. of your ZMP who have registered for Display Contest',
  );
  await expect
    .poll(() => rows(message.locator('tbody tr')))
    .toEqual(['27001|Pune Auto Electricals', '27002|Nashik Battery Point']);
  await page.screenshot({ path: '/tmp/shots/contest-partners.png' });
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  // a fortnight's not-uploaded count: headed by the row label alone
  await counts.nth(7).click();
  await expect(message.locator('.dc-partners-title')).toHaveText(
    'No. of Participating ZMP who HAVE NOT UPLOADED Pictures',
  );
  await expect(message.locator('tbody tr')).toHaveCount(2);
  await page.locator('#dialog-message1').getByRole('button', { name: 'OK' }).click();
  // a count of 0: no request, no dialog
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('Cust_GetPartnerInfoForDisplayContestMISReportOnClickOfHeader')) asked += 1;
  });
  await counts.nth(3).click();
  await expect(message).toHaveCount(0);
  expect(asked).toBe(0);

  // the documents: a new window without opener, and the PDF viewer's road in a browser
  const details = pane.getByRole('link', { name: 'Contest Details' });
  await expect(details).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(details).toHaveAttribute('target', '_blank');
  const [popup] = await Promise.all([context.waitForEvent('page'), details.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/assets\/DisplayContestPDFPolicy\/Display_Contest_Details\.pdf$/);
  await popup.close();
  const [terms] = await Promise.all([
    context.waitForEvent('page'),
    pane.getByRole('link', { name: 'Terms and Conditions' }).click(),
  ]);
  await terms.waitForLoadState();
  expect(terms.url()).toMatch(/Display_Contest_TC\.pdf$/);
  expect(await terms.evaluate(() => window.opener)).toBeNull();
  await terms.close();
  const pdf = await page.request.get('assets/DisplayContestPDFPolicy/Display_Contest_TC.pdf');
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  expect(errors).toEqual([]);
});

test('the scorecards: gift lines, the winner count and fortnight groups', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openContest(page, stand);
  await contestTiles(page).nth(1).click();
  const partner = page.locator('#tab-two');
  await expect(partner.getByRole('tab')).toHaveText(['EARLY BIRD', 'FORTNIGHT', 'SUPER SIXER']);
  await expect(partner.locator('.dc-gift:visible')).toHaveText('Gift :Wall clock with the Zelmar logo');
  await expect(partner.locator('.dc-winner-count:visible')).toHaveText('Winner Count : 2');
  await expect
    .poll(() => rows(partner.locator('.dc-winners:visible tr')))
    .toEqual(['PartnerID|Name', '27001|Pune Auto Electricals', '27002|Nashik Battery Point']);
  await page.screenshot({ path: '/tmp/shots/contest-partner-scorecard.png' });
  await partner.getByRole('tab', { name: 'FORTNIGHT' }).click();
  await expect
    .poll(() => rows(partner.locator('.dc-winners:visible tr')))
    .toEqual([
      'Fortnight 2',
      '27002|Nashik Battery Point',
      '27001|Pune Auto Electricals',
      'Fortnight 1',
      '27001|Pune Auto Electricals',
    ]);
  await expect(partner.locator('.dc-winner-count:visible')).toHaveCount(0);
  await partner.getByRole('tab', { name: 'SUPER SIXER' }).click();
  await expect
    .poll(() => rows(partner.locator('.dc-winners:visible tr')))
    .toEqual(['PartnerID|Name', 'No Record Found.']);

  await page.getByRole('tab', { name: 'Display Contest Score Card (Dealer)' }).click();
  const dealer = page.locator('#tab-three');
  await expect(page.locator('#hdnScreenName')).toHaveValue('Display Contest Score Card (Dealer)');
  await expect(dealer.locator('.dc-gift:visible')).toHaveText('Gift :Family holiday for two');
  await expect
    .poll(() => rows(dealer.locator('.dc-winners:visible tr')))
    .toEqual(['Dealer Code|Name', '100101|Shree Ganesh Battery House', '100177|Deccan Power Solutions']);
  await dealer.getByRole('tab', { name: 'DEALER WITH MAXIMUM IMAGE UPLOAD' }).click();
  await expect
    .poll(() => rows(dealer.locator('.dc-winners:visible tr')))
    .toEqual([
      'Fortnight 2',
      '100101|Shree Ganesh Battery House',
      'Fortnight 1',
      '100177|Deccan Power Solutions',
    ]);
  await page.screenshot({ path: '/tmp/shots/contest-dealer-scorecard.png' });
  expect(errors).toEqual([]);
});

test('the contest strip shows one tab at 768 px and two at 769 px', async ({ page, stand }) => {
  const errors = watchErrors(page);
  await openContest(page, stand);
  await page.clock.runFor(100);
  for (const [width, shown] of [
    [768, 1],
    [769, 2],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await contestTiles(page).nth(0).click();
    await page.clock.runFor(1500);
    const strip = (await page.locator('.zm-strip-slider').boundingBox())!;
    const inView = await page.locator('.zm-tab').evaluateAll(
      (tabs, box) =>
        tabs.filter((t) => {
          const r = t.getBoundingClientRect();
          return r.width > 0 && r.left >= box.x - 1 && r.right <= box.x + box.width + 1;
        }).length,
      strip,
    );
    expect(inView).toBe(shown);
    await back(page);
    await expect(contestTiles(page)).toHaveCount(3);
  }
  expect(errors).toEqual([]);
});
