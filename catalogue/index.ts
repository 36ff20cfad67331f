// Registers this area's page keys, back-stack keys and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { registerBackKey, registerLazyHandlers, registerPage, type Provides } from '../shell/registry.js';

const FINDER = ['OpenBuyDravikHomeHtml', 'callForBreadCrumbs'] as const;
type Finder = typeof import('./finder/entries.js');

declare module '../shell/registry.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedHandlers extends Provides<Finder, typeof FINDER> {}
}

const finder = registerLazyHandlers(FINDER, () => import('./finder/entries.js'));
registerPage('BuyFunctionlity', async () => (await finder()).OpenBuyDravikHomeHtml());
// back from a result list: the finder again, its form restored; back from a detail: the list again
registerBackKey('Buy_SearchList', async () => (await finder()).OpenBuyDravikHomeHtml());
registerBackKey('Buy_BatteriesList', async () => (await finder()).callForBreadCrumbs('Segment'));
