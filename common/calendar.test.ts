import { describe, expect, it } from 'vitest';
import { calendarPairs, financialYearStart, financialYearText, localDayOf, yearOfMonth } from './calendar.js';

describe('financial year on the device clock', () => {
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
