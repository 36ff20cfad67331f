/*
 * Drives the battery finder in a browser page: from the home tile to the search form, on to the
 * result cards and a battery's detail, and back again step by step. The locators are functions of
 * the page and look their element up afresh at each use, so they stay valid when the screen is
 * redrawn. openFinder comes first; after it, segment and pick set the form and wait for the loader
 * to go before the next field is touched. What the finder remembers is read back from the form or
 * from session storage. The last group delays a search reply on purpose, to see that an outdated
 * one changes nothing.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test, watchErrors } from './fixtures.js';

/**
 * Pictures are only written here for a person to look at; no test compares them.
 */
const SHOTS = '/tmp/shots-finder';

/**
 * The form, the segment selector and the cards are looked up inside this part, so a like-named
 * element elsewhere on the page does not match. The message and the loader are looked up from the
 * page itself.
 */
const content = (page: Page) => page.locator('#HomeBodyId #HPContent');
const form = (page: Page) => content(page).locator('#batterySearchParameter');
const selector = (page: Page) => content(page).locator('#batterySelector');
/**
 * Only an open dialog matches, so a count of 0 means closed, whether or not the element is still
 * in the page.
 */
const message = (page: Page) => page.locator('#dialog-message1 dialog[open]');
const cards = (page: Page) => content(page).locator('.bf-card-slot');
const getIt = (page: Page) => form(page).getByRole('button', { name: 'Get It!' });
const loader = (page: Page) => page.locator('#iframeloading');

/**
 * Checks that the text is part of the message, closes it with OK and waits until no open dialog is
 * left. Without that last wait the caller's next click could meet a dialog that is still closing.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message(page)).toHaveCount(0);
}

/** Logs in and opens the finder from its home tile. */
async function openFinder(page: Page, width = 360): Promise<void> {
  // The size is set before the login, so the pages load at it. The default gives 360 x 640; a
  // width of 1280 gives 1280 x 800.
  await page.setViewportSize({ width, height: width > 360 ? 800 : 640 });
  await loginAs(page);
  // The lock may or may not be there. count() answers at once for what the page holds now, so a
  // login without a lock passes on, where an expect would fail.
  const lock = page.locator('#dialog-message1 dialog[open]');
  if (await lock.count()) await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByRole('button', { name: 'DRAVIK INSIDE' }).click();
  // The selector is awaited before the loader, because toBeHidden also passes when the loader has
  // not appeared yet.
  await expect(selector(page)).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/**
 * Chooses by the visible label, not by the option's value; the id comes without its "#". The wait
 * for the loader matters because one choice can refill the other lists: after the make KAVRO the
 * model list holds Ardent and Ridgeback.
 */
async function pick(page: Page, id: string, label: string): Promise<void> {
  await form(page)
    .locator('#' + id)
    .selectOption({ label });
  await expect(loader(page)).toBeHidden();
}

/**
 * Changes the battery segment by its caption. The fields differ between segments, so the form may
 * be read only after the loader has gone.
 */
async function segment(page: Page, caption: string): Promise<void> {
  await selector(page).selectOption({ label: caption });
  await expect(loader(page)).toBeHidden();
}

/**
 * Clicks the finder's own button in the top bar, not the browser's Back. One click goes one step:
 * detail to list, list to form, form to home.
 */
const back = (page: Page) => page.locator('#HomeBodyId .bf-topbar-btn').click();

test.describe('battery finder by vehicle', () => {
  test('each check, the cards, the detail with its data sheet, back to the list, the form, home', async ({
    page,
  }) => {
    // Watching starts before the login, so an error on the way to the finder counts as well.
    const errors = watchErrors(page);
    await openFinder(page);
    await expect(page.locator('#HomeBodyId .topbar-title')).toHaveText('Dravik Inside');
    await expect(content(page)).toContainText('What are you looking for?');
    // no saved criteria: the first segment, its form empty
    await expect(selector(page).locator('option:checked')).toHaveText('Two Wheeler Batteries');
    // An array makes toHaveText check the number and the order of the options too: here the prompt
    // and nothing else. For two-wheelers this third list asks for a start type, for cars for a
    // fuel type.
    await expect(form(page).locator('#selFuelType option')).toHaveText(['Select Start Type']);
    await page.screenshot({ path: `${SHOTS}/finder-form-phone.png` });

    await segment(page, 'Car/SUV/MUV Batteries');
    // "Get It!" is pressed with one more field filled each time. The check names the first empty
    // field only: make, then model, then fuel type.
    await getIt(page).click();
    await expectMessage(page, 'Please Select Manufacture.');
    await pick(page, 'selMake', 'KAVRO');
    await expect(form(page).locator('#selModel option')).toHaveText(['Select Model', 'Ardent', 'Ridgeback']);
    // With only the make chosen the list offers the fuels Diesel and Petrol; the model Ridgeback
    // then narrows it to Diesel.
    await expect(form(page).locator('#selFuelType option')).toHaveText([
      'Select Fuel Type',
      'Diesel',
      'Petrol',
    ]);
    await getIt(page).click();
    await expectMessage(page, 'Please Select Model.');
    await pick(page, 'selModel', 'Ridgeback');
    await expect(form(page).locator('#selFuelType option')).toHaveText(['Select Fuel Type', 'Diesel']);
    await getIt(page).click();
    await expectMessage(page, 'Please Select Fuel Type');
    await pick(page, 'selFuelType', 'Diesel');
    await getIt(page).click();

    await expect(content(page).locator('.bf-heading')).toHaveText('Car/SUV/MUV Batteries');
    // The printed count and the number of cards are checked separately, since one could be right
    // without the other.
    await expect(content(page).locator('#searchResultCount')).toHaveText('3');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('DRAVIK MATRIX (DIN66)');
    await expect(cards(page).first()).toContainText('36 MONTH (WARRANTY*)');
    // The note about select cities belongs to single batteries: the first card goes without it and
    // the second has it.
    await expect(cards(page).first()).not.toContainText('Available in Select Cities Only');
    await expect(cards(page).nth(1)).toContainText('Available in Select Cities Only');
    await page.screenshot({ path: `${SHOTS}/finder-results-phone.png` });

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply and run into its timeout.
    const counted = page.waitForResponse((r) => r.url().includes('Cust_productspecificationsViewCount'));
    await cards(page).nth(2).getByRole('button', { name: 'VIEW DETAILS' }).click();
    await counted;
    const detail = content(page).locator('.bf-detail');
    await expect(detail.locator('.bf-detail-title')).toHaveText('DRAVIK MATRIX (DIN65)');
    await expect(detail.locator('.bf-facts')).toContainText('WARRANTY*:24 MONTH');
    // a phone: neither the compare control nor the selling points
    await expect(detail.locator('.bf-compare')).toHaveCount(0);
    await expect(detail.locator('.bf-points')).toHaveCount(0);
    const table = content(page).locator('.bf-spec-table');
    await expect(content(page).locator('.bf-spec h3')).toHaveText('Product Specification');
    await expect(table.locator('tr')).toHaveCount(12);
    await expect(table.locator('th.bf-spec-group')).toHaveText(['General', 'Dimensions', 'Pictures']);
    // nth counts from 0, so this is the fourth row of the table.
    await expect(table.locator('tr').nth(3)).toContainText('Warranty');
    await expect(table.locator('tr').nth(3).locator('td')).toHaveText('24 MONTH');
    await expect(table.locator('tr').nth(5).locator('th')).toHaveText('\u00a0'.repeat(18) + 'Overall');
    await expect(table.locator('img.bf-spec-layout')).toHaveAttribute('src', '/assets/BatteryLayout/1.png');
    await page.screenshot({ path: `${SHOTS}/finder-detail-phone.png`, fullPage: true });

    // back: the list again from the server
    await back(page);
    await expect(cards(page)).toHaveCount(3);
    // A count of 0 means the detail has left the page and is not merely hidden behind the list.
    await expect(content(page).locator('.bf-detail')).toHaveCount(0);
    // back: the form with the criteria
    await back(page);
    await expect(selector(page).locator('option:checked')).toHaveText('Car/SUV/MUV Batteries');
    await expect(form(page).locator('#selMake option:checked')).toHaveText('KAVRO');
    await expect(form(page).locator('#selModel option:checked')).toHaveText('Ridgeback');
    await expect(form(page).locator('#selFuelType option:checked')).toHaveText('Diesel');
    // back: home
    await back(page);
    await expect(page.getByRole('button', { name: 'DRAVIK INSIDE' })).toBeVisible();
    expect(errors).toEqual([]);
  });
  test('a genset: no third field; detail, back, detail, back, back replays twice and counts each view', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Searches and view counts go into one list, so their order relative to each other can be
    // checked as well as their number.
    const sent: string[] = [];
    page.on('request', (r) => {
      const q = new URL(r.url()).searchParams;
      // A parameter missing from the address would read as null and give "search fType=null". The
      // expected "search fType=" therefore shows that the field is sent, but empty.
      if (q.get('commandType') === 'LoadProductDetails') sent.push('search fType=' + q.get('fType'));
      // The parameter must be spelled here as the request carries it; with any other spelling the
      // entry would read "view null".
      if (q.get('cmd') === 'Cust_productspecificationsViewCount') sent.push('view ' + q.get('ProdcutCode'));
    });
    await openFinder(page);
    await segment(page, 'Genset Batteries');
    await expect(form(page).locator('#selFuelType')).toHaveCount(0);
    // toHaveText minds capitals, which is how this first prompt is told from the "Select Model"
    // that follows the choice of a make.
    await expect(form(page).locator('#selModel option').first()).toHaveText('SELECT MODEL');
    // once a make is chosen the model list is the look-up's, with its own prompt
    await pick(page, 'selMake', 'POWERA');
    await expect(form(page).locator('#selModel option').first()).toHaveText('Select Model');
    await pick(page, 'selModel', 'PG 15 kVA');
    await getIt(page).click();
    await expect(cards(page)).toHaveCount(1);
    // toEqual allows no further keys: a genset's criteria hold no fuel type, and the pin code is
    // stored as an empty text.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('SearchhtmlToStore')))!)).toEqual({
      btype: 'GENSET',
      make: 'POWERA',
      model: 'PG 15 kVA',
      pin: '',
    });
    // A function, because the list is drawn again after each return and the button has to be found
    // anew.
    const details = () => cards(page).first().getByRole('button', { name: 'VIEW DETAILS' }).click();
    await details();
    await expect(content(page).locator('.bf-detail')).toBeVisible();
    await back(page);
    await expect(cards(page)).toHaveCount(1);
    await details();
    await expect(content(page).locator('.bf-detail')).toBeVisible();
    await back(page);
    await expect(cards(page)).toHaveCount(1);
    await back(page);
    await expect(form(page).locator('#selModel option:checked')).toHaveText('PG 15 kVA');
    // Five requests in order: the search by "Get It!", then for each of the two visits to the
    // detail one view and one new search on the way back. The last step, from the list to the
    // form, adds no search.
    expect(sent).toEqual([
      'search fType=',
      'view DRV-GS-01',
      'search fType=',
      'view DRV-GS-01',
      'search fType=',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('battery finder by tray', () => {
  test('inverter trays, the checks, a load calculation, and a Home UPS search ending in " Systems"', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Inverter Batteries');
    const types = form(page).locator('input[name="BatterySearchInverterShow"]');
    // Only visible tray choices count. The locator is evaluated at each use, so the same constant
    // gives 3 for inverters and 2 after the switch to Home UPS.
    const trays = form(page).locator('input[name="BatterySearchInverter"]:visible');
    await expect(types.first()).toBeChecked();
    await expect(trays).toHaveCount(3);
    await expect(form(page).locator('#VARating')).toBeChecked();
    await expect(form(page).locator('#VARatingDropdown option')).toHaveText([
      'Select VA Rating',
      '600 VA',
      '900 VA',
      '1100 VA',
      '1500 VA',
    ]);
    // toBeHidden passes for a field that is in the page but not shown and for one that is absent.
    await expect(form(page).locator('#txtSrchPinCode')).toBeHidden();
    // The checks run in order here too: the rating is asked for first, and the backup time only
    // once the rating is chosen.
    await getIt(page).click();
    await expectMessage(page, 'Please Select VA Rating');
    await pick(page, 'VARatingDropdown', '1100 VA');
    await getIt(page).click();
    await expectMessage(page, 'Please Select Backup Time');

    // the calculator: counts first, digits only, two at most
    await form(page).getByLabel('I need to calculate my requirement').click();
    await expect(loader(page)).toBeHidden();
    await getIt(page).click();
    await expectMessage(page, 'Kindly specify the number of fans.');
    const fans = form(page).locator('#FansQuantity');
    // pressSequentially sends one key after another, so each passes the field's filter: "a" and
    // "b" are dropped, 2 and 3 fill the two places, and the 4 finds no room, which leaves "23".
    await fans.pressSequentially('a2b34');
    await expect(fans).toHaveValue('23');
    await fans.fill('');
    // "%" and "'" share their key codes with the arrows, and a paste brings letters: none is kept
    await fans.pressSequentially("%'1");
    await expect(fans).toHaveValue('1');
    await fans.fill('');
    await fans.focus();
    // insertText puts the text in without any key press, as a paste does, so a filter on keys
    // alone would let the "x" through.
    await page.keyboard.insertText('x9');
    await expect(fans).toHaveValue('9');
    await fans.fill('');
    await fans.pressSequentially('2');
    // One count is added before each press, and the message moves on to the next gap: tubelights,
    // televisions, then the backup time.
    await getIt(page).click();
    await expectMessage(page, 'Kindly specify the number of Tubelights.');
    await form(page).locator('#TubelightsQuantity').pressSequentially('2');
    await getIt(page).click();
    await expectMessage(page, 'Kindly specify the number of Televisions.');
    await form(page).locator('#TelevisionQuantity').pressSequentially('1');
    await getIt(page).click();
    await expectMessage(page, 'Please Select Backup Time');
    await pick(page, 'BakupTime', '2 Hours');
    await page.screenshot({ path: `${SHOTS}/finder-calculator-phone.png` });
    await getIt(page).click();
    await expect(content(page).locator('.bf-heading')).toHaveText('Inverter Batteries');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('DRAVIK INVATUBULAR (IT750)');

    // back to the form: the calculator with its counts
    await back(page);
    await expect(form(page).locator('#CalculateRequirement')).toBeChecked();
    await expect(form(page).locator('#FansQuantity')).toHaveValue('2');
    await expect(form(page).locator('#TelevisionQuantity')).toHaveValue('1');
    await expect(form(page).locator('#BakupTime option:checked')).toHaveText('2 Hours');

    // Home UPS: two trays, no backup time
    await form(page).getByLabel('Home UPS').click();
    await expect(loader(page)).toBeHidden();
    await expect(trays).toHaveCount(2);
    // A count of 0 is stricter than hidden: for Home UPS these fields are not in the page at all.
    await expect(form(page).locator('#AmpereHour')).toHaveCount(0);
    await expect(form(page).locator('#BakupTime')).toHaveCount(0);
    await pick(page, 'VARatingDropdown', '900 VA');
    // The wait for the request starts before the click and is awaited after it, so a request sent
    // at once is not missed.
    const sent = page.waitForRequest((r) => r.url().includes('LoadBatteryInverterList'));
    await getIt(page).click();
    const request = await sent;
    expect(new URL(request.url()).searchParams.get('type')).toBe('HomeUPS');
    // The body holds these four keys and no others. The label "900 VA" goes out as "900", and no
    // backup time is sent, since a Home UPS has no such field.
    expect(request.postDataJSON()).toEqual({
      batteryCat: 'HomeUPS',
      SearchTray: 'VARating',
      pincode: '',
      VARating: '900',
    });
    // The heading is built from the type without a blank, "HomeUPS", and not from the "Home UPS"
    // shown on the form.
    await expect(content(page).locator('.bf-heading')).toHaveText('HomeUPS Systems');
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByRole('button', { name: 'VIEW DETAILS' }).click();
    // a Home UPS system has no layout row of its own; its data sheet still shows the layout picture
    await expect(content(page).locator('.bf-features')).not.toContainText('Battery Layout');
    await expect(content(page).locator('.bf-spec-table img.bf-spec-layout')).toBeVisible();
    await expect(content(page).locator('.bf-facts')).toContainText('Battery Voltage:');
    await back(page);
    await expect(content(page).locator('.bf-heading')).toHaveText('HomeUPS Systems');
    await back(page);
    await expect(form(page).locator('input[value="HomeUPS"]')).toBeChecked();
    await expect(form(page).locator('#VARatingDropdown option:checked')).toHaveText('900 VA');
    expect(errors).toEqual([]);
  });
});

test.describe('result list', () => {
  test('more than ten results at phone width: ten cards and "Load More Products"; the no-battery picture', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Car/SUV/MUV Batteries');
    await pick(page, 'selMake', 'KAVRO');
    await pick(page, 'selModel', 'Ardent');
    await pick(page, 'selFuelType', 'Petrol');
    await getIt(page).click();
    // The count names all 12 matches although only 10 cards are visible at first. The filter
    // leaves hidden cards out, so the check holds whether the other two are absent or only hidden.
    await expect(content(page).locator('#searchResultCount')).toHaveText('12');
    await expect(cards(page).filter({ visible: true })).toHaveCount(10);
    const more = content(page).getByRole('button', { name: 'Load More Products' });
    await expect(more).toHaveAttribute('data-total', '12');
    await expect(more).toHaveAttribute('data-shown', '10');
    // the fifth battery's picture is missing on the service
    await expect(cards(page).nth(4).locator('img')).toHaveAttribute('src', /NoBattery\.svg$/);
    // The fourth battery keeps its own picture beside the fifth one's replacement, so the fallback
    // works card by card.
    await expect(cards(page).nth(3).locator('img')).toHaveAttribute(
      'src',
      '/assets/ProductImages/car-battery.svg',
    );
    // the long description is cut at 160 characters
    await expect(cards(page).nth(2).locator('.bf-card-text')).toHaveText(/ \.\.\.$/);
    // Scrolls first so that the button is within the screenshot, which covers just the visible
    // part of the page.
    await more.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/finder-more-phone.png` });
    await more.click();
    // One click brings the remaining 12 - 10 = 2 cards, and with nothing left to load the button
    // goes.
    await expect(cards(page).filter({ visible: true })).toHaveCount(12);
    await expect(more).toBeHidden();
    // the detail of a battery without a picture falls back too
    await cards(page).nth(4).getByRole('button', { name: 'VIEW DETAILS' }).click();
    await expect(content(page).locator('.bf-detail-picture img')).toHaveAttribute('src', /NoBattery\.svg$/);
    expect(errors).toEqual([]);
  });

  test('desktop: every card, no control; the detail with its compare control and selling points', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The same twelve matches as in the phone test, now at 1280 x 800, so a difference in the list
    // comes from the width.
    await openFinder(page, 1280);
    await segment(page, 'Car/SUV/MUV Batteries');
    await pick(page, 'selMake', 'KAVRO');
    await pick(page, 'selModel', 'Ardent');
    await pick(page, 'selFuelType', 'Petrol');
    await page.screenshot({ path: `${SHOTS}/finder-form-desktop.png` });
    await getIt(page).click();
    await expect(cards(page).filter({ visible: true })).toHaveCount(12);
    await expect(content(page).getByRole('button', { name: 'Load More Products' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/finder-results-desktop.png` });
    await cards(page).first().getByRole('button', { name: 'VIEW DETAILS' }).click();
    // The compare control and the selling points are the two parts that the phone's detail leaves
    // out.
    await expect(content(page).locator('.bf-compare')).toContainText('ADD TO');
    await expect(content(page).locator('.bf-points li')).toHaveCount(5);
    await page.screenshot({ path: `${SHOTS}/finder-detail-desktop.png` });
    // a product without data sheet rows has no data sheet section
    await back(page);
    await expect(cards(page)).toHaveCount(12);
    // The twelfth and last card; the desktop shows it without loading more.
    await cards(page).nth(11).getByRole('button', { name: 'VIEW DETAILS' }).click();
    await expect(content(page).locator('.bf-detail')).toBeVisible();
    await expect(content(page).locator('.bf-spec')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('no match: the message, and the form stays as it was', async ({ page }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Car/SUV/MUV Batteries');
    await pick(page, 'selMake', 'NIMBAL');
    await pick(page, 'selModel', 'Saffron');
    await pick(page, 'selFuelType', 'Petrol');
    await getIt(page).click();
    // The three choices are all on offer, so the form's own checks pass and the message comes from
    // a search without a match.
    await expectMessage(page, 'Sorry. Product requested could not be found.');
    await expect(form(page).locator('#selModel option:checked')).toHaveText('Saffron');
    await expect(cards(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('My Account from the result list, then back: the form again with the last criteria', async ({
  page,
  stand,
}) => {
  // As in the other tests the watch begins before the first page is opened, so the trip through
  // the profile is covered too.
  const errors = watchErrors(page);
  // My Profile stands behind the pending-order lock
  await stand.control('action/clearPendingOrders', {});
  await openFinder(page);
  await segment(page, 'Car/SUV/MUV Batteries');
  await pick(page, 'selMake', 'KAVRO');
  await pick(page, 'selModel', 'Ardent');
  await pick(page, 'selFuelType', 'Petrol');
  await getIt(page).click();
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'My Account' }).click();
  await expect(page.locator('.topbar-title')).toHaveText('My Profile');
  // This Back belongs to the profile and leads to the search form, not to the result list that was
  // left. One more step back from there leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(selector(page)).toBeVisible();
  await expect(form(page).locator('#selModel option:checked')).toHaveText('Ardent');
  await back(page);
  await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the detail's facts keep their labels whole at phone width", async ({ page }) => {
  await openFinder(page);
  await segment(page, 'Car/SUV/MUV Batteries');
  await pick(page, 'selMake', 'KAVRO');
  await pick(page, 'selModel', 'Ardent');
  await pick(page, 'selFuelType', 'Petrol');
  await getIt(page).click();
  await cards(page).first().getByRole('button', { name: 'VIEW DETAILS' }).click();
  const labels = content(page).locator('.bf-facts dt');
  // all() does not wait and returns what is there now. Without this line the list could be empty,
  // and the loop would pass without having checked a label.
  await expect(labels.first()).toBeVisible();
  for (const dt of await labels.all()) {
    // scrollWidth exceeds clientWidth as soon as the text is wider than its box, so this holds
    // only for labels that are not cut off.
    expect(await dt.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
});

test.describe('saved criteria', () => {
  test('come back after a reload, and after logout and a new login', async ({ page }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Solar Batteries');
    await expect(form(page).locator('#BatteryCharging')).toBeHidden();
    // Solar batteries are searched by ampere hour here, so the saved criteria must bring back the
    // chosen tray as well as the value picked in it.
    await form(page).getByLabel('I know Ampere Hour').click();
    await expect(loader(page)).toBeHidden();
    await pick(page, 'AmpereHourDP', '75 Ah');
    await getIt(page).click();
    await expect(cards(page)).toHaveCount(1);

    // Session storage lasts as long as the tab, so an entry there outlives the reload.
    await page.reload();
    await expect(selector(page).locator('option:checked')).toHaveText('Solar Batteries');
    // The selector may already be right while its form is still loading, so the fields are read
    // only after the loader has gone.
    await expect(loader(page)).toBeHidden();
    await expect(form(page).locator('#AmpereHour')).toBeChecked();
    await expect(form(page).locator('#AmpereHourDP option:checked')).toHaveText('75 Ah');

    // Logout and the new login run in the same page and so in the same tab. A fresh page would
    // start with its own empty session storage and test something else.
    await page.locator('#HomeBodyId .topbar-toggle').click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.waitForURL(/DealerLogin\.html/);
    await page.getByPlaceholder('Username').fill('100101');
    await page.getByPlaceholder('Password').fill('Demo@2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/DealerHome\.html/);
    // The lock can come up again after the new login, and it is optional here as in openFinder.
    const lock = page.locator('#dialog-message1 dialog[open]');
    if (await lock.count()) await lock.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByRole('button', { name: 'DRAVIK INSIDE' }).click();
    await expect(selector(page).locator('option:checked')).toHaveText('Solar Batteries');
    await expect(loader(page)).toBeHidden();
    await expect(form(page).locator('#AmpereHourDP option:checked')).toHaveText('75 Ah');

    // a change of segment starts empty and forgets them
    await segment(page, 'Genset Batteries');
    await expect(form(page).locator('#selMake option').first()).toHaveText('SELECT MAKE');
    await expect(form(page).locator('#selFuelType')).toHaveCount(0);
    // null means that the entry is gone, not that it was stored with empty fields.
    expect(await page.evaluate(() => sessionStorage.getItem('SearchhtmlToStore'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

test.describe('late replies', () => {
  /** Holds the first search the page sends until `release` is called; the others go at once. */
  async function holdFirstSearch(page: Page): Promise<{ release(): void; landed: Promise<void> }> {
    // The promise's function runs at once, so release already resolves `held` before the route is
    // set up.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let landed!: Promise<void>;
    let first = true;
    // Matches both kinds of search, by vehicle and by tray. Look-ups for the lists do not match
    // and keep their normal pace.
    await page.route(/commandType=(LoadProductDetails|LoadBatteryInverterList)/, async (route) => {
      if (!first) return route.continue();
      // Cleared before the first await, so a second search that arrives during the fetch goes
      // straight through and is not held as well.
      first = false;
      // The request really goes to the server now, and only its reply is kept back. The page thus
      // gets a genuine answer to the older search after that of the newer one.
      const response = await route.fetch();
      landed = held.then(() => route.fulfill({ response }));
      await landed;
    });
    return { release: () => release(), landed: Promise.resolve().then(() => landed) };
  }

  // Fills the two fields only; the search is not sent until "Get It!" is pressed.
  async function carSearch(page: Page, model: string, fuel: string): Promise<void> {
    await pick(page, 'selModel', model);
    await pick(page, 'selFuelType', fuel);
  }

  test('of two searches in flight, the newer one is drawn and stored', async ({ page }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Car/SUV/MUV Batteries');
    await pick(page, 'selMake', 'KAVRO');
    await carSearch(page, 'Ridgeback', 'Diesel');
    // The hold has to be in place before the search goes out, since a route does not affect
    // requests already sent.
    const slow = await holdFirstSearch(page);
    // the first search is out under the loader; the dealer changes the model by keyboard and asks again
    await getIt(page).press('Enter');
    // The visible loader shows that the first search is under way. pick cannot be used from here
    // on, as it would wait for this loader to go while the reply is still held.
    await expect(loader(page)).toBeVisible();
    await form(page).locator('#selModel').selectOption({ label: 'Ardent' });
    await form(page).locator('#selFuelType').selectOption({ label: 'Petrol' });
    // press focuses the button and sends the key, whereas a click would wait for the loader to
    // stop covering it.
    await getIt(page).press('Enter');
    // The count tells the two searches apart: Ridgeback with Diesel gives 3, Ardent with Petrol
    // gives 12.
    await expect(content(page).locator('#searchResultCount')).toHaveText('12');
    slow.release();
    // Gives the late reply time to do harm. Checked at once, the count would still be 12 even if
    // the old list were about to replace it.
    await page.waitForTimeout(300);
    await expect(loader(page)).toBeHidden();
    await expect(content(page).locator('#searchResultCount')).toHaveText('12');
    // The stored criteria are checked as well as the list, because a late reply could overwrite
    // one without the other.
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem('SearchhtmlToStore')))!),
    ).toMatchObject({
      model: 'Ardent',
    });
    expect(errors).toEqual([]);
  });

  test('a replay that comes back after the dealer returned to the form draws nothing', async ({ page }) => {
    const errors = watchErrors(page);
    await openFinder(page);
    await segment(page, 'Genset Batteries');
    await pick(page, 'selMake', 'POWERA');
    await pick(page, 'selModel', 'PG 15 kVA');
    await getIt(page).click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByRole('button', { name: 'VIEW DETAILS' }).click();
    await expect(content(page).locator('.bf-detail')).toBeVisible();
    // Set up only after the first search has been answered, so the search it holds is the one that
    // Back sends for the list.
    const slow = await holdFirstSearch(page);
    // Back: the list is asked for again; Back once more, by keyboard under the loader: the form
    const backButton = page.locator('#HomeBodyId .bf-topbar-btn');
    await backButton.click();
    // Makes sure the list has been asked for before the second Back; otherwise the two steps might
    // not overlap with a request at all.
    await expect(loader(page)).toBeVisible();
    await backButton.press('Enter');
    await expect(form(page).locator('#selMake')).toBeVisible();
    slow.release();
    // As above, the pause leaves an outdated reply time to draw its cards before the form is
    // checked to be still in place.
    await page.waitForTimeout(300);
    await expect(loader(page)).toBeHidden();
    await expect(form(page).locator('#selMake')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
