// Years of the tracker from the device's local date. Targets and growth run April to March; the
// points tally, policy notes and Kestrav List name calendar-year pairs with no April shift.

/** Start year of the April-to-March financial year of a date (local time). */
export function fyStartYear(d: Date): number {
  return d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1;
}

/** "2024-25" for the start year 2024; "2099-00" for 2099. */
export function fyLabel(start: number): string {
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** "2024-2025" for 2024. */
export function yearPair(start: number): string {
  return `${start}-${start + 1}`;
}

/** The previous-and-current and the current-and-next calendar pairs: in 2017, 2016-2017 and 2017-2018. */
export function calendarPairs(d: Date): [string, string] {
  const y = d.getFullYear();
  return [yearPair(y - 1), yearPair(y)];
}

/** April-first month abbreviations (1 = April). */
export const FY_MONTHS = [
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
  'Jan',
  'Feb',
  'Mar',
] as const;
export type FyMonth = (typeof FY_MONTHS)[number];
export const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'] as const;
export type Quarter = (typeof QUARTERS)[number];

/** The calendar year of a financial month in the FY that starts in `start`. */
export const yearOfMonth = (m: FyMonth, start: number): number =>
  m === 'Jan' || m === 'Feb' || m === 'Mar' ? start + 1 : start;

/** Calendar month names, index 0 = January. */
export const month = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
