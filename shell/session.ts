// The session id on the client: where it is kept, how requests carry it, the check at every page
// start, and logout. A browser keeps it in the cookie; the packaged app in local storage.
import { getPlatform } from '../platform/index.js';
import { deleteCookie, getCookieValue, writeCookie } from './cookies.js';
import { DEFAULT_CONTAINER } from './dialogs.js';
import { removeDealerData, removeLoginRecord } from './dealerdata.js';
import { logOut } from './commands.js';
import {
  canSend,
  hideLoader,
  installRequestHooks,
  isPackagedApp,
  offlineRefused,
  type RequestHooks,
} from './gateway.js';
import { PartenerList, loginRound, requestResponseServerObject, storedSessionId } from './storage.js';
import { shellState } from './state.js';
import { pageElement } from './dom.js';

export const SESSION_COOKIE = 'UserMobileSessionID';
/** The cookie lasts this long after login (never past the end of the day); use does not renew it. */
export const SESSION_COOKIE_MINUTES = 50;
export const LOGIN_PAGE = 'DealerLogin.html';

/** Keeps the id of a logged-in reply: always the cookie, and in the packaged app local storage too. */
export function storeSessionId(id: string, now: Date = new Date()): void {
  writeCookie({
    name: SESSION_COOKIE,
    value: id,
    periodType: 'minutes',
    offset: SESSION_COOKIE_MINUTES,
    now,
  });
  if (isPackagedApp()) storedSessionId.set(id);
}

/** The session id, or false: the packaged app reads local storage, a browser the cookie. */
export function currentSessionId(): string | false {
  const id = isPackagedApp() ? storedSessionId.get() : getCookieValue(SESSION_COOKIE);
  return typeof id === 'string' && id !== '' ? id : false;
}

/** The session id; with none the user is sent to the login form first. */
export function CheckSession(): string | false {
  const id = currentSessionId();
  if (id === false) void RedirectToLogin();
  else loginRound.remove();
  return id;
}

/** A login on its way to the home page, which clears the mark once it finds the session. */
export function markLoginRound(): void {
  loginRound.set('1');
}

/** Whether the last login's way to the home page came back without its session (the mark goes). */
export function takeUnkeptLoginRound(): boolean {
  const unkept = loginRound.get() === '1';
  loginRound.remove();
  return unkept;
}

/** What the login page says when the browser keeps no session cookie. */
export const COOKIE_NOT_KEPT =
  'Your browser did not keep the login. Please allow cookies for this site, then log in again.';

/** The login page puts its form here: shown, filled with the remembered credentials, Enter bound. */
export function setLoginFormPresenter(fn: () => void | Promise<void>): void {
  shellState.loginForm = fn;
}

/** Test seam for the page load. */
export const loginPageLoader = {
  load(url: string): void {
    window.location.href = url;
  },
};

/** Another page loads the login page; the login page shows its form (resolves once it is filled). */
export async function RedirectToLogin(): Promise<void> {
  if (!window.location.href.includes('DealerLogin')) {
    loginPageLoader.load(LOGIN_PAGE);
    return;
  }
  await shellState.loginForm?.();
}

/** The packaged app appends the stored id to every request; a browser sends the cookie by itself. */
export const sessionParameterHook: RequestHooks = {
  beforeSend(req) {
    if (!isPackagedApp()) return;
    const id = storedSessionId.get();
    if (!id) return;
    req.url += (req.url.includes('?') ? '&' : '?') + `${SESSION_COOKIE}=${encodeURIComponent(id)}`;
  },
};

export function installSessionHook(): void {
  installRequestHooks(sessionParameterHook);
}

/** The hidden screen caption the timing log reads. */
export function setScreenCaption(text: string): void {
  const el = pageElement('hdnScreenName');
  if (el instanceof HTMLInputElement) el.value = text;
}

/** Everything the session left on the device. */
async function forgetSession(): Promise<void> {
  removeDealerData();
  PartenerList.remove();
  if (isPackagedApp()) storedSessionId.remove();
  await removeLoginRecord().catch(() => undefined);
}

function finishLogout(): Promise<void> {
  deleteCookie(SESSION_COOKIE);
  return RedirectToLogin();
}

/**
 * After LogOut's answer. The device is logged out whatever it says: a refusal's message is shown
 * first, then the login page.
 */
async function afterLogOut(refusal: string | null): Promise<void> {
  hideLoader();
  if (refusal !== null) await getPlatform().alert(refusal);
  await finishLogout();
}

/**
 * Offline a browser cannot load the login page, so the logged-out page stays, inert under the
 * offline message, until the connection is back.
 */
function leaveWhenOnline(): void {
  deleteCookie(SESSION_COOKIE);
  offlineRefused();
  const message = pageElement(DEFAULT_CONTAINER);
  for (const el of document.body.children) {
    if (el instanceof HTMLElement && el !== message && !el.contains(message)) el.inert = true;
  }
  window.addEventListener('online', () => void RedirectToLogin(), { once: true });
}

/**
 * Ends the session on the server and always on the device: the records, the stored id and the
 * cookie go, also offline and when the request fails.
 */
export async function LogOut(): Promise<void> {
  if (shellState.loggingOut) return;
  shellState.loggingOut = true;
  try {
    requestResponseServerObject.remove();
    if (!canSend()) {
      await forgetSession();
      if (isPackagedApp()) await finishLogout();
      else leaveWhenOnline();
      return;
    }
    setScreenCaption('Logout');
    const sent = logOut();
    // The records go right after sending, without waiting for the reply; the page is left only
    // when they are gone.
    const forgotten = forgetSession();
    const refusal = await sent;
    await forgotten;
    await afterLogOut(refusal);
  } finally {
    shellState.loggingOut = false;
  }
}
