// The tab strip's touch slider, through the shell's tab frame. The slider belongs to its frame's screen
// and is destroyed with it.
import type { Swiper } from 'swiper';
import type { Screen } from '../../shell/screen.js';
import { slideTabsTo, startTabSlider } from '../../shell/tabframe.js';
import { STRIP_IN_VIEW } from './view.js';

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

/** Replaces the strip's slider with a new one on this frame's strip. */
export function setupStrip(
  screen: Screen<{ strip: StripState }>,
  frame: HTMLElement,
): Promise<Swiper | null> {
  const strip = screen.state.strip;
  if (strip.slider && !strip.slider.destroyed) strip.slider.destroy(true, false);
  strip.slider = null;
  const round = ++strip.round;
  // the frame may set up its strip again while the library loads: only the last set-up makes one
  const stale = {
    own: (d: () => void) => screen.own(d),
    get disposed() {
      return screen.disposed || round !== strip.round;
    },
  };
  strip.ready = (async () => {
    if (!frame.isConnected) return null;
    const s = await startTabSlider(stale, frame, { inView: STRIP_IN_VIEW, arrows: 'marks' });
    if (s) strip.slider = s;
    return s;
  })();
  return strip.ready;
}

/** Moves the strip to tab `index` over `speed` ms without slide events; past the end shows the end. */
export async function slideStripTo(strip: StripState, index: number, speed = 1000): Promise<void> {
  slideTabsTo(await strip.ready, index, speed);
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
