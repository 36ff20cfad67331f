// Page-wide variables of the performance tracker and loyalty screens; they live until the next page load.
import type { SelectOption } from './kestrav/model.js';

export const performanceState = {
  /** The remembered Kestrav search ('' = none). */
  iRegion: '',
  iBranch: '',
  iSpoke: '',
  iFyear: '',
  iFmonth: '',
  /** Region options of the last region look-up, rebuilt from its markup; null until it comes. */
  globalKestravListRegion: null as SelectOption[] | null,
  /** a document probe of the loyalty screens is under way (a second tap waits for none) */
  probing: false,
};

/** Tests start from a fresh page. */
export function resetPerformanceState(): void {
  performanceState.iRegion = '';
  performanceState.iBranch = '';
  performanceState.iSpoke = '';
  performanceState.iFyear = '';
  performanceState.iFmonth = '';
  performanceState.globalKestravListRegion = null;
  performanceState.probing = false;
}
