/*
 * Pins how date texts are read and on which days a row holds, by running tables of inputs through
 * parseToDate and validOn. Hyphens put the day first and slashes the month, so 10-03-2026 and
 * 03/10/2026 are both 10 March. Text in none of the accepted forms gives null.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, parseToDate, validOn } from './dates.js';

describe('dates', () => {
  it.each([
    ['10-03-2026', dayOf(2026, 3, 10)],
    ['01-Jul-2017', dayOf(2017, 7, 1)],
    ['03/10/2026', dayOf(2026, 3, 10)],
    ['31-02-2018', dayOf(2018, 3, 3)],
    ['2026-03-10', dayOf(2026, 3, 10)],
    ['2026-03-10T00:00:00.000Z', dayOf(2026, 3, 10)],
    ['10.03.2026', null],
    ['1-2', null],
    ['', null],
  ])('%s', (text, day) => {
    expect(parseToDate(text)).toEqual(day);
  });
});

describe('a price or tax row holds from its first to its last valid day, both counted', () => {
  // Ends on 31 March, before its start on 1 April, so it holds on no day; one case moves the start
  // to 1 March to test the timed end.
  const row = { validFrom: '01-04-2026', validTo: '2026-03-31T23:59:59' };
  const april = { validFrom: '01-04-2026', validTo: '30-04-2026' };
  it.each([
    ['the day before it starts', april, dayOf(2026, 3, 31), false],
    ['its first day', april, dayOf(2026, 4, 1), true],
    ['its last day', april, dayOf(2026, 4, 30), true],
    ['the day after its last', april, dayOf(2026, 5, 1), false],
    ['its last day given with a time', { ...row, validFrom: '01-03-2026' }, dayOf(2026, 3, 31), true],
    ['an end before its start', row, dayOf(2026, 4, 1), false],
    ['a row without an end', { validFrom: '01-04-2026' }, dayOf(2026, 4, 1), false],
  ])('%s', (_, r, day, holds) => {
    expect(validOn(r, day)).toBe(holds);
  });
});
