// Where the portal's field screens draw, and the one-tab strip that heads each of them.
import { byId } from '../../shell/dom.js';
import type { TemplateResult } from '../../shell/html.js';
import { tabStripView } from '../../shell/tabframe.js';
import { setLoginFormHeight } from '../../shell/sizing.js';
import type { ScreenScope } from '../../shell/screen.js';

/** The portal content area a sub-screen replaces whole (the top bar stays). */
export const ventraContent = (): HTMLElement | null =>
  byId(document.getElementById('HomeBodyId'), 'DealerVentraContent');

/** A pane of the portal frame, looked up inside its content area. */
export function portalPane(id: string): HTMLElement | null {
  return byId(ventraContent(), id, '.pv-pane');
}

/** Sized now and at every resize, for as long as the screen lives. */
export function keepSized(scope: ScreenScope): void {
  setLoginFormHeight();
  scope.listen(window, 'resize', () => setLoginFormHeight());
}

/** The strip in the look of the portal's, with its one active tab. */
export function oneTabStrip(label: string): TemplateResult {
  return tabStripView({
    tabs: [{ caption: label, pane: '' }],
    active: 0,
    label,
    area: 'fv',
    inView: { count: 2, wider: { than: 480, count: 3 } },
    arrows: 'marks',
    onTab: () => {},
  });
}
