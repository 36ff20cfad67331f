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

/**
 * Every order assigned to the dealer, newest first: the protocol has no paging, so the reply holds
 * them all, read down the dealer's placed-time index.
 */
export const ASSIGNED_ORDERS_SQL = `SELECT o.order_id, o.order_code, o.customer_id, c.name AS customer_name, c.address, c.city,
              c.state, c.pin_code, o.placed_at, o.payment_method
         FROM customer_orders o JOIN customers c ON c.customer_id = o.customer_id
        WHERE o.user_code = ?
        ORDER BY o.placed_at DESC, o.order_id DESC`;

export function assignedOrders(db: Db, user: string): AssignedOrderRow[] {
  return db.prepare(ASSIGNED_ORDERS_SQL).all(user) as AssignedOrderRow[];
}

/** The lines of every order of the dealer, order by order as `assignedOrders` lists them, in line order. */
export const ASSIGNED_LINES_SQL = `SELECT l.order_id, p.product_name, p.image_url, l.quantity, l.price, l.serial_nos
         FROM customer_orders o
         JOIN customer_order_lines l ON l.order_id = o.order_id
         JOIN products p ON p.product_id = l.product_id
        WHERE o.user_code = ?
        ORDER BY o.placed_at DESC, o.order_id DESC, l.seq`;

export function linesOfAssignedOrders(db: Db, user: string): AssignedLineRow[] {
  return db.prepare(ASSIGNED_LINES_SQL).all(user) as AssignedLineRow[];
}
