// The maker's price list, the dealer's purchases and the dealer's marketplace listings.
import type { Db } from '../../db/index.js';

export interface ProductRow {
  product_id: string;
  product_name: string;
  category_type: string;
  /** rupees */
  mrp: number;
  description: string | null;
  buy_back: number | null;
  warranty_months: number | null;
}

export interface ListingRow extends ProductRow {
  qty: number;
  /** rupees */
  price: number;
  discount_per: number;
}

const count = (db: Db, sql: string, ...params: unknown[]): number =>
  (db.prepare(sql).get(...params) as { n: number }).n;

export function productCount(db: Db): number {
  return count(db, 'SELECT COUNT(*) AS n FROM products');
}

export function productById(db: Db, productId: string): ProductRow | undefined {
  return db
    .prepare(
      `SELECT p.product_id, p.product_name, p.category_type, p.mrp, d.description, d.buy_back, d.warranty_months
         FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE p.product_id = ?`,
    )
    .get(productId) as ProductRow | undefined;
}

export function categoryTypes(db: Db): string[] {
  return (
    // the report filters also offer segments that have no products yet
    (
      db
        .prepare(
          `SELECT category_type FROM products
          UNION SELECT category_type FROM product_categories
          ORDER BY category_type`,
        )
        .all() as {
        category_type: string;
      }[]
    ).map((r) => r.category_type)
  );
}

export function productNames(db: Db): { product_id: string; product_name: string }[] {
  return db.prepare('SELECT product_id, product_name FROM products ORDER BY product_name').all() as {
    product_id: string;
    product_name: string;
  }[];
}

/** Products of the price list the dealer has not listed yet. */
export function unlistedCount(db: Db, user: string): number {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM products p
      WHERE NOT EXISTS (SELECT 1 FROM dealer_listings l WHERE l.user_code = ? AND l.product_id = p.product_id)`,
    user,
  );
}

export function unlistedProducts(db: Db, user: string, skip: number, take: number): ProductRow[] {
  return db
    .prepare(
      `SELECT p.product_id, p.product_name, p.category_type, p.mrp, d.description, d.buy_back, d.warranty_months
         FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE NOT EXISTS (SELECT 1 FROM dealer_listings l WHERE l.user_code = ? AND l.product_id = p.product_id)
        ORDER BY p.category_type, p.product_name, p.product_id LIMIT ? OFFSET ?`,
    )
    .all(user, take, skip) as ProductRow[];
}

export function listingCount(db: Db, user: string): number {
  return count(db, 'SELECT COUNT(*) AS n FROM dealer_listings WHERE user_code = ?', user);
}

/** How many products the dealer lists, and how many of them with units left. */
export function listingTotals(db: Db, user: string): { listed: number; live: number } {
  return db
    .prepare(
      'SELECT COUNT(*) AS listed, COALESCE(SUM(qty > 0), 0) AS live FROM dealer_listings WHERE user_code = ?',
    )
    .get(user) as { listed: number; live: number };
}

export function listings(db: Db, user: string, skip: number, take: number): ListingRow[] {
  return db
    .prepare(
      `SELECT p.product_id, p.product_name, p.category_type, p.mrp, d.description, d.buy_back, d.warranty_months,
              l.qty, l.price, l.discount_per
         FROM dealer_listings l
         JOIN products p ON p.product_id = l.product_id
         LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE l.user_code = ?
        ORDER BY l.listed_at DESC, p.product_name LIMIT ? OFFSET ?`,
    )
    .all(user, take, skip) as ListingRow[];
}

/** The units the dealer lists of a product; null when it is not listed. */
export function listedQty(db: Db, user: string, productId: string): number | null {
  const row = db
    .prepare('SELECT qty FROM dealer_listings WHERE user_code = ? AND product_id = ?')
    .get(user, productId) as { qty: number } | undefined;
  return row?.qty ?? null;
}

/** Units bought per product on or after the day `since` ("yyyy-mm-dd"). */
export function purchasedSince(db: Db, user: string, since: string): { product_id: string; qty: number }[] {
  return db
    .prepare(
      `SELECT product_id, SUM(qty) AS qty FROM dealer_purchases
        WHERE user_code = ? AND purchased_on >= ? GROUP BY product_id ORDER BY product_id`,
    )
    .all(user, since) as { product_id: string; qty: number }[];
}

/** Products the dealer has ever bought. */
export function purchasedProductCount(db: Db, user: string): number {
  // one look-up per product of the price list, however many purchases the dealer made
  return count(
    db,
    `SELECT COUNT(*) AS n FROM products p
      WHERE EXISTS (SELECT 1 FROM dealer_purchases d WHERE d.user_code = ? AND d.product_id = p.product_id)`,
    user,
  );
}

export function deleteListing(db: Db, user: string, productId: string): boolean {
  return (
    db.prepare('DELETE FROM dealer_listings WHERE user_code = ? AND product_id = ?').run(user, productId)
      .changes > 0
  );
}

/** One listing change: add, change the units and price of, or (0 units) remove a listing. */
export interface ListingChange {
  productId: string;
  qty: number;
  /** rupees */
  price: number;
  listed: boolean;
}

/** Stores the changes whole or not at all. */
export function saveListings(db: Db, user: string, changes: readonly ListingChange[], stamp: string): void {
  const insert = db.prepare(
    `INSERT INTO dealer_listings (user_code, product_id, qty, price, discount_per, listed_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const update = db.prepare(
    'UPDATE dealer_listings SET qty = ?, price = ?, discount_per = 0, updated_at = ? WHERE user_code = ? AND product_id = ?',
  );
  db.transaction(() => {
    for (const c of changes) {
      if (!c.listed) insert.run(user, c.productId, c.qty, c.price, stamp, stamp);
      else if (c.qty === 0) deleteListing(db, user, c.productId);
      else update.run(c.qty, c.price, stamp, user, c.productId);
    }
  })();
}
