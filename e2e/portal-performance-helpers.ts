// Shared steps of the performance tracker's and the loyalty programme's browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { openVentra, tab } from './portal-helpers.js';

/**
 * The page's clock starts from this minute: the stand-in seeds its years from the same day, and the
 * session cookie's expiry (which the browser checks by the real clock) stays ahead.
 */
export function fixedToday(): Date {
  return new Date(Math.ceil(Date.now() / 60_000) * 60_000);
}

/** Opens VENTRA with the clock fixed; the Performance Tracker tab shows its tiles. */
export async function openTracker(page: Page): Promise<Date> {
  const today = fixedToday();
  await page.clock.install({ time: today });
  await openVentra(page);
  await expect(page.locator('#tab-one .perf-tile')).toHaveCount(4);
  return today;
}

/** Opens the Voltrane tab. */
export async function openVoltrane(page: Page): Promise<Date> {
  const today = await openTracker(page);
  await tab(page, 'Voltrane').click();
  await expect(page.locator('#tab-five .perf-tile')).toHaveCount(6);
  return today;
}

export const content = (page: Page) => page.locator('#DealerVentraContent');

/** The JSON bodies and queries of the commands the page sends, in order. */
export function recordCommands(page: Page): { cmd: string; query: URLSearchParams; body: unknown }[] {
  const sent: { cmd: string; query: URLSearchParams; body: unknown }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('service.aspx')) return;
    const text = req.postData();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      /* kept as text */
    }
    sent.push({ cmd: url.searchParams.get('cmd') ?? '', query: url.searchParams, body });
  });
  return sent;
}
