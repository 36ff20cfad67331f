// The result list as a pure view: heading, count line and one card per battery. Every service text
// is shown as text.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { icon } from '../icons.js';
import {
  PARALLEL_NOTE,
  SELECT_CITIES,
  headingText,
  segmentIcon,
  shortDescription,
  showsParallelNote,
  type Product,
} from './model.js';

/**
 * The list state together with the picture addresses, so the view itself reads neither the working
 * state nor the host page.
 */
export interface ResultInput {
  heading: string;
  products: readonly Product[];
  /** cards shown; the rest are built hidden */
  shown: number;
  /** whether "Load More Products" is offered at all (a phone, more than ten products) */
  paged: boolean;
  /** the picture addresses, already through the URL check */
  picture(p: Product): string;
  /**
   * When this is empty the count line leaves its image out.
   */
  countPicture: string;
}

export interface ResultActions {
  /**
   * The position is the zero-based index in the full product list, hidden cards included, so it
   * matches the list held in the working state.
   */
  onDetails(position: number): void;
  onMore(): void;
  onPictureError(e: Event): void;
}

/**
 * The months are put in as received, without reading them as a number.
 */
export function warrantyTag(months: string): TemplateResult {
  return html`<span class="bf-warranty"
    ><strong>${months}</strong> <span>MONTH</span> <small>(WARRANTY*)</small></span
  >`;
}

function card(p: Product, position: number, i: ResultInput, a: ResultActions): TemplateResult {
  // Positions count from 0, so shown = 10 leaves positions 0 to 9 visible and hides the rest.
  // Loading more only changes this attribute on cards that already exist.
  return html`<li class="bf-card-slot" ?hidden=${position >= i.shown}>
    <article class="bf-card">
      <h3 class="bf-card-title">${p.brand} (${p.type})</h3>
      ${showsParallelNote(p.parallel) ? html`<p class="bf-note">${PARALLEL_NOTE}</p>` : nothing}
      <img class="bf-card-picture" src=${i.picture(p)} alt=${p.brand + ' ' + p.type} loading="lazy" @error=${a.onPictureError} />
      ${warrantyTag(p.warranty)}
      <p class="bf-card-text" title=${p.description}>${shortDescription(p.description)}</p>
      ${SELECT_CITIES.has(p.code) ? html`<p class="bf-cities">Available in Select Cities Only</p>` : nothing}
      <button type="button" class="btn bf-details" @click=${() => a.onDetails(position)}>VIEW DETAILS</button>
    </article>
  </li>`;
}

export function resultView(i: ResultInput, a: ResultActions): TemplateResult {
  // The first product speaks for the whole list. An empty list gives undefined here, and so no
  // icon.
  const which = segmentIcon(i.products[0]?.segment);
  // On a phone with 23 products this is true at 10 and 20 shown and false at 23, which hides the
  // row.
  const more = i.paged && i.shown < i.products.length;
  return html`<section class="bf-results">
    <h2 class="bf-heading">${which ? icon(which, 'bf-heading-icon') : nothing}<span>${headingText(i.heading)}</span></h2>
    <p class="bf-count">
      ${i.countPicture ? html`<img src=${i.countPicture} alt="" width="20" height="20" />` : nothing}
      <span id="searchResultCount">${i.products.length}</span> RESULT(S) FOUND MATCHING YOUR SEARCH
    </p>
    <ul class="bf-cards">
      ${i.products.map((p, n) => card(p, n, i, a))}
    </ul>
    <div class="bf-more-row" ?hidden=${!more}>
      <button
        type="button"
        class="btn bf-more"
        data-total=${i.products.length}
        data-shown=${Math.min(i.shown, i.products.length)}
        @click=${() => a.onMore()}
      >
        Load More Products
      </button>
    </div>
  </section>`;
}
