/*
 * Pins down how instants become India calendar days and how those days are read, written and
 * placed in financial years. The clock functions take UTC milliseconds, while the calendar
 * functions work on day texts or on year, month and day objects; `indiaDay` is the bridge between
 * the two. The tests use fixed instants and share no state, so the machine's clock has no part in
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDmy,
  indiaDate,
  indiaDateDaysBefore,
  indiaDateTime,
  indiaDateTimeText,
  indiaDay,
  indiaDayEnd,
  indiaDayStart,
  indiaMinuteText,
} from './india-time.js';
import {
  dmyOf,
  financialYearLabel,
  financialYearStart,
  financialYearText,
  parseDmy,
  parseIsoDay,
} from '../../common/calendar.js';

describe('India wall clock', () => {
  // `Date.UTC` counts months from 0, so 0 is January here, while the day objects further down
  // count from 1. In the first row 13:12:10 plus 5:30 gives 18:42:10.
  it.each([
    // UTC instant, India date-time
    [Date.UTC(2025, 0, 6, 13, 12, 10), '2025-01-06T18:42:10'],
    // 18:30 UTC is already the next day in India
    [Date.UTC(2025, 0, 31, 18, 30), '2025-02-01T00:00:00'],
    [Date.UTC(2025, 0, 31, 18, 29, 59), '2025-01-31T23:59:59'],
    // the year turns at 18:30 UTC on 31 December
    [Date.UTC(2024, 11, 31, 18, 45), '2025-01-01T00:15:00'],
    // no daylight saving: the same offset in June
    [Date.UTC(2025, 5, 15, 6, 0), '2025-06-15T11:30:00'],
  ])('%s is %s', (ms, text) => {
    // One expected text checks four functions: the others differ by a space for the T, a cut after
    // the minutes (16 characters) or a cut after the date (10).
    expect(indiaDateTime(ms)).toBe(text);
    expect(indiaDateTimeText(ms)).toBe(text.replace('T', ' '));
    expect(indiaMinuteText(ms)).toBe(text.replace('T', ' ').slice(0, 16));
    expect(indiaDate(ms)).toBe(text.slice(0, 10));
  });

  it('formats a day as the pickers show it', () => {
    // 20:00 UTC on 4 March is 01:30 on 5 March in India, so a UTC reading would show the wrong
    // day.
    expect(formatDmy(Date.UTC(2025, 2, 4, 20, 0))).toBe('05/03/2025');
  });

  it('counts days back from the India day', () => {
    // 19:00 UTC on 31 March is already 1 April in India. Going back 31, 28 and 31 days (90)
    // reaches 1 January, and one more gives 31 December; counting from the UTC day would give the
    // 30th.
    expect(indiaDateDaysBefore(Date.UTC(2025, 2, 31, 19, 0), 91)).toBe('2024-12-31');
  });
});

describe('India day bounds', () => {
  it('starts a day at 18:30 UTC of the day before and ends it a millisecond before the next', () => {
    // The first of March makes the start fall in the month before, on 28 February by UTC.
    const day = { year: 2025, month: 3, day: 1 };
    expect(new Date(indiaDayStart(day)).toISOString()).toBe('2025-02-28T18:30:00.000Z');
    expect(new Date(indiaDayEnd(day)).toISOString()).toBe('2025-03-01T18:29:59.999Z');
    expect(indiaDay(indiaDayStart(day))).toEqual(day);
    expect(indiaDay(indiaDayEnd(day))).toEqual(day);
    // The end is the last millisecond inside the day, so adding 1 gives the next midnight. The
    // session cap in server/sessions.ts is worked out the same way.
    expect(indiaDay(indiaDayEnd(day) + 1)).toEqual({ year: 2025, month: 3, day: 2 });
  });
});

describe('calendar day texts', () => {
  it.each([
    ['05/03/2025', { year: 2025, month: 3, day: 5 }],
    ['5/3/2025', { year: 2025, month: 3, day: 5 }],
    [' 29/02/2024 ', { year: 2024, month: 2, day: 29 }],
    ['31/12/2024', { year: 2024, month: 12, day: 31 }],
    ['29/02/2025', null],
    ['31/04/2025', null],
    ['00/01/2025', null],
    ['01/13/2025', null],
    ['2025-03-05', null],
    ['05/03/25', null],
    ['05-03-2025', null],
    ['05/03/2025 10:00', null],
    ['', null],
  ])('dd/mm/yyyy %j reads as %j', (text, day) => {
    // Leading zeros may be missing and blanks around the text are ignored, but the year needs four
    // digits and nothing may follow it. A day the calendar lacks is null, not rolled over: 29/02
    // passes in 2024 and fails in 2025.
    expect(parseDmy(text)).toEqual(day);
  });

  it.each([
    ['05-03-2025', { year: 2025, month: 3, day: 5 }],
    ['5-3-2025', { year: 2025, month: 3, day: 5 }],
    ['31-02-2025', null],
    ['05/03/2025', null],
  ])('dd-mm-yyyy %j reads as %j', (text, day) => {
    // The separator must match the one asked for, so a text with slashes is null here.
    expect(parseDmy(text, '-')).toEqual(day);
  });

  it.each([
    ['/', '05/03/2025'],
    ['.', '05.03.2025'],
  ])('a day written day first with %j', (sep, text) => {
    // Day 5 and month 3 differ, so swapping them would fail the test.
    expect(dmyOf('2025-03-05', sep)).toBe(text);
  });

  it.each([
    ['2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['2025-3-5', { year: 2025, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29', null],
    ['2025-03-05T00:00:00', null],
    ['0999-01-01', null],
    ['05/03/2025', null],
  ])('yyyy-mm-dd %j reads as %j', (text, day) => {
    // A time after the date is refused, and so is the year 0999 despite its four digits.
    expect(parseIsoDay(text)).toEqual(day);
  });
});

describe('financial year on the India calendar', () => {
  it.each([
    // UTC instant, short label, long label
    [Date.UTC(2025, 2, 31, 18, 29), '2024-25', '2024-2025'],
    // 18:30 UTC on 31 March is 1 April in India: the new year has begun
    [Date.UTC(2025, 2, 31, 18, 30), '2025-26', '2025-2026'],
    [Date.UTC(2025, 3, 15), '2025-26', '2025-2026'],
    [Date.UTC(2025, 0, 1), '2024-25', '2024-2025'],
    [Date.UTC(2025, 11, 31), '2025-26', '2025-2026'],
    // the century turns in the short form
    [Date.UTC(2099, 5, 1), '2099-00', '2099-2100'],
    [Date.UTC(2008, 5, 1), '2008-09', '2008-2009'],
  ])('%s is in %s', (ms, short, long) => {
    // These versions take a day, not milliseconds, so the instant has to pass through `indiaDay`
    // first. That step moves 18:30 UTC on 31 March into April and so into the new year.
    expect(financialYearLabel(indiaDay(ms))).toBe(short);
    expect(financialYearLabel(indiaDay(ms), 'long')).toBe(long);
  });

  it('names a year by the year it began in', () => {
    // February 2026 comes before April, so it still belongs to the year that began in 2025.
    expect(financialYearStart(indiaDay(Date.UTC(2026, 1, 10)))).toBe(2025);
    expect(financialYearText(2023)).toBe('2023-24');
    expect(financialYearText(2023, 'long')).toBe('2023-2024');
  });
});
