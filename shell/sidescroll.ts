// A wide table that scrolls sideways inside its card: the first column stays in place, and a shade
// at the right edge shows that more columns follow.
import './sidescroll.css';
import { html, ref, type TemplateResult } from './html.js';

function mark(scroller: HTMLElement): void {
  const frame = scroller.parentElement;
  if (!frame) return;
  const rest = scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft;
  frame.classList.toggle('more-right', rest > 1);
}

function watch(el: Element | undefined): void {
  // bound once per element: lit calls the ref again on every render
  if (!(el instanceof HTMLElement) || el.dataset.watched === '1') return;
  el.dataset.watched = '1';
  el.addEventListener('scroll', () => mark(el), { passive: true });
  // rows opened or closed, a turned phone: the table's width against its card changes
  if (typeof ResizeObserver === 'function') {
    const seen = new ResizeObserver(() => (el.isConnected ? mark(el) : seen.disconnect()));
    seen.observe(el);
    if (el.firstElementChild) seen.observe(el.firstElementChild);
  }
  requestAnimationFrame(() => mark(el));
}

/** The table inside its sideways scroller. */
export function sideScroll(table: TemplateResult): TemplateResult {
  return html`<div class="side-scroll edge-cue">
    <div class="table-scroll" tabindex="0" ${ref(watch)}>${table}</div>
  </div>`;
}
