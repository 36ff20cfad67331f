// My Customers' entry and the handlers reached by name.
import {
  CustomerDataLoad,
  LoadCustomerOrders,
  RenderMyCustomerPage,
  SuccessReadCustoemrReport,
  getCustomerOrdersDetails,
  onAutoCompleteBack,
  showAutoCompleteSearch,
} from './customers.js';
import { RenderTypeAhead } from './typeahead.js';

/**
 * Gathers the screen's and the type-ahead's functions into one object whose shorthand keys are the
 * function names, so renaming a function also changes its lookup key.
 */
export const customerHandlers = {
  RenderMyCustomerPage,
  showAutoCompleteSearch,
  onAutoCompleteBack,
  CustomerDataLoad,
  SuccessReadCustoemrReport,
  LoadCustomerOrders,
  getCustomerOrdersDetails,
  RenderTypeAhead,
};
