// What other code may use of the marketplace by import; the area's index stays free of screens, so
// that the home page loads none of them before they are needed.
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
export {
  GetDateTimeFormate,
  redirectToOrderPage,
  UpdateOrderMsgCount,
  ValidateProductOrderClickHandler,
} from './orders/index.js';
export { GetPageSize } from '../shell/pager.js';
export { ConvertDateIntoYearMonthDay } from '../shell/format.js';
