/*
 * These tests pin down the life of a screen: opened in a host element, it owns timers, listeners
 * and disposers, and loses them all when it is replaced, disposed or its host leaves the page.
 * Opening in a host first disposes the screen there and those nested inside, never the ones around
 * it. Replies that arrive after that must change nothing, which the last groups check through
 * wrapped callbacks and request channels. Open screens are shared state across tests, so each test
 * ends by disposing them, and liveResources serves as the leak count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  disposeAllScreens,
  disposeScreen,
  findScreen,
  liveResources,
  openScreen,
  screenContaining,
  screenKind,
  screenOf,
  STALE,
  type Screen,
} from './screen.js';

/**
 * The host goes onto the page because a screen whose host is detached counts as gone.
 */
function host(id: string, parent: Element = document.body): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  parent.append(el);
  return el;
}

/** A screen holding one of everything: a timer, an interval, a listener on window, an owned disposer. */
function busyScreen(h: Element) {
  // Each counter shows whether its resource still fires; after disposal the first three must stand
  // still and disposed must be exactly 1.
  const fired = { timeout: 0, interval: 0, resize: 0, disposed: 0 };
  const screen = openScreen(h, {
    state: {},
    setup: (s) => {
      s.timeout(() => fired.timeout++, 100);
      s.interval(() => fired.interval++, 50);
      s.listen(window, 'resize', () => fired.resize++);
      s.own(() => fired.disposed++);
    },
  });
  return { screen, fired };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  // Disposal comes before the real clock returns, so timers are cleared on the same fake clock
  // that created them. Screens left open would also distort the next test's counts.
  disposeAllScreens();
  vi.useRealTimers();
});

describe('opening a screen', () => {
  it('draws the view once, then runs the setup, and redraws from the state on demand', () => {
    const h = host('a');
    // The setup runs after the first draw, so it can rely on the elements the view made. A redraw
    // repeats the view alone, hence a single "setup" in the order.
    const order: string[] = [];
    const s = openScreen(h, {
      state: { n: 1 },
      view: (scr) => {
        order.push(`view ${scr.state.n}`);
        h.textContent = String(scr.state.n);
      },
      setup: () => order.push('setup'),
    });
    s.state.n = 2;
    s.redraw();
    expect(order).toEqual(['view 1', 'setup', 'view 2']);
    expect(h.textContent).toBe('2');
  });

  it('disposes the screen before it when reopened in the same host', () => {
    const h = host('a');
    const first = busyScreen(h);
    const second = openScreen(h, { state: {} });
    expect(first.screen.disposed).toBe(true);
    expect(first.fired.disposed).toBe(1);
    // Had the first screen survived, these 500 ms would have fired its timeout once and its
    // interval ten times.
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new Event('resize'));
    expect(first.fired).toEqual({ timeout: 0, interval: 0, resize: 0, disposed: 1 });
    expect(second.disposed).toBe(false);
    expect(screenOf(h)).toBe(second);
  });

  it('leaves the screens of other hosts alone', () => {
    const a = busyScreen(host('a'));
    busyScreen(host('b'));
    // At 120 ms the 100 ms timeout has fired once and the 50 ms interval twice, at 50 and 100.
    // Fired timeouts are no longer counted, so timers is 0 while both screens keep their interval,
    // listener and disposer.
    vi.advanceTimersByTime(120);
    expect(a.fired.timeout).toBe(1);
    expect(a.fired.interval).toBe(2);
    expect(liveResources()).toMatchObject({ screens: 2, timers: 0, intervals: 2, listeners: 2, owned: 2 });
  });
});

describe('nested hosts', () => {
  it('a screen opened around others disposes them with the screen it replaces', () => {
    const outer = host('outer');
    const inner = host('inner', outer);
    const deep = host('deep', inner);
    const o = busyScreen(outer);
    const i = busyScreen(inner);
    const d = busyScreen(deep);
    expect(liveResources().screens).toBe(3);

    // One call on the outer host takes down all three levels. The count of 1 is the new, empty
    // screen, which holds no resources.
    openScreen(outer, { state: {} });
    for (const x of [o, i, d]) expect(x.screen.disposed).toBe(true);
    expect(liveResources()).toEqual({ screens: 1, timers: 0, intervals: 0, listeners: 0, owned: 0 });
  });

  it('a screen opened inside another leaves the outer one running', () => {
    const outer = host('outer');
    const o = busyScreen(outer);
    busyScreen(host('inner', outer));
    openScreen(host('inner2', outer), { state: {} });
    expect(o.screen.disposed).toBe(false);
  });

  it('disposeScreen of a parent host disposes the screens inside it', () => {
    const outer = host('outer');
    const i = busyScreen(host('inner', outer));
    disposeScreen(outer);
    expect(i.screen.disposed).toBe(true);
    expect(screenOf(outer)).toBeUndefined();
  });

  it('a screen whose host was taken off the page is disposed at the next look', () => {
    const gone = host('gone');
    const g = busyScreen(gone);
    gone.remove();
    // Removing the element does not itself dispose anything; the count does, as it drops screens
    // whose hosts are detached. From then on the interval is cleared, so the 500 ms below add
    // nothing.
    expect(liveResources().screens).toBe(0);
    expect(g.screen.disposed).toBe(true);
    vi.advanceTimersByTime(500);
    expect(g.fired.interval).toBe(0);
  });
});

describe('what a screen owns', () => {
  it('runs each owned disposer once, newest first, even when one fails', () => {
    const h = host('a');
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = openScreen(h, { state: {} });
    s.own(() => ran.push('chart'));
    // The failing disposer sits between the other two: going newest first, map runs before it and
    // chart must still run after it. Its error is logged, not thrown to the caller.
    s.own(() => {
      throw new Error('broken slider');
    });
    s.own(() => ran.push('map'));
    disposeScreen(h);
    // Disposing again, by host or for all screens, must find nothing left to run; otherwise the
    // list or the error count would grow.
    disposeScreen(h);
    disposeAllScreens();
    expect(ran).toEqual(['map', 'chart']);
    expect(error).toHaveBeenCalledOnce();
  });

  it('runs a disposer handed to a screen already gone at once', () => {
    const h = host('a');
    const s = openScreen(h, { state: {} });
    disposeScreen(h);
    const dispose = vi.fn();
    // A resource finished after its screen went, such as a chart built from a late reply, would
    // have nobody to release it, so own releases it on the spot.
    s.own(dispose);
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('starts no timer, interval or listener on a screen already gone', () => {
    const h = host('a');
    const s = openScreen(h, { state: {} });
    disposeScreen(h);
    const fn = vi.fn();
    // These calls are allowed on a disposed screen and simply start nothing, so late code need not
    // check first.
    s.timeout(fn, 10);
    s.interval(fn, 10);
    s.listen(window, 'resize', fn);
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event('resize'));
    expect(fn).not.toHaveBeenCalled();
  });

  it('cancels a timer, an interval or a listener before the screen goes', () => {
    const h = host('a');
    const s = openScreen(h, { state: {} });
    const fn = vi.fn();
    // Each starter returns its own cancel function. The listener is registered for capture, and
    // the DOM removes a listener only when the capture flag matches, so the cancel must carry that
    // option along.
    const cancels = [
      s.timeout(fn, 10),
      s.interval(fn, 10),
      s.listen(window, 'resize', fn, { capture: true }),
    ];
    expect(liveResources()).toMatchObject({ timers: 1, intervals: 1, listeners: 1 });
    for (const c of cancels) c();
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event('resize'));
    expect(fn).not.toHaveBeenCalled();
    expect(liveResources()).toMatchObject({ timers: 0, intervals: 0, listeners: 0 });
  });

  it('forgets a timer that has fired', () => {
    const s = openScreen(host('a'), { state: {} });
    s.timeout(() => {}, 10);
    // The clock stops exactly at the due time, which is enough for the timer to fire and leave the
    // count.
    vi.advanceTimersByTime(10);
    expect(liveResources().timers).toBe(0);
  });

  it('removes its listeners from the target when it goes', () => {
    const h = host('a');
    const target = new EventTarget();
    const fn = vi.fn();
    // The void discards the cancel function that listen returns, so the setup returns nothing.
    openScreen(h, { state: {}, setup: (s) => void s.listen(target, 'ping', fn) });
    target.dispatchEvent(new Event('ping'));
    disposeScreen(h);
    target.dispatchEvent(new Event('ping'));
    expect(fn).toHaveBeenCalledOnce();
  });

  it('aborts its signal when it goes', () => {
    const h = host('a');
    const s = openScreen(h, { state: {} });
    expect(s.signal.aborted).toBe(false);
    disposeScreen(h);
    expect(s.signal.aborted).toBe(true);
  });
});

describe('late replies', () => {
  it('a callback wrapped with live does nothing once the screen is gone', () => {
    const h = host('a');
    const s = openScreen(h, { state: { rows: [] as string[] } });
    // While the screen is open the wrapper passes arguments and result through: "first" gives its
    // length, 5. After the host is reopened it answers undefined and the old state keeps its one
    // row, though the closure still points to it.
    const onReply = s.live((row: string) => {
      s.state.rows.push(row);
      return row.length;
    });
    expect(onReply('first')).toBe(5);
    openScreen(h, { state: { rows: [] as string[] } });
    expect(onReply('late')).toBeUndefined();
    expect(s.state.rows).toEqual(['first']);
  });

  it('of two requests on one channel only the newer draws, whichever answers first', async () => {
    const s = openScreen(host('a'), { state: {} });
    // The promise executor runs synchronously, so the resolver is assigned before it is used; the
    // exclamation mark tells the compiler so. It lets the older request answer last.
    let answerFirst!: (v: string) => void;
    const first = s.latest(new Promise<string>((r) => (answerFirst = r)), 'list');
    // Starting this request is what makes the first one stale, not its answer. The "zones" request
    // comes later still but has its own channel, so it leaves "list" alone.
    const second = s.latest(Promise.resolve('NORTH'), 'list');
    const other = s.latest(Promise.resolve('zones'), 'zones');
    expect(await second).toBe('NORTH');
    answerFirst('all');
    expect(await first).toBe(STALE);
    expect(await other).toBe('zones');
  });

  it('a request answered after its screen went is stale', async () => {
    const h = host('a');
    const s = openScreen(h, { state: {} });
    // begin gives a check instead of wrapping a promise; call it again when the reply is there,
    // since its answer turns false once the screen is disposed.
    const current = s.begin();
    expect(current()).toBe(true);
    disposeScreen(h);
    expect(current()).toBe(false);
  });

  it('redraw draws nothing once the screen is gone', () => {
    const h = host('a');
    const view = vi.fn();
    const s = openScreen(h, { state: {}, view });
    disposeScreen(h);
    s.redraw();
    expect(view).toHaveBeenCalledOnce();
  });
});

describe('finding a screen', () => {
  // A kind is a key that also carries the type of the state, so a look-up by kind returns a typed
  // screen without a cast.
  const LIST = screenKind<{ rows: number }>('list');
  const FORM = screenKind<{ text: string }>('form');

  it('finds the open screen of a kind, and none once it is gone', () => {
    const a = host('a');
    const list = openScreen(a, { kind: LIST, state: { rows: 3 } });
    openScreen(host('b'), { kind: FORM, state: { text: '' } });
    // The annotation is a check of its own: the line compiles only if the kind gives the state
    // type back.
    const found: Screen<{ rows: number }> | undefined = findScreen(LIST);
    expect(found).toBe(list);
    expect(screenOf(a, LIST)).toBe(list);
    // Passing a kind filters: the host does hold a screen, but one of another kind is not
    // returned.
    expect(screenOf(a, FORM)).toBeUndefined();
    openScreen(a, { state: {} });
    expect(findScreen(LIST)).toBeUndefined();
  });

  it('does not find a screen whose host left the page', () => {
    const a = host('a');
    openScreen(a, { kind: LIST, state: { rows: 0 } });
    a.remove();
    expect(findScreen(LIST)).toBeUndefined();
  });

  it('finds the innermost screen holding an element', () => {
    const outer = host('outer');
    const inner = host('inner', outer);
    const field = document.createElement('input');
    inner.append(field);
    const o = openScreen(outer, { state: {} });
    // The inner host has no screen yet, so the search goes on outwards to the outer one. Opening a
    // screen in the inner host changes the answer for the same field.
    expect(screenContaining(field)).toBe(o);
    const i = openScreen(inner, { state: {} });
    expect(screenContaining(field)).toBe(i);
    expect(screenContaining(host('elsewhere'))).toBeUndefined();
  });
});
