/*
 * Holds the money helpers to one rule, half away from zero on the exact decimal, from reading an
 * amount through percentages, scaling and sharing to the printed text. Several tables also carry
 * the result of plain double arithmetic and assert it, which proves that the row really separates
 * the two methods. Amounts are integer paise unless a row gives rupees. Expected values are
 * compared with toBe, which tells 0 from -0, so the sign of a zero matters.
 */
import { describe, expect, it } from 'vitest';
import {
  divide,
  formatRupees,
  formatWholeRupees,
  groupNumberText,
  paiseToText,
  percentOf,
  quotientToPlaces,
  roundToRupee,
  rupees,
  scale,
  sum,
  toPaise,
} from './money.js';

// Every row is a case where arithmetic on binary doubles lands on the other side of the half.
describe('rupees to paise: half a paisa rounds away from zero on the exact decimal', () => {
  // 1.005 is read as 1005 over 1000, so in paise it is exactly 100.5 and goes up to 101, while the
  // double product falls just below the half. The last row expects -0 from Math.round.
  it.each([
    // rupees, paise, what Math.round(rupees * 100) gives
    [1.005, 101, 100],
    [1.015, 102, 101],
    [1.255, 126, 125],
    [0.285, 29, 28],
    [-1.005, -101, -100],
    [-0.005, -1, -0],
  ])('%s rupees is %s paise (doubles: %s)', (rupees, paise, fromDoubles) => {
    expect(Math.round(rupees * 100)).toBe(fromDoubles);
    expect(toPaise(rupees)).toBe(paise);
    expect(toPaise(String(rupees))).toBe(paise);
  });

  // -0.004 must give plain 0: the rounding runs on BigInt, which has no negative zero. The sum 0.1
  // + 0.2 carries a tiny excess as a double, and rounding to the paisa drops it.
  it.each([
    ['1,00,000.255', 10000026],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['-0.004', 0],
    [0.1 + 0.2, 30],
  ])('reads %j as %s paise', (text, paise) => {
    expect(toPaise(text)).toBe(paise);
  });

  // An empty text and a lone point both match the number pattern, since each of its parts is
  // optional; a separate check for at least one digit turns them into null.
  it.each([['abc'], [''], ['.'], ['1.2.3'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], [undefined]])(
    'gives null for %j',
    (text) => {
      expect(toPaise(text)).toBeNull();
    },
  );

  it('adds 0.1 and 0.2 rupees to exactly 0.30', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sum([toPaise(0.1)!, toPaise(0.2)!])).toBe(30);
    expect(formatRupees(sum([toPaise(0.1)!, toPaise(0.2)!]))).toBe('0.30');
  });
});

describe('rounding to whole rupees', () => {
  it.each([
    // paise in, paise out
    [1250, 1300],
    [1249, 1200],
    [150, 200],
    [-150, -200],
    [-250, -300],
    [-249, -200],
    [50, 100],
    [-50, -100],
    [49, 0],
  ])('%s paise rounds to %s', (paise, rounded) => {
    expect(roundToRupee(paise)).toBe(rounded);
  });

  // Two roundings in sequence: 1249.5 paise becomes 1250, and only then does the rupee rounding
  // see a half. Rounding 12.495 straight to rupees would give 12.
  it('takes 12.495 rupees to the half paisa first, so it rounds to 13 rupees (doubles: 12)', () => {
    expect(Math.round(12.495)).toBe(12);
    const paise = toPaise('12.495')!;
    expect(paise).toBe(1250);
    expect(roundToRupee(paise)).toBe(1300);
  });

  it('rounds -1.5 rupees away from zero (Math.round gives -1)', () => {
    expect(Math.round(-1.5)).toBe(-1);
    expect(roundToRupee(-150)).toBe(-200);
  });
});

describe('percentages of an amount, to the half paisa', () => {
  // First row: 140 paise times 25 is 3500, divided by 100 and by 10 for the one decimal of 2.5,
  // which is exactly 3.5 and so becomes 4.
  it.each([
    // percent, rupees, paise of the share, what doubles give: Math.round(rupees * (percent / 100) * 100)
    [2.5, '1.40', 4, 3],
    [2.5, '5.80', 15, 14],
    [9, '2.50', 23, 22],
    [9, '11.50', 104, 103],
    [18, '1.25', 23, 22],
    [18, '5.75', 104, 103],
    [18, '10.75', 194, 193],
  ])('%s%% of %s rupees is %s paise (doubles: %s)', (percent, rupees, share, fromDoubles) => {
    const amount = toPaise(rupees)!;
    expect(Math.round(Number(rupees) * (percent / 100) * 100)).toBe(fromDoubles);
    expect(percentOf(amount, percent)).toBe(share);
    expect(percentOf(amount, String(percent))).toBe(share);
  });

  it.each([
    // 28% of whole paise is never exactly a half: it rounds to the nearer paisa
    [28, 1, 0],
    [28, 2, 1],
    [28, 123456, 34568],
    // half of 28%, as a tax split in two shares
    [14, 125, 18],
    [14, -125, -18],
    [18, -125, -23],
    [2.5, -140, -4],
    [9, 0, 0],
  ])('%s%% of %s paise is %s paise', (percent, amount, share) => {
    expect(percentOf(amount, percent)).toBe(share);
  });

  // Bad text throws here, whereas toPaise answers null, so callers must validate a percentage
  // beforehand.
  it('refuses a percentage that is not a number', () => {
    expect(() => percentOf(100, 'x')).toThrow(RangeError);
  });
});

describe('scaling and sharing amounts', () => {
  it.each([
    // paise, factor, result
    [333, '0.5', 167],
    [-333, '0.5', -167],
    [100, 1.005, 101],
    [1999, '3', 5997],
  ])('%s paise × %s is %s', (amount, factor, result) => {
    expect(scale(amount, factor)).toBe(result);
  });

  // The rounding needs a positive divisor, so a negative one hands its sign to the amount. Without
  // that, 500 shared by -3 would come out as -166.
  it.each([
    [1000, 3, 333],
    [500, 3, 167],
    [-500, 3, -167],
    [500, -3, -167],
    [5, 2, 3],
  ])('%s paise shared by %s is %s', (amount, divisor, share) => {
    expect(divide(amount, divisor)).toBe(share);
  });

  it('refuses to share by zero or by a fraction', () => {
    expect(() => divide(100, 0)).toThrow(RangeError);
    expect(() => divide(100, 1.5)).toThrow(RangeError);
  });
});

describe('amount texts', () => {
  // For -5 the sign is set aside before splitting into rupees and paise; flooring the negative
  // value would give -1 rupee.
  it.each([
    [12345678, '1,23,456.78', '123456.78'],
    [100000000, '10,00,000.00', '1000000.00'],
    [99999, '999.99', '999.99'],
    [5, '0.05', '0.05'],
    [-5, '-0.05', '-0.05'],
    [-1234567, '-12,345.67', '-12345.67'],
    [0, '0.00', '0.00'],
  ])('%s paise reads "%s" grouped, "%s" plain', (paise, grouped, plain) => {
    expect(formatRupees(paise)).toBe(grouped);
    expect(paiseToText(paise)).toBe(plain);
  });
});

describe('whole-rupee texts', () => {
  // -49 rounds to zero before the sign is chosen, so no "-0" is shown.
  it.each([
    [529000, '5,290'],
    [99000, '990'],
    [10000000, '1,00,000'],
    [10499000, '1,04,990'],
    [1234567800, '1,23,45,678'],
    // rounded at the rupee first, half away from zero
    [10499050, '1,04,991'],
    [10499049, '1,04,990'],
    [-150, '-2'],
    [-49, '0'],
    [0, '0'],
  ])('%s paise reads "%s"', (paise, text) => {
    expect(formatWholeRupees(paise)).toBe(text);
  });
});

describe('a quotient to two places: exact halves away from zero on the decimal', () => {
  // 1.005 to two places: 100500 over 1000 is 100.5, rounded to 101 and then divided by 100.
  it.each([
    [1.005, 1, 1.01],
    ['1.005', 1, 1.01],
    [-1.005, 1, -1.01],
    [950, 1000, 0.95],
    [12.5, 1, 12.5],
    [1005, 100, 10.05],
    [2.675, 1, 2.68],
  ])('%j ÷ %i is %s', (value, divisor, q) => {
    expect(quotientToPlaces(value, divisor, 2)).toBe(q);
  });

  it.each([
    ['x', 1],
    ['', 1],
    [1, 0],
    [1, 1.5],
  ] as const)('%j ÷ %j is no number', (value, divisor) => {
    expect(quotientToPlaces(value, divisor, 2)).toBeNull();
  });
});

describe('one rupee rendering and one Indian grouping', () => {
  it.each([
    [0, 'Rs. 0.00'],
    [123450, 'Rs. 1234.50'],
    [-5, 'Rs. -0.05'],
    [1234567890, 'Rs. 12345678.90'],
  ])('%i paise show as %s', (p, text) => {
    expect(rupees(p)).toBe(text);
  });

  // Grouping works on the text alone, so the twenty-digit row keeps digits that a double would
  // lose. Leading zeros go, and a stray letter empties the result.
  it.each([
    ['1234567', '12,34,567'],
    ['-1234567.5', '-12,34,567.5'],
    ['999', '999'],
    ['0012345', '12,345'],
    ['12345678901234567890', '1,23,45,67,89,01,23,45,67,890'],
    ['12a4', ''],
    ['', ''],
  ])('%j groups as %j', (text, out) => {
    expect(groupNumberText(text)).toBe(out);
  });
});
