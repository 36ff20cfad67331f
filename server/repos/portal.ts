// The portal's rows: look-ups, orders to the maker, purchases, sales documents, warranty figures,
// FSOs and claim entries. Every read and change names the dealer it acts for.
import type { Db } from '../db/index.js';
import { dmyOf } from '../values/india-time.js';

export interface PortalDealerRow {
  user_code: string;
  emp_name: string;
  sap_id: string;
  devision: string;
  zone: string;
  hub: string;
  spoke: string;
}

/**
 * Answers undefined when no dealers row has the code, so callers must handle a missing dealer.
 */
export function portalDealer(db: Db, user: string): PortalDealerRow | undefined {
  return db
    .prepare(
      'SELECT user_code, emp_name, sap_id, devision, zone, hub, spoke FROM dealers WHERE user_code = ?',
    )
    .get(user) as PortalDealerRow | undefined;
}

// ---------- the order form's look-ups ----------

export interface LookupEntry {
  Value: string;
  Name: string;
}
export type LookupMap = Record<string, LookupEntry[]>;

/**
 * Groups rows under their map_key and keeps the order they arrive in, so the caller's ORDER BY
 * decides the order of each list. Rows keyed A, B, A give A two entries and B one. A key without
 * rows is absent from the map, not an empty list.
 */
function mapFromRows(rows: { map_key: string; value: string; name: string }[]): LookupMap {
  const map: LookupMap = {};
  for (const r of rows) (map[r.map_key] ??= []).push({ Value: r.value, Name: r.name });
  return map;
}

/**
 * An unknown map name gives an empty map, not an error.
 */
export function lookupMap(db: Db, name: string): LookupMap {
  return mapFromRows(
    db
      .prepare('SELECT map_key, value, name FROM portal_lookups WHERE map_name = ? ORDER BY rowid')
      .all(name) as {
      map_key: string;
      value: string;
      name: string;
    }[],
  );
}

/**
 * Every brand is keyed by its own code, so a brand's list holds the brand itself. This gives
 * brands the same shape as the other look-ups.
 */
export function brandMap(db: Db): LookupMap {
  const rows = db.prepare('SELECT brand_code, name FROM portal_brands ORDER BY sort').all() as {
    brand_code: string;
    name: string;
  }[];
  return mapFromRows(rows.map((r) => ({ map_key: r.brand_code, value: r.brand_code, name: r.name })));
}

/**
 * Products are grouped under their brand, brands in their own sort order and products sorted
 * within each. The inner join leaves out a product whose brand has no portal_brands row.
 */
export function productMap(db: Db): LookupMap {
  const rows = db
    .prepare(
      'SELECT p.brand_code, p.product_code, p.name FROM portal_products p JOIN portal_brands b USING (brand_code) ORDER BY b.sort, p.sort',
    )
    .all() as { brand_code: string; product_code: string; name: string }[];
  return mapFromRows(rows.map((r) => ({ map_key: r.brand_code, value: r.product_code, name: r.name })));
}

/**
 * Looks through the whole map without regard to map_key: a value counts as listed whichever key it
 * stands under.
 */
export function isListed(db: Db, mapName: string, value: string): boolean {
  return (
    db.prepare('SELECT 1 FROM portal_lookups WHERE map_name = ? AND value = ?').get(mapName, value) !==
    undefined
  );
}

/**
 * Brand and product must stand in the same row; a product code that exists only under another
 * brand answers false.
 */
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
  /**
   * These four are stored on the order row itself, so reading an order's place needs no join to
   * dealers.
   */
  devision: string;
  zone: string;
  hub: string;
  spoke: string;
  lines: { brand: string; product: string; quantity: number }[];
}

/** Stores the order with its lines, all or nothing. */
export function insertMakerOrder(db: Db, o: MakerOrder, now: number): number {
  // The trailing call runs the transaction at once and passes on the callback's result. If any
  // line insert throws, the order row is rolled back with it.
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
    // The driver may type the row id as number or bigint; Number gives the plain value that the
    // lines refer to and the caller gets back.
    const id = Number(res.lastInsertRowid);
    const line = db.prepare(
      'INSERT INTO maker_order_lines (order_id, seq, brand_code, product_code, quantity) VALUES (?, ?, ?, ?, ?)',
    );
    // seq counts from 1 in the order of the array, so three lines get 1, 2 and 3. An empty array
    // stores an order without lines.
    o.lines.forEach((l, n) => line.run(id, n + 1, l.brand, l.product, l.quantity));
    return id;
  })();
}

// ---------- purchases and sales documents ----------

export interface PurchaseRow {
  billing_date: string;
  billing_document_no: string;
  material_code: string;
  quantity: number;
  amount_paise: number;
}

/**
 * Both days are included, and a from later than to matches nothing. total counts the whole range,
 * so it stays the same from page to page. id breaks ties between purchases billed on one day;
 * without it a row could show up on two pages or on none.
 */
export function purchasePage(
  db: Db,
  user: string,
  from: string,
  to: string,
  skip: number,
  take: number,
): { total: number; rows: PurchaseRow[] } {
  const { n } = db
    .prepare(
      'SELECT COUNT(*) AS n FROM portal_purchases WHERE user_code = ? AND billing_date BETWEEN ? AND ?',
    )
    .get(user, from, to) as { n: number };
  // LIMIT comes before OFFSET in the SQL, so take is bound before skip, the reverse of the
  // parameter order.
  const rows = db
    .prepare(
      `SELECT billing_date, billing_document_no, material_code, quantity, amount_paise FROM portal_purchases
        WHERE user_code = ? AND billing_date BETWEEN ? AND ? ORDER BY billing_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, from, to, take, skip) as PurchaseRow[];
  return { total: n, rows };
}

export function salesDocumentNumbers(db: Db, user: string): string[] {
  return (
    db.prepare('SELECT doc_no FROM sales_documents WHERE user_code = ? ORDER BY seq').all(user) as {
      doc_no: string;
    }[]
  ).map((r) => r.doc_no);
}

/**
 * sales_order and order_date come from the document and repeat on each of its lines; the other
 * fields belong to the line.
 */
export interface StatusLine {
  sales_order: string;
  order_date: string;
  delivery_number: string;
  delivery_date: string | null;
  invoice_number: string;
  invoice_date: string | null;
  material_code: string;
  quantity: number;
  price_paise: number;
}

/** The lines of one of the dealer's sales documents; none for a document of another dealer. */
export function statusLines(db: Db, user: string, docNo: string): StatusLine[] {
  // A document that has no lines also gives an empty list, so the result alone does not tell
  // whether the document exists.
  return db
    .prepare(
      `SELECT d.sales_order, d.order_date, l.delivery_number, l.delivery_date, l.invoice_number, l.invoice_date,
              l.material_code, l.quantity, l.price_paise
         FROM sales_documents d JOIN sales_document_lines l USING (doc_no)
        WHERE d.user_code = ? AND d.doc_no = ? ORDER BY l.seq`,
    )
    .all(user, docNo) as StatusLine[];
}

// ---------- warranty ----------

export interface FigureRow {
  segment: string;
  month: string;
  year: number;
  sales: number;
  foc: number;
  per: number;
}

export function warrantyFigures(db: Db, user: string): FigureRow[] {
  return db
    .prepare(
      'SELECT segment, month, year, sales, foc, per FROM warranty_figures WHERE user_code = ? ORDER BY seq, id',
    )
    .all(user) as FigureRow[];
}

export interface FsoRow {
  sap_id: string;
  name: string;
}

export function fsosOf(db: Db, user: string): FsoRow[] {
  return db
    .prepare('SELECT sap_id, name FROM dealer_fsos WHERE user_code = ? ORDER BY seq')
    .all(user) as FsoRow[];
}

export function isFsoOf(db: Db, user: string, sapId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM dealer_fsos WHERE user_code = ? AND sap_id = ?').get(user, sapId) !== undefined
  );
}

export interface ClaimRow {
  id: number;
  serial_no: string;
  fso_sap_id: string;
  fso_name: string;
  complaint_date: string;
  fso_status: string;
  se_status: string;
}

/**
 * Removed claims are left out of both the count and the page; the two conditions must change
 * together or total stops matching the rows.
 */
export function claimPage(
  db: Db,
  user: string,
  skip: number,
  take: number,
): { total: number; rows: ClaimRow[] } {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM claim_entries WHERE user_code = ? AND removed = 0')
    .get(user) as { n: number };
  // The left join keeps a claim whose FSO is not in the dealer's list and gives it an empty name.
  // The count has no such join, so total fits the rows only while a dealer has at most one
  // dealer_fsos row per sap_id.
  const rows = db
    .prepare(
      `SELECT c.id, c.serial_no, c.fso_sap_id, COALESCE(f.name, '') AS fso_name, c.complaint_date, c.fso_status, c.se_status
         FROM claim_entries c LEFT JOIN dealer_fsos f ON f.user_code = c.user_code AND f.sap_id = c.fso_sap_id
        WHERE c.user_code = ? AND c.removed = 0 ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, take, skip) as ClaimRow[];
  return { total: n, rows };
}

/** The claim wire record of the list. */
export function claimRecord(r: ClaimRow): Record<string, unknown> {
  // The keys are wire names and stay fixed when a column is renamed. Column1 carries the FSO's
  // name, and only the complaint date is converted on the way.
  return {
    Id: r.id,
    BatterySerialNumber: r.serial_no,
    ResponsibleFSO: r.fso_sap_id,
    Column1: r.fso_name,
    NewComplaintDate: dmyOf(r.complaint_date),
    NewFSO_BatteryCheckStatus: r.fso_status,
    NewSE_BatteryCheckStatus: r.se_status,
  };
}

/**
 * A removed claim answers false, just like another dealer's or an unknown id.
 */
export function isClaimOf(db: Db, user: string, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM claim_entries WHERE id = ? AND user_code = ? AND removed = 0').get(id, user) !==
    undefined
  );
}

/**
 * The statuses and the removed mark are not given here and come from the table's defaults. The new
 * claim shows up in claimPage only if removed starts at 0. Whether the FSO belongs to the dealer
 * is not looked at here; isFsoOf answers that.
 */
export function insertClaim(
  db: Db,
  user: string,
  serial: string,
  fso: string,
  day: string,
  now: number,
): number {
  const res = db
    .prepare(
      'INSERT INTO claim_entries (user_code, serial_no, fso_sap_id, complaint_date, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user, serial, fso, day, now);
  return Number(res.lastInsertRowid);
}

/**
 * SQLite counts a matched row as changed even when the values are the same, so saving a claim
 * unaltered still answers true. False means that no live claim of this dealer has the id. The two
 * statuses are left as they were.
 */
export function updateClaim(
  db: Db,
  user: string,
  id: number,
  serial: string,
  fso: string,
  day: string,
): boolean {
  return (
    db
      .prepare(
        'UPDATE claim_entries SET serial_no = ?, fso_sap_id = ?, complaint_date = ? WHERE id = ? AND user_code = ? AND removed = 0',
      )
      .run(serial, fso, day, id, user).changes === 1
  );
}

/**
 * Only marks the claim; the row stays in the table. A second call finds no row with removed = 0
 * and answers false.
 */
export function removeClaim(db: Db, user: string, id: number): boolean {
  return (
    db
      .prepare('UPDATE claim_entries SET removed = 1 WHERE id = ? AND user_code = ? AND removed = 0')
      .run(id, user).changes === 1
  );
}
