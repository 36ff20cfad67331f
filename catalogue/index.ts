// Registers this area's page keys, back-stack keys and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { defineArea, type AreaHandlers } from '../shell/area.js';
import { registerPage } from '../shell/registry.js';

const area = defineArea({
  // the content section; the page switch opens it, its tabs and the video view run these by name
  content: {
    load: () => import('./content/screen.js'),
    names: ['GetBussinessBuddyHtml', 'GetBussinessBuddyHtmlForProductVideo'],
  },
});

declare module '../shell/registry.js' {
  interface NamedHandlers extends AreaHandlers<typeof area> {}
}

registerPage('ZeziraziVoriv', async () => (await area.content()).openContentSection());
