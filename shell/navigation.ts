// The page switch: a change of area stores a page key and loads the home page again; the start-up
// reads the key and opens that area. The shell does the steps every area shares (Enlist, the home
// screen state, the first back-stack key, the unread-message badge); the area's own drawing is the
// entry it registered under the page key (registerPage), and whatever else its keys need around
// that entry it registers as the key's rules (registerPageRules). A key of an area that is not built
// yet leaves the home tiles on screen; a key nobody knows shows neither tiles nor panel.
//
// Contract for the areas:
//   "home"                         optional entry: the area's part of opening the home screen
//   any other page key             the area's home screen; the shell pushes "home" before it, then
//                                  runs the key's afterOpen rule and writes the unread count
import { AddHistory, defineShellBackCase, setBackPrelude } from './history.js';
import { callHandler, getBackKey, getPage, getPageRules, registerHandlers } from './registry.js';
import { CurrentPage, Enlist, Registered } from './storage.js';
import { CheckCurrentRegistration, ShowHideScreen, applyMarketplaceTile } from './registration.js';
import { RenderToPage } from './pageswitch.js';
import { pageElement } from './dom.js';

export { HOME_PAGE, RenderToPage, pageLoader } from './pageswitch.js';

/** Page keys of the areas the tiles, links and notifications open. */
export const AREA_KEYS: readonly string[] = [
  'DashBoard',
  'MoveToOrderTabPending',
  'MoveToOrderTabCancell',
  'DravikVentra',
  'ManageCustomers',
  'ZeziraziVoriv',
  'BuyFunctionlity',
  'ManageZelmar',
  'ManageDisplayContest',
];

function setCaption(text: string): void {
  const el = pageElement('hdnScreenName');
  if (el instanceof HTMLInputElement) el.value = text;
}

/** Opens an area's own screen; false when its area has registered nothing yet. */
async function openArea(key: string): Promise<boolean> {
  Enlist.set('false');
  ShowHideScreen();
  const entry = getPage(key);
  if (!entry) return false;
  AddHistory('home');
  await entry();
  getPageRules(key).afterOpen?.();
  showUnreadCount(key);
  return true;
}

/** The unread-message badge of the screen just shown (where the screen has one). */
function showUnreadCount(key: string): void {
  void callHandler('SetUnreadMessageCount', getPageRules(key).unreadBadge ?? 'UnreadMsgCountHome');
}

/** The start-up's switch over the stored page key. */
export async function OpenCurrentPage(key: string | null = CurrentPage.get()): Promise<void> {
  if (key === null || key === 'MyOrders') {
    await CheckCurrentRegistration('true');
    return;
  }
  if (key === 'home') {
    ShowHideScreen();
    await getPage('home')?.();
    Enlist.set(Registered.get() === 'false' ? 'true' : 'false');
    return;
  }
  if (AREA_KEYS.includes(key) || getPage(key)) {
    try {
      await openArea(key);
    } catch (e) {
      // an area that fails to draw must not take the rest of the start-up (back button, push) with it
      console.error(e);
    }
    return;
  }
  // a key nobody handles: only the top bars and the logo show
}

/** After the switch: the marketplace tile by the stored registration. */
export function finishStartup(): void {
  applyMarketplaceTile();
}

/** Every carousel on the page moves only when told: no timed advance. */
export function PreventAutoSwipe(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.carousel').forEach((c) => {
    c.dataset.bsInterval = 'false';
    c.dataset.bsRide = 'false';
    c.dataset.bsPause = 'true';
  });
}

/** The root element's platform class, from the user-agent text; the last match wins. */
export function platformClassFor(ua: string): string | null {
  let cls: string | null = null;
  if (/windows phone/i.test(ua)) cls = 'WindowsPhone';
  if (/android/i.test(ua)) cls = 'Android';
  if (/iPad|iPhone|iPod/.test(ua) && !/windows phone/i.test(ua)) cls = 'iOS';
  return cls;
}

export function check_useragent(ua: string = navigator.userAgent): void {
  const cls = platformClassFor(ua);
  if (cls) document.documentElement.className = cls;
}

// ---------- the shell's back cases ----------

/** An area key's back case: the tiles state first, then the area's rebuild (its back entry or its page). */
function areaBack(key: string, asPageSwitch: boolean) {
  return async (params: unknown) => {
    if (asPageSwitch) {
      await openArea(key);
      return;
    }
    Enlist.set('false');
    ShowHideScreen();
    const rebuild = getBackKey(key) ?? getPage(key);
    if (!rebuild) return;
    await rebuild(params);
    showUnreadCount(key);
  };
}

defineShellBackCase('home', async () => {
  setCaption('Home Page');
  await RenderToPage('home');
});
defineShellBackCase('register', () => {
  Enlist.set('true');
  ShowHideScreen();
});
defineShellBackCase('ManageZelmar', areaBack('ManageZelmar', false));
defineShellBackCase('ManageDisplayContest', areaBack('ManageDisplayContest', false));
defineShellBackCase('ManageCustomers', areaBack('ManageCustomers', true));
defineShellBackCase('DravikVentra', areaBack('DravikVentra', true));
setBackPrelude(ShowHideScreen);

// Handlers named by text (a dialog's or a reply's) reach the shell's page-wide functions here.
declare module './registry.js' {
  interface NamedHandlers {
    RenderToPage: typeof RenderToPage;
    ShowHideScreen: typeof ShowHideScreen;
    PreventAutoSwipe: typeof PreventAutoSwipe;
  }
}
registerHandlers({ RenderToPage, ShowHideScreen, PreventAutoSwipe });
