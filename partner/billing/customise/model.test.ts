/*
 * Pins the exact logo name for a fixed date, and the logo's address for three service addresses.
 * No page or service is needed, since both functions take their inputs as arguments.
 */
import { describe, expect, it } from 'vitest';
import { logoFileName, logoLocation } from './model.js';

describe('logo names and places', () => {
  it('names a logo by the dealer, the day, the month from 0 and the time, without leading zeros', () => {
    const at = new Date(2016, 0, 5, 10, 7, 9, 45);
    expect(logoFileName('D17', at)).toBe('D17__5_0_2016_7_9_45_45_.png');
  });

  // The last row shows that a script address yields an empty place.
  it.each([
    [
      'https://dealer.example.in/app/service.aspx',
      'x.png',
      'https://dealer.example.in/app/assets/FileUpload/x.png',
    ],
    ['/service.aspx', 'a b.png', '/assets/FileUpload/a%20b.png'],
    ['javascript:alert(1)//service.aspx', 'x.png', ''],
  ])('the logo of %s', (service, name, place) => {
    expect(logoLocation(name, service)).toBe(place);
  });
});
