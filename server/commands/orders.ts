// Customer orders of the marketplace: the lists, the dealer's status changes, the customer's
// secret code, the counts poll and the dashboard visit count.
import type { Db } from '../db/index.js';
import { defineDealerDataField } from '../dealerdata.js';
import { coded, fail, ok, type Envelope } from '../envelope.js';
import { defineTestAction } from '../testcontrol.js';
import {
  checkSerials,
  customerTransition,
  dealerTransition,
  isDealerAction,
  isOrderStatus,
  ORDER_STATUSES,
  parseLineIds,
  statusWord,
  type CustomerAction,
  type OrderStatus,
} from '../orders/machine.js';
import {
  insertOrder,
  linesOfOrder,
  orderCountRecord,
  orderOfDealer,
  orderPage,
  secretCodeMatches,
  hashSecretCode,
  setOrderStatus,
  type NewOrder,
} from '../orders/repository.js';
import { dealerOf, defineCommand, type CommandContext } from './registry.js';
import { countsBlock, pageOf, pageSizeOf, sellerOnly } from './storefront.js';

/**
 * Counts wrong codes per order in code_tries, not per dealer or per day. The refusal text in
 * validateSecretCode spells the number out as a word, so the two must change together.
 */
export const MAX_CODE_TRIES = 5;
const NOT_FOUND = 'This order was not found among your orders.';

defineDealerDataField('orderHistory', (db, user) => [orderCountRecord(db, user)]);

/**
 * Takes 1 to 12 digits with optional white space around them: ' 42 ' gives 42, while '', '-1' and
 * '1.5' give null. Twelve digits stay well inside the range where a JavaScript number is exact.
 */
const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\s*\d{1,12}\s*$/.test(v) ? Number(v) : null;

/** One status of the first load: the paging block, the order list, the line list, the counts block. */
function statusBlock(db: Db, user: string, status: OrderStatus, size: number, now: number, counts: string): string {
  // The first load shows page one of a status, hence skip 0 here and the fixed pageIndex 1 below.
  const page = orderPage(db, user, status, 0, size, now);
  // Three of the four parts are turned into JSON strings before the outer array is, so a reader
  // has to parse twice and rely on their positions.
  return JSON.stringify([
    JSON.stringify({ Status: status, TotalRecords: page.total, pageIndex: 1 }),
    JSON.stringify({ data: page.orders }),
    JSON.stringify(page.lines),
    counts,
  ]);
}

function getOrders(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const size = pageSizeOf(ctx.db, user);
  const now = ctx.now();
  // Read once and reused: on the first load the same counts block goes into each status block.
  const counts = countsBlock(ctx.db, user);
  const status = (ctx.query.Status ?? '').trim();
  if (status === 'FirstTimeCall') {
    // The blocks are matched to reply fields purely by their position in ORDER_STATUSES, and the
    // seventh travels in message. Reordering that list would move orders to another field without
    // any type error.
    const [p, a, di, de, dc, c, r] = ORDER_STATUSES.map((s) => statusBlock(ctx.db, user, s, size, now, counts));
    return ok({ loginData: 'FirstTimeCall', gpdata1: p, gpdata2: a, gpdata3: di, gpdata4: de, gpdata5: dc, gpdata6: c, message: r });
  }
  if (!isOrderStatus(status)) return fail('Unknown order status.');
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const page = orderPage(ctx.db, user, status, skip, size, now);
  // The layout differs from the first load: here each gpdata field holds one part of a single
  // status, and the paging block sits in gpdata6. The empty loginData tells the two replies apart.
  return ok({
    loginData: '',
    gpdata6: JSON.stringify({ Status: status, TotalRecords: page.total, pageIndex }),
    gpdata1: JSON.stringify({ data: page.orders }),
    gpdata2: JSON.stringify(page.lines),
    gpdata3: counts,
  });
}

/** A decline reason: a listed reason's value gives its name; anything else is the dealer's own text. */
function declineReason(db: Db, sent: string | undefined): string | null {
  const text = (sent ?? '').trim();
  // Null means no usable reason: blank after trimming, or longer than 200 characters. The caller
  // then refuses the decline.
  if (text === '' || text.length > 200) return null;
  // The value 'Other' is left out of the lookup, so it is never exchanged for its listed name.
  const listed = db.prepare("SELECT name FROM reject_reasons WHERE value = ? AND value <> 'Other'").get(text) as
    | { name: string }
    | undefined;
  return listed?.name ?? text;
}

/**
 * The checks run from the action to ownership, lines, transition and finally the input of that one
 * action. Each branch writes through a single setOrderStatus call, which comes after its last
 * check, so a refusal leaves the order as it was.
 */
function updateOrderStatus(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const q = ctx.query;
  const action = q.Status;
  if (!isDealerAction(action)) return fail('Unknown order status.');
  const orderId = whole(q.OrderId);
  // A malformed id, an unknown order and another dealer's order all end in the same message, so
  // the reply does not tell them apart.
  const order = orderId === null ? undefined : orderOfDealer(ctx.db, user, orderId);
  if (!order) return fail(NOT_FOUND);
  // The lines sent must be exactly this order's lines; SrNo, PreStatus and the customer's number
  // come from the order's own record, whatever the query says.
  const lines = linesOfOrder(ctx.db, order.order_id);
  const ids = parseLineIds(q.OrderDetailId);
  const byId = new Map(lines.map((l) => [l.line_id, l]));
  if (!ids || ids.length !== lines.length || !ids.every((id) => byId.has(id))) {
    return fail('The order lines sent do not belong to this order.');
  }
  // Judged from the stored order and line statuses. On success t carries two results, the new
  // order status and the new line status, and both are passed on to setOrderStatus.
  const t = dealerTransition(
    order.status,
    lines.map((l) => l.status),
    action,
  );
  if (!t.ok) return coded('gp2033', { gpdata2: String(order.order_id), gpdata4: statusWord(action) });

  const now = ctx.now();
  if (action === 'Declined') {
    const reason = declineReason(ctx.db, q.RejectReason);
    if (reason === null) return fail('Please select the reason before declining the order');
    setOrderStatus(ctx.db, order.order_id, t.to, t.lineStatus, now, { rejectReason: reason });
  } else if (action === 'Dispatched') {
    const check = checkSerials(
      q.SerialNo,
      ids.map((id) => byId.get(id)!.quantity),
    );
    if (!check.ok) return 'code' in check ? coded(check.code) : fail(check.message);
    // Group i belongs to the line at ids[i]; a line with serials X and Y is stored as 'X,Y'.
    const serials = new Map(ids.map((id, i) => [id, check.groups[i]!.join(',')]));
    setOrderStatus(ctx.db, order.order_id, t.to, t.lineStatus, now, { serials });
  } else {
    setOrderStatus(ctx.db, order.order_id, t.to, t.lineStatus, now);
  }
  // The counts are read after the write, so they already include this change.
  return ok({ gpdata2: String(order.order_id), gpdata3: countsBlock(ctx.db, user), gpdata4: statusWord(action) });
}

function validateSecretCode(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const orderId = whole(ctx.query.CustomerOrderID);
  const order = orderId === null ? undefined : orderOfDealer(ctx.db, user, orderId);
  if (!order) return fail(NOT_FOUND);
  const id = String(order.order_id);
  if (order.status !== 'Delivered') return fail('The secret code can be checked only after the battery is delivered.');
  const code = (ctx.query.SecreteCode ?? '').trim();
  // a confirmed order stays confirmed: its own code is still valid, any other is not (and costs no try)
  if (order.code_confirmed) {
    // The length test comes first, so text over 12 characters is never hashed.
    const same = code !== '' && code.length <= 12 && secretCodeMatches(order.code_hash, code);
    return coded(same ? 'gp2037' : 'gp2036', { gpdata5: id });
  }
  // Stands before the comparison, so after five wrong codes even the right one is refused. With
  // code_tries at 4, another wrong code still gets gp2036 and raises the count to 5; the call
  // after that stops here.
  if (order.code_tries >= MAX_CODE_TRIES) {
    return fail('A wrong secret code was entered five times for this order. Ask the customer to call customer care.');
  }
  // A blank code uses up no try.
  if (code === '') return coded('gp2035', { gpdata5: id });
  if (code.length <= 12 && secretCodeMatches(order.code_hash, code)) {
    // Confirming also sets the tries back to 0.
    ctx.db
      .prepare('UPDATE customer_orders SET code_confirmed = 1, confirmed_code = ?, code_tries = 0 WHERE order_id = ?')
      .run(code, order.order_id);
    return coded('gp2037', { gpdata5: id });
  }
  // Over-long codes land here too and count as a wrong try.
  ctx.db.prepare('UPDATE customer_orders SET code_tries = code_tries + 1 WHERE order_id = ?').run(order.order_id);
  return coded('gp2036', { gpdata5: id });
}

defineCommand('Cust_GetOrders', sellerOnly(getOrders));
defineCommand('Cust_UpdateDealerOrderStatus', sellerOnly(updateOrderStatus));
defineCommand('Cust_ValidateSecreteCode', sellerOnly(validateSecretCode));
defineCommand('Cust_Refreshdata', (ctx) => ok({ gpdata4: countsBlock(ctx.db, dealerOf(ctx)) }));
// The first visit inserts a row with 1. Later ones hit the conflict on user_code, where the bare
// visits is the stored value and excluded is the row that could not be inserted.
defineCommand('Cust_IncrementDealerCount', (ctx) => {
  ctx.db
    .prepare(
      `INSERT INTO dealer_visit_counts (user_code, visits, last_visit) VALUES (?, 1, ?)
       ON CONFLICT (user_code) DO UPDATE SET visits = visits + 1, last_visit = excluded.last_visit`,
    )
    .run(dealerOf(ctx), ctx.now());
  return ok();
});

// ---------- staging for the browser tests ----------

const DEMO_DEALER = '100101';
/**
 * Non-strings fall back as well: a secretCode sent as the number 9999 is ignored in favour of the
 * default.
 */
const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** The order an action names (orderId or orderCode), or the dealer's newest one in `status`. */
function pickOrder(db: Db, body: Record<string, unknown>, status: OrderStatus): number {
  const user = text(body.user, DEMO_DEALER);
  const row = (
    body.orderId !== undefined
      ? db.prepare('SELECT order_id FROM customer_orders WHERE order_id = ? AND user_code = ?').get(Number(body.orderId), user)
      : body.orderCode !== undefined
        ? db.prepare('SELECT order_id FROM customer_orders WHERE order_code = ? AND user_code = ?').get(String(body.orderCode), user)
        : db
            .prepare('SELECT order_id FROM customer_orders WHERE user_code = ? AND status = ? ORDER BY status_at DESC, order_id DESC LIMIT 1')
            .get(user, status)
  ) as { order_id: number } | undefined;
  if (!row) throw new Error('no such order');
  return row.order_id;
}

function customerChange(db: Db, body: Record<string, unknown>, action: CustomerAction, from: OrderStatus): unknown {
  const orderId = pickOrder(db, body, from);
  // The status is read again because an order named by id or code may be in any status;
  // customerTransition then decides whether the change is allowed.
  const order = db.prepare('SELECT status FROM customer_orders WHERE order_id = ?').get(orderId) as { status: string };
  const t = customerTransition(order.status, action);
  if (!t.ok) throw new Error(`order ${orderId} cannot go from ${order.status} to ${action}`);
  setOrderStatus(db, orderId, t.to, t.lineStatus, Date.now(), {
    replaceReason: action === 'Replace' ? text(body.reason, 'Battery not holding charge') : undefined,
  });
  return { orderId };
}

defineTestAction('newPendingOrder', (db, body) => {
  const now = Date.now();
  const code = text(body.secretCode, '4321');
  const order: NewOrder = {
    user: text(body.user, DEMO_DEALER),
    customer: {
      name: text(body.name, 'Aarti Kulkarni'),
      mobile: '9890011223',
      address: 'Flat 7, Shantiban Society, Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      pin: '411038',
    },
    lines: [{ product: text(body.product, 'FW45R'), qty: Number(body.qty ?? 1) || 1 }],
    status: 'Pending',
    placedAt: now - Number(body.minutesAgo ?? 0) * 60_000,
    statusAt: now,
    payment: 'Cash on Delivery',
    secretCode: code,
  };
  return insertOrder(db, order);
});
defineTestAction('customerCancelsOrder', (db, body) => customerChange(db, body, 'Cancel', 'Pending'));
defineTestAction('markOrderForReplacement', (db, body) => customerChange(db, body, 'Replace', 'Delivered'));
defineTestAction('setOrderSecretCode', (db, body) => {
  const orderId = pickOrder(db, body, 'Delivered');
  // A new code also clears the confirmation and the tries, so the order can be checked from the
  // start.
  db.prepare('UPDATE customer_orders SET code_hash = ?, code_confirmed = 0, confirmed_code = ?, code_tries = 0 WHERE order_id = ?').run(
    hashSecretCode(text(body.code, '4321')),
    '',
    orderId,
  );
  return { orderId };
});
/** Screens other than My Orders are locked while orders wait; their tests clear them first. */
defineTestAction('clearPendingOrders', (db, body) => {
  const user = text(body.user, DEMO_DEALER);
  const ids = db.prepare("SELECT order_id FROM customer_orders WHERE user_code = ? AND status = 'Pending'").all(user) as {
    order_id: number;
  }[];
  // Sets the status directly, without the dealerTransition check that the dealer's own command
  // goes through.
  for (const { order_id } of ids) setOrderStatus(db, order_id, 'Accepted', 'Accepted', Date.now());
  return { accepted: ids.length };
});
