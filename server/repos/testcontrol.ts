// Rows the browser tests stage or look at through the test control, and nothing the service uses.
import type { Db } from '../db/index.js';

export function smsOutbox(db: Db): unknown[] {
  return db.prepare('SELECT * FROM sms_outbox ORDER BY id').all();
}

/** A test's read of stored rows; the caller lets only a SELECT through. */
export function selectRows(db: Db, sql: string, params: unknown[]): unknown[] {
  return db.prepare(sql).all(...params);
}

/**
 * Sorted by id so a test can compare the list directly; a user without partners gives an empty
 * list.
 */
export function partnerIdsOf(db: Db, user: string): string[] {
  const rows = db
    .prepare('SELECT partner_id FROM zm_partners WHERE user_code = ? ORDER BY partner_id')
    .all(user) as { partner_id: string }[];
  return rows.map((r) => r.partner_id);
}

export interface PartnerSalesRow {
  partnerId: string;
  fyStart: number;
  month: number;
  autoQty: number;
  mcQty: number;
}

/**
 * Writing the same partner, year and month again replaces both quantities instead of adding to
 * them: 5 and then 3 leaves 3. Within one call the later row wins.
 */
export function putPartnerSales(db: Db, rows: PartnerSalesRow[]): void {
  const put = db.prepare(
    `INSERT INTO zm_partner_sales (partner_id, fy_start, month, auto_qty, mc_qty) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(partner_id, fy_start, month) DO UPDATE SET auto_qty = excluded.auto_qty, mc_qty = excluded.mc_qty`,
  );
  for (const r of rows) put.run(r.partnerId, r.fyStart, r.month, r.autoQty, r.mcQty);
}

/**
 * Matches by description, so every redemption with that text changes. The returned count is 0 when
 * none matched.
 */
export function setRedemptionStatus(db: Db, description: string, status: string): number {
  return db.prepare('UPDATE zm_redemptions SET status = ? WHERE description = ?').run(status, description)
    .changes;
}

/**
 * Returns 0 for an unknown dealer. The size is stored as given; `dealerPageSize` passes it through
 * `pageSizeOf` when reading.
 */
export function setPageSize(db: Db, user: string, size: number): number {
  return db.prepare('UPDATE dealers SET page_size = ? WHERE user_code = ?').run(size, user).changes;
}

/**
 * Writes exactly 1, the one value `isEnlisted` takes as true.
 */
export function setEnlisted(db: Db, user: string): void {
  db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(user);
}
