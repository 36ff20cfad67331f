// Registers this area's page keys, back-stack keys and named handlers with the shell.
import { registerLazyHandlers, type Provides } from '../shell/registry.js';

const DASHBOARD = [
  'RenderDeshBoardReport',
  'showDashReportSearch',
  'DashReportSearchBack',
  'DrawDashBoardReport',
  'RenderDashboard',
] as const;
type Dashboard = (typeof import('./dashboard/screen.js'))['dashboardHandlers'];

declare module '../shell/registry.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedHandlers extends Provides<Dashboard, typeof DASHBOARD> {}
}

registerLazyHandlers(DASHBOARD, () => import('./dashboard/screen.js').then((m) => m.dashboardHandlers));
