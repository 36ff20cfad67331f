// Page-wide values of the field screens and Manage Customers; they live until the next page load.
import type { OrderLine } from './mporders/model.js';

export const fieldState = {
  /** The kept order lines: Manage Customers' own entry "Data", replaced by each successful reply. */
  FinalDetails_src: {} as { Data?: OrderLine[] },
};

/** Tests start from a fresh page. */
export function resetFieldState(): void {
  fieldState.FinalDetails_src = {};
}
