import { describe, expect, it } from 'vitest';
import { dayOf, parseToDate } from './dates.js';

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
    expect(parseToDate(text)).toBe(day);
  });
});
