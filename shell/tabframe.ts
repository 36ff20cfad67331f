// The one tab strip of the areas' frames: a row of tabs over their panes that slides by touch. What an
// area's frame sets apart (how many tabs are in view, whether the end arrows are marks or buttons,
// tabs that never show) comes as options; the look is the same everywhere. Swiper is loaded on first
// use, so the home tiles stay small; the slider belongs to its frame's screen and goes with it.
import type { Swiper } from 'swiper';
import { html, nothing, type TemplateResult } from './html.js';
import { shellIcon } from './icons.js';
import './tabframe.css';

export interface StripTab {
  caption: string;
  /** the tab's element id, where it has one */
  id?: string;
  /** the pane the tab shows */
  pane: string;
  /** the named handler the tab runs, for the area's look-ups (data-action) */
  action?: string;
  /** never shown and takes no room in the strip; only code selects it */
  hidden?: boolean;
}

/**
 * Tabs in view: `count`, or `wider.count` when the window is wider than `wider.than` px. With `once`
 * the width is read when the slider is made and a later resize changes nothing.
 */
export interface TabsInView {
  count: 1 | 2;
  wider: { than: 480 | 768; count: 2 | 3 };
  once?: boolean;
}

/** marks: the end arrows only show that more tabs lie that way (a tap does nothing); buttons: they slide. */
export type StripArrows = 'marks' | 'buttons';

export interface TabStripInput {
  tabs: readonly StripTab[];
  /** the marked tab (-1: none) */
  active: number;
  /** the strip's accessible name */
  label: string;
  /** the area's class prefix: its screens and tests find the strip's parts by it (mp-tab, pv-strip-left) */
  area: string;
  inView: TabsInView;
  arrows: StripArrows;
  /** the whole strip hidden (a frame written without its tabs) */
  hidden?: boolean;
  onTab: (index: number, e: Event) => void;
}

const viewClass = (v: TabsInView) => `tab-strip-view-${v.count}-${v.wider.count}-${v.wider.than}`;

function arrow(i: TabStripInput, side: 'left' | 'right'): TemplateResult {
  const a = i.area;
  const glyph = shellIcon(side === 'left' ? 'chevronLeft' : 'chevronRight');
  if (i.arrows === 'buttons') {
    const kind = side === 'left' ? 'prev' : 'next';
    return html`<button
      type="button"
      class="tab-strip-arrow tab-strip-${side} tab-strip-button ${a}-strip-arrow ${a}-strip-${kind}"
      aria-label=${side === 'left' ? 'Previous tab' : 'Next tab'}
    >
      ${glyph}
    </button>`;
  }
  // a mark lies over the strip's end and takes the tap itself, so no tab under it opens
  return side === 'left'
    ? html`<span class="tab-strip-arrow tab-strip-left ${a}-strip-arrow ${a}-strip-left" aria-hidden="true" hidden>${glyph}</span>`
    : html`<span class="tab-strip-arrow tab-strip-right ${a}-strip-arrow ${a}-strip-right" aria-hidden="true">${glyph}</span>`;
}

function tabView(i: TabStripInput, t: StripTab, n: number): TemplateResult {
  const on = n === i.active;
  if (t.hidden)
    return html`<li class="tab-strip-hidden ${i.area}-tab-hidden" hidden role="presentation">
      <button
        type="button"
        role="tab"
        tabindex="-1"
        id=${t.id ?? nothing}
        data-pane=${t.pane}
        data-action=${t.action ?? nothing}
        aria-selected=${on ? 'true' : 'false'}
      >
        ${t.caption}
      </button>
    </li>`;
  return html`<li class="swiper-slide tab-strip-slot ${i.area}-tab-slot" role="presentation">
    <button
      type="button"
      role="tab"
      id=${t.id ?? nothing}
      class="tab-strip-tab ${i.area}-tab ${on ? 'active' : ''}"
      aria-selected=${on ? 'true' : 'false'}
      aria-controls=${t.pane}
      data-pane=${t.pane}
      data-tab-index=${n}
      data-action=${t.action ?? nothing}
      @click=${(e: Event) => i.onTab(n, e)}
    >
      ${t.caption}
    </button>
  </li>`;
}

/** The strip #MenuContent with its list #mainslider and the two end arrows. */
export function tabStripView(i: TabStripInput): TemplateResult {
  // marks lie inside the slider, so a swipe that starts on one still moves the strip
  const buttons = i.arrows === 'buttons';
  return html`<nav
    id="MenuContent"
    class="tab-strip ${i.area}-strip ${viewClass(i.inView)}"
    ?hidden=${i.hidden === true}
    aria-label=${i.label}
  >
    ${buttons ? arrow(i, 'left') : nothing}
    <div class="swiper tab-strip-slider ${i.area}-strip-slider">
      ${buttons ? nothing : arrow(i, 'left')}
      <ul id="mainslider" class="swiper-wrapper tab-strip-tabs ${i.area}-tabs" role="tablist">
        ${i.tabs.map((t, n) => tabView(i, t, n))}
      </ul>
      ${buttons ? nothing : arrow(i, 'right')}
    </div>
    ${buttons ? arrow(i, 'right') : nothing}
  </nav>`;
}

export interface TabPanesInput {
  panes: readonly string[];
  /** the pane shown */
  shown: string;
  area: string;
  /** classes every pane carries besides the frame's own (the area's mark) */
  paneClass?: string;
  /** what a pane holds before any tab fills it */
  contents?: Partial<Record<string, TemplateResult>>;
}

/** The panes under a strip; exactly one shows. */
export function tabPanesView(i: TabPanesInput): TemplateResult {
  return html`<div class="tab-panes ${i.area}-panes">
    ${i.panes.map((p) => {
      const on = p === i.shown;
      const cls = `tab-pane-box ${i.area}-pane ${i.paneClass ?? ''} ${on ? 'active' : ''}`;
      // no white space inside a pane: its text is what the tab's screen draws
      return html`<div id=${p} class=${cls} role="tabpanel" ?hidden=${!on}>${i.contents?.[p] ?? nothing}</div>`;
    })}
  </div>`;
}

function stripTabs(strip: Element): HTMLElement[] {
  return [...strip.querySelectorAll<HTMLElement>('#mainslider > li > button')];
}

function panesOf(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.tab-pane-box')];
}

/** Marks tab `index` of the strip in `root` and no other (-1: none). */
export function markTab(root: ParentNode, index: number): void {
  const strip = root.querySelector('.tab-strip');
  if (!strip) return;
  stripTabs(strip).forEach((b, n) => {
    b.classList.toggle('active', n === index);
    b.setAttribute('aria-selected', n === index ? 'true' : 'false');
  });
}

/** Shows pane `pane` of the frame in `root` and hides the others; answers the panes hidden. */
export function showPane(root: ParentNode, pane: string): HTMLElement[] {
  const hidden: HTMLElement[] = [];
  for (const p of panesOf(root)) {
    const on = p.id === pane;
    p.classList.toggle('active', on);
    p.hidden = !on;
    if (!on) hidden.push(p);
  }
  return hidden;
}

/** A dealer's switch to tab `index` and its pane: marked, shown, and opened at its top; answers the panes hidden. */
export function switchTab(root: ParentNode | null, index: number, pane: string): HTMLElement[] {
  if (!root) return [];
  markTab(root, index);
  const hidden = showPane(root, pane);
  openPaneAtTop(root, pane);
  return hidden;
}

/**
 * A pane that has just been switched to opens at its top: when the page is scrolled past it (the
 * strip stays stuck at the top), it scrolls back so the pane starts right under the strip.
 */
export function openPaneAtTop(root: ParentNode, pane: string): void {
  const strip = root.querySelector<HTMLElement>('.tab-strip');
  const box = panesOf(root).find((p) => p.id === pane);
  if (!box || !strip || strip.hidden) return;
  const gap = box.getBoundingClientRect().top - strip.getBoundingClientRect().bottom;
  if (gap < 0) window.scrollBy({ top: gap, behavior: 'instant' });
}

interface Owner {
  own(dispose: () => void): void;
  readonly disposed: boolean;
}

function destroy(s: Swiper): void {
  if (!s.destroyed) s.destroy(true, false);
}

/**
 * Makes the strip in `root` a touch slider; resolves with it, or null when the strip went (or the
 * frame was written again) while the library loaded. The slider is destroyed with `owner`.
 */
export async function startTabSlider(
  owner: Owner,
  root: ParentNode,
  opts: { inView: TabsInView; arrows: StripArrows },
): Promise<Swiper | null> {
  const [{ Swiper: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
  const strip = root.querySelector<HTMLElement>('.tab-strip');
  const el = strip?.querySelector<HTMLElement>('.tab-strip-slider');
  if (owner.disposed || !strip || !el || !el.isConnected) return null;
  // a strip made a slider anew (the back stack does) drops the one it had
  const earlier = (el as HTMLElement & { swiper?: Swiper }).swiper;
  if (earlier) destroy(earlier);
  const { count, wider, once } = opts.inView;
  const s: Swiper = new SwiperClass(el, {
    slidesPerView: once ? (window.innerWidth > wider.than ? wider.count : count) : count,
    ...(once ? {} : { breakpoints: { [wider.than + 1]: { slidesPerView: wider.count } } }),
    spaceBetween: 0, // settles on a tab boundary: the core has no free mode
    watchOverflow: true,
    // a swipe may start on an end mark, which lies over the tabs inside the slider
    touchEventsTarget: 'container',
    // the tabs are buttons: a tapped (focused) tab must not stop the next swipe
    focusableElements: 'input, select, option, textarea, video, label',
  });
  const left = strip.querySelector<HTMLElement>('.tab-strip-left');
  const right = strip.querySelector<HTMLElement>('.tab-strip-right');
  const ends = () => {
    if (opts.arrows === 'buttons') {
      left?.classList.toggle('swiper-button-disabled', s.isBeginning);
      right?.classList.toggle('swiper-button-disabled', s.isEnd);
    } else {
      if (left) left.hidden = s.isBeginning;
      if (right) right.hidden = s.isEnd;
    }
  };
  for (const e of ['progress', 'resize', 'breakpoint'] as const) s.on(e, ends);
  const removers: (() => void)[] = [];
  if (opts.arrows === 'buttons') {
    for (const [button, move] of [
      [left, () => s.slidePrev()],
      [right, () => s.slideNext()],
    ] as const) {
      button?.addEventListener('click', move);
      removers.push(() => button?.removeEventListener('click', move));
    }
  }
  ends();
  owner.own(() => {
    for (const remove of removers) remove();
    destroy(s);
  });
  return s;
}

/** Moves the slider to tab `index` over `speed` ms without slide events; past the end shows the end. */
export function slideTabsTo(s: Swiper | null, index: number, speed = 1000): void {
  if (!s || s.destroyed) return;
  s.slideTo(Math.max(0, index), speed, false);
  s.updateProgress();
}

/** Brings tab `index` into view when it is not wholly in view already (a tile that opens a tab). */
export function bringTabIntoView(s: Swiper | null, index: number, speed = 300): void {
  if (!s || s.destroyed) return;
  const slide = s.slides[index];
  const box = s.el.getBoundingClientRect();
  const r = slide?.getBoundingClientRect();
  if (r && r.left >= box.left - 1 && r.right <= box.right + 1) return;
  slideTabsTo(s, index, speed);
}
