// My Products' page-wide state: the add view's selection, which spans pages, views and tabs until
// an upload empties it or the home page reloads, and the page each view showed last.
import type { AddProduct, ListedProduct } from './model.js';
import type { Selection } from './rules.js';

export const productsState = {
  /** keyed by product id */
  SelectedProductListForUpload: {} as Selection,
  ProductList: null as AddProduct[] | null,
  OrderedProductList: null as ListedProduct[] | null,
};

/** The product ids of the add view's selection (the frame's back icon asks before losing them). */
export function selectedProductIds(): string[] {
  return Object.keys(productsState.SelectedProductListForUpload);
}
