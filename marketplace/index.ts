// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use: nothing here imports one, so the home tiles come without them.
import { registerBackKey, registerPage, registerPageRules } from '../shell/registry.js';
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { orderCounts } from '../shell/dealerdata.js';
import { CurrentPageIndex } from '../shell/storage.js';
import { pendingOf } from './orders/pending.js';
import { marketState } from './state.js';

// My Orders with the counts and the pending-order lock: the other screens ask the lock and read its
// answer at once, and tap My Orders in code expecting it to draw, so it is in place before any runs.
// A loader behind the lock names its module's type: inferred, it would depend on the area itself.
// Only names that a string looks up are registered: the tabs' actions, the shell's poll, My Profile
// of the menus and tiles, the enlistment of the home screen, and what the Reports screens call.
type ProductsModule = typeof import('./products/products.js');
type CustomersModule = typeof import('./customers/customers.js');
type MessagesModule = typeof import('./messages/screen.js');
const loadOrders = () => import('./orders/index.js');
const loadProducts = (): Promise<ProductsModule> => withLock(import('./products/products.js'));
const loadCustomers = (): Promise<CustomersModule> => withLock(import('./customers/customers.js'));
const loadMessages = (): Promise<MessagesModule> => withLock(import('./messages/screen.js'));
function withLock<M>(screens: Promise<M>): Promise<M> {
  return Promise.all([area.orders(), screens]).then(([, m]) => m);
}

const area = defineArea({
  frame: { load: () => import('./frame/frame.js'), names: ['ByDravikTabToActive'] },
  // the frame under another area's screen (Reports), behind the lock
  hosted: { load: () => withLock(import('./frame/hosted.js')), names: ['openHostedFrame'] },
  dashboard: {
    load: () => withLock(import('./dashboard/dashboard.js')),
    names: ['RenderDashBoardPage'],
  },
  profile: {
    load: () => withLock(import('./profile/profile.js')),
    names: ['RenderMyAccountPage'],
  },
  orders: { load: loadOrders, names: ['RenderOrderPage', 'GetPendingOrderData'] },
  products: { load: loadProducts, names: ['RenderMyProductPage'] },
  customers: { load: loadCustomers, names: ['RenderMyCustomerPage'] },
  messages: { load: loadMessages, names: ['RenderMessagePage'] },
  enlist: { load: () => import('./enlist/form.js'), names: ['openSellersRegistrationForm'] },
});
const { orders, dashboard } = area;

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

/** The marketplace tile: the frame with its dashboard (the shell pushes "home" first). */
async function openDashboard(): Promise<void> {
  const m = await dashboard();
  await m.RenderDashBoardPage();
  m.fillDashboard();
}

/** An order notification: the dashboard, then My Orders on the notification's slide. */
function openOrdersAt(key: 'MoveToOrderTabPending' | 'MoveToOrderTabCancell') {
  return async () => {
    await (await orders()).orderPages[key]();
  };
}

// The marketplace's keys count the dealer's visit once the screen stands.
const countVisit = {
  afterOpen: () => void setTimeout(() => void orders().then((m) => m.recordDealerVisit()), 500),
};
registerPage('DashBoard', openDashboard);
registerPageRules('DashBoard', countVisit);
for (const key of ['MoveToOrderTabPending', 'MoveToOrderTabCancell'] as const) {
  registerPage(key, openOrdersAt(key));
  registerPageRules(key, countVisit);
}

// The home screen: the lock's OK first draws the dashboard; the lock itself stands over the tiles.
// It shows only while orders wait, so without any the tiles load none of the screens.
registerPage('home', async () => {
  marketState.NotByDravikPage = true;
  if (!((pendingOf(orderCounts()) ?? 0) > 0)) return;
  (await orders()).orderLockAllows();
});

// Back from My Messages, Reports or ADD NEW PRODUCT: the dashboard, with the strip at the tab left.
registerBackKey('ProductPage', async () => {
  await openDashboard();
  const index = Number.parseInt(CurrentPageIndex.get() ?? '', 10);
  if (!Number.isFinite(index)) return;
  const { slideFrameStripTo } = await import('./frame/frame.js');
  await slideFrameStripTo(index - 1, 1000);
});
