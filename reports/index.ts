// Registers this area's back-stack keys and named handlers with the shell. The screens load on
// first use: nothing here imports one, so the home page's first load holds none of them.
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { registerBackKey } from '../shell/registry.js';

const area = defineArea({
  menu: {
    load: () => import('./menu/screen.js'),
    names: [
      'RenderReportPage',
      'FillInventoryReportSelectOptions',
      'fillInvReportProduct',
      'RenderMyProductPageFromDashBoard',
    ],
  },
  sales: {
    load: () => import('./sales/screen.js'),
    names: [
      'RenderSalesReport',
      'GetDataForSalesReport',
      'SuccessReadSalesReport',
      'showSalesReportSearch',
      'SalesReportSearchBack',
    ],
  },
  inventory: {
    load: () => import('./inventory/screen.js'),
    names: [
      'RenderInventoryReport',
      'GetDataForEnventoryReport',
      'SuccessReadInventoryReport',
      'showInveReportSearch',
      'InveReportSearchBack',
    ],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
  interface PendingHandlers {
    /** the menu's "Dealer Dashboard" */
    RenderDeshBoardReport: () => void | Promise<void>;
  }
}

// Back from a report: the menu again, keeping the "home" entry and forgetting the tab position.
registerBackKey('ReportPage', async () => (await area.menu()).RenderReportPage());
