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
  // the dealer dashboard: the menu's "Dealer Dashboard", its overlay's buttons and its reply
  dashboard: {
    load: () => import('./dashboard/screen.js'),
    names: [
      'RenderDeshBoardReport',
      'showDashReportSearch',
      'DashReportSearchBack',
      'DrawDashBoardReport',
      'RenderDashboard',
    ],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

// Back from a report: the menu again, keeping the "home" entry and forgetting the tab position.
registerBackKey('ReportPage', async () => (await area.menu()).RenderReportPage());
