// The back stack of one home page load. Screens push their key with AddHistory; the back arrows
// and the hardware back button call ProcessMenuHistory, which pops the top key and rebuilds its screen.
// The shell's own keys ("home", "register", ...) are wired in by the page switch through
// defineShellBackCase; every other key is rebuilt by the area that registered it (registerBackKey).
// A key nobody handles is only popped.
import { getBackKey, type BackEntry, type StoredBackEntry } from './registry.js';
import { shellState, type TabStrip } from './state.js';

export interface HistoryEntry {
  key: string;
  params?: unknown;
}

/** Oldest first; empty at each page load. */
export const history_arr: HistoryEntry[] = [];

/** Appends the key unless it already stands anywhere on the stack. */
export function AddHistory(key: string, params?: unknown): void {
  if (history_arr.some((e) => e.key === key)) return;
  history_arr.push(params === undefined ? { key } : { key, params });
}

const shellCases = new Map<string, StoredBackEntry>();

/** A back case the shell owns; it takes precedence over an area's registration of the same key. */
export function defineShellBackCase(key: string, rebuild: BackEntry): void {
  shellCases.set(key, rebuild as StoredBackEntry);
}

/** Runs before every back action, after the dialogs are closed (re-applies the home screen state). */
export function setBackPrelude(fn: () => void): void {
  shellState.backPrelude = fn;
}

/** Closes every open modal and removes stray backdrops. */
export function closeAllDialogs(root: Document = document): void {
  root.querySelectorAll('dialog').forEach((d) => {
    if (d.open) d.close();
  });
  root.querySelectorAll('.modal-backdrop').forEach((b) => b.remove());
  root.body?.classList.remove('modal-open');
}

/** Which key a back action rebuilds, given its argument and the top of the stack. */
export function backKeyFor(data: unknown, top: HistoryEntry | undefined): string | undefined {
  if (data === undefined || data === null) return top?.key;
  if (data === 'register') return 'register';
  return top ? 'home' : undefined;
}

/**
 * The back action. No argument: rebuild the top key. "register": the enlistment panel. Anything else
 * (false): the home page, when the stack is not empty.
 */
export async function ProcessMenuHistory(data?: unknown): Promise<void> {
  closeAllDialogs();
  shellState.backPrelude();
  const top = history_arr[history_arr.length - 1];
  const key = backKeyFor(data, top);
  if (top) history_arr.pop();
  if (key === undefined) return;
  const rebuild = shellCases.get(key) ?? getBackKey(key);
  if (rebuild) await rebuild(top?.params);
}

export type { TabStrip };

/** The frame that owns the strip now on screen (null when it leaves). */
export function setTabStrip(strip: TabStrip | null): void {
  shellState.tabStrip = strip;
}

/** Back cases that rebuild a framed screen put its strip back at tab `index` (1 when absent). */
export async function OnBackSliderStartfromThatMenu(index?: number | null): Promise<void> {
  const strip = shellState.tabStrip;
  if (!strip) return;
  await strip.remake();
  await strip.slideTo(index ?? 1, 1000);
}

/** Tests start from an empty stack. */
export function clearHistory(): void {
  history_arr.length = 0;
  shellState.tabStrip = null;
}
