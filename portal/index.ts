// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use, so the home page's first load holds none of them.
import {
  callHandler,
  registerBackKey,
  registerHandlers,
  registerPage,
  registerPageRules,
} from '../shell/registry.js';
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { SetUnreadMessageCount } from './unread.js';
import { ConvertToAscii } from '../shell/login/wrapped.js';
import { OpenNewPDF, UrlExists } from './performance/voltrane/documents.js';

const area = defineArea({
  // the performance tracker and the loyalty programme; the frame's back cases (DealerTargetPage,
  // DealerVoltranePage, EditKestravListPage) run these entries by name
  performance: {
    load: () => import('./performance/screens.js'),
    names: [
      'ProcessPerformanceTracker',
      'ProcessVoltrane',
      'RenderTargetSheet',
      'DealerInformation',
      'ProcessKestravList',
      'GetKestravList',
      'ProcessPointTallyVoltrane',
      'PolicyNotesbyYear',
      'RewardsbyYear',
      'OpenTermsandCondition',
      'OpenRedemption',
    ],
  },
  frame: { load: () => import('./frame/frame.js'), names: ['DealerVentraScript'] },
  orders: {
    load: () => import('./orders/screen.js'),
    names: [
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
    ],
  },
  erp: {
    load: () => import('./erp/slides.js'),
    names: [
      'setDefaultCustomerID',
      'GetBalanceAsOnDate',
      'SuccessGetBalanceAsOnDate',
      'ClearDates',
      'ClosePopup',
      'SetPaymentLedger',
      'GetPaymentLedger',
      'DisplayCustomerLineItems',
    ],
  },
  purchases: {
    load: () => import('./purchases/slides.js'),
    names: [
      'GetMyPurchaseOrder',
      'PurchaseOrder',
      'bindOrderDocumentNumber',
      'checkMyPurchaseActive',
      'displayFilterSection',
      'openDateFilter',
      'checkFromDate_ToDate',
      'getOrderStatusFromSearchData',
      'clearOrderStatusFromOrderStatus',
    ],
  },
  warranty: {
    load: () => import('./warranty/screen.js'),
    names: [
      'RenderDealerWarrantyClaimEntryPage',
      'GetWarrantyInfo',
      'SuccessGetWarrantyDetails',
      'hideshowWarrantyTab',
      'DisplayClaimStatusForWarrantyInfo',
      'checkCursourActive',
    ],
  },
  claims: {
    load: () => import('./claims/screen.js'),
    names: [
      'DisplayClaimEntryAddAndViewPage',
      'saveNewServiceWarrantyClaim',
      'clearWarrantyDataentry',
      'GetDataForClaimEntry',
      'SuccessReadClaimEntry',
      'EditSelectedRecordForUpdate',
      'UpdateClaimEntryData',
    ],
  },
  // the "FSO / SE Visits" tab, its visit plan and the last visit's questionnaire (the frame's tab
  // action and the back case of FSOSE run it by name)
  visits: { load: () => import('./field/screens.js'), names: ['renderFSOSEVisitFsoPlanStructure'] },
  // Manage Customers, a page of its own (page and back key ManageCustomers)
  customers: { load: () => import('./field/customers/screen.js'), names: [] },
  // the location tab (fleet map); the frame's tab action and the back case of
  // MessageBoardInMoreVentraPage run these by name
  location: {
    load: () => import('./field/location/screen.js'),
    names: ['renderMoreInVentraStructure', 'showMessageBoardItem'],
  },
  // the message board, loaded when the location tab's icons open it
  board: { load: () => import('./field/board/screen.js'), names: ['openMessageBoard'] },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area>, Eager {}
}

const frame = area.frame;
// the few entries small enough to come with the area itself
const eager = { SetUnreadMessageCount, UrlExists, OpenNewPDF, ConvertToAscii };
type Eager = typeof eager;
registerHandlers(eager);

registerPage('DravikVentra', async () => (await frame()).openPortal());

registerPage('ManageCustomers', async () => (await area.customers()).openManageCustomers());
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
