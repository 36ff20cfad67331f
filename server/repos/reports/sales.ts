// The sales report's rows: the lines of a dealer's marketplace orders placed in a time range.
import type { Db } from '../../db/index.js';

export type SalesOrder = 'date' | 'status' | 'type' | 'name' | 'selling';

export interface SalesQuery {
  user: string;
  /** epoch ms, both ends included */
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
}

const FROM_WHERE = `
    FROM customer_orders o
    JOIN customer_order_lines l ON l.order_id = o.order_id
    JOIN products p ON p.product_id = l.product_id
   WHERE o.user_code = @user AND o.placed_at BETWEEN @from AND @to
     AND (@product IS NULL OR l.product_id = @product)
     AND (@segment IS NULL OR p.category_type = @segment)`;

export function salesCount(db: Db, q: SalesQuery): number {
  return (db.prepare('SELECT COUNT(*) AS n' + FROM_WHERE).get(q) as { n: number }).n;
}

/** One page, newest first unless another order is asked; take -1 gives every row. */
export interface SalesPage {
  order: SalesOrder;
  skip: number;
  take: number;
}

export function salesPage(db: Db, q: SalesQuery, page: SalesPage): SalesRow[] {
  return db
    .prepare(
      `SELECT l.line_id, o.order_code, o.status, o.placed_at, p.category_type, p.product_id, p.product_name,
              l.quantity, CAST(ROUND(l.price * 100) AS INTEGER) AS mrp_paise,
              CAST(ROUND(l.buy_back * 100) AS INTEGER) AS buy_back_paise` +
        FROM_WHERE +
        `
        ORDER BY CASE WHEN @order = 'status' THEN o.status END,
                 CASE WHEN @order = 'type' THEN p.category_type END,
                 CASE WHEN @order = 'name' THEN p.product_name END COLLATE NOCASE,
                 CASE WHEN @order = 'selling' THEN ROUND((l.price - l.buy_back) * 100) END,
                 o.placed_at DESC, l.line_id DESC
        LIMIT @take OFFSET @skip`,
    )
    .all({ ...q, ...page }) as SalesRow[];
}
