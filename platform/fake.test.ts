/*
 * Checks that scripted scan outcomes reach the fake scanner's scans in either order, and that
 * webAddress returns http and https addresses unchanged but gives null for the javascript, data
 * and file ones tried here.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake.js';
import { webAddress } from './browser.js';

describe('the fake scanner', () => {
  it('answers a scan with the code given before or after it starts', async () => {
    const fake = createFakePlatform();
    fake.giveScan('DRV 12345678901234');
    await expect(fake.scanner!.scan()).resolves.toEqual({ text: 'DRV 12345678901234', cancelled: false });
    // Nothing is queued at this point, so the scan stays pending until cancelScan settles it.
    const waiting = fake.scanner!.scan();
    fake.cancelScan();
    await expect(waiting).resolves.toEqual({ text: '', cancelled: true });
    fake.failScan('camera busy');
    await expect(fake.scanner!.scan()).rejects.toThrow('camera busy');
  });
});

describe('addresses that may leave the page', () => {
  it.each([
    ['https://rewards.example.in/a?b=1', 'https://rewards.example.in/a?b=1'],
    ['http://example.in/', 'http://example.in/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
  ])('%s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
