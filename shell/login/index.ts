// The login page's roads: the automatic login (page address or stored login record), the form,
// the reply, the version check, and the session start of the form road.
import { version as packageVersion } from '../../package.json';
import { getPlatform } from '../../platform/index.js';
import { catalogueText, catalogueTextOf } from '../catalogue.js';
import { deleteCookie } from '../cookies.js';
import {
  isLoginRecord,
  loginRecordPassword,
  readLoginRecord,
  removeLoginRecord,
  storeDealerData,
  storeLoginRecord,
} from '../dealerdata.js';
import { showMessage } from '../dialogs.js';
import { CallServerMethodNew, getData, setserviceURL, type ServerReply } from '../gateway.js';
import { mount } from '../template.js';
import { RenderToPage } from '../pageswitch.js';
import {
  COOKIE_NOT_KEPT,
  RedirectToLogin,
  SESSION_COOKIE,
  currentSessionId,
  markLoginRound,
  takeUnkeptLoginRound,
  installSessionHook,
  setLoginFormPresenter,
  setScreenCaption,
  storeSessionId,
} from '../session.js';
import { watchScreenSizing } from '../sizing.js';
import { DeviceType, deviceToken, isRecord, requestResponseServerObject } from '../storage.js';
import { SetAjaxSetup } from '../timinglog.js';
import { cmdQuery, safeUrl } from '../url.js';
import {
  forgetRemembered,
  rememberCredentials,
  rememberedCredentials,
  sessionCredentials,
  setSessionCredentials,
} from './credentials.js';
import { downloadAppView } from './view.js';
import { unwrapCredential } from './wrapped.js';
import { shellState } from '../state.js';
import { pageElement } from '../dom.js';

/** The version text of this build, shown (hidden) on the login page and sent by the version check. */
export const APP_VERSION: string = packageVersion;
/** Where the Download App dialog sends the dealer (a build setting). */
export const APP_DOWNLOAD_URL: string =
  (import.meta.env?.VITE_APP_DOWNLOAD_URL as string | undefined) ??
  'https://dealers.example.in/app/download.html';

export type LoginRoad = 'form' | 'auto';

// ---------- the form ----------

function loginDiv(): HTMLElement | null {
  return pageElement('LoginDiv');
}

function field<T extends HTMLElement>(id: string): T | null {
  return (loginDiv()?.querySelector<T>('#' + id) ?? null) as T | null;
}

/** Enter anywhere in the form presses Login once and does nothing else. */
function onFormKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.keyCode !== 13) return;
  e.preventDefault();
  e.stopPropagation();
  if (e.repeat) return;
  field<HTMLButtonElement>('btnLogin')?.click();
}

// forms whose handlers are bound, so a second call never doubles them
const boundForms = new WeakSet<Element>();

/** Binds the handlers of the form in the page, once; typed values are left alone. */
export function bindLoginForm(): HTMLElement | null {
  const div = loginDiv();
  const form = div?.querySelector<HTMLElement>('.login-form');
  if (!div || !form) return null;
  if (!boundForms.has(form)) {
    boundForms.add(form);
    form.addEventListener('keydown', onFormKeydown);
    form.querySelector('#btnLogin')?.addEventListener('click', () => void loginFromForm());
    // the password dialogs load with their first tap: most logins never open them
    form
      .querySelector('[data-login="forgot"]')
      ?.addEventListener('click', () => void import('../password.js').then((m) => m.ForgotPassword()));
    form
      .querySelector('[data-login="change"]')
      ?.addEventListener('click', () => void import('../password.js').then((m) => m.ChangePassword()));
  }
  return div;
}

export function showLoginForm(): void {
  const div = bindLoginForm();
  if (div) div.hidden = false;
}

/** Binds the form's Enter key (bound in the form itself, so binding again never doubles it). */
export function LoginSubmitHandler(): void {
  bindLoginForm();
}

/** Fills the form with the remembered credentials when the remembered flag is "true". */
export async function SetLoginCredentials(): Promise<void> {
  const remembered = await rememberedCredentials().catch(() => null);
  if (!remembered) return;
  bindLoginForm();
  const user = field<HTMLInputElement>('txtUserName');
  const pass = field<HTMLInputElement>('txtPassword');
  const box = field<HTMLInputElement>('chkRememberMe');
  if (user) user.value = remembered.user;
  if (pass) pass.value = remembered.password;
  if (box) box.checked = true;
}

async function presentLoginForm(): Promise<void> {
  showLoginForm();
  await SetLoginCredentials();
  LoginSubmitHandler();
}
setLoginFormPresenter(presentLoginForm);

// ---------- login ----------

function loginFromForm(): Promise<void> {
  return Login(null, null, 'form');
}

/**
 * Sends the login. A missing user or password is taken from the form. Remember me is applied only
 * to a login started from the form, so an automatic login keeps the remembered credentials.
 */
export async function Login(
  uname?: string | null,
  pwd?: string | null,
  road: LoginRoad = 'auto',
): Promise<void> {
  if (shellState.loginPending) return;
  shellState.loginPending = true;
  try {
    requestResponseServerObject.remove();
    const user = uname ?? field<HTMLInputElement>('txtUserName')?.value ?? '';
    const password = pwd ?? field<HTMLInputElement>('txtPassword')?.value ?? '';
    const body: Record<string, string> = { Name: user, password };
    const token = deviceToken.get();
    const type = DeviceType.get();
    if (token) body.deviceToken = token;
    if (type) body.DeviceType = type;

    const box = field<HTMLInputElement>('chkRememberMe');
    if (road === 'form' && box) {
      if (box.checked) await rememberCredentials(user, password).catch(() => undefined);
      else await forgetRemembered().catch(() => undefined);
    }

    let answered = false;
    await getData(null, '?cmd=login', body, async (reply) => {
      answered = true;
      await LoginReply(reply, password, road);
    });
    // offline, or the request failed: no road may end on a hidden form
    if (!answered) showLoginForm();
  } finally {
    shellState.loginPending = false;
  }
}

/** An automatic login refused for its credentials drops the stored record, so it is not retried. */
async function refusedCredentials(road: LoginRoad): Promise<void> {
  if (road === 'auto') await removeLoginRecord().catch(() => undefined);
}

function unknownReply(): void {
  showMessage({ text: catalogueText('gp2025') });
  showLoginForm();
}

/** A logged-in reply that carries what the next pages read: the record and the dealer data text. */
function usableDealerData(gpdata4: unknown): boolean {
  if (isRecord(gpdata4)) return true;
  if (typeof gpdata4 !== 'string') return false;
  try {
    return isRecord(JSON.parse(gpdata4));
  } catch {
    return false;
  }
}

/** The reply of the login request; `password` is the one just sent (the reply carries none). */
export async function LoginReply(
  reply: ServerReply,
  password: string,
  road: LoginRoad = 'form',
): Promise<void> {
  if (reply.response_code === '1') {
    await refusedCredentials(road);
    showMessage({ text: typeof reply.message === 'string' ? reply.message : '' });
    showLoginForm();
    return;
  }
  const type = Number(reply.response_type);
  if (type === 2) {
    await presentLoginForm();
    return;
  }
  if (type === 3) {
    if (reply.response_code === 'gp2000' || reply.response_code === 'gp2048') await refusedCredentials(road);
    const text =
      catalogueTextOf(reply.response_code) ?? (typeof reply.message === 'string' ? reply.message : '');
    showMessage({ text, closeOnEnter: true });
    showLoginForm();
    return;
  }
  if (type !== 1) {
    if (road === 'auto') showLoginForm();
    return;
  }

  const sessionId = typeof reply.session_id === 'string' ? reply.session_id : '';
  if (sessionId === '' || !isLoginRecord(reply.gpdata3) || !usableDealerData(reply.gpdata4)) {
    unknownReply();
    return;
  }
  storeSessionId(sessionId);
  if (currentSessionId() === false) {
    // cookies blocked: the home page would only send us back here
    showMessage({ text: COOKIE_NOT_KEPT });
    await presentLoginForm();
    return;
  }
  // from here on every request carries the session (the registration check too)
  installSessionHook();
  if (!(await CheckVersion())) return;

  storeDealerData(reply.gpdata4);
  await storeLoginRecord(reply.gpdata3, password);
  await setSessionCredentials(reply.gpdata3.Name, password).catch(() => undefined);
  markLoginRound();
  // the switch's registration check still goes out under the login page's own caption
  await RenderToPage('home', undefined, true);
  setScreenCaption('Login Page');
}

// ---------- version check ----------

export function appVersionText(): string {
  return pageElement('AppVersion')?.textContent?.trim() || APP_VERSION;
}

/** true when this build may log in; an outdated one gets the blocking Download App dialog. */
export async function CheckVersion(): Promise<boolean> {
  const reply = await CallServerMethodNew(
    cmdQuery('Cust_VersionCheckCall', { NoLoginRequire: 'true', CurrentVersion: appVersionText() }),
  );
  if (reply?.additionParameter === 'False') {
    DisplayHtmlForNewApp();
    return false;
  }
  return true;
}

/** The Download App dialog: nothing closes it, neither a key nor a tap outside. */
export function DisplayHtmlForNewApp(): void {
  const host = pageElement('NewApp-dialog');
  if (!host) return;
  const url = safeUrl(APP_DOWNLOAD_URL);
  const onDownload = (e: Event) => {
    const open = getPlatform().openExternal;
    if (!open) return;
    e.preventDefault();
    open(url);
  };
  mount(host, downloadAppView(url, onDownload));
  const d = host.querySelector('dialog');
  if (!d) return;
  d.addEventListener('cancel', (e) => e.preventDefault());
  // a forced close (repeated Escape) opens it again
  d.addEventListener('close', () => d.showModal());
  d.showModal();
}

// ---------- page start ----------

/** The form road's session start: a session id still stored (packaged app) logs in again. */
export async function startDocumentExecution(): Promise<void> {
  if (currentSessionId() === false) {
    await RedirectToLogin();
    SetAjaxSetup();
    return;
  }
  await SetLoginCredentials();
  const { user, password } = await sessionCredentials();
  // the re-login goes out before the hooks are installed
  const sent = Login(user, password, 'auto');
  SetAjaxSetup();
  await sent;
}

export async function InitURL(): Promise<void> {
  setserviceURL();
  await startDocumentExecution();
}

/** Reads a page-address parameter once and takes both credentials out of the address bar. */
function takeAddressCredentials(): { p1: string; p2: string } {
  const url = new URL(window.location.href);
  const p1 = url.searchParams.get('param1') ?? '';
  const p2 = url.searchParams.get('param2') ?? '';
  if (url.searchParams.has('param1') || url.searchParams.has('param2')) {
    url.searchParams.delete('param1');
    url.searchParams.delete('param2');
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  }
  return { p1, p2 };
}

/** The login page's start-up. */
export async function startLoginPage(): Promise<void> {
  const version = pageElement('AppVersion');
  if (version) version.textContent = APP_VERSION;
  watchScreenSizing();

  const { p1, p2 } = takeAddressCredentials();
  if (takeUnkeptLoginRound()) {
    // the last login came back without its cookie: no login goes out until the dealer taps Login
    deleteCookie(SESSION_COOKIE);
    setserviceURL();
    SetAjaxSetup();
    showMessage({ text: COOKIE_NOT_KEPT });
    await presentLoginForm();
    return;
  }
  let user = '';
  let password = '';
  let wrapped = false;
  if (p1 !== '' && p2 !== '') {
    wrapped = true;
    user = p1;
    password = p2;
  } else {
    const record = readLoginRecord();
    if (record) {
      user = record.Name;
      password = (await loginRecordPassword().catch(() => null)) ?? '';
    }
  }

  if (user === '' || password === '') {
    deleteCookie(SESSION_COOKIE);
    await InitURL();
    showLoginForm();
    return;
  }

  bindLoginForm();
  if (wrapped) {
    user = unwrapCredential(user);
    password = unwrapCredential(password);
  }
  setserviceURL();
  if (wrapped && (user === '' || password === '')) {
    // the empty form fields go; the server's refusal shows the form
    await Login(null, null, 'auto');
    return;
  }
  await Login(user, password, 'auto');
}
