// Staging of customer orders: what the customer's side does to an order, and new or reset orders.
import { hashSecretCode } from '../rules/orders/codes.js';
import { customerTransition, type CustomerAction, type OrderStatus } from '../rules/orders/machine.js';
import {
  insertOrder,
  newestOrderInStatus,
  orderOfDealer,
  orderOfDealerByCode,
  pendingOrderIds,
  replaceSecretCode,
  setOrderStatus,
  type OrderRow,
} from '../repos/marketplace/orders.js';
import type { Db } from '../db/index.js';
import { DEMO_DEALER, defineTestAction, textOr } from './actions.js';

/** The order an action names (orderId or orderCode), or the dealer's newest one in `status`. */
function pickOrder(db: Db, body: Record<string, unknown>, status: OrderStatus): OrderRow {
  // Without a `user` in the body the demo dealer is meant, and the lookups below take this user
  // too.
  const user = textOr(body.user, DEMO_DEALER);
  // An `orderId` wins over an `orderCode`, and `status` counts only when neither is given. An
  // order named in the body is therefore picked whatever its status, and callers must not assume
  // it is in the status they passed.
  const order =
    body.orderId !== undefined
      ? orderOfDealer(db, user, Number(body.orderId))
      : body.orderCode !== undefined
        ? orderOfDealerByCode(db, user, String(body.orderCode))
        : newestOrderInStatus(db, user, status);
  if (!order) throw new Error('no such order');
  return order;
}

function customerChange(
  db: Db,
  body: Record<string, unknown>,
  action: CustomerAction,
  from: OrderStatus,
): unknown {
  const order = pickOrder(db, body, from);
  // Judged from the order's real status, not from `from`, since a named order may be in another
  // one. A refused move throws here, before anything is written.
  const t = customerTransition(order.status, action);
  if (!t.ok) throw new Error(`order ${order.order_id} cannot go from ${order.status} to ${action}`);
  // The order and its lines take separate statuses from the transition. A reason goes along for
  // Replace only.
  setOrderStatus(db, order.order_id, t.to, t.lineStatus, Date.now(), {
    replaceReason: action === 'Replace' ? textOr(body.reason, 'Battery not holding charge') : undefined,
  });
  return { orderId: order.order_id };
}

defineTestAction('newPendingOrder', (db, body) => {
  // One clock reading serves both times: with `minutesAgo` 30, `placedAt` lies 1,800,000 ms before
  // `statusAt`. A missing, zero or non-numeric `qty` ends up as 1.
  const now = Date.now();
  return insertOrder(db, {
    user: textOr(body.user, DEMO_DEALER),
    customer: {
      name: textOr(body.name, 'Aarti Kulkarni'),
      mobile: '9890011223',
      address: 'Flat 7, Shantiban Society, Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      pin: '411038',
    },
    lines: [{ product: textOr(body.product, 'FW45R'), qty: Number(body.qty ?? 1) || 1 }],
    status: 'Pending',
    placedAt: now - Number(body.minutesAgo ?? 0) * 60_000,
    statusAt: now,
    payment: 'Cash on Delivery',
    secretCode: textOr(body.secretCode, '4321'),
  });
});
defineTestAction('customerCancelsOrder', (db, body) => customerChange(db, body, 'Cancel', 'Pending'));
defineTestAction('markOrderForReplacement', (db, body) => customerChange(db, body, 'Replace', 'Delivered'));
defineTestAction('setOrderSecretCode', (db, body) => {
  const { order_id: orderId } = pickOrder(db, body, 'Delivered');
  // The code is hashed before it is handed over for storing, and the reply carries only the order
  // id.
  replaceSecretCode(db, orderId, hashSecretCode(textOr(body.code, '4321')));
  return { orderId };
});
/** Screens other than My Orders are locked while orders wait; their tests clear them first. */
defineTestAction('clearPendingOrders', (db, body) => {
  const ids = pendingOrderIds(db, textOr(body.user, DEMO_DEALER));
  // Sets the status directly, without asking `customerTransition`, because accepting is not a
  // customer's action. With nothing waiting the loop does not run and the count is 0.
  for (const id of ids) setOrderStatus(db, id, 'Accepted', 'Accepted', Date.now());
  return { accepted: ids.length };
});
