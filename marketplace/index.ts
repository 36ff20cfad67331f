// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use: nothing here imports one, so the home tiles come without them.
import {
  callHandler,
  registerBackKey,
  registerLazyHandlers,
  registerPage,
  registerPageRules,
  type Provides,
} from '../shell/registry.js';
import { orderCounts } from '../shell/dealerdata.js';
import { CurrentPageIndex } from '../shell/storage.js';
import { pendingOf } from './orders/pending.js';
import { marketState } from './state.js';

const FRAME = ['CheckProductsExists', 'ByDravikTabToActive'] as const;
// the chart panel the report charts are drawn in
const PANEL = ['col_panel'] as const;
const DASHBOARD = [
  'RenderDashBoardPage',
  'DisplayDashboardData',
  'RenderOrderCountForDashboard',
  'RenderMyProductPageFromDashBoard',
] as const;
const PROFILE = ['RenderMyAccountPage', 'DisplayMyAccountInfo', 'SuccessfulGetProfile'] as const;
const ORDERS = [
  'RenderOrderPage',
  'DisplayOrder',
  'GetOrderOfCurrentDealer',
  'RenderOrderData',
  'UpdateElapsedTime',
  'GetDateTimeFormate',
  'LoadOrderDetailContent',
  'getCustomerOrdersContentDetails',
  'checkRenderOrderActiveTag',
  'displayNextPreviousOnMyOrderPage',
  'redirectToOrderPage',
  'UpdateDealerOrderStatus',
  'DeclineOrder',
  'FillRejectReason',
  'RejectReasonChange',
  'SuccessUpdateDealerOrderStatus',
  'ValidateSecreteCode',
  'SuccessfulValidateSecreteCode',
  'UpdateOrderMsgCount',
  'RenderOrderCount',
  'ValidateProductOrderClickHandler',
  'GetPendingOrderData',
  'IncrementDealerCount',
  'MoveToOrderPagePendingTab',
  'MoveToOrderPageCancellTab',
] as const;
const PRODUCTS = [
  'RenderMyProductPage',
  'FillAddProductList',
  'SuccessFillAddProductList',
  'toggleProductItemInProductList',
  'checkCheckboxOnQuantityChange',
  'setResetDataOnAddProduct',
  'AddMyProduct',
  'SuccessAddDealerProductPriceQty',
  'FillOrderedProductList',
  'SuccessFillOrderedProductList',
  'DisplayEditOrderedProduct',
  'DisplayDeleteOrderedProduct',
] as const;
const CUSTOMERS = [
  'RenderMyCustomerPage',
  'showAutoCompleteSearch',
  'onAutoCompleteBack',
  'CustomerDataLoad',
  'SuccessReadCustoemrReport',
  'LoadCustomerOrders',
  'getCustomerOrdersDetails',
  'RenderTypeAhead',
] as const;
const MESSAGES = [
  'RenderMessagePage',
  'DisplayInboxMessageData',
  'DisplaySentMessageData',
  'DisplayDeleteMessageData',
  'SuccessGetInboxMessages',
  'SuccessGetSentMessages',
  'SuccessGetDeleteMessages',
  'ResetInbox',
  'selectmessageforMessages',
  'DeleteInboxMessage',
  'DeleteInboxMessage1',
  'SuccessDeleteInboxMessage',
  'removeTextandMessageInCompose',
  'ComposeMessage',
  'SuccessComposeMessage',
  'showReplyDialog',
  'ReplayMessage',
  'SuccessReplyMessage',
  'ReadMessage',
  'SuccessUpdateReadMessage',
] as const;
const ENLIST = [
  'openSellersRegistrationForm',
  'afterSellersRegistrationPincodeDataRead',
  'afterSellersRegistrationDataRead',
  'afterSaveSellersRegistrationForm',
  'saveSellersRegistrationData',
  'GetAllPincodes',
  'CustomValidateAndSetFocus',
  'setErrorAndFocus',
] as const;

type Frame = typeof import('./frame/frame.js');
type Panel = typeof import('./chartpanel.js');
type Dashboard = typeof import('./dashboard/dashboard.js');
type Profile = typeof import('./profile/profile.js');
type Orders = (typeof import('./orders/index.js'))['orderHandlers'];
type Products = (typeof import('./products/index.js'))['productHandlers'];
type Customers = (typeof import('./customers/index.js'))['customerHandlers'];
type Messages = (typeof import('./messages/index.js'))['messageHandlers'];
type Enlist = (typeof import('./enlist/index.js'))['enlistHandlers'];

declare module '../shell/registry.js' {
  interface NamedHandlers
    extends
      Provides<Frame, typeof FRAME>,
      Provides<Panel, typeof PANEL>,
      Provides<Dashboard, typeof DASHBOARD>,
      Provides<Profile, typeof PROFILE>,
      Provides<Orders, typeof ORDERS>,
      Provides<Products, typeof PRODUCTS>,
      Provides<Customers, typeof CUSTOMERS>,
      Provides<Messages, typeof MESSAGES>,
      Provides<Enlist, typeof ENLIST> {}
  interface PendingHandlers {
    /** the Reports tab of the frame */
    RenderReportPage: (page?: string, index?: number) => void | Promise<void>;
  }
}

// My Orders with the counts and the pending-order lock: the other screens ask the lock and read its
// answer at once, and tap My Orders in code expecting it to draw, so it is in place before any runs.
const orders = registerLazyHandlers(ORDERS, () => import('./orders/index.js').then((m) => m.orderHandlers));
function withLock<M>(screens: Promise<M>): Promise<M> {
  return Promise.all([orders(), screens]).then(([, m]) => m);
}

registerLazyHandlers(FRAME, () => import('./frame/frame.js'));
registerLazyHandlers(PANEL, () => import('./chartpanel.js'));
const dashboard = registerLazyHandlers(DASHBOARD, () => withLock(import('./dashboard/dashboard.js')));
registerLazyHandlers(PROFILE, () => withLock(import('./profile/profile.js')));
registerLazyHandlers(PRODUCTS, () => withLock(import('./products/index.js').then((m) => m.productHandlers)));
registerLazyHandlers(CUSTOMERS, () =>
  withLock(import('./customers/index.js').then((m) => m.customerHandlers)),
);
registerLazyHandlers(MESSAGES, () => withLock(import('./messages/index.js').then((m) => m.messageHandlers)));
registerLazyHandlers(ENLIST, () => import('./enlist/index.js').then((m) => m.enlistHandlers));

/** The marketplace tile: the frame with its dashboard (the shell pushes "home" first). */
async function openDashboard(): Promise<void> {
  const m = await dashboard();
  await m.RenderDashBoardPage();
  m.DisplayDashboardData();
}

/** An order notification: the dashboard, then My Orders on the notification's slide. */
function openOrdersAt(key: 'MoveToOrderTabPending' | 'MoveToOrderTabCancell') {
  return async () => {
    await orders();
    const { orderPages } = await import('./orders/index.js');
    await orderPages[key]();
  };
}

// The marketplace's keys count the dealer's visit once the screen stands.
const countVisit = { afterOpen: () => void setTimeout(() => void callHandler('IncrementDealerCount'), 500) };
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
  await callHandler('ValidateProductOrderClickHandler');
});

// Back from My Messages, Reports or ADD NEW PRODUCT: the dashboard, with the strip at the tab left.
registerBackKey('ProductPage', async () => {
  await openDashboard();
  const index = Number.parseInt(CurrentPageIndex.get() ?? '', 10);
  if (!Number.isFinite(index)) return;
  const { slideFrameStripTo } = await import('./frame/frame.js');
  await slideFrameStripTo(index - 1, 1000);
});
