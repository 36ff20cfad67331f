// The listing commands, each answered with its parsed outcome.
import { request } from '../../shell/gateway.js';
import {
  parseAddPage,
  parseListedPage,
  parseListingReply,
  type AddProduct,
  type ListedProduct,
  type ListingReply,
  type PageReply,
} from './model.js';
import type { SelectionEntry } from './rules.js';

export type ProductListType = 'AddProductList' | 'OrderedProductList';

function readPage(type: ProductListType, skipRows: number, pageIndex: number) {
  return request({
    cmd: 'Cust_GetDealerProductData',
    query: { type, function: 'ReadData', SkipRows: skipRows, pageIndex },
    method: 'POST',
    data: {},
  });
}

/** One page of the products the dealer may list. */
export async function fetchAddPage(skipRows: number, pageIndex: number): Promise<PageReply<AddProduct>> {
  return parseAddPage(await readPage('AddProductList', skipRows, pageIndex));
}

/** One page of the dealer's listings. */
export async function fetchListedPage(
  skipRows: number,
  pageIndex: number,
): Promise<PageReply<ListedProduct>> {
  return parseListedPage(await readPage('OrderedProductList', skipRows, pageIndex));
}

/** Adds or updates listings; ListId names the rows on screen that the change covers. */
export async function sendListing(listId: string, entries: SelectionEntry[]): Promise<ListingReply> {
  return parseListingReply(
    await request({
      cmd: 'Cust_UpdateDealerProductPriceQty',
      query: { Function: 'InsertUpdate', type: 'AddProduct', ListId: listId },
      method: 'POST',
      data: entries,
    }),
  );
}

/** Removes one listing, named by its card and its product. */
export async function removeListing(listId: string, productId: string): Promise<ListingReply> {
  return parseListingReply(
    await request({
      cmd: 'Cust_UpdateDealerProductPriceQty',
      query: { Function: 'Delete', type: 'ListedProduct', ListId: listId, ProductId: productId },
      method: 'POST',
    }),
  );
}
