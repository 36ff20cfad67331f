// My Orders' entry points: the page keys of order notifications and the named handlers that the
// frame, the dashboard, the other marketplace screens and the shell's poll call.
import { CloseMe } from '../../shell/dialogs.js';
import { getPage, type PageEntry } from '../../shell/registry.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { tapTabOfPane } from '../frame/frame.js';
import {
  bindCarousel,
  checkRenderOrderActiveTag,
  displayNextPreviousOnMyOrderPage,
  goToSlide,
  stepSlide,
} from './carousel.js';
import {
  GetPendingOrderData,
  IncrementDealerCount,
  MoveToOrderPageCancellTab,
  MoveToOrderPagePendingTab,
  redirectToOrderPage,
  RenderOrderCount,
  UpdateOrderMsgCount,
  ValidateProductOrderClickHandler,
} from './counts.js';
import { GetDateTimeFormate } from './model.js';
import {
  DisplayOrder,
  getCustomerOrdersContentDetails,
  GetOrderOfCurrentDealer,
  LoadOrderDetailContent,
  RenderOrderData,
  RenderOrderPage,
  UpdateElapsedTime,
} from './screen.js';
import {
  actOnOrder,
  DeclineOrder,
  FillRejectReason,
  RejectReasonChange,
  SuccessfulValidateSecreteCode,
  SuccessUpdateDealerOrderStatus,
  UpdateDealerOrderStatus,
  ValidateSecreteCode,
} from './status.js';
import './orders.css';

bindCarousel({
  prev: () => stepSlide('prev'),
  next: () => stepSlide('next'),
  swipe: stepSlide,
  toggle: (o) => LoadOrderDetailContent(o.id, o.srNo, o.replaceReason),
  act: actOnOrder,
  submitCode: (button, o) => void ValidateSecreteCode(button, o.id),
  scan: (id, card) => void CommonScanProduct(id, card ?? document),
});

/** A notification's page key: the dashboard, then My Orders standing on `slide`. */
function openOrdersAt(slide: number) {
  return async () => {
    await getPage('DashBoard')?.();
    if (!tapTabOfPane('tab-two')) return;
    goToSlide(slide, true);
    // the dashboard's lock message has done its work once My Orders is open
    CloseMe('dialog-message1');
  };
}

/** Page keys of the order notifications. */
export const orderPages = {
  MoveToOrderTabPending: openOrdersAt(0),
  MoveToOrderTabCancell: openOrdersAt(5),
} satisfies Record<string, PageEntry>;

/** Named handlers of My Orders, the counts, the lock and the poll. */
export const orderHandlers = {
  RenderOrderPage,
  DisplayOrder,
  GetOrderOfCurrentDealer,
  RenderOrderData,
  UpdateElapsedTime,
  GetDateTimeFormate,
  LoadOrderDetailContent,
  getCustomerOrdersContentDetails,
  checkRenderOrderActiveTag,
  displayNextPreviousOnMyOrderPage,
  redirectToOrderPage,
  UpdateDealerOrderStatus,
  DeclineOrder,
  FillRejectReason,
  RejectReasonChange,
  SuccessUpdateDealerOrderStatus,
  ValidateSecreteCode,
  SuccessfulValidateSecreteCode,
  UpdateOrderMsgCount,
  RenderOrderCount,
  ValidateProductOrderClickHandler,
  GetPendingOrderData,
  IncrementDealerCount,
  MoveToOrderPagePendingTab,
  MoveToOrderPageCancellTab,
};

export {
  RenderOrderPage,
  redirectToOrderPage,
  ValidateProductOrderClickHandler,
  UpdateOrderMsgCount,
  GetDateTimeFormate,
};
export { UpdateDealerOrderStatus };
