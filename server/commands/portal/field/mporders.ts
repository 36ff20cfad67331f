// The marketplace orders assigned to the session dealer, with their lines, for Manage Customers.
import { ok } from '../../../envelope.js';
import { assignedOrders, linesOfAssignedOrders } from '../../../repos/portal/field/mporders.js';
import { indiaDateTimeText } from '../../../values/india-time.js';
import { dealerOf, defineCommand } from '../../registry.js';
import { rupeeText } from '../../marketplace/storefront.js';

// Two queries, one for the orders and one for their lines, are joined in memory through byId. A
// dealer without orders gets an empty gpdata4 rather than a coded reply.
defineCommand('Cust_GetAssignedCustomer', (ctx) => {
  const user = dealerOf(ctx);
  const orders = assignedOrders(ctx.db, user);
  const byId = new Map(orders.map((o) => [o.order_id, o]));
  const lines = linesOfAssignedOrders(ctx.db, user);
  // Blank parts are left out of the address, so a missing city gives "Station Road, MH, 411001"
  // without a double comma.
  return ok({
    gpdata4: JSON.stringify(
      orders.map((o) => ({
        CustomerOrderID: o.order_id,
        CustomerID: o.customer_id,
        CustomerName: o.customer_name,
        OrderDateTime: indiaDateTimeText(o.placed_at),
        ShipAddressText: [o.address, o.city, o.state, o.pin_code].filter(Boolean).join(', '),
      })),
    ),
    gpdata6: JSON.stringify(
      lines.map((l) => {
        // Both queries must pick the same orders: a line whose order is not in byId would leave o
        // undefined, and reading o.order_code would throw and fail the whole reply.
        const o = byId.get(l.order_id)!;
        return {
          CustomerOrderid: l.order_id,
          OrderCode: o.order_code,
          OrderDateTime: indiaDateTimeText(o.placed_at),
          ImageUrl: l.image_url,
          ProductID: l.product_name,
          Quantity: l.quantity,
          Price: rupeeText(l.price),
          PaymentMethod: o.payment_method,
          SerialNo: l.serial_nos,
        };
      }),
    ),
  });
});
