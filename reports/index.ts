// Registers this area's back-stack key and the names the marketplace calls it by. The screens load on
// first use: nothing here imports one, so the home page's first load holds none of them.
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { registerBackKey } from '../shell/registry.js';

const area = defineArea({
  // the marketplace's Reports tab and its dashboard's ADD NEW PRODUCT
  menu: {
    load: () => import('./menu/screen.js'),
    names: ['RenderReportPage', 'RenderMyProductPageFromDashBoard'],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

// Back from a report: the menu again, keeping the "home" entry and forgetting the tab position.
registerBackKey('ReportPage', async () => (await area.menu()).RenderReportPage());
