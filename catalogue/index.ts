// Registers this area's page keys, back-stack keys and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { registerBackKey, registerPage } from '../shell/registry.js';

const area = defineArea({
  // the content section; the page switch opens it, its tabs and the video view run these by name
  content: {
    load: () => import('./content/screen.js'),
    names: ['GetBussinessBuddyHtml', 'GetBussinessBuddyHtmlForProductVideo'],
  },
  // the battery finder: its page key, its two back keys and the replay of the last search
  finder: {
    load: () => import('./finder/entries.js'),
    names: ['OpenBuyDravikHomeHtml', 'callForBreadCrumbs'],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

registerPage('ZeziraziVoriv', async () => (await area.content()).openContentSection());
registerPage('BuyFunctionlity', async () => (await area.finder()).OpenBuyDravikHomeHtml());
// back from a result list: the finder again, its form restored; back from a detail: the list again
registerBackKey('Buy_SearchList', async () => (await area.finder()).OpenBuyDravikHomeHtml());
registerBackKey('Buy_BatteriesList', async () => (await area.finder()).callForBreadCrumbs('Segment'));
