// The dashboard's figures, read from the stored order-count record into names of our own.
import type { IconName } from '../icons.js';

export type StarKind = 'full' | 'half' | 'empty';

/**
 * Five stars for a rating of 0 to 5: full up to its whole part, then at most one half star when the
 * rating has a fraction, the rest empty. Anything that is not a number gives five empty stars.
 */
export function ratingStars(rating: unknown): StarKind[] {
  const r =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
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
  {
    caption: 'BATTERY DELIVERED AND FITTED',
    field: 'Delivered',
    slide: 3,
    icon: 'patchCheck',
    tone: 'delivered',
  },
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

const textOr = (v: unknown, absent: string): string => (present(v) ? String(v) : absent);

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
  for (const c of ORDER_COUNTERS) counts[c.field] = textOr(rec[c.field], '0');
  const lost = present(rec.RevenueLost) ? rec.RevenueLost : 0;
  return {
    live: textOr(rec.LiveProducts, ''),
    listed: textOr(rec.TotalDealerProduct, ''),
    counts,
    linksActive: !(pending > 0),
    revenueEarned: present(rec.RevenueEarned) ? textOr(formatNumber(rec.RevenueEarned), '') : '',
    revenueLost: textOr(formatNumber(lost), '0'),
    stars: ratingStars(rec.Rating),
    rating: textOr(rec.Rating, ''),
  };
}
