// The portal's carousels: titled slides shown one at a time, with a previous and a next arrow that
// hide at the two ends. The timed advance of a carousel is never used.
import { html, nothing, type TemplateResult } from '../shell/html.js';
import { icon } from './icons.js';

export interface Slide {
  title: string;
  id?: string;
  body: unknown;
}

export interface CarouselInput {
  id: string;
  slides: readonly Slide[];
  active: number;
  onPrev: () => void;
  onNext: () => void;
  /** what the carousel holds beside its slides (a sort button, a popup) */
  extra?: unknown;
}

export function carouselView(i: CarouselInput): TemplateResult {
  return html`<div class="pv-carousel" id=${i.id}>
    ${i.slides.map(
      (s, n) =>
        html`<section
          class="pv-slide ${n === i.active ? 'active' : ''}"
          id=${s.id ?? nothing}
          ?hidden=${n !== i.active}
          aria-label=${s.title}
        >
          <h2 class="pv-slide-title">${s.title}</h2>
          <div class="pv-slide-body">${s.body}</div>
        </section>`,
    )}
    <button
      type="button"
      class="pv-arrow pv-arrow-prev"
      aria-label="Previous slide"
      ?hidden=${i.active === 0}
      @click=${i.onPrev}
    >
      ${icon('chevronLeft')}
    </button>
    <button
      type="button"
      class="pv-arrow pv-arrow-next"
      aria-label="Next slide"
      ?hidden=${i.active === i.slides.length - 1}
      @click=${i.onNext}
    >
      ${icon('chevronRight')}
    </button>
    ${i.extra ?? nothing}
  </div>`;
}
