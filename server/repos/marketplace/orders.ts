// Customer orders in SQLite: every count, list and change reads the same rows.
import type { Db } from '../../db/index.js';
import { hashSecretCode, orderCode } from '../../rules/orders/codes.js';
import type { OrderStatus } from '../../rules/orders/machine.js';

/**
 * Holds the SQL that reads and changes orders, their lines and the customers behind them. Reads
 * that take a user code filter on it, while the status and secret-code changes go by order id
 * alone, so that id has to come from a read that names the dealer. insertOrder creates the rows
 * and setOrderStatus moves an order and its lines together. Nothing here judges whether a move
 * between statuses is allowed; the functions store what they are given. Times come in as
 * arguments, not from the clock.
 */
export interface OrderRow {
  order_id: number;
  order_code: string;
  user_code: string;
  customer_id: number;
  /**
   * Counts within one dealer: insertOrder gives a new order one more than that dealer's highest
   * number.
   */
  assign_no: number;
  status: OrderStatus;
  placed_at: number;
  /**
   * Set anew by each setOrderStatus, unlike placed_at; the lists by status sort on this one.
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
 * A line joined with its product: the name and image come from products as they are now, price and
 * buy_back as they were stored with the line.
 */
export interface LineRow {
  line_id: number;
  order_id: number;
  seq: number;
  product_id: string;
  product_name: string;
  image_url: string;
  quantity: number;
  /** per unit, rupees */
  price: number;
  buy_back: number;
  status: string;
  serial_nos: string;
}

export interface OrderCustomerRow {
  customer_id: number;
  name: string;
  mobile: string;
  address: string;
  city: string;
  state: string;
  pin_code: string;
}

// ---------- reads ----------

export function orderOfDealer(db: Db, user: string, orderId: number): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM customer_orders WHERE order_id = ? AND user_code = ?')
    .get(orderId, user) as OrderRow | undefined;
}

export function orderOfDealerByCode(db: Db, user: string, code: string): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM customer_orders WHERE order_code = ? AND user_code = ?')
    .get(code, user) as OrderRow | undefined;
}

/** The dealer's order that entered `status` last. */
export function newestOrderInStatus(db: Db, user: string, status: OrderStatus): OrderRow | undefined {
  return db
    .prepare(
      'SELECT * FROM customer_orders WHERE user_code = ? AND status = ? ORDER BY status_at DESC, order_id DESC LIMIT 1',
    )
    .get(user, status) as OrderRow | undefined;
}

/**
 * The inner join drops a line whose product is no longer in products.
 */
export function linesOfOrder(db: Db, orderId: number): LineRow[] {
  return db
    .prepare(
      `SELECT l.*, p.product_name, p.image_url FROM customer_order_lines l
         JOIN products p ON p.product_id = l.product_id
        WHERE l.order_id = ? ORDER BY l.seq`,
    )
    .all(orderId) as LineRow[];
}

export function customerOf(db: Db, customerId: number): OrderCustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE customer_id = ?').get(customerId) as
    OrderCustomerRow | undefined;
}

/** One page of a dealer's orders in one status, newest first, and how many there are in all. */
export function ordersInStatus(
  db: Db,
  user: string,
  status: OrderStatus,
  { skip, take }: { skip: number; take: number },
): { total: number; rows: OrderRow[] } {
  // Counted without skip and take, so the total stays the same from page to page.
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM customer_orders WHERE user_code = ? AND status = ?')
      .get(user, status) as {
      n: number;
    }
  ).n;
  // With skip 40 and take 20 the inner query picks the 41st to 60th id. The outer ORDER BY repeats
  // the sort because a join does not promise to keep the subquery's order; order_id settles equal
  // times in both.
  const rows = db
    .prepare(
      // the page's ids from the index alone, then those rows
      `SELECT o.* FROM (SELECT order_id FROM customer_orders WHERE user_code = ? AND status = ?
                ORDER BY status_at DESC, order_id DESC LIMIT ? OFFSET ?) AS pick
         JOIN customer_orders o ON o.order_id = pick.order_id
        ORDER BY o.status_at DESC, o.order_id DESC`,
    )
    .all(user, status, take, skip) as OrderRow[];
  return { total, rows };
}

/**
 * There is no ORDER BY, so callers cannot count on the order of the ids.
 */
export function pendingOrderIds(db: Db, user: string): number[] {
  return (
    db
      .prepare("SELECT order_id FROM customer_orders WHERE user_code = ? AND status = 'Pending'")
      .all(user) as {
      order_id: number;
    }[]
  ).map((r) => r.order_id);
}

export interface ReasonRow {
  value: string;
  name: string;
}

export function rejectReasons(db: Db): ReasonRow[] {
  return db.prepare('SELECT value, name FROM reject_reasons ORDER BY sort').all() as ReasonRow[];
}

// ---------- changes ----------

/** Where an order moves to, at what time, with what it carries along. */
export interface OrderStatusChange {
  to: OrderStatus;
  /**
   * Written to every line of the order, whatever status a line had before.
   */
  lineStatus: string;
  at: number;
  /**
   * Left out, the reason already stored stays; the same goes for replaceReason.
   */
  rejectReason?: string;
  replaceReason?: string;
  /**
   * Maps line_id to the text for serial_nos; lines not in the map keep theirs.
   */
  serials?: Map<number, string>;
}

export function setOrderStatus(db: Db, orderId: number, change: OrderStatusChange): void {
  const { to, lineStatus, at: now, ...extra } = change;
  // The order, its lines and the serials change together, so a failure in one leaves no order
  // whose lines lag behind its status.
  db.transaction(() => {
    // COALESCE takes the first value that is not NULL, so a reason passed as null falls back to
    // the column's own value. An order declined with a reason still has it after a later change
    // that names none.
    db.prepare(
      `UPDATE customer_orders SET status = ?, status_at = ?,
              reject_reason = COALESCE(?, reject_reason), replace_reason = COALESCE(?, replace_reason)
        WHERE order_id = ?`,
    ).run(to, now, extra.rejectReason ?? null, extra.replaceReason ?? null, orderId);
    db.prepare('UPDATE customer_order_lines SET status = ? WHERE order_id = ?').run(lineStatus, orderId);
    const serial = db.prepare(
      'UPDATE customer_order_lines SET serial_nos = ? WHERE line_id = ? AND order_id = ?',
    );
    // The order_id in the WHERE keeps a line id of some other order from being written; such an
    // entry changes no row and raises no error.
    for (const [lineId, text] of extra.serials ?? []) serial.run(text, lineId, orderId);
  })();
}

/** The right code: the order is confirmed and its tries start again. */
export function confirmSecretCode(db: Db, orderId: number, code: string): void {
  db.prepare(
    'UPDATE customer_orders SET code_confirmed = 1, confirmed_code = ?, code_tries = 0 WHERE order_id = ?',
  ).run(code, orderId);
}

/**
 * Adds one in SQL, without reading the count first. No limit is applied here; the count goes back
 * to 0 through confirmSecretCode or replaceSecretCode.
 */
export function countWrongSecretCode(db: Db, orderId: number): void {
  db.prepare('UPDATE customer_orders SET code_tries = code_tries + 1 WHERE order_id = ?').run(orderId);
}

/** A new, unconfirmed secret code for an order, with no tries spent. */
export function replaceSecretCode(db: Db, orderId: number, codeHash: string): void {
  db.prepare(
    "UPDATE customer_orders SET code_hash = ?, code_confirmed = 0, confirmed_code = '', code_tries = 0 WHERE order_id = ?",
  ).run(codeHash, orderId);
}

/**
 * The first visit inserts a row with 1; later ones hit the conflict on user_code and add to the
 * stored count, so a third visit makes 3. `excluded` is the row the INSERT offered, here carrying
 * `now`.
 */
export function countDashboardVisit(db: Db, user: string, now: number): void {
  db.prepare(
    `INSERT INTO dealer_visit_counts (user_code, visits, last_visit) VALUES (?, 1, ?)
     ON CONFLICT (user_code) DO UPDATE SET visits = visits + 1, last_visit = excluded.last_visit`,
  ).run(user, now);
}

export interface NewOrder {
  user: string;
  customer: { name: string; mobile: string; address: string; city: string; state: string; pin: string };
  /** an existing customer who orders again; the customer record above is then not added */
  customerId?: number;
  /**
   * The array's order becomes the lines' seq, counted from 1. No price is passed, as insertOrder
   * looks it up.
   */
  lines: { product: string; qty: number; lineStatus?: string; serials?: string }[];
  status: OrderStatus;
  placedAt: number;
  statusAt: number;
  payment: string;
  /**
   * Stored as a hash; the plain text is kept beside it only when codeConfirmed is set.
   */
  secretCode: string;
  rejectReason?: string;
  replaceReason?: string;
  codeConfirmed?: boolean;
  rating?: number | null;
}

/**
 * The line status used when a new order's line names none. It is not always the same word: Pending
 * gives 'Created' and Cancel gives 'Cancelled'. The Record type makes a new OrderStatus fail to
 * compile until it has an entry here.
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

/** Adds an order with its customer and lines; the line price is the product's MRP, with the storefront's rebate beside it. */
export function insertOrder(db: Db, o: NewOrder): { orderId: number; orderCode: string; customerId: number } {
  // All or nothing: an error further down, such as an unknown product, also takes back the
  // customer and order rows added before it.
  return db.transaction(() => {
    const customerId =
      o.customerId ??
      db
        .prepare(
          'INSERT INTO customers (name, mobile, address, city, state, pin_code) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          o.customer.name,
          o.customer.mobile,
          o.customer.address,
          o.customer.city,
          o.customer.state,
          o.customer.pin,
        ).lastInsertRowid;
    // For a dealer without orders MAX gives NULL and COALESCE turns it into 0, so the first number
    // is 1.
    const next = db
      .prepare('SELECT COALESCE(MAX(assign_no), 0) + 1 AS n FROM customer_orders WHERE user_code = ?')
      .get(o.user) as { n: number };
    // Taken over the orders of all dealers, since it goes into the order code; it is worked out
    // before the INSERT because the code is part of the inserted row.
    const seq = (
      db.prepare('SELECT COALESCE(MAX(order_id), 0) + 1 AS n FROM customer_orders').get() as { n: number }
    ).n;
    // With 12 as the highest order_id, seq is 13 and the number handed over is 40013.
    const code = orderCode(o.placedAt, 40000 + seq);
    const res = db
      .prepare(
        `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
                                      payment_method, reject_reason, replace_reason, code_hash, code_confirmed,
                                      confirmed_code, rating)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        o.user,
        customerId,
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
    // lastInsertRowid may be a number or a bigint, hence the conversion; the lines below need this
    // id.
    const orderId = Number(res.lastInsertRowid);
    const line = db.prepare(
      `INSERT INTO customer_order_lines (order_id, seq, product_id, quantity, price, buy_back, status, serial_nos)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The left join still finds a product that has no details row and gives it a buy_back of 0, so
    // an undefined result means the product itself is missing.
    const product = db.prepare(
      `SELECT p.mrp, COALESCE(d.buy_back, 0) AS buy_back
         FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE p.product_id = ?`,
    );
    o.lines.forEach((l, i) => {
      const p = product.get(l.product) as { mrp: number; buy_back: number } | undefined;
      if (!p) throw new Error(`no product ${l.product}`);
      const status = l.lineStatus ?? DEFAULT_LINE_STATUS[o.status];
      // Price and buy_back are copied into the line, so a later change of the price list leaves
      // this order as it was.
      line.run(orderId, i + 1, l.product, l.qty, p.mrp, p.buy_back, status, l.serials ?? '');
    });
    return { orderId, orderCode: code, customerId: Number(customerId) };
  })();
}
