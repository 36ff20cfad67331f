// Registers this area's page keys, back-stack keys and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { defineArea, type AreaHandlers } from '../shell/area.js';

export const area = defineArea({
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
