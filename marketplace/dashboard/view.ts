// The dashboard's figures from the stored order-count record, and their template.
import { html, type TemplateResult } from '../../shell/html.js';
import { icon, type IconName } from '../icons.js';

export type StarKind = 'full' | 'half' | 'empty';

/**
 * Five stars for a rating of 0 to 5: full up to its whole part, then at most one half star when the
 * rating has a fraction, the rest empty. Anything that is not a number gives five empty stars.
 */
export function ratingStars(rating: unknown): StarKind[] {
  const r = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : NaN;
  const whole = Math.trunc(r);
  const stars: StarKind[] = [];
  for (let i = 1; i <= 5; i++) {
    if (i <= whole) stars.push('full');
    else if (i - r > 0 && i - r < 1) stars.push('half');
    else stars.push('empty');
  }
  return stars;
}

/** The order-count record fields the dashboard reads. */
export type CountRecord = Record<string, unknown>;

export interface OrderCounter {
  caption: string;
  field: 'Accepted' | 'Dispatched' | 'Pending' | 'Declined' | 'Delivered';
  /** slide of My Orders the caption opens */
  slide: number;
  icon: IconName;
  tone: string;
}

export const ORDER_COUNTERS: readonly OrderCounter[] = [
  { caption: 'ACCEPTED ORDERS', field: 'Accepted', slide: 1, icon: 'checkCircle', tone: 'accepted' },
  { caption: 'DISPATCHED ORDERS', field: 'Dispatched', slide: 2, icon: 'truck', tone: 'dispatched' },
  { caption: 'PENDING ORDERS', field: 'Pending', slide: 0, icon: 'hourglass', tone: 'pending' },
  { caption: 'DECLINED ORDERS', field: 'Declined', slide: 4, icon: 'xCircle', tone: 'declined' },
  { caption: 'BATTERY DELIVERED AND FITTED', field: 'Delivered', slide: 3, icon: 'patchCheck', tone: 'delivered' },
];

export interface DashboardFigures {
  live: string;
  listed: string;
  counts: Record<OrderCounter['field'], string>;
  /** false while orders are pending: only PENDING ORDERS acts then */
  linksActive: boolean;
  revenueEarned: string;
  revenueLost: string;
  stars: StarKind[];
  rating: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function asText(v: unknown, absent: string): string {
  return present(v) ? String(v) : absent;
}

/** What a dashboard shows before (or without) a stored record. */
export const BLANK_FIGURES: DashboardFigures = {
  live: '',
  listed: '',
  counts: { Accepted: '0', Dispatched: '0', Pending: '0', Declined: '0', Delivered: '0' },
  linksActive: true,
  revenueEarned: '',
  revenueLost: '',
  stars: ratingStars(undefined),
  rating: '',
};

export function dashboardFigures(rec: CountRecord, formatNumber: (v: unknown) => unknown): DashboardFigures {
  const pending = Number.parseInt(String(rec.Pending ?? ''), 10);
  const counts = { ...BLANK_FIGURES.counts };
  for (const c of ORDER_COUNTERS) counts[c.field] = asText(rec[c.field], '0');
  const lost = present(rec.RevenueLost) ? rec.RevenueLost : 0;
  return {
    live: asText(rec.LiveProducts, ''),
    listed: asText(rec.TotalDealerProduct, ''),
    counts,
    linksActive: !(pending > 0),
    revenueEarned: present(rec.RevenueEarned) ? asText(formatNumber(rec.RevenueEarned), '') : '',
    revenueLost: asText(formatNumber(lost), '0'),
    stars: ratingStars(rec.Rating),
    rating: asText(rec.Rating, ''),
  };
}

export interface DashboardActions {
  onAddProduct: () => void;
  onCounter: (slide: number) => void;
}

const starIcon: Record<StarKind, IconName> = { full: 'starFill', half: 'starHalf', empty: 'star' };

function stars(f: DashboardFigures): TemplateResult {
  const label = f.rating === '' ? 'Not rated yet' : `Rated ${f.rating} out of 5`;
  return html`<div class="mp-stars" role="img" aria-label=${label}>
    ${f.stars.map((k) => html`${icon(starIcon[k], `mp-star mp-star-${k} ${k === 'empty' ? '' : 'checked'}`)}`)}
  </div>`;
}

export function dashboardView(f: DashboardFigures, a: DashboardActions): TemplateResult {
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
