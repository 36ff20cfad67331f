import type { Page } from '@playwright/test';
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
  page.on('request', (r) => {
    if (r.url().includes('cmd=Cust_GraphicalFleetInMoreVentra')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('Location tab and fleet map', () => {
  test('the first report: every vehicle with a position labelled, the last popup open, our own tiles', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const tiles: string[] = [];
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
    await expect(zone.locator('option')).toHaveText(['', 'WEST', 'NORTH', 'EAST']);
    await zone.selectOption('WEST');
    await expect(hub.locator('option')).toHaveText(['', 'PUNE', 'MUMBAI']);
    await hub.selectOption('MUMBAI');
    await expect(spoke.locator('option')).toHaveText(['THANE']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expect(labels(page)).toHaveText(['MH04 RV 4001']);
    await expect(popup(page)).toContainText('Location : Ghodbunder Road, Thane');
    await page.screenshot({ path: `${SHOTS}/location-desktop-one.png` });
    // closed, then a tap on the marker opens it again
    await popup(page).getByRole('button', { name: 'Close popup' }).click();
    await expect(popup(page)).toHaveCount(0);
    await map(page).getByRole('button', { name: 'MH04 RV 4001' }).click();
    await expect(popup(page)).toContainText('Vehicle Number : MH04 RV 4001');

    await hub.selectOption('PUNE');
    await expect(spoke.locator('option')).toHaveText(['', 'PUNE CITY', 'PIMPRI', 'HADAPSAR']);
    await spoke.selectOption('PIMPRI');
    await zone.selectOption('NORTH');
    await expect(hub.locator('option')).toHaveText(['', 'DELHI']);
    await expect(spoke.locator('option')).toHaveText(['']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expect(labels(page)).toHaveCount(3);

    await zone.selectOption('EAST');
    await expect(hub.locator('option')).toHaveCount(0);
    await expect(spoke.locator('option')).toHaveText(['']);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expectMessage(page, 'No data found');
    await expect(labels(page)).toHaveCount(0);
    expect(reports).toEqual([
      { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' },
      { Zone: 'WEST', Hub: 'MUMBAI', Spoke: 'THANE' },
      { Zone: 'NORTH', Hub: 'ALL', Spoke: 'ALL' },
      { Zone: 'EAST', Hub: null, Spoke: 'ALL' },
    ]);

    // the tab again: the filters back to the blank wildcard and the unfiltered report
    await tab(page, 'Warranty').click();
    await tab(page, 'QZLT/Rovique C. Location').click();
    await expect(zone).toHaveValue('ALL');
    await expect(labels(page)).toHaveCount(14);
    expect(errors).toEqual([]);
  });

  test('offline: Generate sends nothing and the map stays', async ({ page, context }) => {
    const errors = watchErrors(page);
    await openLocation(page);
    await expect(labels(page)).toHaveCount(14);
    await context.setOffline(true);
    await pane(page).getByRole('button', { name: 'Generate' }).click();
    await expectMessage(
      page,
      'Internet connectivity is not available, hence you cannot perform this operation.',
    );
    await expect(labels(page)).toHaveCount(14);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await expect(message(page)).toHaveCount(0);
  });
});
