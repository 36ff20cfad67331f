/*
 * Runs the home screen's page-wide handlers against small documents: a case draws just the
 * elements a handler looks up, triggers it, and reads the result back from the DOM. The cases
 * share one document, so each replaces the body's content before acting.
 */
import { describe, expect, it } from 'vitest';
import { html, render, type TemplateResult } from './html.js';
import { installFilterClose, toggleChevron, top_space } from './tiles.js';
import { topBarView } from './topbar.js';

/** A fresh page body holding the template. */
function page(t: TemplateResult): void {
  // lit keeps its render state on the container, so a new div makes each template start from
  // nothing.
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  render(t, root);
}

describe('top_space', () => {
  it('puts the battery finder content below the first top bar the shell draws', () => {
    page(
      html`<div id="HomeBodyId">
        <header class="mp-topbar">${topBarView({ title: 'DRAVIK INSIDE' })}</header>
        <div id="HPContent"></div>
      </div>`,
    );
    const bar = document.querySelector<HTMLElement>('.top-bar')!;
    // An own property shadows the inherited read-only offsetHeight, so the bar measures 56 without
    // real layout and the padding becomes 56px.
    Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: 56 });
    top_space();
    expect(document.getElementById('HPContent')!.style.paddingTop).toBe('56px');
  });

  it('does nothing when the battery finder is not on screen', () => {
    document.body.replaceChildren();
    expect(() => top_space()).not.toThrow();
  });
});

describe('filter close links', () => {
  it('a link added after installation hides the filter, brings back the arrows and ends the modal state', () => {
    document.body.replaceChildren();
    // The listener sits on the document, so it also catches clicks on a link drawn later.
    installFilterClose();
    page(
      html`<div id="filter_dtl"></div>
        <button class="carousel-control-prev" hidden></button><button class="carousel-control-next" hidden></button>
        <a id="btnfilterclose" href="#x"><span>close</span></a>`,
    );
    document.body.classList.add('modal-open');
    // The click lands on the inner span; the handler reaches the link through closest.
    document.querySelector<HTMLElement>('#btnfilterclose span')!.click();
    expect(document.getElementById('filter_dtl')!.hidden).toBe(true);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('[class^="carousel-control"]')).map((b) => b.hidden),
    ).toEqual([false, false]);
    expect(document.body.classList.contains('modal-open')).toBe(false);
  });
});

describe('toggleChevron', () => {
  it.each([
    ['icn-plus', 'icn-minus'],
    ['icn-minus', 'icn-plus'],
  ])('the heading before the panel swaps %s for %s', (from, to) => {
    page(
      html`<div class="panel-heading"><i class="indicator ${from}"></i></div><div class="panel-collapse"></div>`,
    );
    const panel = document.querySelector('.panel-collapse')!;
    // Only target is read. Starting from icn-plus, a second swap in the same call would undo the
    // first.
    toggleChevron({ target: panel } as unknown as Event);
    expect(document.querySelector('.indicator')!.classList.contains(to)).toBe(true);
    expect(document.querySelector('.indicator')!.classList.contains(from)).toBe(false);
  });
});
