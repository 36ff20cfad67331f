// My Products' entry and the handlers other screens and the pager reach by name.
import {
  AddMyProduct,
  DisplayDeleteOrderedProduct,
  DisplayEditOrderedProduct,
  FillAddProductList,
  FillOrderedProductList,
  RenderMyProductPage,
  SuccessAddDealerProductPriceQty,
  SuccessFillAddProductList,
  SuccessFillOrderedProductList,
  checkCheckboxOnQuantityChange,
  setResetDataOnAddProduct,
  toggleProductItemInProductList,
} from './products.js';

/**
 * The shorthand makes each key the function's own name, so renaming a function changes the name it
 * is reached by. Code that looks a handler up by a text name would then no longer find it.
 */
export const productHandlers = {
  RenderMyProductPage,
  FillAddProductList,
  SuccessFillAddProductList,
  toggleProductItemInProductList,
  checkCheckboxOnQuantityChange,
  setResetDataOnAddProduct,
  AddMyProduct,
  SuccessAddDealerProductPriceQty,
  FillOrderedProductList,
  SuccessFillOrderedProductList,
  DisplayEditOrderedProduct,
  DisplayDeleteOrderedProduct,
};
