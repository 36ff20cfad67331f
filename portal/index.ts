// Registers this area's page keys, back-stack keys and named handlers with the shell. The screens
// load on first use, so the home page's first load holds none of them.
import {
  getNamedHandler,
  registerBackKey,
  registerHandlers,
  registerPage,
  type NamedHandler,
} from '../shell/registry.js';
import { SetUnreadMessageCount } from './unread.js';
import './performance/index.js';

const frame = () => import('./frame/frame.js');
const orders = () => import('./orders/screen.js');
const erp = () => import('./erp/slides.js');
const purchases = () => import('./purchases/slides.js');
const warranty = () => import('./warranty/screen.js');
const claims = () => import('./claims/screen.js');

/** A named handler whose module is imported the first time it runs. */
function lazy<M>(load: () => Promise<M>, name: keyof M & string): NamedHandler {
  return async (...args: unknown[]) => {
    const m = await load();
    return (m[name] as NamedHandler)(...args);
  };
}

registerPage('DravikVentra', async () => (await frame()).openPortal());

const BACK_KEYS = [
  'DealerTargetPage',
  'WarrantyPage',
  'ZelmarPage',
  'DealerVoltranePage',
  'FSOSE',
  'MessageBoardInMoreVentraPage',
  'KestravListPage',
];
for (const key of BACK_KEYS) {
  registerBackKey(key, async () => {
    const f = await frame();
    await f.rebuildOnTab(f.BACK_CASES[key]!);
  });
}

registerHandlers({
  SetUnreadMessageCount,
  DealerVentraScript: lazy(frame, 'DealerVentraScript'),
  RenderVentraOrderPage: lazy(orders, 'RenderVentraOrderPage'),
  GetVentraOrderpageInfo: lazy(orders, 'GetVentraOrderpageInfo'),
  FillVentraOrderLookupData: lazy(orders, 'FillVentraOrderLookupData'),
  RenderVentraOrder: lazy(orders, 'RenderVentraOrder'),
  OnChangeOfBrandDropDwn: lazy(orders, 'OnChangeOfBrandDropDwn'),
  VentraCreateOrderAddClick: lazy(orders, 'VentraCreateOrderAddClick'),
  DisplayGridOfChildRecordInOrder: lazy(orders, 'DisplayGridOfChildRecordInOrder'),
  EditVentraOrder: lazy(orders, 'EditVentraOrder'),
  DeleteVentraOrder: lazy(orders, 'DeleteVentraOrder'),
  VentraCreateOrderResetClick: lazy(orders, 'VentraCreateOrderResetClick'),
  VentraCreateOrderSaveClick: lazy(orders, 'VentraCreateOrderSaveClick'),
  responseOfVentraCreateOrderSaveClick: lazy(orders, 'responseOfVentraCreateOrderSaveClick'),
  setDefaultCustomerID: lazy(erp, 'setDefaultCustomerID'),
  GetBalanceAsOnDate: lazy(erp, 'GetBalanceAsOnDate'),
  SuccessGetBalanceAsOnDate: lazy(erp, 'SuccessGetBalanceAsOnDate'),
  ClearDates: lazy(erp, 'ClearDates'),
  ClosePopup: lazy(erp, 'ClosePopup'),
  SetPaymentLedger: lazy(erp, 'SetPaymentLedger'),
  GetPaymentLedger: lazy(erp, 'GetPaymentLedger'),
  DisplayCustomerLineItems: lazy(erp, 'DisplayCustomerLineItems'),
  GetMyPurchaseOrder: lazy(purchases, 'GetMyPurchaseOrder'),
  PurchaseOrder: lazy(purchases, 'PurchaseOrder'),
  bindOrderDocumentNumber: lazy(purchases, 'bindOrderDocumentNumber'),
  checkMyPurchaseActive: lazy(purchases, 'checkMyPurchaseActive'),
  displayFilterSection: lazy(purchases, 'displayFilterSection'),
  openDateFilter: lazy(purchases, 'openDateFilter'),
  checkFromDate_ToDate: lazy(purchases, 'checkFromDate_ToDate'),
  getOrderStatusFromSearchData: lazy(purchases, 'getOrderStatusFromSearchData'),
  clearOrderStatusFromOrderStatus: lazy(purchases, 'clearOrderStatusFromOrderStatus'),
  RenderDealerWarrantyClaimEntryPage: lazy(warranty, 'RenderDealerWarrantyClaimEntryPage'),
  GetWarrantyInfo: lazy(warranty, 'GetWarrantyInfo'),
  SuccessGetWarrantyDetails: lazy(warranty, 'SuccessGetWarrantyDetails'),
  hideshowWarrantyTab: lazy(warranty, 'hideshowWarrantyTab'),
  DisplayClaimStatusForWarrantyInfo: lazy(warranty, 'DisplayClaimStatusForWarrantyInfo'),
  checkCursourActive: lazy(warranty, 'checkCursourActive'),
  DisplayClaimEntryAddAndViewPage: lazy(claims, 'DisplayClaimEntryAddAndViewPage'),
  saveNewServiceWarrantyClaim: lazy(claims, 'saveNewServiceWarrantyClaim'),
  clearWarrantyDataentry: lazy(claims, 'clearWarrantyDataentry'),
  GetDataForClaimEntry: lazy(claims, 'GetDataForClaimEntry'),
  SuccessReadClaimEntry: lazy(claims, 'SuccessReadClaimEntry'),
  EditSelectedRecordForUpdate: lazy(claims, 'EditSelectedRecordForUpdate'),
  UpdateClaimEntryData: lazy(claims, 'UpdateClaimEntryData'),
});

// The Kestrav List's EDIT REGION: back runs the remembered search again, without a new frame.
registerBackKey('EditKestravListPage', async () => {
  await getNamedHandler('GetKestravList')?.(false);
});
