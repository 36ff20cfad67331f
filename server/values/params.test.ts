/*
 * Feeds tables of raw values through the request readers and the paging functions built on
 * readWhole, and compares each result exactly. Most rows are refusals: a value only partly in the
 * right form must give null, or '' from readText, not the part that could be read. The paging
 * tables show the next step, where a refused value turns into a default.
 */
import { describe, expect, it } from 'vitest';
import { readDate, readDayText, readText, readWhole, type DayForm } from './params.js';
import { pageOf, pageSizeOf } from './paging.js';

describe('whole-number reader', () => {
  // The 17-digit text fails the pattern of 1 to 16 digits, while MAX_SAFE_INTEGER + 1 comes as a
  // number, skips the pattern and is stopped by the isSafeInteger check.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['0', 0],
    ['007', 7],
    [-0, 0],
    ['-3', null],
    ['+3', null],
    ['1.5', null],
    [1.5, null],
    ['1e3', null],
    ['12a', null],
    ['1 OR 1=1', null],
    ['0x10', null],
    ['', null],
    ['   ', null],
    ['12345678901234567', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [['12'], null],
  ])('%j reads as %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0 row passes only because readWhole returns a literal 0 when n
    // === 0.
    expect(readWhole(value)).toBe(expected);
  });

  // Both bounds are inclusive, and a min left out is 0.
  it.each([
    ['0', { min: 1 }, null],
    ['1', { min: 1 }, 1],
    ['99999', { max: 99_999 }, 99_999],
    ['100000', { max: 99_999 }, null],
    [10, { min: 1, max: 10 }, 10],
    [11, { min: 1, max: 10 }, null],
  ])('%j within %j reads as %j', (value, bounds, expected) => {
    expect(readWhole(value, bounds)).toBe(expected);
  });
});

describe('date reader', () => {
  it.each([
    ['05/03/2025', { year: 2025, month: 3, day: 5 }],
    ['2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['5/3/2025', { year: 2025, month: 3, day: 5 }],
    ['31/02/2025', null],
    ['2025-02-31', null],
    ['03/05', null],
    ['yesterday', null],
    ["05/03/2025' OR '1'='1", null],
    [20250305, null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readDate(value)).toEqual(expected);
  });
});

describe('text reader', () => {
  it.each([
    ['abc', 'abc'],
    [' 12 ', ' 12 '],
    [12, '12'],
    [1.5, '1.5'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
    [true, ''],
  ])('%j reads as %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('day reader', () => {
  // '3/5/2024' as mdy and '5/3/2024' as dmy are the same 5 March: mdy swaps the first two parts
  // before parsing.
  it.each<[unknown, DayForm, string | null]>([
    ['2024-3-5', 'ymd', '2024-03-05'],
    [' 2024-03-05 ', 'ymd', '2024-03-05'],
    ['3/5/2024', 'mdy', '2024-03-05'],
    ['5/3/2024', 'dmy', '2024-03-05'],
    ['05-03-2024', 'd-m-y', '2024-03-05'],
    ['2/29/2023', 'mdy', null],
    ['29/2/2024', 'dmy', '2024-02-29'],
    ['5/3/2024', 'd-m-y', null],
    ['5-3-2024', 'dmy', null],
    ['3/5', 'mdy', null],
    ["2024-01-01' OR 1=1", 'ymd', null],
    [20240305, 'ymd', null],
    [undefined, 'dmy', null],
  ])('%j as %s reads as %j', (value, form, expected) => {
    expect(readDayText(value, form)).toBe(expected);
  });
});

describe('page readers', () => {
  // Without SkipRows, page 3 skips (3 - 1) * 10 = 20 rows. A pageIndex of '0' is read as 0 and
  // then raised to 1.
  it.each([
    [
      { SkipRows: '20', pageIndex: '3' },
      { skip: 20, pageIndex: 3 },
    ],
    [{ pageIndex: '3' }, { skip: 20, pageIndex: 3 }],
    [
      { SkipRows: '-5', pageIndex: 'x' },
      { skip: 0, pageIndex: 1 },
    ],
    [
      { SkipRows: '1 OR 1=1', pageIndex: '0' },
      { skip: 0, pageIndex: 1 },
    ],
  ])('%j gives %j at 10 a page', (query, expected) => {
    expect(pageOf(query, 10)).toEqual(expected);
  });

  it.each([
    [25, 25],
    ['25', 25],
    [0, 10],
    [501, 10],
    [null, 10],
  ])('a stored page size %j reads as %j', (stored, expected) => {
    expect(pageSizeOf(stored)).toBe(expected);
  });
});
