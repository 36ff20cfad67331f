// The tab strip's touch slider. Swiper is loaded on first use, so the home tiles stay small. The
// slider belongs to its frame's screen and is destroyed with it.
import type { Swiper } from 'swiper';
import type { Screen } from '../../shell/screen.js';
import { stripArrows } from './view.js';

export interface StripState {
  /** the slider of the strip on screen; null until the library has loaded */
  slider: Swiper | null;
  /** resolves with the slider of the last set-up (null when that strip went first) */
  ready: Promise<Swiper | null>;
  /** counts the set-ups, so a slow library load makes no slider for a strip set up again since */
  round: number;
}

export function freshStrip(): StripState {
  return { slider: null, ready: Promise.resolve(null), round: 0 };
}

function destroy(s: Swiper): void {
  if (!s.destroyed) s.destroy(true, false);
}

function showArrows(frame: HTMLElement, s: Swiper): void {
  const { left, right } = stripArrows(s.isBeginning, s.isEnd);
  const l = frame.querySelector<HTMLElement>('.mp-strip-left');
  const r = frame.querySelector<HTMLElement>('.mp-strip-right');
  if (l) l.hidden = !left;
  if (r) r.hidden = !right;
}

/** Replaces the strip's slider with a new one on this frame's strip. */
export function setupStrip(
  screen: Screen<{ strip: StripState }>,
  frame: HTMLElement,
): Promise<Swiper | null> {
  const strip = screen.state.strip;
  if (strip.slider) destroy(strip.slider);
  strip.slider = null;
  const round = ++strip.round;
  strip.ready = (async () => {
    const [{ Swiper: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
    const el = frame.querySelector<HTMLElement>('.mp-strip-slider');
    // the frame may have gone, or set up its strip again, while the library loaded
    if (screen.disposed || round !== strip.round || !el || !frame.isConnected) return null;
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
    strip.slider = s;
    screen.own(() => destroy(s));
    return s;
  })();
  return strip.ready;
}

/** Moves the strip to tab `index` over `speed` ms without slide events; past the end shows the end. */
export async function slideStripTo(strip: StripState, index: number, speed = 1000): Promise<void> {
  const s = await strip.ready;
  if (!s || s.destroyed) return;
  s.slideTo(Math.max(0, index), speed, false);
  s.updateProgress();
}

/** Shifts the strip by a fixed translation (px, negative to the left). */
export function translateStrip(strip: StripState, px: number): void {
  void strip.ready.then((s) => {
    if (!s || s.destroyed) return;
    const min = s.maxTranslate();
    s.setTranslate(Math.max(px, min));
    s.updateProgress();
    s.updateActiveIndex();
  });
}
