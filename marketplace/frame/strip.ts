// The tab strip's touch slider. Swiper is loaded on first use, so the home tiles stay small.
import type { Swiper } from 'swiper';
import { marketState } from '../state.js';
import { stripArrows } from './view.js';

let ready: Promise<Swiper | null> = Promise.resolve(null);

function showArrows(frame: HTMLElement, s: Swiper): void {
  const { left, right } = stripArrows(s.isBeginning, s.isEnd);
  const l = frame.querySelector<HTMLElement>('.mp-strip-left');
  const r = frame.querySelector<HTMLElement>('.mp-strip-right');
  if (l) l.hidden = !left;
  if (r) r.hidden = !right;
}

/** Replaces the strip's slider with a new one on this frame's strip. */
export function setupStrip(frame: HTMLElement): Promise<Swiper | null> {
  marketState.stripSlider?.destroy(true, false);
  marketState.stripSlider = null;
  ready = (async () => {
    const [{ Swiper: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
    const el = frame.querySelector<HTMLElement>('.mp-strip-slider');
    // the frame may have been replaced while the library loaded
    if (!el || !frame.isConnected) return null;
    const s = new SwiperClass(el, {
      slidesPerView: 2,
      spaceBetween: 0, // settles on a tab boundary: the core has no free mode
      // wider than 480 px: three tabs in view
      breakpoints: { 481: { slidesPerView: 3 } },
      watchOverflow: true,
      // the tabs are buttons: a tapped (focused) tab must not stop the next swipe
      focusableElements: 'input, select, option, textarea, video, label',
    });
    const arrows = () => showArrows(frame, s);
    s.on('progress', arrows);
    s.on('resize', arrows);
    s.on('breakpoint', arrows);
    arrows();
    marketState.stripSlider = s;
    return s;
  })();
  return ready;
}

/** Moves the strip to tab `index` over `speed` ms without slide events; past the end shows the end. */
export async function slideStripTo(index: number, speed = 1000): Promise<void> {
  const s = await ready;
  if (!s || s.destroyed) return;
  s.slideTo(Math.max(0, index), speed, false);
  s.updateProgress();
}

/** Shifts the strip by a fixed translation (px, negative to the left). */
export function translateStrip(px: number): void {
  void ready.then((s) => {
    if (!s || s.destroyed) return;
    const min = s.maxTranslate();
    s.setTranslate(Math.max(px, min));
    s.updateProgress();
    s.updateActiveIndex();
  });
}
