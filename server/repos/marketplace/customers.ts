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

export function customerCount(db: Db, q: CustomerQuery): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n
         FROM (SELECT DISTINCT customer_id FROM customer_orders
                WHERE user_code = @user AND (@customer IS NULL OR customer_id = @customer)) AS o
         JOIN customers c ON c.customer_id = o.customer_id
        WHERE @pin IS NULL OR c.pin_code = @pin`,
    )
    .get(q) as { n: number };
  return row.n;
}

export type CustomerOrder = 'name' | 'lastOrder';

/**
 * One page of customers with their order counts, by name or the one who ordered last first;
 * take -1 for all of them.
 */
export function customerPage(
  db: Db,
  q: CustomerQuery,
  order: CustomerOrder,
  skip: number,
  take: number,
): CustomerRow[] {
  return db
    .prepare(
      // the dealer's orders grouped from their own index, then only those customers' rows
      `SELECT c.customer_id, c.name, c.address, c.city, c.pin_code, c.mobile, c.email, o.orders
         FROM (SELECT customer_id, COUNT(*) AS orders, MAX(placed_at) AS last_at FROM customer_orders
                WHERE user_code = @user AND (@customer IS NULL OR customer_id = @customer)
                GROUP BY customer_id) AS o
         JOIN customers c ON c.customer_id = o.customer_id
        WHERE @pin IS NULL OR c.pin_code = @pin
        ORDER BY CASE WHEN @byName = 1 THEN c.name END COLLATE NOCASE,
                 CASE WHEN @byName = 1 THEN NULL ELSE o.last_at END DESC,
                 CASE WHEN @byName = 1 THEN c.customer_id ELSE -c.customer_id END
        LIMIT @take OFFSET @skip`,
    )
    .all({ ...q, byName: order === 'name' ? 1 : 0, take, skip }) as CustomerRow[];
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

/** The lines of these customers' orders with the dealer, newest first. */
export function customerLines(db: Db, user: string, customerIds: readonly number[]): CustomerLineRow[] {
  if (customerIds.length === 0) return [];
  return db
    .prepare(
      `SELECT o.customer_id, o.order_code, p.category_type, p.product_name, o.placed_at, l.price, l.buy_back
         FROM customer_order_lines l
         JOIN customer_orders o ON o.order_id = l.order_id
         JOIN products p ON p.product_id = l.product_id
        WHERE o.user_code = ? AND o.customer_id IN (SELECT value FROM json_each(?))
        ORDER BY o.placed_at DESC, l.seq`,
    )
    .all(user, JSON.stringify(customerIds)) as CustomerLineRow[];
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
