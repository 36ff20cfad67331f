// Registers this area's page keys and back-stack keys with the shell. The screens load on first use,
// so the home page's first load carries only these lines.
import { defineArea } from '../shell/area.js';
import { registerBackKey, registerPage } from '../shell/registry.js';

// no name of this area is looked up by text: the page and back keys reach the screens by their loaders
const area = defineArea({
  content: { load: () => import('./content/screen.js'), names: [] },
  finder: { load: () => import('./finder/entries.js'), names: [] },
});

registerPage('ZeziraziVoriv', async () => (await area.content()).openContentSection());
registerPage('BuyFunctionlity', async () => (await area.finder()).openFinder());
// back from a result list: the finder again, its form restored; back from a detail: the list again
registerBackKey('Buy_SearchList', async () => (await area.finder()).openFinder());
registerBackKey('Buy_BatteriesList', async () => (await area.finder()).replayLastSearch('Segment'));
