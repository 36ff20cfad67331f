// Names that screens hand to the shell (reply handlers, pager refreshes, saved searches) resolve
// here; no script text is ever evaluated. Each area declares the names it provides by merging them
// into NamedHandlers, so a call of a name nobody provides fails the type check.
import { noteFailedLoad } from './moduleload.js';

/** Any function, whatever it takes: every function is assignable to it, and none is called as it stands. */
export type NamedHandler = (...args: never[]) => unknown;

/** A handler found by a name that arrived as text: its arguments are the caller's word. */
export type LooseHandler = (...args: unknown[]) => unknown;
const loose = (fn: NamedHandler): LooseHandler => fn as unknown as LooseHandler;

/**
 * The handlers the shell and the areas provide, by name. An area adds its own with
 * `declare module '../shell/registry.js' { interface NamedHandlers extends Provides<...> {} }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedHandlers {}

/** Names that are called before the area that provides them is built; until then they do nothing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PendingHandlers {}

export type HandlerName = keyof NamedHandlers | keyof PendingHandlers;

type Signature<K> = K extends keyof NamedHandlers
  ? NamedHandlers[K]
  : K extends keyof PendingHandlers
    ? PendingHandlers[K]
    : never;
type Fn<K> = Signature<K> extends NamedHandler ? Signature<K> : never;

/** What a call gives: the handler's own result, a promise of it while its screens still load, or nothing. */
export type HandlerResult<K extends HandlerName> =
  ReturnType<Fn<K>> | Promise<Awaited<ReturnType<Fn<K>>> | undefined> | undefined;

/** The handlers a lazily loaded module provides under `names`, for the area's declaration. */
export type Provides<M, N extends readonly (keyof M)[]> = Pick<M, N[number]>;

const handlers = new Map<string, NamedHandler>();

function warnOverride(kind: string, key: string): void {
  if ((import.meta as { env?: { DEV?: boolean } }).env?.DEV)
    console.info(`[registry] ${kind} "${key}" overridden by a later registration`);
}

/** Registers a handler; a declared name must come with its declared signature. */
export function registerHandler<K extends string>(
  name: K,
  fn: K extends HandlerName ? Fn<K> : NamedHandler,
): void {
  if (handlers.has(name)) warnOverride('handler', name);
  handlers.set(name, fn as NamedHandler);
}

export function registerHandlers(map: { [K in HandlerName]?: Fn<K> }): void {
  for (const [k, v] of Object.entries(map))
    if (typeof v === 'function') registerHandler(k, v as NamedHandler);
}

/** What happens when a screen's code cannot be loaded (offline, say); the home page tells the dealer. */
export const loadFailure = {
  report(e: unknown): void {
    console.error('[registry] a screen could not be loaded', e);
  },
};

// the loader behind each name whose module has not arrived yet
const loaders = new WeakMap<NamedHandler, () => Promise<unknown>>();

// a module that others wait for fails them all with the same error: the dealer hears of it once
const reported = new WeakSet<object>();
function reportOnce(e: unknown): void {
  if (typeof e === 'object' && e !== null) {
    if (reported.has(e)) return;
    reported.add(e);
  }
  loadFailure.report(e);
}

/**
 * Registers `names` as handlers of a module that is imported on the first call of any of them; the
 * call then waits for it and answers with a promise. Once loaded, the module's own functions take
 * the names, so later calls are plain calls again (a name registered later by another area keeps
 * its place). Returns the loader, for entries that need the module in place before they run.
 */
export function registerLazyHandlers<M, const N extends readonly (keyof M & string)[]>(
  names: N,
  load: () => Promise<M>,
): () => Promise<M> {
  const wrappers = new Map<string, NamedHandler>();
  let loading: Promise<M> | null = null;
  const ensure = (): Promise<M> =>
    (loading ??= load().then(
      (m) => {
        for (const name of names) {
          const fn = m[name];
          if (typeof fn === 'function' && handlers.get(name) === wrappers.get(name))
            handlers.set(name, fn as NamedHandler);
        }
        return m;
      },
      (e: unknown) => {
        // a later call tries again, under a new address
        loading = null;
        noteFailedLoad(e);
        reportOnce(e);
        throw e;
      },
    ));
  for (const name of names) {
    const wrapper: NamedHandler = async (...args: unknown[]) => {
      let m: M;
      try {
        m = await ensure();
      } catch {
        return undefined;
      }
      const fn = m[name];
      return typeof fn === 'function' ? loose(fn as NamedHandler)(...args) : undefined;
    };
    wrappers.set(name, wrapper);
    loaders.set(wrapper, ensure);
    registerHandler(name as string, wrapper);
  }
  return ensure;
}

/** The one caller of a declared name: the handler's result, or undefined while no area provides it. */
export function callHandler<K extends HandlerName>(name: K, ...args: Parameters<Fn<K>>): HandlerResult<K> {
  const fn = handlers.get(name);
  return (fn ? loose(fn)(...args) : undefined) as HandlerResult<K>;
}

/**
 * The load a name still waits for: a promise while its module has not arrived, undefined once the
 * handler is in place (or when nobody provides it). A caller that must run the handler in step with
 * its own work (a tab that is marked after its screen started) waits for it first.
 */
export function pendingLoad(name: string): Promise<unknown> | undefined {
  const fn = handlers.get(name);
  const load = fn && loaders.get(fn);
  return load ? load() : undefined;
}

/** Whether an area provides the name (in this build, loaded or not). */
export function hasHandler(name: HandlerName): boolean {
  return handlers.has(name);
}

/** The function of that exact name, or undefined: for names that arrive as text at run time. */
export function getNamedHandler(name: string): LooseHandler | undefined {
  const fn = handlers.get(name);
  return fn && loose(fn);
}

// ---------- page keys and back keys ----------

export type PageEntry = () => void | Promise<void>;
const pages = new Map<string, PageEntry>();

/** A page key of session storage CurrentPage and the entry that opens it on the home page. */
export function registerPage(key: string, entry: PageEntry): void {
  if (pages.has(key)) warnOverride('page', key);
  pages.set(key, entry);
}

export function getPage(key: string): PageEntry | undefined {
  return pages.get(key);
}

/** What an area adds to the page switch for one of its keys, around the entry the shell runs. */
export interface PageRules {
  /** runs once the entry has drawn (a back-stack key to push, a count to send later) */
  afterOpen?: () => void;
  /** the element the unread-message count goes to once the screen is shown */
  unreadBadge?: string;
}
const rules = new Map<string, PageRules>();

export function registerPageRules(key: string, r: PageRules): void {
  if (rules.has(key)) warnOverride('page rules', key);
  rules.set(key, r);
}

export function getPageRules(key: string): PageRules {
  return rules.get(key) ?? {};
}

/** Rebuilds a screen from the params stored with its back-stack key (each key knows its own shape). */
export type BackEntry = (params: never) => void | Promise<void>;
const backKeys = new Map<string, BackEntry>();

/** A back-stack key and the function that rebuilds its screen from the stored params. */
export function registerBackKey(key: string, rebuild: BackEntry): void {
  if (backKeys.has(key)) warnOverride('back key', key);
  backKeys.set(key, rebuild);
}

/** A back-stack key's rebuild, called with whatever params were stored with the key. */
export type StoredBackEntry = (params?: unknown) => void | Promise<void>;

export function getBackKey(key: string): StoredBackEntry | undefined {
  return backKeys.get(key) as StoredBackEntry | undefined;
}
