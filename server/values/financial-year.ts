// Financial years run from April to March, by the India calendar.
import { indiaDay } from './india-time.js';

/** The year in which the financial year holding `ms` began: March 2025 is in 2024-25. */
export function financialYearStart(ms: number): number {
  const d = indiaDay(ms);
  return d.month >= 4 ? d.year : d.year - 1;
}

export type YearForm = 'short' | 'long';

/** "2024-25" (short) or "2024-2025" (long) for the year that began in April of `startYear`. */
export function financialYearText(startYear: number, form: YearForm = 'short'): string {
  const end = startYear + 1;
  return `${startYear}-${form === 'long' ? end : String(end % 100).padStart(2, '0')}`;
}

/** The label of the financial year holding `ms`. */
export function financialYearLabel(ms: number, form: YearForm = 'short'): string {
  return financialYearText(financialYearStart(ms), form);
}

/** The labels of the current financial year and the `count - 1` before it, newest first. */
export function recentFinancialYears(ms: number, count: number): string[] {
  const current = financialYearStart(ms);
  return Array.from({ length: count }, (_, back) => financialYearText(current - back));
}

/** How many financial years the redemption searches offer. */
export const REDEMPTION_YEARS = 3;
