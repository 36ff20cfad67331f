// One lifetime for every screen. A screen is opened in a host element; opening another screen in
// the same host (or in a host that contains it) disposes the first at once: its timers, listeners,
// sliders, charts and maps go with it, and a late reply for it draws nothing.

export interface ScreenScope {
  readonly host: Element;
  /** Aborted when the screen goes; hand it to fetches and addEventListener. */
  readonly signal: AbortSignal;
  readonly disposed: boolean;
  /** A timer that dies with the screen. */
  timeout(fn: () => void, ms: number): void;
  /** An interval that dies with the screen. */
  interval(fn: () => void, ms: number): void;
  /** A listener removed when the screen goes. */
  listen(target: EventTarget, type: string, fn: EventListenerOrEventListenerObject, options?: AddEventListenerOptions): void;
  /** Something to tear down with the screen: a chart's destroy, a map's remove, a slider's destroy. */
  own(dispose: () => void): void;
  /** Wraps a callback (a reply handler) so that it does nothing once the screen is gone. */
  live<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined;
}

export interface Screen<S> extends ScreenScope {
  state: S;
  /** Draws the view again from the current state; nothing once disposed. */
  redraw(): void;
}

export interface ScreenSpec<S> {
  state: S;
  /** Draws the screen into its host; called by redraw. */
  view?: (screen: Screen<S>) => void;
  /** Runs once after the first draw: timers, listeners, sliders. */
  setup?: (screen: Screen<S>) => void;
}

interface Live {
  timers: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  listeners: number;
  owned: Array<() => void>;
  controller: AbortController;
  disposed: boolean;
}

const open = new Map<Element, { screen: Screen<unknown>; live: Live }>();

function disposeLive(live: Live): void {
  if (live.disposed) return;
  live.disposed = true;
  for (const t of live.timers) clearTimeout(t);
  for (const t of live.intervals) clearInterval(t);
  live.timers.clear();
  live.intervals.clear();
  live.controller.abort();
  live.listeners = 0;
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

export function openScreen<S>(host: Element, spec: ScreenSpec<S>): Screen<S> {
  disposeScreen(host);
  const live: Live = {
    timers: new Set(),
    intervals: new Set(),
    listeners: 0,
    owned: [],
    controller: new AbortController(),
    disposed: false,
  };
  const screen: Screen<S> = {
    host,
    state: spec.state,
    get signal() {
      return live.controller.signal;
    },
    get disposed() {
      return live.disposed;
    },
    timeout(fn, ms) {
      if (live.disposed) return;
      const t = setTimeout(() => {
        live.timers.delete(t);
        if (!live.disposed) fn();
      }, ms);
      live.timers.add(t);
    },
    interval(fn, ms) {
      if (live.disposed) return;
      const t = setInterval(() => {
        if (!live.disposed) fn();
      }, ms);
      live.intervals.add(t);
    },
    listen(target, type, fn, options) {
      if (live.disposed) return;
      target.addEventListener(type, fn, { ...options, signal: live.controller.signal });
      live.listeners += 1;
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
    redraw() {
      if (!live.disposed) spec.view?.(screen);
    },
  };
  open.set(host, { screen: screen as Screen<unknown>, live });
  screen.redraw();
  spec.setup?.(screen);
  return screen;
}

/** The screen open in exactly this host, if any. */
export function screenOf(host: Element): Screen<unknown> | undefined {
  return open.get(host)?.screen;
}

/** What the open screens still hold; the lifetime tests read it. */
export function liveResources(): { screens: number; timers: number; intervals: number; listeners: number; owned: number } {
  let timers = 0;
  let intervals = 0;
  let listeners = 0;
  let owned = 0;
  for (const { live } of open.values()) {
    timers += live.timers.size;
    intervals += live.intervals.size;
    listeners += live.listeners;
    owned += live.owned.length;
  }
  return { screens: open.size, timers, intervals, listeners, owned };
}
