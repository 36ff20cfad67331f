/*
 * Runs the format helpers over tables of inputs and expected results. The helpers keep no state,
 * so rows and groups can be added or reordered freely. Most dates are built from local parts,
 * which keeps the expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertDateIntoYearMonthDay,
  ConvertIntoSmallDate,
  IsJson,
  NewCommaFormatted,
  NumericFormater,
  formatDate,
  isArrayDuplicate,
  monthFirst,
  numberWithCommas,
  objectSize,
  parsePickerDate,
  toPickerDate,
  toWords,
} from './format.js';

describe('NumericFormater', () => {
  // Only a text that is wholly a number is reformatted. '1,234', '12a' and '0x10' fail that test
  // and come back as they were, while an empty text and null read as 0.
  it.each([
    [1000000.5, 'en-US', '1,000,000.5'],
    [1234.5678, 'en-US', '1,234.568'],
    [1000000.5, 'en-IN', '10,00,000.5'],
    ['1234.50', 'en-US', '1,234.5'],
    [' 42 ', 'en-US', '42'],
    ['', 'en-US', '0'],
    [null, 'en-US', '0'],
    ['1,234', 'en-US', '1,234'],
    ['12a', 'en-US', '12a'],
    ['0x10', 'en-US', '0x10'],
  ])('%j in %s gives %s', (value, locale, out) => {
    expect(NumericFormater(value, locale)).toBe(out);
  });
});

describe('NewCommaFormatted', () => {
  // Rounding works on the stored binary value: 0.125 is exact and goes up to 0.13, but 1.005 is
  // stored slightly below and gives 1.00. -0.004 loses its sign because no digit other than zero
  // is left. A text counts if it starts with a number, so '2500.5 Rs' passes and 'Rs 2500' does
  // not.
  it.each([
    [1000000.5, '10,00,000.50'],
    [1000000, '10,00,000.00'],
    [1000, '1,000.00'],
    [12, '12.00'],
    [123456789, '12,34,56,789.00'],
    [-1234.567, '-1,234.57'],
    [-0.5, '-0.50'],
    [-0.004, '0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [99.999, '100.00'],
    ['2500.5 Rs', '2,500.50'],
    ['Rs 2500', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, out) => {
    expect(NewCommaFormatted(value)).toBe(out);
  });
});

describe('numberWithCommas groups only the whole part', () => {
  // The text is cut at the dot first, so the digits in .56789 get no commas.
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [100, '100'],
    [1000000.5, '1,000,000.5'],
    [-1000000, '-1,000,000'],
    ['123456.00', '123,456.00'],
    [1234.56789, '1,234.56789'],
    [null, ''],
  ])('%j gives %j', (value, out) => {
    expect(numberWithCommas(value)).toBe(out);
  });
});

describe('toWords', () => {
  // Digits are read in threes from the right, and a group of zeros adds no words: 1000001 splits
  // into 1, 000, 001 and gives 'One Million One '. Fifteen whole digits are the limit, so the
  // sixteen of 1000000000000000 are 'too big'.
  it.each([
    [0, ''],
    [5, 'Five '],
    [13, 'Thirteen '],
    [40, 'Forty '],
    [105, 'One hundred Five '],
    ['1,234', 'One Thousand Two hundred Thirty Four '],
    [1000000, 'One Million '],
    [1000001, 'One Million One '],
    ['12 500.75', 'Twelve Thousand Five hundred point Seven Five '],
    [
      '999999999999999',
      'Nine hundred Ninety Nine Trillion Nine hundred Ninety Nine Billion Nine hundred Ninety Nine Million Nine hundred Ninety Nine Thousand Nine hundred Ninety Nine ',
    ],
    ['1000000000000000', 'too big'],
    ['12abc', 'not a number'],
    ['', 'not a number'],
    ['-5', 'not a number'],
  ])('%j gives %j', (value, out) => {
    expect(toWords(value)).toBe(out);
  });
});

describe('dates', () => {
  it.each([
    ['2018-05-01T10:20:30', '2018-05-01'],
    ['2018-05-01', '2018-05-01'],
    ['', undefined],
    [null, undefined],
  ])('ConvertIntoSmallDate(%j) gives %j', (value, out) => {
    expect(ConvertIntoSmallDate(value)).toBe(out);
  });

  it.each([
    ['05/01/2018', '2018-01-05'],
    ['5/1/2018', '2018-1-5'],
  ])('ConvertDateIntoYearMonthDay(%s) gives %s', (value, out) => {
    expect(ConvertDateIntoYearMonthDay(value)).toBe(out);
  });

  // A text without exactly three parts between slashes comes back trimmed but otherwise unchanged.
  it.each([
    ['25/03/2018', '03/25/2018'],
    ['5/1/2018', '1/5/2018'],
    ['', ''],
    ['2018-03-25', '2018-03-25'],
  ])('monthFirst(%j) gives %j', (value, out) => {
    expect(monthFirst(value)).toBe(out);
  });

  // Hours 0 and 12 both leave 0 after % 12 and are shown as 12, with AM or PM telling them apart.
  it.each([
    [new Date(2018, 2, 5, 13, 7), '05-03-2018 01:07 PM'],
    [new Date(2018, 2, 5, 0, 30), '05-03-2018 12:30 AM'],
    [new Date(2018, 2, 5, 12, 0), '05-03-2018 12:00 PM'],
    ['2018-11-20T09:05:00', '20-11-2018 09:05 AM'],
    ['soon', ''],
  ])('formatDate(%j) gives %j', (value, out) => {
    expect(formatDate(value)).toBe(out);
  });

  // '31/02/2018' must give null; the Date constructor alone would roll it over into March.
  it.each([
    ['10/03/2018', new Date(2018, 2, 10)],
    ['1/3/2018', new Date(2018, 2, 1)],
    ['31/02/2018', null],
    ['2018/03/10', null],
    ['', null],
  ])('parsePickerDate(%j)', (text, date) => {
    expect(parsePickerDate(text)).toEqual(date);
  });

  it('writes picker dates with two-digit day and month', () => {
    expect(toPickerDate(new Date(2018, 2, 5))).toBe('05/03/2018');
  });
});

describe('tests on data', () => {
  it.each([
    [[], false],
    [['A', 'B', 'A'], true],
    [[1, '1'], true],
    [[1, 2, 3], false],
    ['AA', false],
  ])('isArrayDuplicate(%j) is %s', (arr, out) => {
    expect(isArrayDuplicate(arr)).toBe(out);
  });

  it.each([
    ['{}', true],
    ['[1,2]', true],
    ['', false],
    [null, false],
    ['{"a":1,}', false],
    ['{oops', false],
  ])('IsJson(%j) is %s', (text, out) => {
    expect(IsJson(text)).toBe(out);
  });

  // Only own keys count, so the record that merely inherits a key has size 0.
  it.each([
    [{}, 0],
    [{ a: 1, b: 2 }, 2],
    [Object.create({ inherited: 1 }), 0],
    [[1, 2, 3], 3],
    ['abc', 3],
    [null, 0],
  ])('objectSize(%j) is %i', (value, out) => {
    expect(objectSize(value)).toBe(out);
  });
});
