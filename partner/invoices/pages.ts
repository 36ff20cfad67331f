// Page breaking of the printed invoice: where the foot strips, repeated column headers, page breaks
// and the one spacer go, from the measured heights. Pure, so the plan is tested on a fixture; the
// print window applies it.

export const PAGE_HEIGHT = 850;
export const FOOT_STRIP = 68;

export interface Heights {
  header: number;
  subHeader: number;
  columnHeader: number;
  /** item rows, in order */
  items: readonly number[];
  /** the Total Amount row */
  totalRow: number;
  footer: number;
}

/** A piece of furniture, placed after (or before) a block of the invoice. */
export type Mark =
  | { kind: 'strip'; page: number; after: Anchor }
  | { kind: 'header'; before: number }
  | { kind: 'break'; after: Anchor }
  | { kind: 'spacer'; height: number };

/** An item row (1-based), the Total Amount row or the footer. */
export type Anchor = number | 'total' | 'footer';

export function planPages(h: Heights): { marks: Mark[]; pages: number } {
  const P = PAGE_HEIGHT;
  const S = FOOT_STRIP;
  const H = h.columnHeader;
  const marks: Mark[] = [];
  let used = 0;
  let page = 1;
  let last = 0;
  const n = h.items.length;
  for (let i = 1; i <= n; i++) {
    if (page === 1 && i === last + 1) used = h.header + h.subHeader;
    used += h.items[i - 1]!;
    if (used + S + H > P) {
      if (page > 1) marks.push({ kind: 'header', before: last + 1 });
      marks.push({ kind: 'strip', page, after: i - 1 });
      marks.push({ kind: 'break', after: i - 1 });
      page += 1;
      used = h.items[i - 1]!;
      last = i - 1;
    }
  }
  if (page > 1) marks.push({ kind: 'header', before: last + 1 });
  const T = h.totalRow;
  const F = h.footer;
  if (used + T + F + S + H <= P) {
    marks.push({ kind: 'spacer', height: P - (used + T + F + S + H) });
    marks.push({ kind: 'strip', page, after: 'footer' });
  } else {
    if (used + S + H < P && used + S + H + T > P) {
      marks.push({ kind: 'strip', page, after: n });
      marks.push({ kind: 'break', after: 'total' });
      page += 1;
    } else if (used + S + H + T < P && used + S + H + T + F > P) {
      marks.push({ kind: 'strip', page, after: 'total' });
      page += 1;
    }
    marks.push({ kind: 'strip', page, after: 'footer' });
    if (marks.some((m) => m.kind === 'strip' && m.after === 'total'))
      marks.push({ kind: 'break', after: 'footer' });
  }
  return { marks, pages: page };
}
