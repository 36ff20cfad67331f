/*
 * Checks the calendar helpers at the days where a year or its label changes. The Dates are built
 * from local parts and read back through local getters, so the expected years do not depend on the
 * machine's time zone. The later tests take plain year-month-day objects and need no clock.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarPairs,
  dayKey,
  financialYearStart,
  financialYearText,
  isoMidnightText,
  localDayOf,
  mdyText,
  yearOfMonth,
} from './calendar.js';

describe('financial year on the device clock', () => {
  // Date months count from 0, so the first two rows are the last minute of 31 March and the first
  // of 1 April.
  it.each([
    [new Date(2025, 2, 31, 23, 59), 2024, '2024-25'],
    [new Date(2025, 3, 1, 0, 0), 2025, '2025-26'],
    [new Date(2024, 7, 10), 2024, '2024-25'],
    [new Date(2025, 0, 1), 2024, '2024-25'],
    [new Date(2099, 11, 31), 2099, '2099-00'],
    [new Date(2009, 5, 1), 2009, '2009-10'],
  ])('%s starts in %i, labelled %s', (d, start, label) => {
    expect(financialYearStart(localDayOf(d))).toBe(start);
    expect(financialYearText(start)).toBe(label);
  });

  // 31 March 2025 still belongs to financial year 2024-25, yet its pairs are built around 2025.
  it.each([
    [new Date(2017, 0, 5), ['2016-2017', '2017-2018']],
    [new Date(2017, 11, 31), ['2016-2017', '2017-2018']],
    [new Date(2025, 2, 31), ['2024-2025', '2025-2026']],
  ])('calendar pairs of %s follow the calendar year alone', (d, pairs) => {
    expect(calendarPairs(d)).toEqual(pairs);
  });

  it('pairs and month years', () => {
    expect(financialYearText(2016, 'long')).toBe('2016-2017');
    expect(yearOfMonth('Dec', 2024)).toBe(2024);
    expect(yearOfMonth('Jan', 2024)).toBe(2025);
  });
});

describe('the text forms of a day', () => {
  it.each([
    [{ year: 2026, month: 3, day: 5 }, '03/05/2026', '2026-03-05T00:00:00.000Z'],
    [{ year: 2025, month: 12, day: 31 }, '12/31/2025', '2025-12-31T00:00:00.000Z'],
  ])('%j', (d, mdy, iso) => {
    expect(mdyText(d)).toBe(mdy);
    expect(isoMidnightText(d)).toBe(iso);
  });

  it('orders days by their key, across a month and a year', () => {
    const days = [
      { year: 2026, month: 1, day: 1 },
      { year: 2025, month: 12, day: 31 },
      { year: 2025, month: 2, day: 28 },
    ];
    // The keys are 20260101, 20251231 and 20250228.
    expect([...days].sort((a, b) => dayKey(a) - dayKey(b))).toEqual([days[2], days[1], days[0]]);
  });
});
