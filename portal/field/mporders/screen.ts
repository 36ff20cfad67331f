// The Marketplace Customers tab, fetched afresh at every tap of it.
import { showMessage } from '../../../shell/dialogs.js';
import { dealerText } from '../../../shell/dealerdata.js';
import { mount } from '../../../shell/html.js';
import { openScreen, screenOf, STALE, type Screen } from '../../../shell/screen.js';
import { setScreenCaption } from '../../../shell/session.js';
import { fetchAssignedCustomers } from './commands.js';
import { linesOf, type CustomerOrder, type OrderLine } from './model.js';
import { ordersView, type OrdersInput } from './view.js';

interface OrdersState extends OrdersInput {
  /** the lines of every listed order, replaced by each reply that lists orders; cards open from them */
  lines: OrderLine[];
}
type OrdersScreen = Screen<OrdersState>;

/** The pane's screen; until the first reply the pane keeps what it held. */
function screenIn(pane: HTMLElement): OrdersScreen {
  const held = screenOf(pane) as OrdersScreen | undefined;
  if (held && 'orders' in held.state) return held;
  return openScreen<OrdersState>(pane, {
    state: { orders: null, open: new Map(), pictureBase: '', lines: [] },
    view: (me) =>
      mount(
        pane,
        ordersView(me.state, (o) => toggleCard(me, o)),
      ),
  });
}

/** Opens or closes one card; an order without lines stays closed. */
function toggleCard(s: OrdersScreen, order: CustomerOrder): void {
  if (s.state.open.has(order.id)) s.state.open.delete(order.id);
  else {
    const lines = linesOf(s.state.lines, order.id);
    if (lines.length === 0) return;
    // the picture base is read at each opening
    s.state.pictureBase = dealerText('ProductImgPath');
    s.state.open.set(order.id, lines);
  }
  s.redraw();
}

export async function showMarketplaceCustomers(pane: HTMLElement): Promise<void> {
  setScreenCaption('View Assigned Customer');
  const s = screenIn(pane);
  // a tap on the tab while a list is on its way asks again; the newer list alone draws
  const r = await s.latest(fetchAssignedCustomers());
  if (r === STALE || r.kind === 'failed') return;
  if (r.kind === 'refused') {
    showMessage({ text: r.text });
    return;
  }
  s.state.lines = r.lines;
  s.state.orders = r.orders;
  s.state.open = new Map();
  s.redraw();
}
