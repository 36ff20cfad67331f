// My Customers: the end customers who ordered from the session's dealer, with their order lines,
// and the customer-name suggestions.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { defineExportRows } from '../exports.js';
import {
  customerCount,
  customerLines,
  customerPage,
  customersNamed,
} from '../../repos/marketplace/customers.js';
import { indiaDateTime } from '../../values/india-time.js';
import { readText, readWhole } from '../../values/params.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import { paiseOf, sellerOnly } from './storefront.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';

const BY_NAME = 0;
const BY_DATE = 1;
const MIN_SEARCH = 3;
const MAX_SUGGESTIONS = 10;
/** The order lines a customer's card carries at most, the newest; its order count tells the rest. */
export const CARD_LINES = 20;
const PIN_MESSAGE = 'Please enter a valid Pin Code.';

export interface CustomerFilter {
  customerId?: number;
  pinCode?: string;
  orderBy: typeof BY_NAME | typeof BY_DATE;
}

const fieldText = (v: unknown): string => readText(v).trim();

/** Reads the report's content {CustomerID, PinCode, OrderBy}; a message when a field is not usable. */
export function readFilter(body: Record<string, unknown>): CustomerFilter | string {
  const filter: CustomerFilter = { orderBy: BY_DATE };
  const id = fieldText(body.CustomerID);
  if (id !== '') {
    const customerId = readWhole(id);
    if (customerId === null) return 'This customer was not found among your customers.';
    filter.customerId = customerId;
  }
  const pin = fieldText(body.PinCode);
  if (pin !== '') {
    if (!/^\d{6}$/.test(pin)) return PIN_MESSAGE;
    filter.pinCode = pin;
  }
  const order = fieldText(body.OrderBy);
  if (order !== '') {
    if (order !== String(BY_NAME) && order !== String(BY_DATE)) return 'Unknown sort order.';
    filter.orderBy = order === String(BY_NAME) ? BY_NAME : BY_DATE;
  }
  return filter;
}

const ORDERINGS = {
  [BY_NAME]: 'name',
  [BY_DATE]: 'lastOrder',
} as const;

/** One page of the dealer's customers, with the lines of their orders with this dealer. */
function customerReport(
  db: Db,
  user: string,
  filter: CustomerFilter,
  { skip, take, withLines = true }: { skip: number; take: number; withLines?: boolean },
) {
  const q = { user, customer: filter.customerId ?? null, pin: filter.pinCode ?? null };
  const rows = customerPage(db, q, ORDERINGS[filter.orderBy], { skip, take });
  const lines = withLines
    ? customerLines(
        db,
        user,
        rows.map((r) => r.customer_id),
        CARD_LINES,
      )
    : [];
  return {
    total: customerCount(db, q),
    customers: rows.map((r) => ({
      CustomerID: r.customer_id,
      CustomerName: r.name,
      Address: r.address,
      City: r.city,
      PINCode: r.pin_code,
      MobileNo: r.mobile,
      EmailID: r.email,
      TotalOrders: r.orders,
    })),
    lines: lines.map((l) => ({
      CustomerID: l.customer_id,
      OrderCode: l.order_code,
      ProductType: l.category_type,
      ProductID: l.product_name,
      MRP: l.price,
      BuyBackPrice: l.buy_back,
      SellingPrice: (paiseOf(l.price) - paiseOf(l.buy_back)) / 100,
      OrderDate: indiaDateTime(l.placed_at),
    })),
  };
}

/** Cust_GetAllReport's "CustomerReport": the report's dispatcher sends it here. */
export function customersReport(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const filter = readFilter(ctx.body);
  if (typeof filter === 'string') return fail(filter);
  const size = dealerPageSize(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const r = customerReport(ctx.db, user, filter, { skip, take: size });
  return ok({
    gpdata1: JSON.stringify(r.customers),
    gpdata2: JSON.stringify(r.lines),
    gpdata6: JSON.stringify({ TotalRecords: r.total, pageIndex }),
  });
}

// The spreadsheet: the whole list under the same filters, for the session's dealer only.
defineExportRows('mycustomer', (db, dealerCode, params) => {
  const filter = readFilter(params);
  return typeof filter === 'string'
    ? []
    : customerReport(db, dealerCode, filter, { skip: 0, take: -1, withLines: false }).customers;
});

/** Customers of this dealer whose name holds the typed text; each suggestion's value is the customer id. */
function suggestCustomers(db: Db, user: string, typed: string) {
  return customersNamed(db, user, typed, MAX_SUGGESTIONS).map((r) => ({
    text: [r.name, [r.city, r.pin_code].filter(Boolean).join(' - ')].filter(Boolean).join(', '),
    value: String(r.customer_id),
  }));
}

function autoComplete(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  if (ctx.query.function !== 'fillAutoComplete') return fail('Unknown request.');
  // the body's search wins; the query's is read only when the body has none
  const typed = fieldText(ctx.body.search === undefined ? ctx.query.search : ctx.body.search);
  if (typed.length < MIN_SEARCH || typed.length > 60) return fail(`Type at least ${MIN_SEARCH} characters.`);
  return ok({ gpdata4: JSON.stringify(suggestCustomers(ctx.db, user, typed)) });
}
defineCommand('Cust_AUtoCompleteCallforCustomer', sellerOnly(autoComplete));
