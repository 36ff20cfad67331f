// Money as integer paise, shared by the client and the stand-in. One rounding rule everywhere:
// half away from zero, on exact decimals (BigInt), never on binary doubles.

/** A whole number of paise. */
export type Paise = number;

/** An exact decimal: value = units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^\s*([+-])?(\d+)?(?:\.(\d*))?\s*$/;

/** Reads "12.5", "-0.495", "1,00,000.25" (commas and blanks ignored) exactly; null for anything else. */
export function parseDecimal(text: string | number | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  const raw = typeof text === 'number' ? numberText(text) : text.replace(/[,\s]/g, '');
  if (raw === null) return null;
  const m = DECIMAL.exec(raw);
  if (!m || (m[2] === undefined && (m[3] === undefined || m[3] === ''))) return null;
  const whole = m[2] ?? '0';
  const frac = m[3] ?? '';
  const units = BigInt(whole + frac) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  // the shortest text that reads back as the same double: 0.1 stays "0.1"
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** a / b rounded half away from zero (b > 0). */
function divRound(a: bigint, b: bigint): bigint {
  const neg = a < 0n;
  const abs = neg ? -a : a;
  const q = (abs * 2n + b) / (2n * b);
  return neg ? -q : q;
}

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** Rupees text or number to paise, rounded at the half paisa; null when not a number. */
export function toPaise(rupees: string | number | null | undefined): Paise | null {
  const d = parseDecimal(rupees);
  if (!d) return null;
  return Number(divRound(d.units * 100n, pow10(d.scale)));
}

/** Paise to a rupee amount with two decimals and no grouping: "1234.50", "-0.05". */
export function paiseToText(p: Paise): string {
  const neg = p < 0;
  const abs = Math.abs(Math.trunc(p));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return neg && abs !== 0 ? `-${text}` : text;
}

/** Indian grouping of a whole-number text: 1234567 → 12,34,567. */
export function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last}`;
}

/** Indian grouping of a number's text, a minus and a decimal part kept: "-1234567.5" → "-12,34,567.5"; '' when the whole part is not all digits. */
export function groupNumberText(text: string): string {
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const decimals = dot < 0 ? '' : text.slice(dot);
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  if (!/^\d+$/.test(digits)) return '';
  return `${negative ? '-' : ''}${groupIndian(digits.replace(/^0+(?=\d)/, ''))}${decimals}`;
}

/** An amount as screens and prints show it: "Rs. ", two decimals, no grouping ("Rs. 1234.50"). */
export const rupees = (p: Paise): string => `Rs. ${paiseToText(p)}`;

/** Paise to rupees with Indian grouping and two decimals: 12345678 → "1,23,456.78". */
export function formatRupees(p: Paise): string {
  const text = paiseToText(p);
  const neg = text.startsWith('-');
  const [whole = '0', frac = '00'] = (neg ? text.slice(1) : text).split('.');
  return `${neg ? '-' : ''}${groupIndian(whole)}.${frac}`;
}

/** Paise rounded to whole rupees, with Indian grouping and no decimals: 10499050 → "1,04,991". */
export function formatWholeRupees(p: Paise): string {
  const rupees = roundToRupee(p) / 100;
  return `${rupees < 0 ? '-' : ''}${groupIndian(String(Math.abs(rupees)))}`;
}

/** amount × percent / 100, rounded at the half paisa; percent is exact ("2.5", 18). */
export function percentOf(amount: Paise, percent: string | number): Paise {
  const d = parseDecimal(percent);
  if (!d) throw new RangeError(`not a percentage: ${String(percent)}`);
  return Number(divRound(BigInt(amount) * d.units, 100n * pow10(d.scale)));
}

/** amount × quantity, exact. */
export function times(amount: Paise, quantity: number): Paise {
  if (!Number.isInteger(quantity)) throw new RangeError(`not a whole quantity: ${quantity}`);
  return amount * quantity;
}

/** amount × (a decimal factor such as a quantity or a ratio), rounded at the half paisa. */
export function scale(amount: Paise, factor: string | number): Paise {
  const d = parseDecimal(factor);
  if (!d) throw new RangeError(`not a number: ${String(factor)}`);
  return Number(divRound(BigInt(amount) * d.units, pow10(d.scale)));
}

/** a / b of two paise amounts as a share, rounded at the half paisa of `per` (e.g. a net price per unit). */
export function divide(amount: Paise, divisor: number): Paise {
  if (!Number.isInteger(divisor) || divisor === 0) throw new RangeError(`bad divisor: ${divisor}`);
  const sign = divisor < 0 ? -1n : 1n;
  return Number(divRound(BigInt(amount) * sign, BigInt(Math.abs(divisor))));
}

/** Rounded to whole rupees (half away from zero), still in paise. */
export function roundToRupee(p: Paise): Paise {
  return Number(divRound(BigInt(p), 100n)) * 100;
}

export function sum(values: readonly Paise[]): Paise {
  return values.reduce((a, b) => a + b, 0);
}

/**
 * value ÷ divisor to `places` decimals, exact halves away from zero on the decimal value (1.005 ÷ 1
 * to two places gives 1.01); null when the value is no decimal number or the divisor is not whole and positive.
 */
export function quotientToPlaces(value: string | number, divisor: number, places: number): number | null {
  const d = parseDecimal(value);
  if (!d || !Number.isSafeInteger(divisor) || divisor <= 0) return null;
  const units = divRound(d.units * pow10(places), BigInt(divisor) * pow10(d.scale));
  return Number(units) / 10 ** places;
}
