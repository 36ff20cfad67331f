/*
 * Pins down how the dashboard's model turns raw record values into what the view prints. The star
 * cases feed ratings straight to ratingStars; the figure cases pass partial records through
 * dashboardFigures together with a formatter. Fields arrive as numbers, as text or not at all, so
 * the tables mix these forms on purpose.
 */
import { describe, expect, it } from 'vitest';
import { NumericFormater } from '../../shell/format.js';
import { dashboardFigures, ratingStars, type StarKind } from './model.js';

const F = 'full' as const;
const H = 'half' as const;
const E = 'empty' as const;

describe('ratingStars', () => {
  // A fraction between two whole numbers gives one half star, however small or large it is: 4.2
  // and 4.99 both give four full and one half. Text that reads as a number counts as that number,
  // other values give five empty stars, and 7 or -1 end at the full or empty row.
  it.each<[unknown, StarKind[]]>([
    [3.5, [F, F, F, H, E]],
    [3, [F, F, F, E, E]],
    [0.4, [H, E, E, E, E]],
    [4.2, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [0, [E, E, E, E, E]],
    [4.99, [F, F, F, F, H]],
    ['2.5', [F, F, H, E, E]],
    ['4', [F, F, F, F, E]],
    [undefined, [E, E, E, E, E]],
    [null, [E, E, E, E, E]],
    ['', [E, E, E, E, E]],
    ['good', [E, E, E, E, E]],
    [7, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
  ])('rating %j gives %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });

  it('never shows more than one half star', () => {
    // Repeated adding of 0.05 drifts in floating point, so the loop also meets ratings just beside
    // a whole number.
    for (let r = 0; r <= 5; r += 0.05) {
      expect(ratingStars(r).filter((k) => k === 'half').length).toBeLessThanOrEqual(1);
    }
  });
});

describe('dashboardFigures', () => {
  // The locale is fixed because the expected text uses Indian grouping, 12,54,300.5 and not
  // 1,254,300.5.
  const fmt = (v: unknown) => NumericFormater(v, 'en-IN');

  it('shows counts and products as stored, revenue in locale grouping', () => {
    const f = dashboardFigures(
      {
        Pending: 0,
        Accepted: '3',
        Dispatched: 2,
        Delivered: 11,
        Declined: 1,
        LiveProducts: 6,
        TotalDealerProduct: '9',
        RevenueEarned: 1254300.5,
        RevenueLost: '18500',
        Rating: 4.5,
      },
      fmt,
    );
    expect(f.counts).toEqual({
      Accepted: '3',
      Dispatched: '2',
      Pending: '0',
      Declined: '1',
      Delivered: '11',
    });
    expect([f.live, f.listed]).toEqual(['6', '9']);
    expect(f.revenueEarned).toBe('12,54,300.5');
    expect(f.revenueLost).toBe('18,500');
    expect(f.linksActive).toBe(true);
  });

  it.each([
    ['absent', {}, '0'],
    ['empty', { RevenueLost: '' }, '0'],
    ['null', { RevenueLost: null }, '0'],
    ['not a number', { RevenueLost: 'n/a' }, 'n/a'],
  ])('revenue lost %s shows %s', (_label, rec, shown) => {
    // Missing, empty and null amounts become 0, while unreadable text passes through.
    expect(dashboardFigures(rec, fmt).revenueLost).toBe(shown);
  });

  it('leaves a revenue earned that is not a number unchanged, and an absent one blank', () => {
    expect(dashboardFigures({ RevenueEarned: '12a' }, fmt).revenueEarned).toBe('12a');
    // Unlike revenue lost, an absent revenue earned stays blank.
    expect(dashboardFigures({}, fmt).revenueEarned).toBe('');
  });

  // Just a count that reads as a non-zero number holds the links back; undefined and 'x' leave
  // them acting, as 0 does.
  it.each([
    [0, true],
    ['0', true],
    [2, false],
    ['2', false],
    [undefined, true],
    ['x', true],
  ])('Pending %j: links other than PENDING act: %s', (pending, active) => {
    expect(dashboardFigures({ Pending: pending }, fmt).linksActive).toBe(active);
  });

  it('counts missing from the record show 0', () => {
    expect(dashboardFigures({ Accepted: 4 }, fmt).counts).toMatchObject({
      Accepted: '4',
      Dispatched: '0',
      Pending: '0',
    });
  });
});
