// The order form's look-ups and the orders to the maker. Every change names the dealer it acts for.
import type { Db } from '../../db/index.js';

// ---------- the order form's look-ups ----------

/** One entry of a look-up map: the map's key, the entry's value and its name. */
export interface LookupRow {
  map_key: string;
  value: string;
  name: string;
}

export function lookupRows(db: Db, name: string): LookupRow[] {
  return db
    .prepare('SELECT map_key, value, name FROM portal_lookups WHERE map_name = ? ORDER BY rowid')
    .all(name) as LookupRow[];
}

/** The brands, each its own key. */
export function brandRows(db: Db): LookupRow[] {
  const rows = db.prepare('SELECT brand_code, name FROM portal_brands ORDER BY sort').all() as {
    brand_code: string;
    name: string;
  }[];
  return rows.map((r) => ({ map_key: r.brand_code, value: r.brand_code, name: r.name }));
}

/** The products under their brand's key. */
export function productRows(db: Db): LookupRow[] {
  const rows = db
    .prepare(
      'SELECT p.brand_code, p.product_code, p.name FROM portal_products p JOIN portal_brands b USING (brand_code) ORDER BY b.sort, p.sort',
    )
    .all() as { brand_code: string; product_code: string; name: string }[];
  return rows.map((r) => ({ map_key: r.brand_code, value: r.product_code, name: r.name }));
}

export function isListed(db: Db, mapName: string, value: string): boolean {
  return (
    db.prepare('SELECT 1 FROM portal_lookups WHERE map_name = ? AND value = ?').get(mapName, value) !==
    undefined
  );
}

export function productOfBrand(db: Db, brand: string, product: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM portal_products WHERE brand_code = ? AND product_code = ?')
      .get(brand, product) !== undefined
  );
}

// ---------- orders to the maker ----------

export interface MakerOrder {
  user: string;
  orderType: string | null;
  dcChannel: string | null;
  discountCondition: string | null;
  discountPercentage: string;
  plant: string | null;
  submitOrderTo: string;
  cheque: string;
  chequeDate: string | null;
  devision: string;
  zone: string;
  hub: string;
  spoke: string;
  lines: { brand: string; product: string; quantity: number }[];
}

/** Stores the order with its lines, all or nothing. */
export function insertMakerOrder(db: Db, o: MakerOrder, now: number): number {
  return db.transaction(() => {
    const res = db
      .prepare(
        `INSERT INTO maker_orders (user_code, order_type, dc_channel, discount_condition, discount_percentage, plant,
                                   submit_order_to, cheque, cheque_date, devision, zone, hub, spoke, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.user,
        o.orderType,
        o.dcChannel,
        o.discountCondition,
        o.discountPercentage,
        o.plant,
        o.submitOrderTo,
        o.cheque,
        o.chequeDate,
        o.devision,
        o.zone,
        o.hub,
        o.spoke,
        now,
      );
    const id = Number(res.lastInsertRowid);
    const line = db.prepare(
      'INSERT INTO maker_order_lines (order_id, seq, brand_code, product_code, quantity) VALUES (?, ?, ?, ?, ?)',
    );
    o.lines.forEach((l, n) => line.run(id, n + 1, l.brand, l.product, l.quantity));
    return id;
  })();
}
