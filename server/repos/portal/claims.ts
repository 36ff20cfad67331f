// FSOs and claim entries of one dealer. Every read and change names the dealer it acts for.
import type { Db } from '../../db/index.js';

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

export function claimPage(
  db: Db,
  user: string,
  skip: number,
  take: number,
): { total: number; rows: ClaimRow[] } {
  // the count is kept as claims come and go
  const { n } = db
    .prepare('SELECT COALESCE((SELECT n FROM claim_counts WHERE user_code = ?), 0) AS n')
    .get(user) as { n: number };
  const rows = db
    .prepare(
      // the page's ids from the index alone; the FSO's name is looked up for those rows only
      `SELECT c.id, c.serial_no, c.fso_sap_id, COALESCE(f.name, '') AS fso_name, c.complaint_date, c.fso_status, c.se_status
         FROM (SELECT id FROM claim_entries WHERE user_code = ? AND removed = 0 ORDER BY id DESC LIMIT ? OFFSET ?) AS pick
         JOIN claim_entries c ON c.id = pick.id
         LEFT JOIN dealer_fsos f ON f.user_code = c.user_code AND f.sap_id = c.fso_sap_id
        ORDER BY c.id DESC`,
    )
    .all(user, take, skip) as ClaimRow[];
  return { total: n, rows };
}

export function isClaimOf(db: Db, user: string, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM claim_entries WHERE id = ? AND user_code = ? AND removed = 0').get(id, user) !==
    undefined
  );
}

/** What a dealer writes into a claim: the battery, the field officer, the day of the complaint. */
export interface ClaimValues {
  serial: string;
  fso: string;
  day: string;
}

export function insertClaim(db: Db, user: string, { serial, fso, day }: ClaimValues, now: number): number {
  const res = db
    .prepare(
      'INSERT INTO claim_entries (user_code, serial_no, fso_sap_id, complaint_date, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user, serial, fso, day, now);
  return Number(res.lastInsertRowid);
}

export function updateClaim(db: Db, user: string, id: number, { serial, fso, day }: ClaimValues): boolean {
  return (
    db
      .prepare(
        'UPDATE claim_entries SET serial_no = ?, fso_sap_id = ?, complaint_date = ? WHERE id = ? AND user_code = ? AND removed = 0',
      )
      .run(serial, fso, day, id, user).changes === 1
  );
}

export function removeClaim(db: Db, user: string, id: number): boolean {
  return (
    db
      .prepare('UPDATE claim_entries SET removed = 1 WHERE id = ? AND user_code = ? AND removed = 0')
      .run(id, user).changes === 1
  );
}
