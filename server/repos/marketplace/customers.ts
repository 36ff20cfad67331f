// My Customers: the end customers who ordered from a dealer, their order lines, name suggestions.
import type { Db } from '../../db/index.js';

export interface CustomerRow {
  customer_id: number;
  name: string;
  address: string;
  city: string;
  pin_code: string;
  mobile: string;
  email: string;
  orders: number;
}

/** The dealer's customers, optionally one customer or one pin code; null means no filter. */
export interface CustomerQuery {
  user: string;
  customer: number | null;
  pin: string | null;
}

// The kept list (dealer_customers) read through the index of the filter given: one customer, one pin
// code, or the dealer's whole list.
const WHERE = {
  one: 'user_code = @user AND customer_id = @customer AND (@pin IS NULL OR pin_code = @pin)',
  pin: 'user_code = @user AND pin_code = @pin',
  all: 'user_code = @user',
} as const;

const whereOf = (q: CustomerQuery): string =>
  q.customer !== null ? WHERE.one : q.pin !== null ? WHERE.pin : WHERE.all;

export function customerCount(db: Db, q: CustomerQuery): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM dealer_customers WHERE ' + whereOf(q)).get(q) as {
    n: number;
  };
  return row.n;
}

export type CustomerOrder = 'name' | 'lastOrder';

const ORDER_BY: Record<CustomerOrder, string> = {
  name: 'name COLLATE NOCASE, customer_id',
  lastOrder: 'last_at DESC, customer_id DESC',
};
const PICKED_ORDER_BY: Record<CustomerOrder, string> = {
  name: 'd.name COLLATE NOCASE, d.customer_id',
  lastOrder: 'd.last_at DESC, d.customer_id DESC',
};

/**
 * One page of customers with their order counts, by name or the one who ordered last first;
 * take -1 for all of them. The page is picked from the index alone, then only its rows are read.
 */
export function customerPage(
  db: Db,
  q: CustomerQuery,
  order: CustomerOrder,
  page: { skip: number; take: number },
): CustomerRow[] {
  return db
    .prepare(
      // the skipped entries are stepped over in the index alone
      'WITH pick AS (SELECT customer_id FROM dealer_customers WHERE ' +
        whereOf(q) +
        ' ORDER BY ' +
        ORDER_BY[order] +
        ` LIMIT @take OFFSET @skip)
       SELECT c.customer_id, c.name, c.address, c.city, c.pin_code, c.mobile, c.email, d.orders
         FROM pick -- first: CROSS JOIN keeps the planner from walking the dealer's list for d
        CROSS JOIN dealer_customers d ON d.user_code = @user AND d.customer_id = pick.customer_id
         JOIN customers c ON c.customer_id = pick.customer_id
        ORDER BY ` +
        PICKED_ORDER_BY[order],
    )
    .all({ ...q, take: page.take, skip: page.skip }) as CustomerRow[];
}

export interface CustomerLineRow {
  customer_id: number;
  order_code: string;
  category_type: string;
  product_name: string;
  placed_at: number;
  /** rupees */
  price: number;
  buy_back: number;
}

/**
 * The lines of these customers' orders with the dealer, newest first: at most `perCustomer` of each
 * customer (the newest), so a regular buyer's card stays a card.
 */
export function customerLines(
  db: Db,
  user: string,
  customerIds: readonly number[],
  perCustomer: number,
): CustomerLineRow[] {
  const newest = db.prepare(
    `SELECT o.customer_id, o.order_code, p.category_type, p.product_name, o.placed_at, l.price, l.buy_back,
            l.seq
       FROM customer_orders o
       JOIN customer_order_lines l ON l.order_id = o.order_id
       JOIN products p ON p.product_id = l.product_id
      WHERE o.user_code = ? AND o.customer_id = ?
      ORDER BY o.placed_at DESC, l.seq
      LIMIT ?`,
  );
  const lines = customerIds.flatMap(
    (id) => newest.all(user, id, perCustomer) as (CustomerLineRow & { seq: number })[],
  );
  // the page's lines together, in the order of one query over them all
  return lines
    .sort((a, b) => b.placed_at - a.placed_at || a.seq - b.seq)
    .map(({ seq: _seq, ...line }) => line);
}

export interface SuggestionRow {
  customer_id: number;
  name: string;
  city: string;
  pin_code: string;
}

/** LIKE patterns take the typed text literally. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The dealer's customers whose name holds the typed text. */
export function customersNamed(db: Db, user: string, typed: string, limit: number): SuggestionRow[] {
  return db
    .prepare(
      `SELECT c.customer_id, c.name, c.city, c.pin_code FROM customers c
        WHERE c.name LIKE ? ESCAPE '\\'
          AND EXISTS (SELECT 1 FROM customer_orders o WHERE o.customer_id = c.customer_id AND o.user_code = ?)
        ORDER BY c.name COLLATE NOCASE, c.customer_id LIMIT ?`,
    )
    .all(likeContains(typed), user, limit) as SuggestionRow[];
}
