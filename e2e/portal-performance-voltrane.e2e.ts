/*
 * Drives the Voltrane tab of the portal in a browser: its tiles, the policy file of a year, the
 * tiles that open a new page, the points tally and the Kestrav List. The tests begin with
 * openVoltrane, whose returned date gives the year for the expected labels, and then read the
 * screen through content(page). Where the requests matter, recordCommands starts before the tile
 * is clicked, so the opening requests are in its array too. Each test ends by checking that
 * watchErrors has collected nothing.
 */
import { expect, test, watchErrors } from './fixtures.js';
import { SHOTS, expectMessage, tab } from './portal-helpers.js';
import { content, openVoltrane, recordCommands } from './portal-performance-helpers.js';

test.describe('Voltrane tab', () => {
  test('six tiles; POLICY NOTE with Select, a missing year and a present one; back', async ({ page }) => {
    const errors = watchErrors(page);
    const today = await openVoltrane(page);
    const y = today.getFullYear();
    // An array given to toHaveText fixes the number, the order and the whole text of the tiles, so
    // an extra or moved tile fails here.
    await expect(page.locator('#tab-five .perf-tile')).toHaveText([
      'POLICY NOTE',
      'POINTS TALLY',
      'REWARDS – DEALER CONFERENCE',
      'Online Redemption',
      'Kestrav List',
      'TERMS & CONDITIONS',
    ]);
    await page.screenshot({ path: `${SHOTS}/voltrane-tiles.png` });

    await page.locator('#tab-five').getByRole('button', { name: 'POLICY NOTE' }).click();
    const year = content(page).getByLabel('SELECT YEAR');
    // A financial year is labelled by both its calendar years: with y = 2025 the choices are
    // 2024-2025 and 2025-2026. Select stays chosen until the test picks one, which is what the
    // first click on Get Policy Notes relies on.
    await expect(year.locator('option')).toHaveText(['Select', `${y - 1}-${y}`, `${y}-${y + 1}`]);
    await page.screenshot({ path: `${SHOTS}/voltrane-policy.png` });
    const get = content(page).getByRole('button', { name: 'Get Policy Notes' });
    await get.click();
    await expectMessage(page, 'Please select valid year.');
    await year.selectOption(`${y}-${y + 1}`);
    await get.click();
    await expectMessage(page, 'File not Found.');
    await year.selectOption(`${y - 1}-${y}`);
    // The wait for the new page starts before the click and is not awaited yet. Started after the
    // click it could miss the event; awaited here it would block, because nothing has opened a
    // page so far.
    const opened = page.context().waitForEvent('page');
    await get.click();
    const pdf = await opened;
    // With y = 2025 the address must end in Policy2024-2025.pdf. The doubled backslash leaves one
    // in the pattern, so the dot is literal, and the closing $ rules out anything after the file
    // name.
    expect(pdf.url()).toMatch(new RegExp(`/assets/FileUpload/Policy${y - 1}-${y}\\.pdf$`));
    await pdf.close();

    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Voltrane')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-five .perf-tile')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('the two images open outside the app; a missing one says so', async ({ page }) => {
    const errors = watchErrors(page);
    await openVoltrane(page);
    // as const makes the pairs fixed tuples, so tile and path are both plain strings in the loop
    // and not possibly undefined.
    for (const [tile, path] of [
      [
        'REWARDS – DEALER CONFERENCE',
        '/dealermobileapp/assets/RewardDealerConference/DealerConferenceEmail-13thDec_2016.jpg',
      ],
      ['TERMS & CONDITIONS', '/dealermobileapp/assets/Terms&Condition_File/2016-2017_T&C.jpg'],
    ] as const) {
      const opened = page.context().waitForEvent('page');
      await page.locator('#tab-five').getByRole('button', { name: tile }).click();
      const img = await opened;
      // pathname comes percent-encoded, so it is decoded before the comparison. decodeURI leaves
      // %26 as it is, so the & in the second path must stand in the address unescaped.
      expect(decodeURI(new URL(img.url()).pathname)).toBe(path);
      await img.close();
    }
    // Set only after the loop, so the first opening got the real image. page.route answers
    // requests made by this page and not the first request of a page it opens, so the message
    // below depends on the app asking for the image itself.
    await page.route(/RewardDealerConference/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.locator('#tab-five').getByRole('button', { name: 'REWARDS – DEALER CONFERENCE' }).click();
    await expectMessage(page, 'Data not found.');
    expect(errors).toEqual([]);
  });

  test('Online Redemption opens the test site with the wrapped user code and password', async ({ page }) => {
    const errors = watchErrors(page);
    await openVoltrane(page);
    const opened = page.context().waitForEvent('page');
    await page.locator('#tab-five').getByRole('button', { name: 'Online Redemption' }).click();
    const site = await opened;
    const url = new URL(site.url());
    expect(url.pathname).toBe('/VXGiftRedemption_qa/login.html');
    // Turns a text into its character codes joined by commas: '100101' becomes 49,48,48,49,48,49.
    const codes = (t: string) => Array.from(t, (c) => c.charCodeAt(0)).join(',');
    // The raw search string is compared, not parsed parameters, so the order of param1 and param2,
    // the unescaped commas and the fixed text around the codes all count.
    expect(url.search).toBe(`?param1=KVRTX${codes('100101')}ZQMWP&param2=KVRTX${codes('Demo@2468')}ZQMWP`);
    await expect(site.locator('#redemption-site')).toHaveText('Test site');
    await expect(site.locator('#redemption-user')).toHaveText('Signed in as dealer 100101.');
    await site.screenshot({ path: `${SHOTS}/voltrane-redemption.png` });
    await site.close();
    // The site opened in a page of its own, so the portal must still show its tiles once that page
    // is closed.
    await expect(page.locator('#tab-five .perf-tile')).toHaveCount(6);
    expect(errors).toEqual([]);
  });
});

test.describe('Points tally', () => {
  test('by year, month and quarter; a custom range refused, empty and with rows; CANCEL; back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const today = await openVoltrane(page);
    const y = today.getFullYear();
    // Must run before the tile is clicked: the tally asks for the yearly figures on opening, and
    // that request is the first entry in the command list checked at the end.
    const sent = recordCommands(page);
    await page.locator('#tab-five').getByRole('button', { name: 'POINTS TALLY' }).click();
    const chips = content(page).locator('.perf-chip');
    await expect(chips).toHaveText([`${y - 1}-${y}`, `${y}-${y + 1}`]);
    // The later year is chosen from the start. It goes out under its first calendar year, so
    // 2025-2026 is sent as Year '2025'.
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    const yearly = content(page).locator('.tally-pane[data-kind="Y"]');
    await expect(yearly.locator('.accordion-button')).toHaveText(`${y}-${y + 1}`);
    // Only the shape of the sum is checked: digits and thousands commas pass whatever the figures
    // are. The pluses are escaped because a bare + would be a repeat sign.
    await expect(yearly.locator('.tally-panel-summary')).toContainText(
      /TLP : [\d,]+ \+ NON TLP : [\d,]+ = TOTAL : [\d,]+/,
    );
    await expect(yearly.locator('tbody').first().locator('tr').first()).toHaveText(
      /TARGET LINKED POINTS\s*VEH \+ 2VEH \+ NVEH/,
    );
    await expect(yearly).toContainText('QIS SUPER ACHIEVER');
    await expect(yearly).toContainText('DRAVIK CARE POINTS');
    await page.screenshot({ path: `${SHOTS}/tally-year.png` });

    await content(page).getByRole('tab', { name: 'MONTHLY' }).click();
    const monthly = content(page).locator('.tally-pane[data-kind="M"]');
    // Only the year follows y, while the six months are fixed, so this needs a date from
    // openVoltrane for which the list ends with September. The two quarters below rest on the same
    // condition.
    await expect(monthly.locator('.accordion-button')).toHaveText(
      ['Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep'].map((m) => `${m}-${y}`),
    );
    await monthly.locator('.accordion-button').first().click();
    // The panels start open and close independently: one click on the first of six leaves 6 - 1 =
    // 5 shown. toHaveCount retries, so a closing animation does not matter.
    await expect(monthly.locator('.accordion-collapse.show')).toHaveCount(5);
    await content(page).getByRole('tab', { name: 'QUARTERLY' }).click();
    await expect(content(page).locator('.tally-pane[data-kind="Q"] .accordion-button')).toHaveText([
      `[APR ${y} - JUN ${y}]`,
      `[JUL ${y} - SEP ${y}]`,
    ]);

    await content(page).getByRole('tab', { name: 'CUSTOM PERIOD' }).click();
    const from = content(page).getByLabel('FROM');
    const to = content(page).getByLabel('TO', { exact: true });
    // The options run in calendar order, but the year runs from April to March. January to March
    // therefore carry y + 1 and April, the fourth option, carries y. The values are the month
    // numbers, so '4' is April.
    await expect(from.locator('option')).toHaveCount(12);
    await expect(from.locator('option').first()).toHaveText(`January ${y + 1}`);
    await expect(from.locator('option').nth(3)).toHaveText(`April ${y}`);
    // June to April is refused with a message, yet the request still goes out: the command list
    // below holds FromDate '6' with ToDate '4'.
    await from.selectOption('6');
    await to.selectOption('4');
    await content(page).getByRole('button', { name: 'DONE' }).click();
    await expectMessage(page, 'ToDate can not be less then FromDate');
    // October to December is in the right order but has no rows, so it gives the other message.
    await from.selectOption('10');
    await to.selectOption('12');
    await content(page).getByRole('button', { name: 'DONE' }).click();
    await expectMessage(page, 'No data found for selected month range.');
    await from.selectOption('4');
    await to.selectOption('6');
    await content(page).getByRole('button', { name: 'DONE' }).click();
    const result = content(page).locator('.tally-result');
    await expect(result.locator('.accordion-button')).toHaveText(`April ${y}-June ${y}`);
    await page.screenshot({ path: `${SHOTS}/tally-custom.png` });
    // the heading names the months asked for, even when the selects change before the reply
    let release: () => void = () => {};
    // The Promise callback runs at once, so release already holds the real resolver when the route
    // handler first waits on held. The reply to DONE is kept back until the test calls release().
    const held = new Promise<void>((r) => (release = r));
    await page.route(/cmd=Cust_GetCallPointsTallyVoltrane/, async (route) => {
      await held;
      await route.continue();
    });
    await from.selectOption('5');
    await to.selectOption('9');
    await content(page).getByRole('button', { name: 'DONE' }).click();
    // Changed while the reply is still held. A heading built from the select on arrival would say
    // July; it must say May, the month sent.
    await from.selectOption('7');
    release();
    await expect(result.locator('.accordion-button')).toHaveText(`May ${y}-September ${y}`);
    await page.unroute(/cmd=Cust_GetCallPointsTallyVoltrane/);
    // Counting the commands before CANCEL lets the test show that it clears the result and sets
    // both selects back to January without sending anything.
    const before = sent.length;
    await content(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(result.locator('.accordion-item')).toHaveCount(0);
    await expect(from).toHaveValue('1');
    await expect(to).toHaveValue('1');
    expect(sent.length).toBe(before);

    // a chip tap while CUSTOM PERIOD is active asks for January to January
    await chips.first().click();
    // Polled because the request may be recorded a moment after the click. The months are '1'
    // because CANCEL has just reset the selects, and the year is y - 1 because the first chip was
    // tapped.
    await expect
      .poll(() => sent.at(-1)?.body)
      .toEqual({ Type: 'C', Year: String(y - 1), FromDate: '1', ToDate: '1' });
    // slice(0, 7) leaves out the chip's request, checked just above. toEqual tells 1 from '1': the
    // three fixed views send numbers, while the custom period sends the text values of its
    // selects.
    const tally = sent.filter((c) => c.cmd === 'Cust_GetCallPointsTallyVoltrane').map((c) => c.body);
    expect(tally.slice(0, 7)).toEqual([
      { Type: 'Y', Year: String(y), FromDate: 1, ToDate: 1 },
      { Type: 'M', Year: String(y), FromDate: 1, ToDate: 1 },
      { Type: 'Q', Year: String(y), FromDate: 1, ToDate: 1 },
      { Type: 'C', Year: String(y), FromDate: '6', ToDate: '4' },
      { Type: 'C', Year: String(y), FromDate: '10', ToDate: '12' },
      { Type: 'C', Year: String(y), FromDate: '4', ToDate: '6' },
      { Type: 'C', Year: String(y), FromDate: '5', ToDate: '9' },
    ]);

    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Voltrane')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});

test.describe('Kestrav List', () => {
  test('the cascade, a search, a popup, EDIT REGION and both backs', async ({ page }) => {
    const errors = watchErrors(page);
    const today = await openVoltrane(page);
    const y = today.getFullYear();
    const sent = recordCommands(page);
    await page.locator('#tab-five').getByRole('button', { name: 'Kestrav List' }).click();
    await expect(content(page)).toContainText('FIND TOP DEALERS IN YOUR REGION');
    const region = content(page).getByLabel('SELECT REGION');
    const branch = content(page).getByLabel('SELECT BRANCH');
    const spoke = content(page).getByLabel('SELECT SPOKE');
    await expect(region.locator('option')).toHaveText(['ALL', 'North', 'South', 'West']);
    await expect(content(page).getByLabel('SELECT YEAR').locator('option')).toHaveText([
      'Select',
      `${y - 1}-${y}`,
      `${y}-${y + 1}`,
    ]);
    await page.screenshot({ path: `${SHOTS}/kestrav-form.png` });

    await region.selectOption('WST');
    await expect(branch.locator('option')).toHaveText(['ALL', 'Mumbai', 'Pune']);
    // A selectedIndex of -1 means that no option is chosen, not even ALL. It is a DOM property
    // without an attribute, hence toHaveJSProperty.
    await expect(branch).toHaveJSProperty('selectedIndex', -1);
    // Choosing a region also asks for the spokes again. No branch is chosen at that moment, so the
    // selection goes out as the text null.
    await expect
      .poll(() =>
        sent
          .filter((c) => c.cmd === 'Cust_FillLookups')
          .at(-1)
          ?.query.toString(),
      )
      .toBe('cmd=Cust_FillLookups&selection=null&type=SPOKE');
    // The order region, branch, spoke is needed, because a choice fills the list below it;
    // selectOption waits until the wanted option is there.
    await branch.selectOption('PUN');
    await expect(spoke.locator('option')).toHaveText(['ALL', 'Pimpri Chinchwad', 'Pune City']);
    await spoke.selectOption('PUN01');
    await content(page)
      .getByLabel('SELECT YEAR')
      .selectOption(`${y - 1}-${y}`);
    await content(page).getByLabel('SELECT MONTH').selectOption('4');
    await content(page).getByRole('button', { name: 'Search' }).click();

    const heading = content(page).locator('.kestrav-heading');
    // The heading shows region, branch and spoke by their codes, not their labels, but the month
    // by name: value 4 appears as Apr.
    await expect(heading).toContainText('REGION : WST');
    await expect(heading).toContainText('BRANCH: PUN');
    await expect(heading).toContainText('SPOKE: PUN01');
    await expect(heading).toContainText(`YEAR: ${y - 1}-${y}`);
    await expect(heading).toContainText('MONTH: Apr');
    await expect(content(page).locator('.kestrav-dealers li')).toHaveCount(9);
    await expect(content(page).locator('.kestrav-dealers li').first()).toContainText(/\[ \d+ \]/);
    await page.screenshot({ path: `${SHOTS}/kestrav-list.png` });
    const list = sent.filter((c) => c.cmd === 'Cust_GetKestravList').at(-1)!;
    expect(list.query.toString()).toBe(
      `cmd=Cust_GetKestravList&region=WST&branch=PUN&spoke=PUN01&FYear=${y - 1}-${y}&FMonth=4`,
    );

    await content(page).getByRole('button', { name: 'NON-VEHICULAR' }).click();
    // The locator matches only while the dialog is open, so the count of 0 after OK holds whether
    // the dialog is removed or merely closed.
    const popup = page.locator('#custDetail1 dialog[open]');
    await expect(popup).toContainText('NON - VEHICULAR');
    await expect(popup).toContainText('TOP THREE DEALERS');
    await expect(popup.locator('.kestrav-dealers li')).toHaveCount(3);
    // The rows of the full list carry a number in square brackets; the first row of the popup must
    // have none.
    await expect(popup.locator('.kestrav-dealers li').first()).not.toContainText('[');
    await page.screenshot({ path: `${SHOTS}/kestrav-popup.png` });
    await popup.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(popup).toHaveCount(0);

    await content(page).getByRole('button', { name: 'EDIT REGION' }).click();
    // The form must come back with all five choices, which means the dependent lists are filled
    // again before their values are set.
    await expect(region).toHaveValue('WST');
    await expect(branch).toHaveValue('PUN');
    await expect(spoke).toHaveValue('PUN01');
    await expect(content(page).getByLabel('SELECT MONTH')).toHaveValue('4');
    await expect(content(page).getByLabel('SELECT YEAR')).toHaveValue(`${y - 1}-${y}`);
    // back without searching: the remembered search again
    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(heading).toContainText('REGION : WST');
    await expect(content(page).locator('.kestrav-dealers li')).toHaveCount(9);
    // the next back: the Voltrane tab
    await page.locator('.pv-topbar').getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Voltrane')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-five .perf-tile')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('a search with nothing chosen is sent; an empty list says so', async ({ page }) => {
    const errors = watchErrors(page);
    await openVoltrane(page);
    const sent = recordCommands(page);
    await page.locator('#tab-five').getByRole('button', { name: 'Kestrav List' }).click();
    // Waits until the region list is filled, so Search is clicked on a ready form with nothing
    // chosen.
    await expect(content(page).getByLabel('SELECT REGION').locator('option')).toHaveCount(4);
    await content(page).getByRole('button', { name: 'Search' }).click();
    const heading = content(page).locator('.kestrav-heading');
    await expect(heading).toContainText('REGION : ALL');
    await expect(heading).toContainText('YEAR: ALL');
    await expect(heading).toContainText('MONTH: ALL');
    // Without a choice, region, branch, spoke and month are sent as 0 and the year as an empty
    // text, while the heading shows ALL for the three parts checked.
    expect(
      sent
        .filter((c) => c.cmd === 'Cust_GetKestravList')
        .at(-1)!
        .query.toString(),
    ).toBe('cmd=Cust_GetKestravList&region=0&branch=0&spoke=0&FYear=&FMonth=0');
    // Answers only this command, so the lookups still reach the server. gpdata4 is JSON text
    // inside the JSON reply, hence '[]' in quotes.
    await page.route(/cmd=Cust_GetKestravList/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ response_code: '0', gpdata4: '[]' }),
      }),
    );
    await content(page).getByRole('button', { name: 'EDIT REGION' }).click();
    await content(page).getByRole('button', { name: 'Search' }).click();
    await expectMessage(page, 'Data not available.');
    // An empty list leaves the user on the form, with Search still at hand.
    await expect(content(page).getByRole('button', { name: 'Search' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
