// The Marketplace Customers tab, fetched afresh at every tap of it.
import { showMessage } from '../../../shell/dialogs.js';
import { dealerText } from '../../../shell/dealerdata.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { mount } from '../../../shell/html.js';
import { openScreen, screenOf, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { fieldState } from '../state.js';
import { requestAssignedCustomers } from './commands.js';
import { linesOf, parseAssigned, type CustomerOrder } from './model.js';
import { ordersView, type OrdersInput } from './view.js';

type OrdersScreen = Screen<OrdersInput>;

/** The pane's screen; until the first reply the pane keeps what it held. */
function screenIn(pane: HTMLElement): OrdersScreen {
  const held = screenOf(pane) as OrdersScreen | undefined;
  if (held && 'orders' in held.state) return held;
  const s: OrdersScreen = openScreen<OrdersInput>(pane, {
    state: { orders: null, open: new Map(), pictureBase: '' },
    view: (me) =>
      mount(
        pane,
        ordersView(me.state, (o) => toggleCard(me, o)),
      ),
  });
  return s;
}

/** Opens or closes one card; an order without lines stays closed. */
function toggleCard(s: OrdersScreen, order: CustomerOrder): void {
  if (s.state.open.has(order.id)) s.state.open.delete(order.id);
  else {
    const lines = linesOf(fieldState.FinalDetails_src.Data, order.id);
    if (lines.length === 0) return;
    // the picture base is read at each opening
    s.state.pictureBase = dealerText('ProductImgPath');
    s.state.open.set(order.id, lines);
  }
  s.redraw();
}

export function showMarketplaceCustomers(pane: HTMLElement): Promise<void> {
  setScreenCaption('View Assigned Customer');
  const s = screenIn(pane);
  return requestAssignedCustomers(s.live((reply) => showOrders(s, reply)));
}

function showOrders(s: OrdersScreen, reply: ServerReply): void {
  const r = parseAssigned(reply);
  if (r.kind === 'refused') {
    showMessage({ text: r.message });
    return;
  }
  fieldState.FinalDetails_src.Data = r.lines;
  s.state.orders = r.orders;
  s.state.open = new Map();
  s.redraw();
}
