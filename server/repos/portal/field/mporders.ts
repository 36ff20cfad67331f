// The marketplace orders assigned to one dealer, with their customers and lines. Every value is bound.
import type { Db } from '../../../db/index.js';

export interface AssignedOrderRow {
  order_id: number;
  order_code: string;
  customer_id: number;
  customer_name: string;
  address: string;
  city: string;
  state: string;
  pin_code: string;
  placed_at: number;
  payment_method: string;
}

export interface AssignedLineRow {
  order_id: number;
  product_name: string;
  image_url: string;
  quantity: number;
  price: number;
  serial_nos: string;
}

/** The most orders a reply holds, newest first. */
export const ASSIGNED_ORDER_LIMIT = 50;

export function assignedOrders(db: Db, user: string): AssignedOrderRow[] {
  return db
    .prepare(
      `SELECT o.order_id, o.order_code, o.customer_id, c.name AS customer_name, c.address, c.city,
              c.state, c.pin_code, o.placed_at, o.payment_method
         FROM customer_orders o JOIN customers c ON c.customer_id = o.customer_id
        WHERE o.user_code = ?
        ORDER BY o.placed_at DESC, o.order_id DESC LIMIT ?`,
    )
    .all(user, ASSIGNED_ORDER_LIMIT) as AssignedOrderRow[];
}

/** The lines of the dealer's orders among `orderIds`, order by order, in line order. */
export function linesOfAssignedOrders(db: Db, user: string, orderIds: readonly number[]): AssignedLineRow[] {
  if (orderIds.length === 0) return [];
  return db
    .prepare(
      `SELECT l.order_id, p.product_name, p.image_url, l.quantity, l.price, l.serial_nos
         FROM customer_order_lines l
         JOIN customer_orders o ON o.order_id = l.order_id
         JOIN products p ON p.product_id = l.product_id
        WHERE o.user_code = ? AND l.order_id IN (SELECT value FROM json_each(?))
        ORDER BY o.placed_at DESC, l.order_id DESC, l.seq`,
    )
    .all(user, JSON.stringify(orderIds)) as AssignedLineRow[];
}
