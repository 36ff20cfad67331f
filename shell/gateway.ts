// Every exchange with the dealer service goes through here.
import { APP_REQUEST_HEADER, type Envelope } from '../common/envelope.js';
import { getPlatform } from '../platform/index.js';
import { catalogueText } from './catalogue.js';
import { showMessage } from './dialogs.js';
import { getNamedHandler } from './registry.js';
import { gSvcUrl, isRecord, renderStartTime } from './storage.js';
import { shellState } from './state.js';
import { pageElement } from './dom.js';

/** The reply envelope (common/envelope.ts), by the name the client's modules know it. */
export type ServerReply = Envelope;

export interface OutgoingRequest {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  sync: boolean;
}

export interface CompletedRequest {
  request: OutgoingRequest;
  ok: boolean;
  status: number;
  reply?: ServerReply;
  replyText?: string;
  startedAt: number;
}

/** Installed by the session and timing-log modules; run for every request once installed. */
export interface RequestHooks {
  beforeSend?(req: OutgoingRequest): void;
  onComplete?(done: CompletedRequest): void;
}

const hooks: RequestHooks[] = [];
export function installRequestHooks(h: RequestHooks): void {
  if (!hooks.includes(h)) hooks.push(h);
}
export function removeRequestHooks(h: RequestHooks): void {
  const i = hooks.indexOf(h);
  if (i >= 0) hooks.splice(i, 1);
}

/** What a reply handler gives back is not used (an async one is awaited). */
export type ReplyHandler = (reply: ServerReply, statusText: string, request: OutgoingRequest) => unknown;
export type Caller = ReplyHandler | string | null | undefined;

/** Length (characters) of the last reply; read and reset by the timing log. */
export function responseLength(): number {
  return shellState.responseLength;
}
export function resetResponseLength(): void {
  shellState.responseLength = 0;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// ---------- service address and platform tests ----------

/** Production address of the packaged app (a build setting). */
export const PRODUCTION_SERVICE_URL: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_SERVICE_URL ??
  'https://dealers.example.in/service.aspx';

export function isPackagedApp(
  loc: { href: string } = window.location,
  ua: string = navigator.userAgent,
): boolean {
  return /^file:\/\/\/[^/]/i.test(loc.href) && /ios|iphone|ipod|ipad|android/i.test(ua);
}

export function isNetworkAvailable(): boolean {
  return true;
}

/** The service address for a page address: the page's folder + /service.aspx. */
export function serviceUrlFor(loc: { protocol: string; host: string; pathname: string }): string {
  let path = loc.pathname;
  if (path.toLowerCase().includes('.html')) path = path.slice(0, path.lastIndexOf('/'));
  return `${loc.protocol}//${loc.host}${path}/service.aspx`;
}

type DeviceReadyBinder = () => void;
/** The push set-up registers its device-ready binding here. */
export function setPackagedStart(fn: DeviceReadyBinder): void {
  shellState.packagedStart = fn;
}

export function setserviceURL(): string {
  let url: string;
  if (isPackagedApp()) {
    shellState.packagedStart?.();
    url = PRODUCTION_SERVICE_URL;
  } else {
    url = serviceUrlFor(window.location);
  }
  gSvcUrl.set(url);
  return url;
}

function serviceUrl(): string {
  return gSvcUrl.get() ?? serviceUrlFor(window.location);
}

/** Can a request go? Packaged app: always; a browser: when the platform is online. */
export function canSend(): boolean {
  return (isPackagedApp() && isNetworkAvailable()) || getPlatform().isOnline();
}

/** The offline test of the asynchronous requests: refused ones show gp2046 (in `div_id`, when given). */
export function offlineRefused(div_id?: string): boolean {
  if (canSend()) return false;
  // the catalogue text as it stands, with no error stamp after it
  showMessage({ text: catalogueText('gp2046'), container: div_id });
  return true;
}

// ---------- loader ----------

// The loader is a manual popover so that it shows above open modal dialogs (the top layer).
function loaderEl(): HTMLElement | null {
  const el = pageElement('iframeloading');
  if (el && typeof el.showPopover === 'function' && !el.hasAttribute('popover'))
    el.setAttribute('popover', 'manual');
  return el;
}

/** Shows the loader until the answer is called; several holders keep it until the last lets go. */
export function holdLoader(): () => void {
  shellState.loaderHolds += 1;
  showLoader();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    shellState.loaderHolds = Math.max(0, shellState.loaderHolds - 1);
    if (shellState.loaderHolds === 0) hideLoader();
  };
}

export function showLoader(): void {
  const el = loaderEl();
  if (!el) return;
  el.hidden = false;
  try {
    if (el.hasAttribute('popover') && !el.matches(':popover-open')) el.showPopover();
  } catch {
    /* not in the document or no popover support: the overlay still shows */
  }
}

/** Hides the loader at once (a message that must be read, the login page); requests use holdLoader. */
export function hideLoader(): void {
  const el = loaderEl();
  if (!el) return;
  el.hidden = true;
  try {
    if (el.hasAttribute('popover') && el.matches(':popover-open')) el.hidePopover();
  } catch {
    /* already hidden */
  }
}

/**
 * While a synchronous request runs nothing but the loader takes input. Making the page inert drops
 * the keyboard focus, so the element that held it gets it back when the last such request ends.
 */
function blockInput(on: boolean): void {
  const s = shellState;
  if (on && s.blockingRequests === 0) {
    const held = document.activeElement;
    s.focusBeforeBlock = held instanceof HTMLElement && held !== document.body ? held : null;
  }
  s.blockingRequests += on ? 1 : -1;
  const block = s.blockingRequests > 0;
  for (const child of Array.from(document.body?.children ?? [])) {
    if (child.id === 'iframeloading') continue;
    (child as HTMLElement).inert = block;
  }
  if (block) return;
  const back = s.focusBeforeBlock;
  s.focusBeforeBlock = null;
  // only where the focus was dropped: a reply that moved it on purpose (a dialog) keeps its choice
  const now = document.activeElement;
  if (back?.isConnected && (now === null || now === document.body)) back.focus({ preventScroll: true });
}

// ---------- handler resolution ----------

export function getFunction(callerFun: Caller): ReplyHandler | undefined {
  if (typeof callerFun === 'function') return callerFun;
  if (typeof callerFun === 'string') return getNamedHandler(callerFun) as ReplyHandler | undefined;
  return undefined;
}

// ---------- transport ----------

interface Outcome {
  ok: boolean;
  status: number;
  reply?: ServerReply;
  text?: string;
  /** the envelope of a request the service refused for its session */
  refusal?: ServerReply;
  /** no answer within the time limit */
  timedOut?: boolean;
}

/** The status the service answers a command with when it no longer accepts the session. */
const SESSION_REFUSED = 401;

/** A refused session says so, so that the screen is not left silently unchanged. */
function showSessionRefusal(o: Outcome): void {
  const text = o.refusal?.message;
  if (typeof text === 'string' && text !== '') showMessage({ text, closeOnEnter: true });
}

function parseReply(text: string): ServerReply | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (!isRecord(v)) return undefined;
    if (v.response_code !== undefined && typeof v.response_code !== 'string')
      v.response_code = String(v.response_code);
    return v as ServerReply;
  } catch {
    return undefined;
  }
}

/** How long a request may take before the dealer is told the service cannot be reached. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

async function send(req: OutgoingRequest): Promise<Outcome> {
  for (const h of hooks) h.beforeSend?.(req);
  const startedAt = Date.now();
  let outcome: Outcome;
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: 'application/json', [APP_REQUEST_HEADER]: '1' },
      body: req.method === 'POST' ? req.body : undefined,
      cache: 'no-store',
      credentials: 'same-origin',
      signal: limit.signal,
    });
    const text = await res.text();
    const reply = res.ok ? parseReply(text) : undefined;
    outcome = { ok: res.ok && reply !== undefined, status: res.status, reply, text };
    if (res.status === SESSION_REFUSED) outcome.refusal = parseReply(text);
  } catch {
    outcome = { ok: false, status: 0, timedOut: limit.signal.aborted };
  } finally {
    clearTimeout(timer);
  }
  if (outcome.timedOut) showMessage({ text: catalogueText('gp2046'), closeOnEnter: true });
  if (outcome.ok) {
    shellState.responseLength = outcome.text?.length ?? 0;
    renderStartTime.set(String(Date.now()));
  }
  (outcome as Outcome & { startedAt: number }).startedAt = startedAt;
  return outcome;
}

function complete(req: OutgoingRequest, o: Outcome): void {
  const done: CompletedRequest = {
    request: req,
    ok: o.ok,
    status: o.status,
    reply: o.reply,
    replyText: o.text,
    startedAt: (o as Outcome & { startedAt?: number }).startedAt ?? Date.now(),
  };
  for (const h of hooks) {
    try {
      h.onComplete?.(done);
    } catch {
      /* a hook never breaks a screen */
    }
  }
}

function methodOf(type: string | undefined): 'GET' | 'POST' {
  return (type ?? 'get').toLowerCase() === 'post' ? 'POST' : 'GET';
}

/**
 * Asynchronous request. The success handler gets the parsed reply; a failure only hides the loader
 * (and calls the failure handler when one is given). Resolves when the handlers have run.
 */
// eslint-disable-next-line max-params -- a fixed entry point: callers pass its positional arguments by name
export function ajaxCall(
  URL: string,
  data: unknown,
  Type: string,
  successCaller?: Caller,
  failureCaller?: Caller,
): Promise<void> {
  return asyncRequest({ URL, data, Type }, { success: successCaller, failure: failureCaller, quiet: false });
}

/**
 * The type-ahead's suggestion fetch: like ajaxCall, but it neither shows nor hides the loader, and
 * offline it is simply not sent (no message on every key stroke).
 */
export function suggestionCall(
  URL: string,
  data: unknown,
  Type: string,
  successCaller?: Caller,
): Promise<void> {
  return asyncRequest({ URL, data, Type }, { success: successCaller, failure: undefined, quiet: true });
}

async function asyncRequest(
  { URL, data, Type }: { URL: string; data: unknown; Type: string },
  {
    success: successCaller,
    failure: failureCaller,
    quiet,
  }: { success: Caller; failure: Caller; quiet: boolean },
): Promise<void> {
  if (quiet ? !(isPackagedApp() || getPlatform().isOnline()) : offlineRefused()) return;
  const release = quiet ? () => {} : holdLoader();
  const method = methodOf(Type);
  let url = serviceUrl() + URL;
  let body: string | undefined;
  if (data !== undefined && data !== null) {
    const text = JSON.stringify(data);
    if (method === 'GET') url += '&' + encodeURIComponent(text);
    else body = text;
  }
  const req: OutgoingRequest = { url, method, body, sync: false };
  const onSuccess = getFunction(successCaller);
  const onFailure = getFunction(failureCaller);
  const o = await send(req);
  release();
  if (o.ok && o.reply) {
    try {
      await onSuccess?.(o.reply, 'success', req);
    } finally {
      complete(req, o);
    }
  } else {
    complete(req, o);
    if (!quiet) showSessionRefusal(o);
    await onFailure?.(o.reply as ServerReply, 'error', req);
  }
}

/**
 * The "synchronous" request: resolves with the parsed reply, or undefined when it failed.
 * Input is blocked until it ends, as a synchronous request would block the screen.
 */
export async function CallServerMethod(
  URL: string,
  params?: Record<string, string | number | boolean | null | undefined> | string | null,
  Type?: string,
): Promise<ServerReply | undefined> {
  const method = methodOf(Type);
  let url = serviceUrl() + URL;
  let body: string | undefined;
  if (typeof params === 'string') {
    if (method === 'POST') body = params;
  } else if (params) {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) q.append(k, String(v));
    const qs = q.toString();
    if (method === 'GET') {
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    } else body = '';
  }
  if (method === 'GET') url += (url.includes('?') ? '&' : '?') + '_=' + Date.now();
  const req: OutgoingRequest = { url, method, body, sync: true };
  const release = holdLoader();
  blockInput(true);
  try {
    const o = await send(req);
    complete(req, o);
    return o.ok ? o.reply : undefined;
  } finally {
    blockInput(false);
    release();
  }
}

/** Values of a request's query, each URL-encoded. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** One request to the service, as a family's commands module describes it. */
export interface ServiceRequest {
  /** the command */
  cmd: string;
  /** query values, URL-encoded */
  query?: QueryParams;
  /** GET unless said */
  method?: 'GET' | 'POST';
  /**
   * The JSON data of the command: a POST's body, or (GET) the JSON text appended to the query, as
   * the protocol's asynchronous commands take it.
   */
  data?: unknown;
  /** Input blocked until the answer (the protocol's synchronous commands); default false. */
  blocking?: boolean;
  /** No loader and no offline message (type-ahead suggestions); default false. */
  quiet?: boolean;
}

function requestUrl(r: ServiceRequest, method: 'GET' | 'POST'): { url: string; body?: string } {
  const q = new URLSearchParams();
  q.set('cmd', r.cmd);
  for (const [k, v] of Object.entries(r.query ?? {}))
    if (v !== undefined && v !== null) q.append(k, String(v));
  let url = `${serviceUrl()}?${q.toString()}`;
  let body: string | undefined;
  if (r.data !== undefined && r.data !== null) {
    const text = JSON.stringify(r.data);
    if (method === 'GET') url += '&' + encodeURIComponent(text);
    else body = text;
  } else if (method === 'POST') body = '';
  if (method === 'GET' && r.blocking) url += '&_=' + Date.now();
  return { url, body };
}

/**
 * The one way a family's commands reach the service: resolves with the reply envelope, or undefined
 * when the request was refused offline, failed, timed out or was answered with something unreadable
 * (the dealer has been told where the protocol tells them). Models parse what it gives.
 */
export async function request(r: ServiceRequest): Promise<ServerReply | undefined> {
  if (r.quiet ? !(isPackagedApp() || getPlatform().isOnline()) : offlineRefused()) return undefined;
  const method = r.method ?? 'GET';
  const { url, body } = requestUrl(r, method);
  const req: OutgoingRequest = { url, method, body, sync: r.blocking === true };
  const release = r.quiet ? () => {} : holdLoader();
  if (r.blocking) blockInput(true);
  try {
    const o = await send(req);
    complete(req, o);
    if (!o.ok && !r.quiet) showSessionRefusal(o);
    return o.ok ? o.reply : undefined;
  } finally {
    if (r.blocking) blockInput(false);
    release();
  }
}

export const CallServerMethodNew = CallServerMethod;

const statusAlerts: Record<number, string> = {
  404: 'Page Not Found, Please contact to Admin.',
  400: 'Bad Request, Please contact to Admin.',
  12002: 'Server Error, Please contact to Admin.',
  12029: 'dropped connections (either web server or DB server), Please contact to Admin.',
  12030: 'dropped connections (either web server or DB server), Please contact to Admin.',
  12031: 'dropped connections (either web server or DB server), Please contact to Admin.',
  12152: 'Connection closed by server, Please contact to Admin.',
  13030:
    'StatusText properties are unavailable, and a query attempt throws an exception, Please contact to Admin.',
};

export function errorTextForStatus(status: number): string {
  return statusAlerts[status] ?? 'Something is wrong, Please contact to Admin.';
}

export async function ProcessErrorInfo(xhr: { status: number }): Promise<void> {
  hideLoader();
  await getPlatform().alert(errorTextForStatus(xhr.status));
}

/** Sends the login request; the reply goes to onReply, a failure to ProcessErrorInfo. */
export async function getData(
  _qid: unknown,
  qstr: string,
  params: Record<string, unknown> | null,
  onReply: (reply: ServerReply) => void | Promise<void>,
): Promise<void> {
  if (offlineRefused()) return;
  const req: OutgoingRequest = {
    url: serviceUrl() + qstr,
    method: 'POST',
    body: params === null ? undefined : JSON.stringify(params),
    sync: false,
  };
  const release = holdLoader();
  const o = await send(req);
  release();
  if (o.ok && o.reply) {
    try {
      await onReply(o.reply);
    } finally {
      complete(req, o);
    }
  } else {
    complete(req, o);
    await ProcessErrorInfo({ status: o.status });
  }
}
