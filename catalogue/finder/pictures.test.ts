/*
 * Checks how a base and a path are joined into a picture address, and what comes back when the
 * result is refused: the no-battery picture, or an empty string when that fails as well.
 */
import { describe, expect, it } from 'vitest';
import { noBatteryPicture, pictureUrl, servicePicture } from './pictures.js';

describe('finder pictures', () => {
  it.each([
    ['a relative base', '/', 'assets/ProductImages/a.svg', '/assets/ProductImages/a.svg'],
    [
      'an https base',
      'https://img.example/',
      'assets/ProductImages/a.svg',
      'https://img.example/assets/ProductImages/a.svg',
    ],
    ['a script base: the no-battery picture fails too, so none', 'javascript:alert(1)//', 'a.svg', ''],
    ['a protocol-relative base', '//evil.example/', 'a.svg', ''],
  ])('%s', (_n, base, path, url) => {
    // Passing the base explicitly keeps the stored dealer data out of the test.
    expect(pictureUrl(path, base)).toBe(url);
  });

  it('a file name that breaks the check gets the no-battery picture under a good base', () => {
    expect(pictureUrl('assets/ProductImages/a\u0000.svg', '/')).toBe('/assets/ProductImages/NoBattery.svg');
    expect(noBatteryPicture('/')).toBe('/assets/ProductImages/NoBattery.svg');
    expect(servicePicture('assets/images/\u0001', '/')).toBe('');
  });
});
