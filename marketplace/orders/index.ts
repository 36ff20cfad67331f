// My Orders as the area loads it: the carousel's buttons wired to the screen's operations, the page
// keys of order notifications, and what the area and the shell reach (the tab, the lock, the poll).
import { CloseMe } from '../../shell/dialogs.js';
import { getPage, type PageEntry } from '../../shell/registry.js';
import { CommonScanProduct } from '../../shell/scan.js';
import { tapTabOfPane } from '../frame/frame.js';
import { bindCarousel, goToSlide, stepSlide } from './carousel.js';
import { loadSlidePage, toggleOrderDetail } from './screen.js';
import { changeOrderStatus, setSecretCode, setSerial, submitSecretCode } from './status.js';
import './orders.css';

bindCarousel({
  prev: () => stepSlide('prev'),
  next: () => stepSlide('next'),
  swipe: stepSlide,
  toggle: (o) => toggleOrderDetail(o.id),
  act: (change) => void changeOrderStatus(change),
  submitCode: (o) => void submitSecretCode(o),
  scan: (id, card) => void CommonScanProduct(id, card ?? document),
  serial: setSerial,
  code: setSecretCode,
  page: (p) => void loadSlidePage(p),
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

export { RenderOrderPage } from './screen.js';
export { GetPendingOrderData, recordDealerVisit, orderLockAllows } from './counts.js';
