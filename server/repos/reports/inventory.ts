// The inventory report's rows: a dealer's stock uploads in a time range, each with what its own
// stock sold (the product's order lines from the upload until the next upload of that product).
import type { Db } from '../../db/index.js';

export type InventoryOrder = 'date' | 'category' | 'type' | 'name';

export interface InventoryQuery {
  user: string;
  from: number;
  to: number;
  product: string | null;
  segment: string | null;
}

export interface InventoryRow {
  upload_id: number;
  category_type: string;
  segment: string;
  product_name: string;
  qty: number;
  uploaded_at: number;
  sold_qty: number;
  sold_paise: number;
}

export interface NewStockUpload {
  user: string;
  product: string;
  qty: number;
  uploadedAt: number;
}

// The range from the dealer's date index; a product or segment asked for narrows it through the
// product index, and no filter asked for costs nothing.
const RANGE = `
    FROM stock_uploads u
   WHERE u.user_code = @user AND u.uploaded_at BETWEEN @from AND @to`;
const IN_FILTER = `
     AND u.product_id IN (SELECT product_id FROM products
                           WHERE (@product IS NULL OR product_id = @product)
                             AND (@segment IS NULL OR category_type = @segment))`;
const rangeOf = (q: InventoryQuery) => (q.product === null && q.segment === null ? RANGE : RANGE + IN_FILTER);

export function inventoryCount(db: Db, q: InventoryQuery): number {
  return (db.prepare('SELECT COUNT(*) AS n' + rangeOf(q)).get(q) as { n: number }).n;
}

// What sold, and at what value, is the sales report's rule (sale_lines).
const SOLD_FROM = `
    FROM sale_lines s
   WHERE s.user_code = @user AND s.product_id = pg.product_id AND s.sold
     AND s.placed_at >= pg.uploaded_at
     AND s.placed_at < COALESCE(
           (SELECT MIN(n.uploaded_at) FROM stock_uploads n
             WHERE n.user_code = @user AND n.product_id = pg.product_id AND n.uploaded_at > pg.uploaded_at),
           9007199254740991)`;

/** One page, newest upload first unless another order is asked; take -1 gives every row. */
export interface InventoryPage {
  order: InventoryOrder;
  skip: number;
  take: number;
}

// sorted by a product's field: every upload of the range is read with its product
const BY_KEY = `
    FROM stock_uploads u JOIN products p ON p.product_id = u.product_id
   WHERE u.user_code = @user AND u.uploaded_at BETWEEN @from AND @to
     AND (@product IS NULL OR u.product_id = @product)
     AND (@segment IS NULL OR p.category_type = @segment)
          ORDER BY CASE WHEN @order = 'category' THEN p.category_type END,
                   CASE WHEN @order = 'type' THEN p.segment END,
                   CASE WHEN @order = 'name' THEN p.product_name END COLLATE NOCASE,
                   u.uploaded_at DESC, u.upload_id DESC`;

/** The page's uploads: in date order straight from the index; by a product's field, sorted. */
const pickOf = (q: InventoryQuery, order: InventoryOrder) =>
  order === 'date'
    ? 'SELECT u.upload_id' + rangeOf(q) + ' ORDER BY u.uploaded_at DESC, u.upload_id DESC'
    : 'SELECT u.upload_id' + BY_KEY;

export function inventoryPage(db: Db, q: InventoryQuery, page: InventoryPage): InventoryRow[] {
  return db
    .prepare(
      'WITH pick AS (' +
        pickOf(q, page.order) +
        ` LIMIT @take OFFSET @skip),
       pg AS (
         SELECT u.upload_id, u.product_id, u.qty, u.uploaded_at, p.category_type, p.segment, p.product_name
           FROM pick JOIN stock_uploads u ON u.upload_id = pick.upload_id
           JOIN products p ON p.product_id = u.product_id)
       SELECT pg.upload_id, pg.category_type, pg.segment, pg.product_name, pg.qty, pg.uploaded_at,
              (SELECT COALESCE(SUM(s.quantity), 0)` +
        SOLD_FROM +
        `) AS sold_qty,
              (SELECT COALESCE(SUM(s.value_paise), 0)` +
        SOLD_FROM +
        `) AS sold_paise
         FROM pg
        ORDER BY CASE WHEN @order = 'category' THEN pg.category_type END,
                 CASE WHEN @order = 'type' THEN pg.segment END,
                 CASE WHEN @order = 'name' THEN pg.product_name END COLLATE NOCASE,
                 pg.uploaded_at DESC, pg.upload_id DESC`,
    )
    .all({ ...q, ...page }) as InventoryRow[];
}

export function insertStockUpload(db: Db, u: NewStockUpload): number {
  return Number(
    db
      .prepare('INSERT INTO stock_uploads (user_code, product_id, qty, uploaded_at) VALUES (?, ?, ?, ?)')
      .run(u.user, u.product, u.qty, u.uploadedAt).lastInsertRowid,
  );
}

export function insertCategory(db: Db, categoryType: string, sort: number): void {
  db.prepare('INSERT OR IGNORE INTO product_categories (category_type, sort) VALUES (?, ?)').run(
    categoryType,
    sort,
  );
}
