/*
 * Checks the first and last day billingWindow allows for a given period and today, with today as
 * the last day in each case.
 */
import { describe, expect, it } from 'vitest';
import { billingWindow } from './window.js';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('the days an invoice may carry', () => {
  it.each([
    ['a period ending today: from its start', '2026-03-01', '2026-03-27', day(2026, 3, 27), day(2026, 3, 1)],
    [
      'a period ending another day: from the first of the month',
      '2026-02-01',
      '2026-03-26',
      day(2026, 3, 27),
      day(2026, 3, 1),
    ],
    ['no period: from the first of the month', '', '', day(2026, 12, 27), day(2026, 12, 1)],
    ['May 2018: from 1 April', '', '', day(2018, 5, 20), day(2018, 4, 1)],
    ['June 2018: from its first', '', '', day(2018, 6, 2), day(2018, 6, 1)],
  ])('%s', (_, start, end, today, from) => {
    // The period starting 1 February ends on 26 March, a day before today, so its start is ignored
    // and the window opens on 1 March.
    expect(billingWindow(start, end, today)).toEqual({ from, to: today });
  });
});
