// The finder's working state for one page life: the saved criteria read when the frame opens, and
// the last search's products, dealer offers and data sheet rows.
import type { SavedCriteria } from './search/model.js';
import type { Product, SpecTable } from './results/model.js';

export const finderState: {
  /** the parsed SearchhtmlToStore, or null */
  objSearchSelected: SavedCriteria | null;
  /** the products of the last successful reply, in reply order */
  batterySearchList: Product[] | null;
  /** the dealer member of the last reply: kept, never shown */
  DealerInfoOnProductSearch: unknown;
  /** data sheet rows by product code, merged over the replies since the form was drawn */
  ProductSpecificationOnProductSearch: SpecTable | null;
} = {
  objSearchSelected: null,
  batterySearchList: null,
  DealerInfoOnProductSearch: null,
  ProductSpecificationOnProductSearch: null,
};

/** Every form build starts the search state afresh. */
export function resetSearchState(): void {
  finderState.batterySearchList = null;
  finderState.DealerInfoOnProductSearch = null;
  finderState.ProductSpecificationOnProductSearch = null;
}
