// The battery finder's rows: segments, look-up lists, vehicle and tray fits, products with their
// data sheet rows, the dealer's offers and the views of each data sheet.
import type { Db } from '../../db/index.js';

export interface SegmentRow {
  category_type: string;
  category: string;
  image: string;
}

/**
 * The fields match the column lists in vehicleProducts and in the three queries of trayProducts.
 * The casts check nothing at run time, so a field added here must be added to all four SELECTs.
 */
export interface ProductRow {
  product_code: string;
  segment: string;
  brand: string;
  battery_type: string;
  image: string;
  warranty_months: number | null;
  description: string;
  detail_description: string;
  capacity: string;
  voltage: string | null;
  dimension: string;
  layout: string;
  weight: string;
  parallel: string | null;
  mrp_paise: number;
  best_sellers: number;
}

export interface SpecRow {
  product_code: string;
  label: string;
  value: string;
  level_json: string | null;
}

export interface OfferRow {
  product_code: string;
  best_price_paise: number;
  buyback_paise: number;
}

export interface CaptionRow {
  value: string;
  caption: string;
}

/** The most batteries one search answers with. */
const RESULT_LIMIT = 100;

export function segments(db: Db): SegmentRow[] {
  return db
    .prepare('SELECT category_type, category, image FROM finder_segments ORDER BY sort')
    .all() as SegmentRow[];
}

export function segmentOf(db: Db, categoryType: string): SegmentRow | undefined {
  return db
    .prepare('SELECT category_type, category, image FROM finder_segments WHERE category_type = ?')
    .get(categoryType) as SegmentRow | undefined;
}

/**
 * finder_vehicles can repeat a make across its models and fuels, hence DISTINCT. makesOf, modelsOf
 * and fuelsOf narrow the same table one choice at a time.
 */
export function makesOf(db: Db, segment: string): string[] {
  return (
    db.prepare('SELECT DISTINCT make FROM finder_vehicles WHERE segment = ? ORDER BY make').all(segment) as {
      make: string;
    }[]
  ).map((r) => r.make);
}

export function modelsOf(db: Db, segment: string, make: string): string[] {
  return (
    db
      .prepare('SELECT DISTINCT model FROM finder_vehicles WHERE segment = ? AND make = ? ORDER BY model')
      .all(segment, make) as { model: string }[]
  ).map((r) => r.model);
}

/** The fuels of a make, or of one of its models when `model` is given. */
export function fuelsOf(db: Db, segment: string, make: string, model: string | null): string[] {
  // Only null means all models of the make; an empty string would be compared as a model name.
  // Blank fuels are left out, so a make with nothing else gives an empty list.
  const rows = (
    model === null
      ? db
          .prepare(
            "SELECT DISTINCT fuel FROM finder_vehicles WHERE segment = ? AND make = ? AND fuel <> '' ORDER BY fuel",
          )
          .all(segment, make)
      : db
          .prepare(
            "SELECT DISTINCT fuel FROM finder_vehicles WHERE segment = ? AND make = ? AND model = ? AND fuel <> '' ORDER BY fuel",
          )
          .all(segment, make, model)
  ) as { fuel: string }[];
  return rows.map((r) => r.fuel);
}

export function lookupList(db: Db, list: string, vtype: string): CaptionRow[] {
  return db
    .prepare('SELECT value, caption FROM finder_lookups WHERE list = ? AND vtype = ? ORDER BY sort')
    .all(list, vtype) as CaptionRow[];
}

/**
 * All four values must match a vehicle exactly. fuelsOf hides blank fuels, so a vehicle stored
 * without one is found only with fuel ''.
 */
export interface VehicleQuery {
  segment: string;
  make: string;
  model: string;
  fuel: string;
}

export function vehicleProducts(db: Db, q: VehicleQuery): ProductRow[] {
  // The named parameters take their values from the fields of q, so renaming a VehicleQuery field
  // means renaming its @ placeholder too. f.sort sets the order, and so decides which products
  // remain when more than RESULT_LIMIT match.
  return db
    .prepare(
      `SELECT p.product_code, p.segment, p.brand, p.battery_type, p.image, p.warranty_months, p.description, p.detail_description, p.capacity, p.voltage, p.dimension, p.layout, p.weight, p.parallel, p.mrp_paise, p.best_sellers
         FROM finder_vehicles v
         JOIN finder_vehicle_fits f ON f.vehicle_id = v.vehicle_id
         JOIN finder_products p ON p.product_code = f.product_code
        WHERE v.segment = @segment AND v.make = @make AND v.model = @model AND v.fuel = @fuel
        ORDER BY f.sort
        LIMIT @limit`,
    )
    .all({ ...q, limit: RESULT_LIMIT }) as ProductRow[];
}

/**
 * The by field selects the column to search, and each variant carries just the numbers its own
 * query binds.
 */
export type TrayQuery =
  | { kind: string; by: 'va'; va: number; backup: number }
  | { kind: string; by: 'ah'; ah: number }
  | { kind: string; by: 'charging'; amps: number };

export function trayProducts(db: Db, q: TrayQuery): ProductRow[] {
  // Rating and backup hours must both be equal; there is no nearest match. A search for 900 VA and
  // 2 hours does not find a fit stored with 3 hours.
  if (q.by === 'va')
    return db
      .prepare(
        `SELECT p.product_code, p.segment, p.brand, p.battery_type, p.image, p.warranty_months, p.description, p.detail_description, p.capacity, p.voltage, p.dimension, p.layout, p.weight, p.parallel, p.mrp_paise, p.best_sellers
           FROM finder_tray_fits t JOIN finder_products p ON p.product_code = t.product_code
          WHERE t.kind = ? AND t.va_rating = ? AND t.backup_hours = ? ORDER BY t.sort LIMIT ?`,
      )
      .all(q.kind, q.va, q.backup, RESULT_LIMIT) as ProductRow[];
  if (q.by === 'ah')
    return db
      .prepare(
        `SELECT p.product_code, p.segment, p.brand, p.battery_type, p.image, p.warranty_months, p.description, p.detail_description, p.capacity, p.voltage, p.dimension, p.layout, p.weight, p.parallel, p.mrp_paise, p.best_sellers
           FROM finder_tray_fits t JOIN finder_products p ON p.product_code = t.product_code
          WHERE t.kind = ? AND t.ampere_hour = ? ORDER BY t.sort LIMIT ?`,
      )
      .all(q.kind, q.ah, RESULT_LIMIT) as ProductRow[];
  // With 'va' and 'ah' already returned, only 'charging' is left, which is what lets the compiler
  // accept q.amps. A new variant needs its own branch above this point.
  return db
    .prepare(
      `SELECT p.product_code, p.segment, p.brand, p.battery_type, p.image, p.warranty_months, p.description, p.detail_description, p.capacity, p.voltage, p.dimension, p.layout, p.weight, p.parallel, p.mrp_paise, p.best_sellers
         FROM finder_tray_fits t JOIN finder_products p ON p.product_code = t.product_code
        WHERE t.kind = ? AND t.charging_amps = ? ORDER BY t.sort LIMIT ?`,
    )
    .all(q.kind, q.amps, RESULT_LIMIT) as ProductRow[];
}

/** The VA ratings a kind is sold in, smallest first. */
export function vaRatingsOf(db: Db, kind: string): number[] {
  // Several fits can share a rating, for instance with different backup hours; DISTINCT lists it
  // once.
  return (
    db
      .prepare('SELECT DISTINCT va_rating FROM finder_tray_fits WHERE kind = ? ORDER BY va_rating')
      .all(kind) as { va_rating: number }[]
  ).map((r) => r.va_rating);
}

/**
 * Rows come back grouped in the order of codes, and by seq within each product. A code given twice
 * yields its rows twice, and a code without rows adds nothing.
 */
export function specRowsOf(db: Db, codes: readonly string[]): SpecRow[] {
  if (!codes.length) return [];
  const stmt = db.prepare(
    'SELECT product_code, label, value, level_json FROM finder_spec_rows WHERE product_code = ? ORDER BY seq',
  );
  return codes.flatMap((c) => stmt.all(c) as SpecRow[]);
}

export function offersOf(db: Db, user: string, codes: readonly string[]): OfferRow[] {
  const stmt = db.prepare(
    'SELECT product_code, best_price_paise, buyback_paise FROM finder_dealer_offers WHERE user_code = ? AND product_code = ?',
  );
  // Codes without an offer are dropped, so the result can be shorter than codes: three codes with
  // an offer on the second alone give one row. Match offers by product_code, never by position.
  return codes.flatMap((c) => {
    const r = stmt.get(user, c) as OfferRow | undefined;
    return r ? [r] : [];
  });
}

export function productExists(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM finder_products WHERE product_code = ?').get(code) !== undefined;
}

/**
 * The first view inserts a row with 1, and later ones add 1 to it in the same statement, so no
 * separate read is needed. ON CONFLICT relies on a unique key over exactly user_code and
 * product_code.
 */
export function countView(db: Db, user: string, code: string): void {
  db.prepare(
    `INSERT INTO finder_view_counts (user_code, product_code, views) VALUES (?, ?, 1)
     ON CONFLICT (user_code, product_code) DO UPDATE SET views = views + 1`,
  ).run(user, code);
}

/**
 * A product this dealer has not viewed has no row and counts as 0.
 */
export function viewsOf(db: Db, user: string, code: string): number {
  const r = db
    .prepare('SELECT views FROM finder_view_counts WHERE user_code = ? AND product_code = ?')
    .get(user, code) as { views: number } | undefined;
  return r?.views ?? 0;
}
