// The sales report's rows: the lines of a dealer's marketplace orders placed in a time range.
//
// The kept totals (sales_totals) say how many lines each sort key holds on each day, so a page is found
// without reading the lines before it: the totals give the key group and the days the page's rows lie
// in, and only those days' orders are read, newest first from the dealer's date index.
import type { Db } from '../../db/index.js';
import { dayOfRow, type Bucket } from '../periods.js';
import { dayWindow, PICKED_TOTALS, totalsParams } from './totals.js';

export type SalesOrder = 'date' | 'status' | 'type' | 'name' | 'selling';

export interface SalesQuery {
  user: string;
  /** epoch ms of whole India days, both ends included */
  from: number;
  to: number;
  product: string | null;
  segment: string | null;
}

export interface SalesRow {
  line_id: number;
  order_code: string;
  status: string;
  placed_at: number;
  category_type: string;
  product_id: string;
  product_name: string;
  quantity: number;
  /** per unit, in paise */
  mrp_paise: number;
  buy_back_paise: number;
  selling_paise: number;
  /** the line's value: selling price times quantity */
  value_paise: number;
}

// The sort key of a row, in two parts so each keeps its own collation: `kb` compares as stored, `kn`
// (the product name) without case. The date order has one group, both parts null.
const KB_TOTALS = `CASE @order WHEN 'status' THEN t.status WHEN 'type' THEN p.category_type
                                WHEN 'selling' THEN t.selling_paise END`;
const KB_LINES = `CASE @order WHEN 'status' THEN s.status WHEN 'type' THEN p.category_type
                               WHEN 'selling' THEN s.selling_paise END`;
const KN = `CASE WHEN @order = 'name' THEN p.product_name END`;

const FILTER = `
     AND (@product IS NULL OR t.product_id = @product)
     AND (@segment IS NULL OR p.category_type = @segment)`;

/** One page, newest first unless another order is asked; take -1 gives every row. */
export interface SalesPage {
  order: SalesOrder;
  skip: number;
  take: number;
}

interface Cell extends Bucket {
  /** the key group, 1 first in sort order */
  g: number;
  kb: string | number | null;
  kn: string | null;
}

/** The range's lines per key group and month: groups in sort order, each's months newest first. */
function cellsOf(db: Db, params: Record<string, unknown>): Cell[] {
  return db
    .prepare(
      'WITH' +
        PICKED_TOTALS +
        `, cells AS (
         SELECT ` +
        KB_TOTALS +
        ' AS kb, ' +
        KN +
        ` AS kn, 'month' AS span, substr(t.period, 1, 7) AS period, SUM(t.lines) AS n
           FROM picked t LEFT JOIN products p ON p.product_id = t.product_id
          WHERE 1` +
        FILTER +
        `
          GROUP BY kb, kn COLLATE NOCASE, substr(t.period, 1, 7)
         HAVING SUM(t.lines) > 0)
       SELECT DENSE_RANK() OVER (ORDER BY kb, kn COLLATE NOCASE) AS g, kb, kn, span, period, n
         FROM cells
        ORDER BY g, period DESC`,
    )
    .all(params) as Cell[];
}

const IN_GROUP = ' AND ' + KB_TOTALS + ' IS @kb AND ' + KN + ' IS @kn COLLATE NOCASE';

/** One key group: its bound key, its line count and its lines per month, newest first. */
interface Group {
  params: Record<string, unknown>;
  n: number;
  buckets: Bucket[];
}

/**
 * The groups of a product's field (type, name): many products make many cells, so the groups are
 * counted first and the months read only for the groups a page lies in.
 */
function productGroups(db: Db, params: Record<string, unknown>): Group[] {
  const groups = db
    .prepare(
      'WITH' +
        PICKED_TOTALS +
        ' SELECT ' +
        KB_TOTALS +
        ' AS kb, ' +
        KN +
        ` AS kn, SUM(t.lines) AS n
           FROM picked t LEFT JOIN products p ON p.product_id = t.product_id
          WHERE 1` +
        FILTER +
        `
          GROUP BY kb, kn COLLATE NOCASE
         HAVING SUM(t.lines) > 0
          ORDER BY kb, kn COLLATE NOCASE`,
    )
    .all(params) as { kb: Cell['kb']; kn: Cell['kn']; n: number }[];
  const months = db.prepare(
    'WITH' +
      PICKED_TOTALS +
      ` SELECT 'month' AS span, substr(t.period, 1, 7) AS period, SUM(t.lines) AS n
          FROM picked t LEFT JOIN products p ON p.product_id = t.product_id
         WHERE 1` +
      FILTER +
      IN_GROUP +
      `
         GROUP BY 2
        HAVING SUM(t.lines) > 0
         ORDER BY 2 DESC`,
  );
  return groups.map((g) => {
    const bound = { ...params, kb: g.kb, kn: g.kn };
    let buckets: Bucket[] | undefined;
    return {
      params: bound,
      n: g.n,
      get buckets() {
        return (buckets ??= months.all(bound) as Bucket[]);
      },
    };
  });
}

/** The other orders' groups with their months, from one read of the totals. */
function cellGroups(db: Db, params: Record<string, unknown>): Group[] {
  const groups: Group[] = [];
  for (const c of cellsOf(db, params)) {
    const g = (groups[c.g - 1] ??= { params: { ...params, kb: c.kb, kn: c.kn }, n: 0, buckets: [] });
    g.n += c.n;
    g.buckets.push(c);
  }
  return groups;
}

/** One group's lines per day of one month of the range, newest first. */
function daysOf(db: Db, params: Record<string, unknown>, month: string): Bucket[] {
  return db
    .prepare(
      `SELECT t.span, t.period, SUM(t.lines) AS n
         FROM sales_totals t LEFT JOIN products p ON p.product_id = t.product_id
        WHERE t.user_code = @user AND t.grain = @grain AND t.span = 'day'
          AND t.period BETWEEN max(@month || '-01', @fromDay) AND min(@month || '-31', @toDay)` +
        FILTER +
        IN_GROUP +
        `
        GROUP BY t.period
       HAVING SUM(t.lines) > 0
        ORDER BY t.period DESC`,
    )
    .all({ ...params, month }) as Bucket[];
}

/** The filter's lines from @lo to @hi, newest first from the dealer's date index. */
const LINES_OF = `
  SELECT s.line_id, s.order_code, s.status, s.placed_at, p.category_type, p.product_id, p.product_name,
         s.quantity, s.mrp_paise, s.buy_back_paise, s.selling_paise, s.value_paise
    FROM sale_lines s JOIN products p ON p.product_id = s.product_id
   WHERE s.user_code = @user AND s.placed_at BETWEEN @lo AND @hi
     AND (@product IS NULL OR s.product_id = @product)
     AND (@segment IS NULL OR p.category_type = @segment)`;
const NEWEST_FIRST = ' s.placed_at DESC, s.order_id DESC, s.line_id DESC LIMIT @take OFFSET @skip';

/** Rows `skip` to `skip + take - 1` of one group: only the days they lie on are read. */
function groupRows(db: Db, q: SalesQuery, group: Group, { skip, take }: { skip: number; take: number }) {
  const { params, buckets } = group;
  const days = (month: string) => daysOf(db, params, month);
  const first = dayOfRow(buckets, skip, days);
  const last = dayOfRow(buckets, skip + take - 1, days);
  if (!first || !last) return [];
  const { lo, hi } = dayWindow(q, last.day, first.day);
  return db
    .prepare(
      LINES_OF + ' AND ' + KB_LINES + ' IS @kb AND ' + KN + ' IS @kn COLLATE NOCASE ORDER BY' + NEWEST_FIRST,
    )
    .all({ ...params, lo, hi, take, skip: skip - first.before }) as SalesRow[];
}

/**
 * A sort by status or price within a product or a segment: the kept totals do not split a product by
 * those, so the filter's lines of the range are sorted (a product's or a segment's lines, not the
 * dealer's history).
 */
function sortedPage(db: Db, q: SalesQuery, page: SalesPage): SalesRow[] {
  return db
    .prepare(
      LINES_OF +
        ` ORDER BY CASE WHEN @order = 'status' THEN s.status END,
                   CASE WHEN @order = 'selling' THEN s.selling_paise END,` +
        NEWEST_FIRST,
    )
    .all({ ...q, lo: q.from, hi: q.to, ...page }) as SalesRow[];
}

export function salesPage(db: Db, q: SalesQuery, page: SalesPage): { total: number; rows: SalesRow[] } {
  const lineKey = page.order === 'status' || page.order === 'selling' ? page.order : null;
  if (lineKey && (q.product !== null || q.segment !== null)) {
    const { total } = salesPage(db, q, { order: 'date', skip: 0, take: 0 });
    return { total, rows: sortedPage(db, q, page) };
  }
  // the sorts by status and by price read the rows that split those out
  const grain = lineKey ?? 'product';
  const params = { ...totalsParams(q, grain), product: q.product, segment: q.segment, order: page.order };
  const groups =
    page.order === 'type' || page.order === 'name' ? productGroups(db, params) : cellGroups(db, params);
  let skip = page.skip;
  let want = page.take < 0 ? Number.MAX_SAFE_INTEGER : page.take;
  const rows: SalesRow[] = [];
  for (const g of groups) {
    if (want === 0) break;
    if (skip >= g.n) {
      skip -= g.n;
      continue;
    }
    const take = Math.min(want, g.n - skip);
    rows.push(...groupRows(db, q, g, { skip, take }));
    want -= take;
    skip = 0;
  }
  return { total: groups.reduce((n, g) => n + g.n, 0), rows };
}
