// The value axes of the sales history chart: a round maximum above the largest value, five steps.

export interface Axis {
  min: number;
  max: number;
  step: number;
}

/** `first_digit` followed by `len` zeros: 2 and 3 give 2000; 10 and 3 give 10000. */
export function AppendZeros(first_digit: number, len: number): number {
  return Number.parseInt(String(first_digit) + '0'.repeat(Math.max(0, len)), 10);
}

/**
 * The axis for a largest value v of 1 or more: 2×10^(L−1) for a leading 1, 5×10^(L−1) for 2 to 4,
 * 10^L for 5 to 9 (L digits in v's whole part), in five steps. Below 1 the axis runs 0 to 1 in steps
 * of 0.2, so no column stands outside its axis and no step is 0. No value at all: the defaults.
 */
export function axisFor(largest: number | null, defaults: Axis): Axis {
  if (largest === null) return defaults;
  if (!(largest >= 1)) return { min: 0, max: 1, step: 0.2 };
  const whole = String(Math.trunc(largest));
  const d = Number(whole[0]);
  const len = whole.length;
  const max = d === 1 ? AppendZeros(2, len - 1) : d <= 4 ? AppendZeros(5, len - 1) : AppendZeros(1, len);
  return { min: 0, max, step: max / 5 };
}

/** The largest finite value of a field over the rows that have it; null when none has it. */
export function largestOf(values: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const v of values) if (v !== null && Number.isFinite(v) && (best === null || v > best)) best = v;
  return best;
}

export const UNIT_AXIS: Axis = { min: 0, max: 8000, step: 300 };
export const VALUE_AXIS: Axis = { min: 0, max: 500000, step: 50000 };
