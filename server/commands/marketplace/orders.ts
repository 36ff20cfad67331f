// Customer orders of the marketplace: the lists, the dealer's status changes, the customer's
// secret code, the counts poll and the dashboard visit count.
import { formatWholeRupees, roundToRupee, sum, times } from '../../../common/money.js';
import type { Db } from '../../db/index.js';
import { defineDealerDataField } from '../../dealerdata.js';
import { coded, fail, ok, type Envelope } from '../../envelope.js';
import { secretCodeMatches } from '../../rules/orders/codes.js';
import {
  checkSerials,
  dealerTransition,
  hoursMinutes,
  isDealerAction,
  isOrderStatus,
  ORDER_STATUSES,
  parseLineIds,
  statusWord,
  type OrderStatus,
} from '../../rules/orders/machine.js';
import { dealerRow } from '../../repos/shell/dealers.js';
import {
  confirmSecretCode,
  countDashboardVisit,
  countWrongSecretCode,
  customerOf,
  linesOfOrder,
  orderOfDealer,
  ordersInStatus,
  setOrderStatus,
  type LineRow,
  type OrderRow,
} from '../../repos/marketplace/orders.js';
import { listingTotals, productCount, purchasedProductCount } from '../../repos/marketplace/products.js';
import { keptTotals } from '../../repos/marketplace/totals.js';
import { indiaDateTimeText } from '../../values/india-time.js';
import { readWhole } from '../../values/params.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import { countsBlock, paiseOf, rupeeText, sellerOnly } from './storefront.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';

/**
 * The refusal text in validateSecretCode spells out "five times", so the two have to be changed
 * together.
 */
const MAX_CODE_TRIES = 5;
const NOT_FOUND = 'This order was not found among your orders.';

/** A paise total in whole rupees, rounded half away from zero. */
const wholeRupees = (paise: number): number => roundToRupee(paise) / 100;

/** The order-count record (element 0 of orderHistory), from the kept totals, listing and dealer rows. */
function orderCountRecord(db: Db, user: string): Record<string, unknown> {
  // Everything that depends on order history comes from one read of the kept totals, so the seven
  // counts and AllOrders agree with each other. A missing dealer row leaves the name and last
  // login blank.
  const kept = keptTotals(db, user);
  const c = kept.counts;
  const listed = listingTotals(db, user);
  const dealer = dealerRow(db, user);
  return {
    Pending: c.Pending,
    Accepted: c.Accepted,
    Dispatched: c.Dispatched,
    Delivered: c.Delivered,
    Declined: c.Declined,
    Cancel: c.Cancel,
    Replace: c.Replace,
    AllOrders: ORDER_STATUSES.reduce((n, s) => n + c[s], 0),
    Assigned: kept.assigned,
    LiveProducts: listed.live,
    TotalDealerProduct: listed.listed,
    ListedProducts: listed.listed,
    NonPurcProducts: Math.max(0, productCount(db) - purchasedProductCount(db, user)),
    RevenueEarned: wholeRupees(kept.earned),
    RevenueLost: wholeRupees(kept.lost),
    // the average of the delivered orders' ratings, 0 when none is rated
    Rating: kept.rated === 0 ? 0 : Math.round((kept.ratingSum / kept.rated) * 10) / 10,
    DealerName: dealer?.emp_name ?? '',
    LastLogin: dealer?.last_login ?? '',
  };
}

// The record is wrapped in an array because readers of the counts block take it as element 0 of
// orderHistory.
defineDealerDataField('orderHistory', (db, user) => [orderCountRecord(db, user)]);

// ---------- the lists the client draws ----------

// Open orders keep counting; a closed one stops at the moment it closed.
const STILL_RUNNING: readonly OrderStatus[] = ['Pending', 'Accepted', 'Dispatched', 'Replace'];

/**
 * Gives the end point for ElapsedTime: the current time while the order is running, otherwise the
 * time of its last status change.
 */
function elapsedUntil(o: OrderRow, now: number): number {
  if (STILL_RUNNING.includes(o.status)) return now;
  // A delivered order keeps counting until the customer's code is confirmed. From then on its time
  // is measured up to status_at.
  if (o.status === 'Delivered' && !o.code_confirmed) return now;
  return o.status_at;
}

/** What the customer pays for a line, the old-battery rebate taken off, in paise. */
const lineSubTotal = (l: LineRow) => times(paiseOf(l.price) - paiseOf(l.buy_back), l.quantity);

/**
 * The total covers every order in the status, while orders and lines hold just the requested page.
 */
interface OrderPage {
  total: number;
  orders: Record<string, unknown>[];
  lines: Record<string, unknown>[];
}

/** One page of a dealer's orders in one status, newest first, as order records and order lines. */
/** Whose orders in which status, timed from when. */
interface StatusQuery {
  user: string;
  status: OrderStatus;
  now: number;
}

function orderPage(
  db: Db,
  { user, status, now }: StatusQuery,
  range: { skip: number; take: number },
): OrderPage {
  const page = ordersInStatus(db, user, status, range);
  const orders: Record<string, unknown>[] = [];
  const lines: Record<string, unknown>[] = [];
  for (const o of page.rows) {
    const ls = linesOfOrder(db, o.order_id);
    const cust = customerOf(db, o.customer_id);
    const placed = indiaDateTimeText(o.placed_at);
    const confirmed = o.code_confirmed === 1;
    // Price adds up the line totals after the rebate: two units at 500000 paise with 50000 paise
    // off each give 900000 paise, shown as 9000 rupees. OrderDetailStatus follows the first line
    // and falls back to the order's status when there are no lines. CurrentOrderStatusTime runs to
    // now even for closed orders, unlike ElapsedTime.
    orders.push({
      CustomerOrderID: o.order_id,
      OrderCode: o.order_code,
      OrderDateTime: placed,
      Quantity: ls.reduce((n, l) => n + l.quantity, 0),
      Price: `₹ ${formatWholeRupees(sum(ls.map(lineSubTotal)))}`,
      OrderDetailStatus: ls[0]?.status ?? o.status,
      OrderStatus: o.status,
      ElapsedTime: hoursMinutes(elapsedUntil(o, now) - o.placed_at),
      CurrentOrderStatusTime: hoursMinutes(now - o.status_at),
      IsSecreteCodeValid: confirmed ? true : null,
      SrNo: o.assign_no,
      ReplaceReason: o.replace_reason,
    });
    // Lines go into one flat list for the whole page and repeat the order's fields;
    // CustomerOrderID ties them back to their order. A missing customer gives blank fields, and
    // empty address parts are dropped so that no stray commas appear. The secret code is filled in
    // only once it has been confirmed.
    for (const l of ls) {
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
        SubTotal: formatWholeRupees(lineSubTotal(l)),
        PaymentMethod: o.payment_method,
        SerialNo: l.serial_nos,
        RejectReason: o.reject_reason,
        IsSecreteCodeValid: confirmed ? true : null,
        secreteCode: confirmed ? o.confirmed_code : '',
      });
    }
  }
  return { total: page.total, orders, lines };
}

/** One status of the first load: the paging block, the order list, the line list, the counts block. */
function statusBlock(db: Db, q: StatusQuery, size: number, counts: string): string {
  const page = orderPage(db, q, { skip: 0, take: size });
  // Each part is encoded on its own and then the array as a whole, so the client has to parse
  // twice. The counts argument is already a JSON string and goes in as it is.
  return JSON.stringify([
    JSON.stringify({ Status: q.status, TotalRecords: page.total, pageIndex: 1 }),
    JSON.stringify({ data: page.orders }),
    JSON.stringify(page.lines),
    counts,
  ]);
}

function getOrders(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const size = dealerPageSize(ctx.db, user);
  const now = ctx.now();
  // Built once and shared by all seven blocks of a first load, so they carry identical counts.
  const counts = countsBlock(ctx.db, user);
  const status = (ctx.query.Status ?? '').trim();
  if (status === 'FirstTimeCall') {
    // The names are bound by position, so the order of ORDER_STATUSES decides which reply field a
    // status lands in. Reordering that list would silently move orders to the wrong field.
    const [p, a, di, de, dc, c, r] = ORDER_STATUSES.map((s) =>
      statusBlock(ctx.db, { user, status: s, now }, size, counts),
    );
    return ok({
      loginData: 'FirstTimeCall',
      gpdata1: p,
      gpdata2: a,
      gpdata3: di,
      gpdata4: de,
      gpdata5: dc,
      gpdata6: c,
      message: r,
    });
  }
  // "FirstTimeCall" is not an order status, so this check has to come after the branch above.
  if (!isOrderStatus(status)) return fail('Unknown order status.');
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const page = orderPage(ctx.db, { user, status, now }, { skip, take: size });
  return ok({
    loginData: '',
    gpdata6: JSON.stringify({ Status: status, TotalRecords: page.total, pageIndex }),
    gpdata1: JSON.stringify({ data: page.orders }),
    gpdata2: JSON.stringify(page.lines),
    gpdata3: counts,
  });
}

// ---------- changes ----------

/** A decline reason as the client sent it: a listed reason's value, or the dealer's own text. */
function declineReason(sent: string | undefined): string | null {
  // The length is measured after trimming. A blank reason and one over 200 characters both give
  // null and so get the same refusal.
  const text = (sent ?? '').trim();
  return text === '' || text.length > 200 ? null : text;
}

/** The session dealer's order a query names, by its id. */
function ownOrder(ctx: CommandContext, id: string | undefined): OrderRow | undefined {
  // An id that is not a whole number, an id nobody has and another dealer's order all end as
  // undefined. The caller gives the same answer to each.
  const orderId = readWhole(id);
  return orderId === null ? undefined : orderOfDealer(ctx.db, dealerOf(ctx), orderId);
}

/**
 * The checks run from cheap to specific: the action, the order's owner, its lines, the allowed
 * transition, then the reason or the serials. Rows are written only after all of these pass, so a
 * refusal leaves the order as it was.
 */
function updateOrderStatus(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const q = ctx.query;
  const action = q.Status;
  if (!isDealerAction(action)) return fail('Unknown order status.');
  const order = ownOrder(ctx, q.OrderId);
  if (!order) return fail(NOT_FOUND);
  // The lines sent must be exactly this order's lines; SrNo, PreStatus and the customer's number
  // come from the order's own record, whatever the query says.
  const lines = linesOfOrder(ctx.db, order.order_id);
  const ids = parseLineIds(q.OrderDetailId);
  const byId = new Map(lines.map((l) => [l.line_id, l]));
  if (!ids || ids.length !== lines.length || !ids.every((id) => byId.has(id))) {
    return fail('The order lines sent do not belong to this order.');
  }
  // The transition is judged on the stored status of the order and of its lines, which is why
  // accepting the same order twice gives gp2033 the second time.
  const t = dealerTransition(
    order.status,
    lines.map((l) => l.status),
    action,
  );
  if (!t.ok) return coded('gp2033', { gpdata2: String(order.order_id), gpdata4: statusWord(action) });

  const now = ctx.now();
  if (action === 'Declined') {
    const reason = declineReason(q.RejectReason);
    if (reason === null) return fail('Please select the reason before declining the order');
    setOrderStatus(ctx.db, order.order_id, {
      to: t.to,
      lineStatus: t.lineStatus,
      at: now,
      rejectReason: reason,
    });
  } else if (action === 'Dispatched') {
    // The quantities are listed in the order the client sent the line ids, because the serial
    // groups follow that order and not the stored one.
    const check = checkSerials(
      q.SerialNo,
      ids.map((id) => byId.get(id)!.quantity),
    );
    if (!check.ok) return 'code' in check ? coded(check.code) : fail(check.message);
    const serials = new Map(ids.map((id, i) => [id, check.groups[i]!.join(',')]));
    setOrderStatus(ctx.db, order.order_id, { to: t.to, lineStatus: t.lineStatus, at: now, serials });
  } else {
    setOrderStatus(ctx.db, order.order_id, { to: t.to, lineStatus: t.lineStatus, at: now });
  }
  // The counts block is built after the write, so the reply already includes this change.
  return ok({
    gpdata2: String(order.order_id),
    gpdata3: countsBlock(ctx.db, user),
    gpdata4: statusWord(action),
  });
}

function validateSecretCode(ctx: CommandContext): Envelope {
  const order = ownOrder(ctx, ctx.query.CustomerOrderID);
  if (!order) return fail(NOT_FOUND);
  const id = String(order.order_id);
  if (order.status !== 'Delivered')
    return fail('The secret code can be checked only after the battery is delivered.');
  const code = (ctx.query.SecreteCode ?? '').trim();
  // a confirmed order stays confirmed: its own code is still valid, any other is not (and costs no try)
  if (order.code_confirmed) {
    const same = code !== '' && code.length <= 12 && secretCodeMatches(order.code_hash, code);
    return coded(same ? 'gp2037' : 'gp2036', { gpdata5: id });
  }
  // This stands before the comparison, so once the limit is reached even the right code is
  // refused. With a count of 4 one more try is still allowed.
  if (order.code_tries >= MAX_CODE_TRIES) {
    return fail(
      'A wrong secret code was entered five times for this order. Ask the customer to call customer care.',
    );
  }
  // An empty code has its own answer and returns before the counter, so it does not use up a try.
  if (code === '') return coded('gp2035', { gpdata5: id });
  // A code longer than 12 characters is not compared with the hash at all, but it falls through
  // and counts as a wrong try.
  if (code.length <= 12 && secretCodeMatches(order.code_hash, code)) {
    confirmSecretCode(ctx.db, order.order_id, code);
    return coded('gp2037', { gpdata5: id });
  }
  countWrongSecretCode(ctx.db, order.order_id);
  return coded('gp2036', { gpdata5: id });
}

defineCommand('Cust_GetOrders', sellerOnly(getOrders));
defineCommand('Cust_UpdateDealerOrderStatus', sellerOnly(updateOrderStatus));
defineCommand('Cust_ValidateSecreteCode', sellerOnly(validateSecretCode));
// The poll and the visit count are registered without the sellerOnly wrapper that the three
// commands above use. They rely on dealerOf alone to tell whose data is meant.
defineCommand('Cust_Refreshdata', (ctx) => ok({ gpdata4: countsBlock(ctx.db, dealerOf(ctx)) }));
defineCommand('Cust_IncrementDealerCount', (ctx) => {
  countDashboardVisit(ctx.db, dealerOf(ctx), ctx.now());
  return ok();
});
