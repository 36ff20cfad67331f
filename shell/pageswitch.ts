// The page switch's first half, apart from the start-up's switch (navigation.ts): store the page key
// and load the home page again. The login page needs only this half.
import { CheckCurrentRegistration } from './registration.js';
import { CurrentPage, Enlist } from './storage.js';

export const HOME_PAGE = 'DealerHome.html';

/** The page load itself; a seam for tests. */
export const pageLoader = {
  load(url: string): void {
    window.location.replace(url);
  },
};

/**
 * Stores the page key and loads the home page again. With `renderpg` the registration state is
 * settled first, so the home page knows whether to show the tiles or the enlistment panel.
 */
export async function RenderToPage(type: string, _param?: unknown, renderpg?: unknown): Promise<void> {
  CurrentPage.set(type);
  if (renderpg === undefined || renderpg === null) {
    Enlist.set('false');
  } else {
    Enlist.set('true');
    await CheckCurrentRegistration('true');
  }
  pageLoader.load(HOME_PAGE);
}
