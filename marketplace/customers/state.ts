// My Customers' page-wide state: the filter the last search or sort kept, and the order lines of
// the last page that held customers. It lives until the home page reloads.
import type { CustomerOrderLine } from './model.js';
import type { TypeAhead } from './typeahead.js';

export const customersState = {
  /** the pin code the last search or sort carried, '' when it carried none */
  GCustomerPinCode: '',
  /** the sort code last chosen, '' before one */
  GCustomerOrderBy: '' as number | '',
  CustomersOrderDetails: [] as CustomerOrderLine[],
};

/** Each type-ahead field's suggestions and timers, kept with the field for as long as it lives. */
export const typeAheads = new WeakMap<HTMLInputElement, TypeAhead>();
