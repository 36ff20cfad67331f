/*
 * Holds the cookie routines to exact dates and exact cookie text. Expiry, attributes and encoding
 * are pure functions, so they are checked from tables with the clock passed in. The read, write
 * and delete routines run against the real document.cookie, with a fake platform installed first
 * because an unknown period type raises an alert through it. The cookie store outlives a single
 * test, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/index.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import {
  cookieAttributes,
  cookieExpiry,
  deleteCookie,
  getCookieValue,
  legacyEscape,
  legacyUnescape,
  writePersistentCookie,
} from './cookies.js';

/**
 * Takes the month from 1, so 6 is June. It builds local time because cookieExpiry counts in the
 * local calendar and caps at local midnight; UTC dates would move the cap with the machine's time
 * zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('cookieExpiry', () => {
  // 23:40 plus 50 minutes would be 00:30 the next day, so the cap of 23:59:59.999 wins. One month
  // back from 31 March asks for 31 February, which the Date setters roll over to 3 March in 2025.
  it.each([
    ['50 minutes at 10:00', local(2025, 6, 10, 10, 0), 'minutes', 50, local(2025, 6, 10, 10, 50)],
    [
      '50 minutes at 23:40 stop at the end of the day',
      local(2025, 6, 10, 23, 40),
      'minutes',
      50,
      local(2025, 6, 10, 23, 59, 59, 999),
    ],
    ['letter case is ignored', local(2025, 6, 10, 9, 0), 'Hours', 2, local(2025, 6, 10, 11, 0)],
    ['a day later is capped too', local(2025, 6, 10, 9, 0), 'days', 1, local(2025, 6, 10, 23, 59, 59, 999)],
    ['one year back (delete)', local(2025, 6, 10, 9, 0), 'years', -1, local(2024, 6, 10, 9, 0)],
    ['months back', local(2025, 3, 31, 9, 0), 'months', -1, local(2025, 3, 3, 9, 0)],
  ])('%s', (_label, now, type, offset, expected) => {
    expect(cookieExpiry(now, type, offset)?.getTime()).toBe(expected.getTime());
  });

  it('knows no other period type', () => {
    expect(cookieExpiry(new Date(), 'weeks', 1)).toBeNull();
  });
});

describe('cookieAttributes', () => {
  const now = new Date(Date.UTC(2025, 5, 10, 17, 39, 59, 999));
  const fifty = new Date(now.getTime() + 50 * 60_000);
  // Only the distance between the two instants counts: 50 minutes give 3000 seconds. One second in
  // the past gives -1, which is raised to 0 and takes the deleting form with the epoch date.
  it.each([
    ['http', fifty, 'http:', '; Max-Age=3000; path=/; SameSite=Strict'],
    ['https adds Secure', fifty, 'https:', '; Max-Age=3000; path=/; SameSite=Strict; Secure'],
    ['a packaged page (file:)', fifty, 'file:', '; Max-Age=3000; path=/; SameSite=Strict'],
    [
      'an expiry already past deletes',
      new Date(now.getTime() - 1000),
      'http:',
      '; Max-Age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Strict',
    ],
  ])('%s', (_label, expiry, protocol, text) => {
    expect(cookieAttributes(expiry, protocol, now)).toBe(text);
  });

  it('ends at midnight: only the seconds left of the day', () => {
    const late = new Date(2025, 5, 10, 23, 40, 0, 0);
    const expiry = cookieExpiry(late, 'minutes', 50)!;
    // From 23:40 to 23:59:59.999 is 1199.999 seconds, which rounds to 1200.
    expect(cookieAttributes(expiry, 'http:', late)).toBe('; Max-Age=1200; path=/; SameSite=Strict');
  });
});

describe('legacy encoding', () => {
  // Each row is checked in both directions. In '%u20B910' the decoder takes exactly four hex
  // digits after %u, so the final 10 stays plain text.
  it.each([
    ['letters, digits and @*_+-./ stay', 'Az09@*_+-./', 'Az09@*_+-./'],
    ['blank, = and ;', 'a b=c;d', 'a%20b%3Dc%3Bd'],
    ['codes up to 255 as two hex digits', 'é%', '%E9%25'],
    ['codes above 255 as %u and four', '₹10', '%u20B910'],
    ['a character outside the BMP as two units', '🔋', '%uD83D%uDD0B'],
  ])('%s', (_label, text, encoded) => {
    expect(legacyEscape(text)).toBe(encoded);
    expect(legacyUnescape(encoded)).toBe(text);
  });
});

describe('cookie routines', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });
  afterEach(() => {
    // The names are reused in their stored, encoded form, and path=/ has to match the path they
    // were written with, or the browser would treat it as a different cookie. An empty store
    // yields one blank name, which is skipped.
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  });

  it('writes a strict, whole-site cookie with its lifetime in seconds, not Secure over http', () => {
    const writes: string[] = [];
    let proto: object | null = document;
    let desc: PropertyDescriptor | undefined;
    // The cookie accessor is inherited, not an own property of document, so the prototype chain is
    // climbed to its owner. The real setter must be in hand before the spy takes its place.
    while (proto && !desc) {
      desc = Object.getOwnPropertyDescriptor(proto, 'cookie');
      proto = Object.getPrototypeOf(proto);
    }
    const write = desc!.set!;
    // Records the raw text, since reading document.cookie back shows no attributes, and still
    // passes it on so that the value can be read afterwards.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((v: string) => {
      writes.push(v);
      write.call(document, v);
    });
    const now = new Date();
    writePersistentCookie('UserMobileSessionID', 'ab12', 'minutes', 50, now);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toBe('UserMobileSessionID=ab12; Max-Age=3000; path=/; SameSite=Strict');
    expect(getCookieValue('UserMobileSessionID')).toBe('ab12');
  });

  it('reads the legacy-encoded value back and gives false for a missing or empty cookie', () => {
    writePersistentCookie('note', 'a b;₹', 'minutes', 5);
    expect(getCookieValue('note')).toBe('a b;₹');
    expect(getCookieValue('nothing')).toBe(false);
    // Written directly with no value: an empty cookie and a missing one look the same to the
    // caller.
    document.cookie = 'empty=; path=/';
    expect(getCookieValue('empty')).toBe(false);
  });

  it('alerts on an unknown period type and writes the cookie already expired', () => {
    // With no expiry to use, the routine falls back to now, which makes a lifetime of 0 seconds.
    writePersistentCookie('x', '1', 'fortnights', 1);
    expect(fake.alerts).toEqual(['Invalid periodType parameter for writePersistentCookie()']);
    expect(getCookieValue('x')).toBe(false);
  });

  it('deleteCookie drops a cookie, and writes nothing for one that is not there', () => {
    writePersistentCookie('UserMobileSessionID', 'ab12', 'minutes', 50);
    expect(deleteCookie('UserMobileSessionID')).toBe(true);
    expect(getCookieValue('UserMobileSessionID')).toBe(false);
    const setter = vi.spyOn(document, 'cookie', 'set');
    // Drops calls counted so far, so that just the second delete is measured.
    setter.mockClear();
    expect(deleteCookie('UserMobileSessionID')).toBe(true);
    expect(setter).not.toHaveBeenCalled();
  });
});
