// Registers this area's page keys, back-stack keys and named handlers with the shell.
import './marketplace.css';
import { registerBackKey, registerHandlers, registerPage } from '../shell/registry.js';
import { CurrentPageIndex } from '../shell/storage.js';
import { orderLockAllows } from './named.js';
import { marketState } from './state.js';
import { ByDravikTabToActive, CheckProductsExists, slideFrameStripTo } from './frame/frame.js';
import {
  DisplayDashboardData,
  RenderDashBoardPage,
  RenderMyProductPageFromDashBoard,
  RenderOrderCountForDashboard,
} from './dashboard/dashboard.js';
import { DisplayMyAccountInfo, RenderMyAccountPage, SuccessfulGetProfile } from './profile/profile.js';
import { messageHandlers } from './messages/index.js';
import { enlistHandlers } from './enlist/index.js';
import { productHandlers } from './products/index.js';
import { customerHandlers } from './customers/index.js';
import { orderHandlers, orderPages } from './orders/index.js';

// What the other areas use of the marketplace by import (the handlers are also registered by name).
export { col_panel } from './chartpanel.js';
export { marketState } from './state.js';
export {
  ByDravikTabToActive,
  framePane,
  frameSlot,
  homeHtml,
  MARKETPLACE_TITLE,
  showStrip,
  startStrip,
  tapTabOfPane,
  writeFrame,
} from './frame/frame.js';
export { DashBoardHtml } from './frame/view.js';
export { DisplayDashboardData, RenderDashBoardPage } from './dashboard/dashboard.js';
export { RenderMyAccountPage } from './profile/profile.js';
export { GetDateTimeFormate, redirectToOrderPage, UpdateOrderMsgCount, ValidateProductOrderClickHandler } from './orders/index.js';
export { GetPageSize } from '../shell/pager.js';
export { ConvertDateIntoYearMonthDay } from '../shell/format.js';

/** The marketplace tile: the frame with its dashboard (the shell pushes "home" first). */
async function openDashboard(): Promise<void> {
  await RenderDashBoardPage();
  DisplayDashboardData();
}

registerPage('DashBoard', openDashboard);
for (const [key, entry] of Object.entries(orderPages)) registerPage(key, entry);

// The home screen: the lock's OK first draws the dashboard; the lock itself stands over the tiles.
registerPage('home', () => {
  marketState.NotByDravikPage = true;
  orderLockAllows();
});

// Back from My Messages, Reports or ADD NEW PRODUCT: the dashboard, with the strip at the tab left.
registerBackKey('ProductPage', async () => {
  await openDashboard();
  const index = Number.parseInt(CurrentPageIndex.get() ?? '', 10);
  if (Number.isFinite(index)) await slideFrameStripTo(index - 1, 1000);
});

registerHandlers({
  RenderDashBoardPage,
  DisplayDashboardData,
  RenderOrderCountForDashboard,
  RenderMyProductPageFromDashBoard,
  RenderMyAccountPage,
  DisplayMyAccountInfo,
  SuccessfulGetProfile,
  CheckProductsExists,
  ByDravikTabToActive,
  ...messageHandlers,
  ...enlistHandlers,
  ...productHandlers,
  ...customerHandlers,
  ...orderHandlers,
});
