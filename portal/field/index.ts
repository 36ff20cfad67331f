// Registers the portal's field tab and the Manage Customers page with the shell; their screens load
// on first use, so the home page's first load does not grow. The portal's back case "FSOSE" runs the
// tab's entry by name; the shell's back case "ManageCustomers" opens the page again.
import { registerLazyHandlers, registerPage, type Provides } from '../../shell/registry.js';

const VISITS = [
  'renderFSOSEVisitFsoPlanStructure',
  'ProcessFsoSEVisits',
  'LastFeedbackQuestion',
  'ProcessLastFeedbackInFSOSEPlan',
] as const;

type Visits = typeof import('./screens.js');

declare module '../../shell/registry.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedHandlers extends Provides<Visits, typeof VISITS> {}
}

registerLazyHandlers(VISITS, () => import('./screens.js'));

registerPage('ManageCustomers', async () => (await import('./customers/screen.js')).openManageCustomers());
