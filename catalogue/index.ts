// Registers this area's page keys, back-stack keys and named handlers with the shell.
// The screens load on first use, so the home page's first load carries only these lines.
import { registerLazyHandlers, registerPage, type Provides } from '../shell/registry.js';

const CONTENT = ['GetBussinessBuddyHtml', 'GetBussinessBuddyHtmlForProductVideo'] as const;

type Content = typeof import('./content/screen.js');

declare module '../shell/registry.js' {
  interface NamedHandlers {
    GetBussinessBuddyHtml: Provides<Content, typeof CONTENT>['GetBussinessBuddyHtml'];
    GetBussinessBuddyHtmlForProductVideo: Provides<
      Content,
      typeof CONTENT
    >['GetBussinessBuddyHtmlForProductVideo'];
  }
}

const content = registerLazyHandlers(CONTENT, () => import('./content/screen.js'));
registerPage('ZeziraziVoriv', async () => (await content()).openContentSection());
