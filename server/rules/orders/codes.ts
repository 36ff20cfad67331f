// The customer's secret code and the order code. Pure: no database.
import { pad2 } from '../../../common/calendar.js';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { indiaDay } from '../../values/india-time.js';

/** The customer's secret code is kept only as salt$hmac. */
export function hashSecretCode(code: string): string {
  const salt = randomBytes(12).toString('hex');
  return `${salt}$${createHmac('sha256', salt).update(code).digest('hex')}`;
}

export function secretCodeMatches(stored: string, code: string): boolean {
  const [salt, hex] = stored.split('$');
  if (!salt || !hex) return false;
  const want = Buffer.from(hex, 'hex');
  const got = createHmac('sha256', salt).update(code).digest();
  return want.length === got.length && timingSafeEqual(want, got);
}

/** "DM" with the year and month the order was placed in India, then its number: DM250140017. */
export function orderCode(placedAt: number, serial: number): string {
  const d = indiaDay(placedAt);
  return `DM${String(d.year).slice(2)}${pad2(d.month)}${serial}`;
}
