// The dashboard's template, drawn from its figures.
import { html, type TemplateResult } from '../../shell/html.js';
import { icon, type IconName } from '../icons.js';
import { ORDER_COUNTERS, type DashboardFigures, type StarKind } from './model.js';

/**
 * The view keeps no state of its own; clicks leave it through these two callbacks.
 */
export interface DashboardActions {
  onAddProduct: () => void;
  /**
   * Receives the slide of the clicked ORDER_COUNTERS entry, and is not called for a held counter.
   */
  onCounter: (slide: number) => void;
}

/**
 * Typed as a full Record, so a new StarKind does not compile until it has an icon here.
 */
const starIcon: Record<StarKind, IconName> = { full: 'starFill', half: 'starHalf', empty: 'star' };

/**
 * Draws one icon per entry of f.stars, in order; full and half stars get the class checked, empty
 * ones do not.
 */
function stars(f: DashboardFigures): TemplateResult {
  // An empty rating text is the unrated case; without this branch the label would read "Rated  out
  // of 5".
  const label = f.rating === '' ? 'Not rated yet' : `Rated ${f.rating} out of 5`;
  // The role img makes the row a single picture for assistive technology, so the label has to
  // carry the rating in words.
  return html`<div class="mp-stars" role="img" aria-label=${label}>
    ${f.stars.map((k) => html`${icon(starIcon[k], `mp-star mp-star-${k} ${k === 'empty' ? '' : 'checked'}`)}`)}
  </div>`;
}

/**
 * While f.linksActive is false, the Pending counter alone still acts. The others get is-held and
 * aria-disabled, which, unlike disabled, keeps a button focusable and lets its click event fire.
 * The acts test inside the click handler is therefore what stops onCounter, and it must stay in
 * step with the attribute.
 */
export function dashboardView(f: DashboardFigures, a: DashboardActions): TemplateResult {
  // Figures are printed as they come in f, so number formatting has to be done before this call.
  // The data-figure and data-counter attributes carry the record's field names.
  return html`<section class="mp-dashboard" data-screen="dashboard">
    <button type="button" class="btn btn-primary mp-add-product" @click=${a.onAddProduct}>
      ${icon('plusLg')} ADD NEW PRODUCT
    </button>

    <div class="mp-card">
      <h2 class="mp-card-title">My Products</h2>
      <div class="mp-stat-row">
        <div class="mp-stat">
          ${icon('bagCheck', 'mp-stat-icon')}
          <span class="mp-stat-value num" data-figure="LiveProducts">${f.live}</span>
          <span class="mp-stat-caption">LIVE PRODUCTS</span>
        </div>
        <div class="mp-stat">
          ${icon('boxSeam', 'mp-stat-icon')}
          <span class="mp-stat-value num" data-figure="TotalDealerProduct">${f.listed}</span>
          <span class="mp-stat-caption">LISTED PRODUCTS</span>
        </div>
      </div>
    </div>

    <div class="mp-card">
      <h2 class="mp-card-title">My Orders</h2>
      <ul class="mp-counters">
        ${ORDER_COUNTERS.map((c) => {
          const acts = f.linksActive || c.field === 'Pending';
          return html`<li>
            <button
              type="button"
              class="mp-counter mp-tone-${c.tone} ${acts ? '' : 'is-held'}"
              aria-disabled=${acts ? 'false' : 'true'}
              data-counter=${c.field}
              @click=${() => {
                if (acts) a.onCounter(c.slide);
              }}
            >
              ${icon(c.icon, 'mp-counter-icon')}
              <span class="mp-counter-caption">${c.caption}</span>
              <span class="mp-counter-value num">${f.counts[c.field]}</span>
            </button>
          </li>`;
        })}
      </ul>
    </div>

    <div class="mp-card">
      <h2 class="mp-card-title">MY REVENUE</h2>
      <div class="mp-stat-row">
        <div class="mp-stat mp-revenue mp-revenue-earned">
          <span class="mp-stat-caption">REVENUE EARNED<small>[Rs.]</small></span>
          <span class="mp-stat-value num" data-figure="RevenueEarned">${f.revenueEarned}</span>
        </div>
        <div class="mp-stat mp-revenue mp-revenue-lost">
          <span class="mp-stat-caption">REVENUE LOST<small>[Rs.]</small></span>
          <span class="mp-stat-value num" data-figure="RevenueLost">${f.revenueLost}</span>
        </div>
      </div>
    </div>

    <div class="mp-card">
      <h2 class="mp-card-title">MY RATINGS</h2>
      ${stars(f)}
    </div>
  </section>`;
}
