// Registers this area's back-stack keys and named handlers with the shell. The screens load on
// first use: nothing here imports one, so the home page's first load holds none of them.
import { callHandler, registerBackKey, registerLazyHandlers, type Provides } from '../shell/registry.js';

const MENU = ['RenderReportPage', 'FillInventoryReportSelectOptions', 'fillInvReportProduct'] as const;
const SALES = [
  'RenderSalesReport',
  'GetDataForSalesReport',
  'SuccessReadSalesReport',
  'showSalesReportSearch',
  'SalesReportSearchBack',
] as const;
const INVENTORY = [
  'RenderInventoryReport',
  'GetDataForEnventoryReport',
  'SuccessReadInventoryReport',
  'showInveReportSearch',
  'InveReportSearchBack',
] as const;

type Menu = typeof import('./menu/screen.js');
type Sales = typeof import('./sales/screen.js');
type Inventory = typeof import('./inventory/screen.js');

declare module '../shell/registry.js' {
  interface NamedHandlers
    extends
      Provides<Menu, typeof MENU>,
      Provides<Sales, typeof SALES>,
      Provides<Inventory, typeof INVENTORY> {}
  interface PendingHandlers {
    /** the menu's "Dealer Dashboard" */
    RenderDeshBoardReport: () => void | Promise<void>;
  }
}

registerLazyHandlers(MENU, () => import('./menu/screen.js'));
registerLazyHandlers(SALES, () => import('./sales/screen.js'));
registerLazyHandlers(INVENTORY, () => import('./inventory/screen.js'));

// Back from a report: the menu again, keeping the "home" entry and forgetting the tab position.
registerBackKey('ReportPage', async () => {
  await callHandler('RenderReportPage');
});
