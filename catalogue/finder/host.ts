// The finder frame's containers, looked up inside the home page's content area.
import { byId } from '../../shell/dom.js';

/** HPContent: the finder section, the result list or the product detail stands in it. */
export function hpContent(): HTMLElement | null {
  return byId(document.getElementById('HomeBodyId')?.querySelector('.bf-frame'), 'HPContent');
}

/** batterySearchParameter: the form pane of the finder section. */
export function formPane(): HTMLElement | null {
  return byId(hpContent(), 'batterySearchParameter');
}

/** isMobileView: narrower than 768 px, measured at each call. */
export function isMobileView(): boolean {
  return window.innerWidth < 768;
}
