import { describe, expect, it } from 'vitest';
import { financialYearLabel, financialYearStart, financialYearText } from './financial-year.js';

describe('financial year', () => {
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
    expect(financialYearLabel(ms)).toBe(short);
    expect(financialYearLabel(ms, 'long')).toBe(long);
  });

  it('names a year by the year it began in', () => {
    expect(financialYearStart(Date.UTC(2026, 1, 10))).toBe(2025);
    expect(financialYearText(2023)).toBe('2023-24');
    expect(financialYearText(2023, 'long')).toBe('2023-2024');
  });
});
