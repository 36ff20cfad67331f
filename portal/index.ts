// Registers this area's page keys, back-stack keys, page rules and named handlers with the shell.
// The screens load on first use, so the home page's first load holds none of them.
import { registerBackKey, registerHandlers, registerPage, registerPageRules } from '../shell/registry.js';
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { SetUnreadMessageCount } from './unread.js';
import { openOutside } from './performance/voltrane/documents.js';

const area = defineArea({
  // the performance tracker and the loyalty programme: the strip's tabs and the back keys
  // DealerTargetPage and DealerVoltranePage run these entries by name
  performance: {
    load: () => import('./performance/screens.js'),
    names: ['ProcessPerformanceTracker', 'ProcessVoltrane'],
  },
  frame: { load: () => import('./frame/frame.js'), names: [] },
  // the Orders tab; its balance, ledger, purchase and status slides come with it
  orders: { load: () => import('./orders/screen.js'), names: ['RenderVentraOrderPage'] },
  warranty: { load: () => import('./warranty/screen.js'), names: ['RenderDealerWarrantyClaimEntryPage'] },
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
// small enough to come with the area itself: the shell and the other areas call these by name
const eager = { SetUnreadMessageCount, OpenNewPDF: openOutside };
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
  await (await area.performance()).repeatKestravSearch();
});
