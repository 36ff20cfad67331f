// The few cookie routines of the app. Only one cookie is written: the session id.
import { getPlatform } from '../platform/index.js';

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** Percent-encoding in the legacy manner the dealer server reads. */
export function legacyEscape(text: string): string {
  let out = '';
  // by UTF-16 code unit, so a character outside the BMP becomes two %u forms
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const c = text[i]!;
    if (KEEP.test(c)) out += c;
    else if (unit < 256) out += '%' + unit.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** The reverse of legacyEscape. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-f]{4})|%([0-9a-f]{2})/gi,
    (_m, u: string | undefined, b: string | undefined) =>
      String.fromCharCode(Number.parseInt(u ?? b ?? '0', 16)),
  );
}

export type PeriodType = 'years' | 'months' | 'days' | 'hours' | 'minutes';

/** 23:59:59.999 of the local day of `now`. */
export function endOfDay(now: Date): Date {
  const d = new Date(now.getTime());
  d.setHours(23, 59, 59, 999);
  return d;
}

/**
 * Expiry `offset` units of `periodType` after `now` (local calendar), never past the end of that day.
 * null for a period type it does not know.
 */
export function cookieExpiry(now: Date, periodType: string, offset: number): Date | null {
  const d = new Date(now.getTime());
  const n = Math.trunc(offset);
  switch (String(periodType).toLowerCase()) {
    case 'years':
      d.setFullYear(d.getFullYear() + n);
      break;
    case 'months':
      d.setMonth(d.getMonth() + n);
      break;
    case 'days':
      d.setDate(d.getDate() + n);
      break;
    case 'hours':
      d.setHours(d.getHours() + n);
      break;
    case 'minutes':
      d.setMinutes(d.getMinutes() + n);
      break;
    default:
      return null;
  }
  const cap = endOfDay(now);
  return d.getTime() > cap.getTime() ? cap : d;
}

/**
 * What follows the value: the lifetime, the whole site, same-site only, and Secure over https. The
 * lifetime goes as Max-Age (seconds from now), so a page whose clock is far from the browser's still
 * writes a cookie that lives as long as it should. An expiry already past deletes it (with the
 * epoch as its date too, for engines that read no Max-Age; the epoch is past by any clock).
 */
export function cookieAttributes(expiry: Date, protocol: string, now: Date = new Date()): string {
  const seconds = Math.max(0, Math.round((expiry.getTime() - now.getTime()) / 1000));
  const life = seconds > 0 ? `Max-Age=${seconds}` : `Max-Age=0; expires=${new Date(0).toUTCString()}`;
  return `; ${life}; path=/; SameSite=Strict` + (protocol === 'https:' ? '; Secure' : '');
}

/** Writes a cookie that lasts `offset` units of `periodType`, capped at the end of the current day. */
export function writePersistentCookie(
  name: string,
  value: string,
  periodType: string,
  offset: number,
  now: Date = new Date(),
): void {
  let expiry = cookieExpiry(now, periodType, offset);
  if (!expiry) {
    void getPlatform().alert('Invalid periodType parameter for writePersistentCookie()');
    expiry = now;
  }
  const protocol = typeof location !== 'undefined' ? location.protocol : '';
  document.cookie = `${legacyEscape(name)}=${legacyEscape(value)}` + cookieAttributes(expiry, protocol, now);
}

/** The decoded value of the named cookie, or false when there is none or it is empty. */
export function getCookieValue(name: string): string | false {
  const wanted = legacyEscape(name);
  for (const part of document.cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== wanted) continue;
    const value = legacyUnescape(part.slice(eq + 1).trim());
    return value === '' ? false : value;
  }
  return false;
}

/** Makes the web view drop the cookie (written again one year back); writes nothing when there is none. */
export function deleteCookie(name: string): true {
  if (getCookieValue(name) !== false) writePersistentCookie(name, 'Pending delete', 'years', -1);
  return true;
}
