// Page-wide values of the performance tracker and loyalty screens; they live until the next page load.
import type { Search, SelectOption } from './kestrav/model.js';

const noSearch = (): Search => ({ region: '', branch: '', spoke: '', year: '', month: '' });

export const performanceState = {
  /** The remembered Kestrav search ('' = none). */
  kestrav: noSearch(),
  /** Region options of the last region look-up, rebuilt from its markup; null until it comes. */
  kestravRegions: null as SelectOption[] | null,
  /** a document probe of the loyalty screens is under way (a second tap waits for none) */
  probing: false,
};

/** Tests start from a fresh page. */
export function resetPerformanceState(): void {
  performanceState.kestrav = noSearch();
  performanceState.kestravRegions = null;
  performanceState.probing = false;
}
