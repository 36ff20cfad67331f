// Names that screens hand to the shell (reply handlers, pager refreshes, saved searches)
// resolve here; no script text is ever evaluated.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NamedHandler = (...args: any[]) => unknown;

const handlers = new Map<string, NamedHandler>();

function warnOverride(kind: string, key: string): void {
  if ((import.meta as { env?: { DEV?: boolean } }).env?.DEV)
    console.info(`[registry] ${kind} "${key}" overridden by a later registration`);
}

export function registerHandler(name: string, fn: NamedHandler): void {
  if (handlers.has(name)) warnOverride('handler', name);
  handlers.set(name, fn);
}

export function registerHandlers(map: Record<string, NamedHandler>): void {
  for (const [k, v] of Object.entries(map)) registerHandler(k, v);
}

/** The function of that exact name, or undefined. */
export function getNamedHandler(name: string): NamedHandler | undefined {
  return handlers.get(name);
}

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BackEntry = (params: any) => void | Promise<void>;
const backKeys = new Map<string, BackEntry>();

/** A back-stack key and the function that rebuilds its screen from the stored params. */
export function registerBackKey(key: string, rebuild: BackEntry): void {
  if (backKeys.has(key)) warnOverride('back key', key);
  backKeys.set(key, rebuild);
}

export function getBackKey(key: string): BackEntry | undefined {
  return backKeys.get(key);
}
