// Where these screens draw: the portal content area and its panes, and what every sub-screen does.
import { setLoginFormHeight } from '../../shell/sizing.js';
import type { ScreenScope } from '../../shell/screen.js';

/** The portal content area that a sub-screen replaces whole (tab strip and panes; the top bar stays). */
export const ventraContent = (): HTMLElement | null => document.getElementById('DealerVentraContent');

/** A pane of the portal frame ("tab-one", "tab-five"), looked up inside the content area. */
export function framePane(id: string): HTMLElement | null {
  return ventraContent()?.querySelector<HTMLElement>(`#${id}`) ?? null;
}

/** Shows a new screen from its top, sized now and again on every resize, for as long as it lives. */
export function keepSized(scope: ScreenScope): void {
  window.scrollTo(0, 0);
  setLoginFormHeight();
  scope.listen(window, 'resize', () => setLoginFormHeight());
}
