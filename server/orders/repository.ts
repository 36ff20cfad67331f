// Customer orders in SQLite: every count, list and change reads the same rows.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/index.js';
import { rupeeText } from '../commands/storefront.js';
import { hoursMinutes, ORDER_STATUSES, type OrderStatus } from './machine.js';

/**
 * One customer_orders row as SELECT * returns it. placed_at and status_at are epoch milliseconds,
 * and insertOrder stores '' rather than null when no reason is given.
 */
export interface OrderRow {
  order_id: number;
  order_code: string;
  user_code: string;
  customer_id: number;
  /**
   * A running number within one dealer's orders: insertOrder takes the dealer's highest and adds
   * one, so the first order gets 1.
   */
  assign_no: number;
  status: OrderStatus;
  placed_at: number;
  /**
   * The moment of the latest status change. setOrderStatus overwrites it on each call, and
   * orderPage sorts by it.
   */
  status_at: number;
  payment_method: string;
  reject_reason: string;
  replace_reason: string;
  code_hash: string;
  code_confirmed: number;
  confirmed_code: string;
  code_tries: number;
  rating: number | null;
}

/**
 * A customer_order_lines row plus product_name and image_url, which linesOfOrder joins in from
 * products.
 */
export interface LineRow {
  line_id: number;
  order_id: number;
  seq: number;
  product_id: string;
  product_name: string;
  image_url: string;
  quantity: number;
  price: number;
  /**
   * The rebate for one unit, not for the whole line: totals subtract it from price before
   * multiplying by quantity.
   */
  buy_back: number;
  /**
   * The line's own status text. It can hold values an order never has, such as 'Created' or
   * 'Assigned'.
   */
  status: string;
  serial_nos: string;
}

interface CustomerRow {
  customer_id: number;
  name: string;
  mobile: string;
  address: string;
  city: string;
  state: string;
  pin_code: string;
}

// ---------- secret codes ----------

/** The customer's secret code is kept only as salt$hmac. */
export function hashSecretCode(code: string): string {
  // Hex text cannot contain '$', so secretCodeMatches can split on that sign. The HMAC key is this
  // 24-character text itself, not the 12 bytes behind it, and both functions must keep to that.
  const salt = randomBytes(12).toString('hex');
  return `${salt}$${createHmac('sha256', salt).update(code).digest('hex')}`;
}

export function secretCodeMatches(stored: string, code: string): boolean {
  const [salt, hex] = stored.split('$');
  // A stored value without both halves counts as no match instead of raising an error.
  if (!salt || !hex) return false;
  const want = Buffer.from(hex, 'hex');
  const got = createHmac('sha256', salt).update(code).digest();
  // timingSafeEqual throws when the lengths differ, so the length test has to come first. A
  // damaged hex half decodes to a shorter buffer and ends here as false.
  return want.length === got.length && timingSafeEqual(want, got);
}

// ---------- reads ----------

export function orderOfDealer(db: Db, user: string, orderId: number): OrderRow | undefined {
  // With the dealer in the WHERE clause, another dealer's order looks the same as one that does
  // not exist: both give undefined.
  return db.prepare('SELECT * FROM customer_orders WHERE order_id = ? AND user_code = ?').get(orderId, user) as
    | OrderRow
    | undefined;
}

export function linesOfOrder(db: Db, orderId: number): LineRow[] {
  return db
    .prepare(
      `SELECT l.*, p.product_name, p.image_url FROM customer_order_lines l
         JOIN products p ON p.product_id = l.product_id
        WHERE l.order_id = ? ORDER BY l.seq`,
    )
    .all(orderId) as LineRow[];
}

export function customerOf(db: Db, customerId: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE customer_id = ?').get(customerId) as CustomerRow | undefined;
}

export type StatusCounts = Record<OrderStatus, number>;

export function countsByStatus(db: Db, user: string): StatusCounts {
  // GROUP BY returns no row for a status without orders, so each status starts at 0 and the query
  // overwrites those it finds.
  const out = Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as StatusCounts;
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM customer_orders WHERE user_code = ? GROUP BY status')
    .all(user) as { status: OrderStatus; n: number }[];
  for (const r of rows) out[r.status] = r.n;
  return out;
}

/** Order totals: what the customer pays, the old-battery rebate taken off. */
function orderTotalsSql(statuses: readonly OrderStatus[]): string {
  // A line with price 5000, buy_back 800 and quantity 2 adds (5000 - 800) * 2 = 8400. SUM over no
  // rows is null, which COALESCE turns into 0. The text holds one placeholder per status, so the
  // caller must bind the dealer first and then as many statuses.
  return `SELECT COALESCE(SUM((l.price - l.buy_back) * l.quantity), 0) AS total
            FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id
           WHERE o.user_code = ? AND o.status IN (${statuses.map(() => '?').join(', ')})`;
}

export function revenueOf(db: Db, user: string, statuses: readonly OrderStatus[]): number {
  return (db.prepare(orderTotalsSql(statuses)).get(user, ...statuses) as { total: number }).total;
}

/**
 * SQLite refuses to prepare a SELECT on a table that does not exist, so callers ask here before
 * they read an optional one.
 */
function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** The order-count record (element 0 of orderHistory), from the order, listing and dealer rows. */
export function orderCountRecord(db: Db, user: string): Record<string, unknown> {
  const c = countsByStatus(db, user);
  // The join yields one row per assigned line; DISTINCT counts a pending order once even when two
  // of its lines are assigned.
  const assigned = (
    db
      .prepare(
        `SELECT COUNT(DISTINCT o.order_id) AS n FROM customer_orders o
           JOIN customer_order_lines l ON l.order_id = o.order_id
          WHERE o.user_code = ? AND o.status = 'Pending' AND l.status = 'Assigned'`,
      )
      .get(user) as { n: number }
  ).n;
  // AVG is null when no delivered order has a rating; the record then shows 0.
  const rating = db
    .prepare(
      "SELECT AVG(rating) AS r FROM customer_orders WHERE user_code = ? AND rating IS NOT NULL AND status = 'Delivered'",
    )
    .get(user) as { r: number | null };
  // In SQLite qty > 0 is 1 or 0, so the SUM counts the listings with stock. The table test must
  // stay ahead of the prepare call.
  const listed = tableExists(db, 'dealer_listings')
    ? (db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(qty > 0), 0) AS live FROM dealer_listings WHERE user_code = ?').get(user) as {
        n: number;
        live: number;
      })
    : { n: 0, live: 0 };
  const products = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  const purchased = (
    db.prepare('SELECT COUNT(DISTINCT product_id) AS n FROM dealer_purchases WHERE user_code = ?').get(user) as { n: number }
  ).n;
  const dealer = db.prepare('SELECT emp_name, last_login FROM dealers WHERE user_code = ?').get(user) as
    | { emp_name: string; last_login: string | null }
    | undefined;
  // NonPurcProducts is held at 0 or above, because dealer_purchases may name more distinct
  // products than the products table holds. Rating keeps one decimal: 4.26 becomes 42.6, rounds to
  // 43 and shows as 4.3. A missing dealer row gives empty texts.
  return {
    Pending: c.Pending,
    Accepted: c.Accepted,
    Dispatched: c.Dispatched,
    Delivered: c.Delivered,
    Declined: c.Declined,
    Cancel: c.Cancel,
    Replace: c.Replace,
    AllOrders: ORDER_STATUSES.reduce((n, s) => n + c[s], 0),
    Assigned: assigned,
    LiveProducts: listed.live,
    TotalDealerProduct: listed.n,
    ListedProducts: listed.n,
    NonPurcProducts: Math.max(0, products - purchased),
    RevenueEarned: Math.round(revenueOf(db, user, ['Delivered'])),
    RevenueLost: Math.round(revenueOf(db, user, ['Declined', 'Cancel'])),
    Rating: rating.r === null ? 0 : Math.round(rating.r * 10) / 10,
    DealerName: dealer?.emp_name ?? '',
    LastLogin: dealer?.last_login ?? '',
  };
}

// ---------- the lists the client draws ----------

/** Server date-time text in India time: "2025-01-06 18:42:10". */
export function istText(ms: number): string {
  // Adding 330 minutes (5 h 30 min) makes the UTC fields read as India time, whatever zone the
  // server runs in: 13:12:10 UTC comes out as 18:42:10. The slice drops the milliseconds and the
  // Z.
  return new Date(ms + 330 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}


// Open orders keep counting; a closed one stops at the moment it closed.
const STILL_RUNNING: readonly OrderStatus[] = ['Pending', 'Accepted', 'Dispatched', 'Replace'];

function elapsedUntil(o: OrderRow, now: number): number {
  if (STILL_RUNNING.includes(o.status)) return now;
  // A delivered order keeps counting until its secret code is confirmed; after that its time stops
  // at status_at.
  if (o.status === 'Delivered' && !o.code_confirmed) return now;
  return o.status_at;
}

/**
 * total counts all the dealer's orders in the status, not just this page. lines is one flat list,
 * tied to orders by CustomerOrderID.
 */
export interface OrderPage {
  total: number;
  orders: Record<string, unknown>[];
  lines: Record<string, unknown>[];
}

/** One page of a dealer's orders in one status, newest first, as order records and order lines. */
export function orderPage(db: Db, user: string, status: OrderStatus, skip: number, take: number, now: number): OrderPage {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM customer_orders WHERE user_code = ? AND status = ?').get(user, status) as {
      n: number;
    }
  ).n;
  // order_id settles ties between equal status_at values, so the order stays fixed from page to
  // page. The query takes the limit before the offset, so take is bound before skip, the reverse
  // of the parameter order.
  const rows = db
    .prepare(
      `SELECT * FROM customer_orders WHERE user_code = ? AND status = ?
        ORDER BY status_at DESC, order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, status, take, skip) as OrderRow[];
  const orders: Record<string, unknown>[] = [];
  const lines: Record<string, unknown>[] = [];
  for (const o of rows) {
    const ls = linesOfOrder(db, o.order_id);
    const cust = customerOf(db, o.customer_id);
    const placed = istText(o.placed_at);
    const confirmed = o.code_confirmed === 1;
    // This total is one order's money and hides the outer total, which is the count of orders.
    const total = ls.reduce((n, l) => n + (l.price - l.buy_back) * l.quantity, 0);
    // OrderDetailStatus follows the first line and falls back to the order's status when there are
    // no lines. ElapsedTime runs from placing, CurrentOrderStatusTime from the last status change
    // up to now, even for a closed order. IsSecreteCodeValid is true or null, never false.
    orders.push({
      CustomerOrderID: o.order_id,
      OrderCode: o.order_code,
      OrderDateTime: placed,
      Quantity: ls.reduce((n, l) => n + l.quantity, 0),
      Price: `₹ ${rupeeText(total)}`,
      OrderDetailStatus: ls[0]?.status ?? o.status,
      OrderStatus: o.status,
      ElapsedTime: hoursMinutes(elapsedUntil(o, now) - o.placed_at),
      CurrentOrderStatusTime: hoursMinutes(now - o.status_at),
      IsSecreteCodeValid: confirmed ? true : null,
      SrNo: o.assign_no,
      ReplaceReason: o.replace_reason,
    });
    for (const l of ls) {
      // Order and customer fields repeat on each line. Empty address parts are dropped before
      // joining, so an empty city leaves "address, state" without a doubled comma. Prices here
      // carry no rupee sign, unlike the order's Price.
      lines.push({
        CustomerOrderID: o.order_id,
        CustomerOrderDetailID: l.line_id,
        OrderCode: o.order_code,
        OrderDateTime: placed,
        'ITEM DETAIL': l.product_name,
        OrderStatus: l.status,
        PINCode: cust?.pin_code ?? '',
        Name: cust?.name ?? '',
        Address: cust ? [cust.address, cust.city, cust.state].filter(Boolean).join(', ') : '',
        MobileNo: cust?.mobile ?? '',
        ImageUrl: l.image_url,
        Quantity: l.quantity,
        Price: rupeeText(l.price),
        BuyBackPrice: rupeeText(l.buy_back),
        SubTotal: rupeeText((l.price - l.buy_back) * l.quantity),
        PaymentMethod: o.payment_method,
        SerialNo: l.serial_nos,
        RejectReason: o.reject_reason,
        IsSecreteCodeValid: confirmed ? true : null,
        secreteCode: confirmed ? o.confirmed_code : '',
      });
    }
  }
  return { total, orders, lines };
}

// ---------- changes ----------

export function setOrderStatus(
  db: Db,
  orderId: number,
  to: OrderStatus,
  lineStatus: string,
  now: number,
  extra: { rejectReason?: string; replaceReason?: string; serials?: Map<number, string> } = {},
): void {
  // The order, its lines and their serial numbers change together or not at all. transaction()
  // only builds a function; the trailing () runs it.
  db.transaction(() => {
    // An omitted reason is bound as null, and COALESCE then keeps the stored one. An empty string
    // is not null, so it does overwrite.
    db.prepare(
      `UPDATE customer_orders SET status = ?, status_at = ?,
              reject_reason = COALESCE(?, reject_reason), replace_reason = COALESCE(?, replace_reason)
        WHERE order_id = ?`,
    ).run(to, now, extra.rejectReason ?? null, extra.replaceReason ?? null, orderId);
    db.prepare('UPDATE customer_order_lines SET status = ? WHERE order_id = ?').run(lineStatus, orderId);
    // The order_id condition keeps a line id that belongs to another order from being changed.
    const serial = db.prepare('UPDATE customer_order_lines SET serial_nos = ? WHERE line_id = ? AND order_id = ?');
    for (const [lineId, text] of extra.serials ?? []) serial.run(text, lineId, orderId);
  })();
}

export interface NewOrder {
  user: string;
  customer: { name: string; mobile: string; address: string; city: string; state: string; pin: string };
  lines: { product: string; qty: number; lineStatus?: string; serials?: string }[];
  status: OrderStatus;
  placedAt: number;
  statusAt: number;
  payment: string;
  secretCode: string;
  rejectReason?: string;
  replaceReason?: string;
  codeConfirmed?: boolean;
  rating?: number | null;
}

/**
 * Line texts differ from the order's status in two cases: Pending gives 'Created' and Cancel gives
 * 'Cancelled'. The Record type makes a new status without an entry a type error.
 */
const DEFAULT_LINE_STATUS: Record<OrderStatus, string> = {
  Pending: 'Created',
  Accepted: 'Accepted',
  Dispatched: 'Dispatched',
  Delivered: 'Delivered',
  Declined: 'Declined',
  Cancel: 'Cancelled',
  Replace: 'Replace',
};

/** The old-battery rebate the storefront gives on a product, where the storefront lists one. */
function buyBackOf(db: Db, product: string): number {
  if (!tableExists(db, 'product_details')) return 0;
  const r = db.prepare('SELECT buy_back FROM product_details WHERE product_id = ?').get(product) as { buy_back: number } | undefined;
  return r?.buy_back ?? 0;
}

/** Adds an order with its customer and lines; the line price is the product's MRP. */
export function insertOrder(db: Db, o: NewOrder): { orderId: number; orderCode: string } {
  // Customer, order and lines are written in one transaction, so the error for an unknown product
  // also undoes the rows inserted before it.
  return db.transaction(() => {
    const cust = db
      .prepare('INSERT INTO customers (name, mobile, address, city, state, pin_code) VALUES (?, ?, ?, ?, ?, ?)')
      .run(o.customer.name, o.customer.mobile, o.customer.address, o.customer.city, o.customer.state, o.customer.pin);
    const next = db.prepare('SELECT COALESCE(MAX(assign_no), 0) + 1 AS n FROM customer_orders WHERE user_code = ?').get(o.user) as {
      n: number;
    };
    // Computed over all dealers and used only in the order code; the order's real id comes from
    // lastInsertRowid after the insert.
    const seq = (db.prepare('SELECT COALESCE(MAX(order_id), 0) + 1 AS n FROM customer_orders').get() as { n: number }).n;
    // Shifted to India time so that the code carries India's year and month: 20:00 UTC on 31
    // January already counts as February.
    const d = new Date(o.placedAt + 330 * 60_000);
    // An order placed in January 2025 with seq 7 gets DM, 25, 01 and 40007, so "DM250140007".
    const orderCode = `DM${String(d.getUTCFullYear()).slice(2)}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(40000 + seq)}`;
    const res = db
      .prepare(
        `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
                                      payment_method, reject_reason, replace_reason, code_hash, code_confirmed,
                                      confirmed_code, rating)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderCode,
        o.user,
        cust.lastInsertRowid,
        next.n,
        o.status,
        o.placedAt,
        o.statusAt,
        o.payment,
        o.rejectReason ?? '',
        o.replaceReason ?? '',
        hashSecretCode(o.secretCode),
        o.codeConfirmed ? 1 : 0,
        o.codeConfirmed ? o.secretCode : '',
        o.rating ?? null,
      );
    const orderId = Number(res.lastInsertRowid);
    const line = db.prepare(
      `INSERT INTO customer_order_lines (order_id, seq, product_id, quantity, price, buy_back, status, serial_nos)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    o.lines.forEach((l, i) => {
      // The price is copied into the line, so a later change of the product's MRP leaves existing
      // orders as they were.
      const p = db.prepare('SELECT mrp FROM products WHERE product_id = ?').get(l.product) as { mrp: number } | undefined;
      if (!p) throw new Error(`no product ${l.product}`);
      const status = l.lineStatus ?? DEFAULT_LINE_STATUS[o.status];
      line.run(orderId, i + 1, l.product, l.qty, p.mrp, buyBackOf(db, l.product), status, l.serials ?? '');
    });
    return { orderId, orderCode };
  })();
}
