// One lifetime for every screen. A screen is opened in a host element; opening another screen in
// the same host (or in a host that contains it) disposes the first at once: its timers, listeners,
// sliders, charts and maps go with it, and a late reply for it draws nothing.

/** Names a family of screens and the type of its state, so its handlers find their own screen. */
export interface ScreenKind<S> {
  readonly name: string;
  /** never set; carries the state type */
  readonly state?: S;
}

export function screenKind<S>(name: string): ScreenKind<S> {
  return { name };
}

export interface ScreenScope {
  readonly host: Element;
  /** Aborted when the screen goes; hand it to fetches and addEventListener. */
  readonly signal: AbortSignal;
  readonly disposed: boolean;
  /** A timer that dies with the screen; the answer cancels it earlier. */
  timeout(fn: () => void, ms: number): () => void;
  /** An interval that dies with the screen; the answer stops it earlier. */
  interval(fn: () => void, ms: number): () => void;
  /** A listener removed when the screen goes; the answer removes it earlier. */
  listen(
    target: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): () => void;
  /** Something to tear down with the screen: a chart's destroy, a map's remove, a slider's destroy. */
  own(dispose: () => void): void;
  /** Wraps a callback (a reply handler) so that it does nothing once the screen is gone. */
  live<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined;
  /**
   * Marks a request of this screen going out on `channel` (one channel unless said). The answer is
   * true while the screen stands and no newer request has gone out on the same channel: a reply
   * that a newer request has replaced draws nothing.
   */
  begin(channel?: string): () => boolean;
  /** Awaits a request begun on `channel`; STALE when the screen went or a newer one replaced it. */
  latest<T>(pending: Promise<T>, channel?: string): Promise<T | typeof STALE>;
}

/** What `latest` gives for a reply that must not be drawn. */
export const STALE: unique symbol = Symbol('stale reply');

export interface Screen<S> extends ScreenScope {
  state: S;
  readonly kind: ScreenKind<S> | undefined;
  /** Draws the view again from the current state; nothing once disposed. */
  redraw(): void;
}

export interface ScreenSpec<S> {
  state: S;
  /** Lets the family's handlers find this screen again (findScreen). */
  kind?: ScreenKind<S>;
  /** Draws the screen into its host; called by redraw. */
  view?: (screen: Screen<S>) => void;
  /** Runs once after the first draw: timers, listeners, sliders. */
  setup?: (screen: Screen<S>) => void;
}

interface Live {
  timers: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  listeners: Set<() => void>;
  owned: Array<() => void>;
  controller: AbortController;
  disposed: boolean;
  /** the newest request number of each channel */
  requests: Map<string, number>;
}

const open = new Map<Element, { screen: Screen<unknown>; live: Live }>();

function disposeLive(live: Live): void {
  if (live.disposed) return;
  live.disposed = true;
  for (const t of live.timers) clearTimeout(t);
  for (const t of live.intervals) clearInterval(t);
  live.timers.clear();
  live.intervals.clear();
  // the signal removes every listener at once
  live.controller.abort();
  live.listeners.clear();
  const owned = live.owned.splice(0).reverse();
  for (const fn of owned) {
    try {
      fn();
    } catch (err) {
      console.error('[screen] dispose failed', err);
    }
  }
}

/** Disposes the screen of this host and of every host inside it, and any whose host left the page. */
export function disposeScreen(host: Element): void {
  for (const [h, entry] of [...open]) {
    if (h === host || host.contains(h) || !h.isConnected) {
      open.delete(h);
      disposeLive(entry.live);
    }
  }
}

/** Disposes every open screen (a page-level switch). */
export function disposeAllScreens(): void {
  for (const [h, entry] of [...open]) {
    open.delete(h);
    disposeLive(entry.live);
  }
}

/** Disposes the screens whose host another area or screen took off the page without telling. */
function sweep(): void {
  for (const [h, entry] of [...open]) {
    if (!h.isConnected) {
      open.delete(h);
      disposeLive(entry.live);
    }
  }
}

export function openScreen<S>(host: Element, spec: ScreenSpec<S>): Screen<S> {
  disposeScreen(host);
  const live: Live = {
    timers: new Set(),
    intervals: new Set(),
    listeners: new Set(),
    owned: [],
    controller: new AbortController(),
    disposed: false,
    requests: new Map(),
  };
  const noop = () => {};
  const screen: Screen<S> = {
    host,
    state: spec.state,
    kind: spec.kind,
    get signal() {
      return live.controller.signal;
    },
    get disposed() {
      return live.disposed;
    },
    timeout(fn, ms) {
      if (live.disposed) return noop;
      const t = setTimeout(() => {
        live.timers.delete(t);
        if (!live.disposed) fn();
      }, ms);
      live.timers.add(t);
      return () => {
        clearTimeout(t);
        live.timers.delete(t);
      };
    },
    interval(fn, ms) {
      if (live.disposed) return noop;
      const t = setInterval(() => {
        if (!live.disposed) fn();
      }, ms);
      live.intervals.add(t);
      return () => {
        clearInterval(t);
        live.intervals.delete(t);
      };
    },
    listen(target, type, fn, options) {
      if (live.disposed) return noop;
      target.addEventListener(type, fn, { ...options, signal: live.controller.signal });
      const remove = () => {
        if (!live.listeners.delete(remove)) return;
        target.removeEventListener(type, fn, { capture: options?.capture === true });
      };
      live.listeners.add(remove);
      return remove;
    },
    own(dispose) {
      if (live.disposed) {
        dispose();
        return;
      }
      live.owned.push(dispose);
    },
    live(fn) {
      return (...args) => (live.disposed ? undefined : fn(...args));
    },
    begin(channel = '') {
      const n = (live.requests.get(channel) ?? 0) + 1;
      live.requests.set(channel, n);
      return () => !live.disposed && live.requests.get(channel) === n;
    },
    async latest(pending, channel) {
      const current = screen.begin(channel);
      const value = await pending;
      return current() ? value : STALE;
    },
    redraw() {
      if (!live.disposed) spec.view?.(screen);
    },
  };
  open.set(host, { screen: screen as Screen<unknown>, live });
  screen.redraw();
  if (!live.disposed) spec.setup?.(screen);
  return screen;
}

/** The screen open in exactly this host, if any; with a kind, only a screen of that kind. */
export function screenOf(host: Element): Screen<unknown> | undefined;
export function screenOf<S>(host: Element, kind: ScreenKind<S>): Screen<S> | undefined;
export function screenOf<S>(host: Element, kind?: ScreenKind<S>): Screen<unknown> | undefined {
  const screen = open.get(host)?.screen;
  if (!screen || (kind && screen.kind !== kind)) return undefined;
  return screen;
}

/** The open screen of that kind still on the page (the last opened, should there be several). */
export function findScreen<S>(kind: ScreenKind<S>): Screen<S> | undefined {
  sweep();
  let found: Screen<unknown> | undefined;
  for (const { screen } of open.values()) if (screen.kind === kind) found = screen;
  return found as Screen<S> | undefined;
}

/** The innermost open screen whose host holds `el`: the scope a helper bound to a field works in. */
export function screenContaining(el: Element): Screen<unknown> | undefined {
  sweep();
  let found: Screen<unknown> | undefined;
  for (const [h, { screen }] of open) {
    if (h.contains(el) && (!found || found.host.contains(h))) found = screen;
  }
  return found;
}

/** What the open screens still hold; the lifetime tests read it. */
export function liveResources(): {
  screens: number;
  timers: number;
  intervals: number;
  listeners: number;
  owned: number;
} {
  sweep();
  let timers = 0;
  let intervals = 0;
  let listeners = 0;
  let owned = 0;
  for (const { live } of open.values()) {
    timers += live.timers.size;
    intervals += live.intervals.size;
    listeners += live.listeners.size;
    owned += live.owned.length;
  }
  return { screens: open.size, timers, intervals, listeners, owned };
}
