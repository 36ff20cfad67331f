/*
 * Tests the location tab: the fleet map, the zone, hub and spoke lists above it, and the reports
 * these ask for. Opening the tab sends a first report for everything, and Generate sends one for
 * the chosen filters; watchReports records the bodies, so the tests can compare what was asked
 * with what is drawn. Labels stand for the vehicles drawn, and waiting for their number tells that
 * a report has arrived. The layout tests measure boxes on the page, which makes sense only once
 * the map is at rest, hence settled before hiddenParts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, watchErrors } from './fixtures.js';
import { expectMessage, message, openVentra, tab } from './portal-helpers.js';

const SHOTS = '/tmp/shots-location';
const pane = (page: Page) => page.locator('#tab-eight');
const map = (page: Page) => pane(page).locator('#devmap');
const labels = (page: Page) => map(page).locator('.leaflet-tooltip');
const popup = (page: Page) => map(page).locator('.leaflet-popup');

async function openLocation(page: Page, width = 360): Promise<void> {
  await openVentra(page, width);
  await tab(page, 'QZLT/Rovique C. Location').click();
  await expect(pane(page)).toBeVisible();
}

/** The fleet requests the page sends, with their bodies. */
function watchReports(page: Page): unknown[] {
  const bodies: unknown[] = [];
  // The array is handed back at once and fills as requests go out, so this has to be called before
  // the tab opens or the first report is missed.
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_GraphicalFleetInMoreVentra')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Half a pixel is left on each side for rounding: in a map 360 px wide from 0, a box ending at
 * 360.4 is inside and one ending at 361 is not.
 */
const inside = (b: Box, outer: Box) =>
  b.x >= outer.x - 0.5 &&
  b.y >= outer.y - 0.5 &&
  b.x + b.width <= outer.x + outer.width + 0.5 &&
  b.y + b.height <= outer.y + outer.height + 0.5;
/**
 * Touching edges do not overlap: boxes from 0 to 30 and from 30 to 60 fail the strict comparison.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Takes what is there at the moment, without waiting, and drops elements that have no box. With
 * nothing drawn the list is empty, so callers wait for the labels first.
 */
async function boxesOf(l: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const el of await l.all()) {
    const b = await el.boundingBox();
    if (b) boxes.push(b);
  }
  return boxes;
}

/**
 * What lies outside the map or under its zoom buttons or credit line: marker pictures, labels and
 * the open popup, named by what they are. Empty when the map shows what it holds.
 */
async function hiddenParts(page: Page): Promise<string[]> {
  const area = (await map(page).boundingBox())!;
  const zoom = (await map(page).locator('.leaflet-control-zoom').boundingBox())!;
  const credit = (await map(page).locator('.lv-credit').boundingBox())!;
  // The kind of part goes into each finding, so a failed comparison with the empty list names what
  // is covered.
  const parts: [string, Box[]][] = [
    ['marker', await boxesOf(map(page).locator('.leaflet-marker-icon'))],
    ['label', await boxesOf(labels(page))],
    ['popup', await boxesOf(popup(page))],
  ];
  const hidden: string[] = [];
  for (const [what, boxes] of parts)
    boxes.forEach((b, n) => {
      // The three checks are independent; one box can add several findings, for instance when it
      // sticks out of the map and lies under the zoom buttons.
      if (!inside(b, area)) hidden.push(`${what} ${n} outside the map`);
      if (overlaps(b, zoom)) hidden.push(`${what} ${n} under the zoom buttons`);
      if (overlaps(b, credit)) hidden.push(`${what} ${n} under the credit line`);
    });
  return hidden;
}

/** Until the map stops moving (a popup's pan runs a short while). */
async function settled(page: Page): Promise<void> {
  // Compares each look with the one before. The first cannot match, since even an empty list is
  // written as [], so it takes at least two equal looks in a row to finish.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await boxesOf(map(page).locator('.leaflet-marker-icon, .leaflet-popup')));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

test.describe('Location tab and fleet map', () => {
  for (const width of [1280, 360]) {
    test(`the seeded fleet shows whole: every marker, label and the last popup inside the map, clear of its controls (${width} px)`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openLocation(page, width);
      // Done after the tab has opened, because openVentra sets a height of 640.
      if (width === 1280) await page.setViewportSize({ width, height: 800 });
      await expect(labels(page)).toHaveCount(14);
      await expect(popup(page)).toContainText('Vehicle Number : HR26 RV 6001');
      // Boxes and mouse positions are both relative to the window, so the map has to be in view
      // for the click below to land on it.
      await map(page).scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/fleet-${width}.png` });
      expect(await hiddenParts(page)).toEqual([]);

      // a tap on the marker farthest left opens its popup, and the map moves to show it whole
      const boxes = await boxesOf(map(page).locator('.leaflet-marker-icon'));
      // Keeps the box with the smallest x; on a tie the earlier one stays.
      const left = boxes.reduce((a, b) => (b.x < a.x ? b : a));
      // A click at a point hits whatever lies on top there, as a finger would.
      await page.mouse.click(left.x + left.width / 2, left.y + left.height / 2);
      // The old popup may still be leaving while the new one opens, so one popup is waited for
      // before its text is read.
      await expect(popup(page)).toHaveCount(1);
      await expect(popup(page)).not.toContainText('HR26 RV 6001');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/fleet-${width}-tapped.png` });
      const area = (await map(page).boundingBox())!;
      const zoom = (await map(page).locator('.leaflet-control-zoom').boundingBox())!;
      const credit = (await map(page).locator('.lv-credit').boundingBox())!;
      const open = (await popup(page).boundingBox())!;
      expect(inside(open, area)).toBe(true);
      // Measured anew after the map has settled, as the popup's opening may have moved it.
      expect([overlaps(open, zoom), overlaps(open, credit)]).toEqual([false, false]);
      expect(errors).toEqual([]);
    });
  }

  test('a first report that comes late keeps the loader, and draws nothing once the dealer asked for NORTH', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    let release!: () => void;
    // The function given to Promise runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let reports = 0;
    // The route has to stand before the tab opens, since opening sends the first report. That one
    // waits for release, while the second passes straight through and so overtakes it.
    await page.route('**/service.aspx?cmd=Cust_GraphicalFleetInMoreVentra*', async (route) => {
      reports += 1;
      if (reports === 1) await held;
      await route.continue();
    });
    await openVentra(page, 1280);
    await tab(page, 'QZLT/Rovique C. Location').click();
    const zone = pane(page).locator('#zoneInfoInMoreVentra');
    await expect(zone.locator('option')).toHaveText(['', 'WEST', 'NORTH', 'EAST']);
    // the zone list is in; the first report is not, so the loader stays
    await page.waitForTimeout(300);
    await expect(page.locator('#iframeloading')).toBeVisible();
    // a dealer at the keyboard goes on all the same: N picks NORTH, Enter on Generate asks for it
    await zone.press('N');
    await expect(zone).toHaveValue('NORTH');
    // Key presses go to the element itself and need no free spot to click, so they work while the
    // loader is up.
    await pane(page).getByRole('button', { name: 'Generate' }).press('Enter');
    await expect(labels(page)).toHaveCount(3);
    // Let go only after NORTH's three labels are drawn, which makes the first report's answer the
    // late one.
    release();
    await expect(page.locator('#iframeloading')).toBeHidden();
    // Gives the late answer time to be drawn by mistake. Checked at once, the count of 3 could
    // pass before 14 labels replaced them.
    await page.waitForTimeout(300);
    expect(reports).toBe(2);
    await expect(labels(page)).toHaveCount(3);
    await expect(zone).toHaveValue('NORTH');
    expect(errors).toEqual([]);
  });

  test('the first report: every vehicle with a position labelled, the last popup open, our own tiles', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const tiles: string[] = [];
    // Attached before the tab opens, because the tiles are fetched as soon as the map shows.
    page.on('request', (r) => {
      if (r.url().includes('/map-tiles/')) tiles.push(r.url());
    });
    const reports = watchReports(page);
    await openLocation(page);
    await expect(page.locator('#hdnScreenName')).toHaveValue('More In Ventra Page');
    await expect(tab(page, 'QZLT/Rovique C. Location')).toHaveAttribute('aria-selected', 'true');
    // 15 vehicles, one without a position
    await expect(labels(page)).toHaveCount(14);
    await expect(labels(page).first()).toHaveText('MH12 RV 1001');
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toContainText('Vehicle Number : HR26 RV 6001');
    await expect(popup(page)).toContainText('Inactive Reason : Driver on leave');
    await expect(popup(page).locator('b').first()).toHaveText('Vehicle Number :');
    // Comparing the whole list also shows that opening the tab sends one report and no more.
    expect(reports).toEqual([{ Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' }]);
    expect(tiles.length).toBeGreaterThan(0);
    await expect(map(page).locator('.lv-credit')).toContainText('OpenStreetMap contributors');
    await expect(pane(page).locator('.lv-legend li')).toHaveText([
      'Active',
      'Halted',
      'Not Moved',
      'Inactive',
      'Not Planned',
      'Under Review',
    ]);
    await expect(pane(page).getByRole('button', { name: 'Previous slide' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/location-phone.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  test('the cascade: one spoke alone, a zone without hubs sends null, a changed zone resets the spoke; Generate', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const reports = watchReports(page);
    await openLocation(page, 1280);
    const zone = pane(page).locator('#zoneInfoInMoreVentra');
    const hub = pane(page).locator('#hubInfoInMoreVentra');
    const spoke = pane(page).locator('#spokeInfoInMoreVentra');
    // The first option looks blank, but its value is ALL, which is what the reports carry when
    // nothing is chosen.
    await expect(zone.locator('option')).toHaveText(['', 'WEST', 'NORTH', 'EAST']);
    await zone.selectOption('WEST');
    await expect(hub.locator('option')).toHaveText(['', 'PUNE', 'MUMBAI']);
    await hub.selectOption('MUMBAI');
    // A hub with one spoke gets no blank option, so THANE is chosen without a pick and goes out
    // with the report below.
    await expect(spoke.locator('option')).toHaveText(['THANE']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expect(labels(page)).toHaveText(['MH04 RV 4001']);
    await expect(popup(page)).toContainText('Location : Ghodbunder Road, Thane');
    await page.screenshot({ path: `${SHOTS}/location-desktop-one.png` });
    // closed, then a tap on the marker opens it again
    await popup(page).getByRole('button', { name: 'Close popup' }).click();
    await expect(popup(page)).toHaveCount(0);
    // A marker is found as a button named by its vehicle number.
    await map(page).getByRole('button', { name: 'MH04 RV 4001' }).click();
    await expect(popup(page)).toContainText('Vehicle Number : MH04 RV 4001');

    await hub.selectOption('PUNE');
    await expect(spoke.locator('option')).toHaveText(['', 'PUNE CITY', 'PIMPRI', 'HADAPSAR']);
    // Chosen so that the change of zone has something to reset; if PIMPRI stayed, the report for
    // NORTH would carry it.
    await spoke.selectOption('PIMPRI');
    await zone.selectOption('NORTH');
    await expect(hub.locator('option')).toHaveText(['', 'DELHI']);
    await expect(spoke.locator('option')).toHaveText(['']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expect(labels(page)).toHaveCount(3);

    await zone.selectOption('EAST');
    // EAST has no hubs, and its list does not even get the blank option. A list without options
    // has no value, so Hub goes out as null, while the spoke's blank option still sends ALL.
    await expect(hub.locator('option')).toHaveCount(0);
    await expect(spoke.locator('option')).toHaveText(['']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expectMessage(page, 'No data found');
    // An answer without data also takes the old markers off the map.
    await expect(labels(page)).toHaveCount(0);
    // Four reports in order: one from opening the tab and three from Generate. Changing a list
    // sends none by itself.
    expect(reports).toEqual([
      { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' },
      { Zone: 'WEST', Hub: 'MUMBAI', Spoke: 'THANE' },
      { Zone: 'NORTH', Hub: 'ALL', Spoke: 'ALL' },
      { Zone: 'EAST', Hub: null, Spoke: 'ALL' },
    ]);

    // the tab again: the filters back to the blank wildcard and the unfiltered report
    await tab(page, 'Warranty').click();
    // Another tab has to be opened in between, so that this tap enters the location tab anew.
    await tab(page, 'QZLT/Rovique C. Location').click();
    await expect(zone).toHaveValue('ALL');
    await expect(labels(page)).toHaveCount(14);
    expect(errors).toEqual([]);
  });

  test('offline: Generate sends nothing and the map stays', async ({ page, context }) => {
    const errors = watchErrors(page);
    await openLocation(page);
    await expect(labels(page)).toHaveCount(14);
    // Cut only after the 14 labels are in, so that there is a map to keep.
    await context.setOffline(true);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    await expect(labels(page)).toHaveCount(14);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    // Confirming the message is the end of it: no second one has followed.
    await expect(message(page)).toHaveCount(0);
  });
});
