// My Customers: the end customers who ordered from the session's dealer, with their order lines,
// and the customer-name suggestions.
import { dealerOf, defineCommand, type CommandContext } from './registry.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { Db } from '../db/index.js';
import { pageOf, pageSizeOf, sellerOnly } from './storefront.js';
import { defineExportRows } from '../export.js';

/**
 * These numbers are also the OrderBy values on the wire and the keys of ORDERINGS, so the three
 * must change together.
 */
export const BY_NAME = 0;
export const BY_DATE = 1;
export const MIN_SEARCH = 3;
export const MAX_SUGGESTIONS = 10;
export const PIN_MESSAGE = 'Please enter a valid Pin Code.';

export interface CustomerFilter {
  customerId?: number;
  pinCode?: string;
  orderBy: typeof BY_NAME | typeof BY_DATE;
}

/**
 * Form fields may arrive as text or as numbers. Anything else, null and objects included, becomes
 * undefined and is treated as a field not sent.
 */
const fieldText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Reads the report's content {CustomerID, PinCode, OrderBy}; a message when a field is not usable. */
export function readFilter(body: Record<string, unknown>): CustomerFilter | string {
  // With no OrderBy the newest order comes first.
  const filter: CustomerFilter = { orderBy: BY_DATE };
  const id = fieldText(body.CustomerID);
  if (id !== undefined && id !== '') {
    // Twelve digits at most keep the id well inside the range a number holds exactly. The message
    // is the one for a customer not found, not a complaint about format.
    if (!/^\d{1,12}$/.test(id)) return 'This customer was not found among your customers.';
    filter.customerId = Number(id);
  }
  const pin = fieldText(body.PinCode);
  if (pin !== undefined && pin !== '') {
    if (!/^\d{6}$/.test(pin)) return PIN_MESSAGE;
    filter.pinCode = pin;
  }
  const order = fieldText(body.OrderBy);
  if (order !== undefined && order !== '') {
    if (order !== String(BY_NAME) && order !== String(BY_DATE)) return 'Unknown sort order.';
    filter.orderBy = order === String(BY_NAME) ? BY_NAME : BY_DATE;
  }
  return filter;
}

interface CustomerRow {
  customer_id: number;
  name: string;
  address: string;
  city: string;
  pin_code: string;
  mobile: string;
  email: string;
  orders: number;
}

// The dealer comes from the session; the optional filters are bound, "no filter" as NULL.
const FROM = `FROM customers c JOIN customer_orders o ON o.customer_id = c.customer_id
  WHERE o.user_code = @user
    AND (@customer IS NULL OR c.customer_id = @customer)
    AND (@pin IS NULL OR c.pin_code = @pin)`;

/**
 * The order is picked from these fixed texts, so nothing typed by the client enters the SQL. The
 * customer id breaks ties; without it customers with equal names or dates could move between
 * pages.
 */
const ORDERINGS = {
  [BY_NAME]: 'ORDER BY c.name COLLATE NOCASE, c.customer_id',
  [BY_DATE]: 'ORDER BY MAX(o.placed_at) DESC, c.customer_id DESC',
} as const;

/** One page of the dealer's customers, with the lines of their orders with this dealer. */
export function customerReport(db: Db, user: string, filter: CustomerFilter, skip: number, take: number, withLines = true) {
  // The same parameters serve the count and the page, which keeps the total in step with the rows.
  const params = { user, customer: filter.customerId ?? null, pin: filter.pinCode ?? null };
  // The join gives one row per order, so customers are counted distinct: a customer with three
  // orders adds 1, not 3.
  const total = (db.prepare(`SELECT COUNT(DISTINCT c.customer_id) AS n ${FROM}`).get(params) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT c.customer_id, c.name, c.address, c.city, c.pin_code, c.mobile, c.email, COUNT(o.order_id) AS orders
       ${FROM} GROUP BY c.customer_id ${ORDERINGS[filter.orderBy]} LIMIT @take OFFSET @skip`,
    )
    .all({ ...params, take, skip }) as CustomerRow[];
  const ids = rows.map((r) => r.customer_id);
  // Lines are read just for the customers on this page. Their ids are bound as one JSON array and
  // unpacked by json_each, so the statement stays the same for any page size. The dealer is tested
  // again here, because these customers may also have orders with other dealers.
  const lines = ids.length && withLines
    ? (db
        .prepare(
          `SELECT o.customer_id AS CustomerID, o.order_code AS OrderCode, p.category_type AS ProductType,
                  p.product_name AS ProductID, o.placed_at, l.price AS MRP, l.buy_back AS BuyBackPrice,
                  l.price - l.buy_back AS SellingPrice
             FROM customer_order_lines l
             JOIN customer_orders o ON o.order_id = l.order_id
             JOIN products p ON p.product_id = l.product_id
            WHERE o.user_code = ? AND o.customer_id IN (SELECT value FROM json_each(?))
            ORDER BY o.placed_at DESC, l.seq`,
        )
        .all(user, JSON.stringify(ids)) as (Record<string, unknown> & { placed_at: number })[])
    : [];
  // The raw placed_at is taken out of each line and sent as the text OrderDate instead.
  return {
    total,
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
    lines: lines.map(({ placed_at, ...line }) => ({ ...line, OrderDate: indiaDateTime(placed_at) })),
  };
}

/** A server date-time text in India time, "2025-01-06T18:42:10". */
function indiaDateTime(ms: number): string {
  // India is 330 minutes ahead of UTC. Adding that and printing as UTC gives the local clock:
  // 13:12:10 UTC becomes 18:42:10. The slice drops the milliseconds and the Z, which would name
  // the wrong zone.
  return new Date(ms + 330 * 60_000).toISOString().slice(0, 19);
}

function report(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  if (ctx.query.function !== 'CustomerReport') return fail('Unknown report.');
  const filter = readFilter(ctx.body);
  // A string from readFilter is the message for the user; an object is a usable filter.
  if (typeof filter === 'string') return fail(filter);
  const size = pageSizeOf(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const r = customerReport(ctx.db, user, filter, skip, size);
  return ok({
    gpdata1: JSON.stringify(r.customers),
    gpdata2: JSON.stringify(r.lines),
    gpdata6: JSON.stringify({ TotalRecords: r.total, pageIndex }),
  });
}
defineCommand('Cust_GetAllReport', sellerOnly(report));

// The spreadsheet: the whole list under the same filters, for the session's dealer only.
defineExportRows('mycustomer', (db, dealerCode, params) => {
  const filter = readFilter(params);
  // In SQLite a LIMIT of -1 means no limit, so every matching customer is exported. The order
  // lines are not needed and are skipped. An unusable filter gives no rows, since there is no
  // place for a message here.
  return typeof filter === 'string' ? [] : customerReport(db, dealerCode, filter, 0, -1, false).customers;
});

/** LIKE patterns take the typed text literally. */
export function likeContains(text: string): string {
  // The backslash is escaped along with % and _ because it is the escape character named in the
  // query. Typing 50% gives the pattern %50\%%, which finds the percent sign itself.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Customers of this dealer whose name holds the typed text; each suggestion's value is the customer id. */
export function suggestCustomers(db: Db, user: string, typed: string) {
  // EXISTS keeps one row per customer however many orders there are; a join would repeat the name
  // and use up the limit.
  const rows = db
    .prepare(
      `SELECT c.customer_id, c.name, c.city, c.pin_code FROM customers c
        WHERE c.name LIKE ? ESCAPE '\\'
          AND EXISTS (SELECT 1 FROM customer_orders o WHERE o.customer_id = c.customer_id AND o.user_code = ?)
        ORDER BY c.name COLLATE NOCASE, c.customer_id LIMIT ?`,
    )
    .all(likeContains(typed), user, MAX_SUGGESTIONS) as { customer_id: number; name: string; city: string; pin_code: string }[];
  // The text reads "name, city - pin", and blank parts are dropped with their separators.
  return rows.map((r) => ({
    text: [r.name, [r.city, r.pin_code].filter(Boolean).join(' - ')].filter(Boolean).join(', '),
    value: String(r.customer_id),
  }));
}

function autoComplete(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  if (ctx.query.function !== 'fillAutoComplete') return fail('Unknown request.');
  // The body wins over the query. Blank text in the body still counts as given, so the query is
  // used only when the body has no text or number.
  const typed = fieldText(ctx.body.search) ?? fieldText(ctx.query.search) ?? '';
  // The length is measured after trimming, so spaces do not help to reach three characters. Text
  // over 60 characters gets the same message.
  if (typed.length < MIN_SEARCH || typed.length > 60) return fail(`Type at least ${MIN_SEARCH} characters.`);
  return ok({ gpdata4: JSON.stringify(suggestCustomers(ctx.db, user, typed)) });
}
defineCommand('Cust_AUtoCompleteCallforCustomer', sellerOnly(autoComplete));
