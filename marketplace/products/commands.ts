// Typed wrappers of the listing commands.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import type { SelectionEntry } from './rules.js';

export type ProductListType = 'AddProductList' | 'OrderedProductList';

/** One page of the add list or of the dealer's listings. */
export function readProductPage(
  type: ProductListType,
  SkipRows: number,
  pageIndex: number,
  onReply: Caller,
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetDealerProductData', { type, function: 'ReadData', SkipRows, pageIndex }),
    {},
    'post',
    onReply,
  );
}

/** Adds or updates listings; ListId names the rows on screen that the change covers. */
export function sendListing(ListId: string, entries: SelectionEntry[], onReply: Caller): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_UpdateDealerProductPriceQty', { Function: 'InsertUpdate', type: 'AddProduct', ListId }),
    entries,
    'post',
    onReply,
  );
}

/** Removes one listing, named by its card and its product. */
export function removeListing(ListId: string, ProductId: string, onReply: Caller): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_UpdateDealerProductPriceQty', {
      Function: 'Delete',
      type: 'ListedProduct',
      ListId,
      ProductId,
    }),
    null,
    'post',
    onReply,
  );
}
