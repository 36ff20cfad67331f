/*
 * Checks planPages on made-up block heights, so page breaks are tested without a browser. Each
 * case starts from the same fixture, 100 + 120 px of heads, 20 px rows and a 120 px footer, and
 * changes the number of items or one height. The expected numbers follow from an 850 px page that
 * keeps 68 px for the strip and 20 px for a column header. That leaves 762 px for content.
 */
import { describe, expect, it } from 'vitest';
import { planPages, type Heights } from './model.js';

const heights = (items: number, over: Partial<Heights> = {}): Heights => ({
  header: 100,
  subHeader: 120,
  columnHeader: 20,
  items: Array.from({ length: items }, () => 20),
  totalRow: 20,
  footer: 120,
  ...over,
});

describe('page breaking of the printed invoice', () => {
  it('fits a short invoice on one page with a spacer bringing the strip to its foot', () => {
    const r = planPages(heights(5));
    // 220 + 100 used; 850 − (320 + 20 + 120 + 68 + 20)
    expect(r).toEqual({
      pages: 1,
      marks: [
        { kind: 'spacer', height: 302 },
        { kind: 'strip', page: 1, after: 'footer' },
      ],
    });
  });

  // The 28th item would bring page 1 to 780 px and the 39th on page 2 does the same, so 66 items
  // need three pages.
  it('holds (762 − headers) / 20 items on the first page and 38 on a later one', () => {
    const first = Math.floor((762 - 220) / 20);
    expect(first).toBe(27);
    const r = planPages(heights(first + 38 + 1));
    const breaks = r.marks.filter((m) => m.kind === 'break');
    expect(breaks).toEqual([
      { kind: 'break', after: first },
      { kind: 'break', after: first + 38 },
    ]);
    expect(r.marks.filter((m) => m.kind === 'header')).toEqual([
      { kind: 'header', before: first + 1 },
      { kind: 'header', before: first + 39 },
    ]);
  });

  // Only breaks anchored to an item number count here, because a plan can also carry a break at
  // the total row or the footer.
  it('keeps items that end exactly at the page less strip and header, and breaks one pixel later', () => {
    // 102 + 120 + 27 × 20 = 762 = 850 − 68 − 20
    const hasBreak = (header: number) =>
      planPages(heights(27, { header })).marks.some((m) => m.kind === 'break' && typeof m.after === 'number');
    expect(hasBreak(102)).toBe(false);
    expect(hasBreak(103)).toBe(true);
  });

  it('overflowing once with a closing that fits: two strips, one break, a header on page 2', () => {
    const r = planPages(heights(30));
    expect(r.pages).toBe(2);
    expect(r.marks.filter((m) => m.kind === 'strip')).toHaveLength(2);
    expect(r.marks.filter((m) => m.kind === 'break')).toHaveLength(1);
    expect(r.marks).toContainEqual({ kind: 'header', before: 28 });
  });

  it('puts the strip after the last item and a break after the total row when only the total overflows', () => {
    // 220 + 26 × 20 = 740; 740 + 88 < 850 and + 20 ≤ 850... make the total row tall
    const r = planPages(heights(26, { totalRow: 40 }));
    // 740 + 88 = 828 still fits, but 828 + 40 = 868 does not.
    expect(r.marks).toContainEqual({ kind: 'strip', page: 1, after: 26 });
    expect(r.marks).toContainEqual({ kind: 'break', after: 'total' });
    expect(r.marks).toContainEqual({ kind: 'strip', page: 2, after: 'footer' });
  });

  it('puts the strip after the total row and a break after the footer when the footer overflows', () => {
    const r = planPages(heights(20));
    // 620 + 88 + 20 = 728 < 850, + 120 = 848 ≤ 850 fits; a taller footer does not
    expect(r.marks.some((m) => m.kind === 'spacer')).toBe(true);
    const tall = planPages(heights(20, { footer: 200 }));
    // The order matters too: marks sharing an anchor are placed in plan order, so the footer's
    // strip must precede its break.
    expect(tall.marks).toEqual([
      { kind: 'strip', page: 1, after: 'total' },
      { kind: 'strip', page: 2, after: 'footer' },
      { kind: 'break', after: 'footer' },
    ]);
  });
});
