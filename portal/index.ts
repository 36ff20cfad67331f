// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use, so the home page's first load holds none of them.
import {
  callHandler,
  registerBackKey,
  registerHandlers,
  registerLazyHandlers,
  registerPage,
  registerPageRules,
  type Provides,
} from '../shell/registry.js';
import { SetUnreadMessageCount } from './unread.js';
import './performance/index.js';
import './field/index.js';

const FRAME = ['DealerVentraScript'] as const;
const ORDERS = [
  'RenderVentraOrderPage',
  'GetVentraOrderpageInfo',
  'FillVentraOrderLookupData',
  'RenderVentraOrder',
  'OnChangeOfBrandDropDwn',
  'VentraCreateOrderAddClick',
  'DisplayGridOfChildRecordInOrder',
  'EditVentraOrder',
  'DeleteVentraOrder',
  'VentraCreateOrderResetClick',
  'VentraCreateOrderSaveClick',
  'responseOfVentraCreateOrderSaveClick',
] as const;
const ERP = [
  'setDefaultCustomerID',
  'GetBalanceAsOnDate',
  'SuccessGetBalanceAsOnDate',
  'ClearDates',
  'ClosePopup',
  'SetPaymentLedger',
  'GetPaymentLedger',
  'DisplayCustomerLineItems',
] as const;
const PURCHASES = [
  'GetMyPurchaseOrder',
  'PurchaseOrder',
  'bindOrderDocumentNumber',
  'checkMyPurchaseActive',
  'displayFilterSection',
  'openDateFilter',
  'checkFromDate_ToDate',
  'getOrderStatusFromSearchData',
  'clearOrderStatusFromOrderStatus',
] as const;
const WARRANTY = [
  'RenderDealerWarrantyClaimEntryPage',
  'GetWarrantyInfo',
  'SuccessGetWarrantyDetails',
  'hideshowWarrantyTab',
  'DisplayClaimStatusForWarrantyInfo',
  'checkCursourActive',
] as const;
const CLAIMS = [
  'DisplayClaimEntryAddAndViewPage',
  'saveNewServiceWarrantyClaim',
  'clearWarrantyDataentry',
  'GetDataForClaimEntry',
  'SuccessReadClaimEntry',
  'EditSelectedRecordForUpdate',
  'UpdateClaimEntryData',
] as const;

type Frame = typeof import('./frame/frame.js');
type Orders = typeof import('./orders/screen.js');
type Erp = typeof import('./erp/slides.js');
type Purchases = typeof import('./purchases/slides.js');
type Warranty = typeof import('./warranty/screen.js');
type Claims = typeof import('./claims/screen.js');

declare module '../shell/registry.js' {
  interface NamedHandlers
    extends
      Provides<Frame, typeof FRAME>,
      Provides<Orders, typeof ORDERS>,
      Provides<Erp, typeof ERP>,
      Provides<Purchases, typeof PURCHASES>,
      Provides<Warranty, typeof WARRANTY>,
      Provides<Claims, typeof CLAIMS> {
    SetUnreadMessageCount: typeof SetUnreadMessageCount;
  }
  interface PendingHandlers {
    // the tabs of the frame whose screens belong to areas not built yet
    renderMoreInVentraStructure: () => void | Promise<void>;
  }
}

const frame = () => import('./frame/frame.js');
registerLazyHandlers(FRAME, frame);
registerLazyHandlers(ORDERS, () => import('./orders/screen.js'));
registerLazyHandlers(ERP, () => import('./erp/slides.js'));
registerLazyHandlers(PURCHASES, () => import('./purchases/slides.js'));
registerLazyHandlers(WARRANTY, () => import('./warranty/screen.js'));
registerLazyHandlers(CLAIMS, () => import('./claims/screen.js'));
registerHandlers({ SetUnreadMessageCount });

registerPage('DravikVentra', async () => (await frame()).openPortal());

// Manage Customers has its own unread-message badge.
registerPageRules('ManageCustomers', { unreadBadge: 'UnreadMsgCountMngCust' });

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

// The Kestrav List's EDIT REGION: back runs the remembered search again, without a new frame.
registerBackKey('EditKestravListPage', async () => {
  await callHandler('GetKestravList', false);
});
