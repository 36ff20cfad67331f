// The session rows: one per login, ended rather than deleted.
import type { Db } from '../../db/index.js';

export interface SessionRow {
  id: string;
  user_code: string;
  created_at: number;
  expires_at: number;
}

export function insertSession(db: Db, row: SessionRow): void {
  db.prepare('INSERT INTO sessions (id, user_code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    row.id,
    row.user_code,
    row.created_at,
    row.expires_at,
  );
}

/** A session not yet ended (it may have run out). */
export function openSessionRow(db: Db, id: string): SessionRow | undefined {
  return db
    .prepare('SELECT id, user_code, created_at, expires_at FROM sessions WHERE id = ? AND ended = 0')
    .get(id) as SessionRow | undefined;
}

export function setSessionEnd(db: Db, id: string, expiresAt: number): void {
  db.prepare('UPDATE sessions SET expires_at = ? WHERE id = ?').run(expiresAt, id);
}

export function endSessionRow(db: Db, id: string): void {
  db.prepare('UPDATE sessions SET ended = 1 WHERE id = ?').run(id);
}

/** Ends every open session of a dealer but `keep`. */
export function endSessionsOf(db: Db, userCode: string, keep: string | null): void {
  db.prepare('UPDATE sessions SET ended = 1 WHERE user_code = ? AND ended = 0 AND id IS NOT ?').run(
    userCode,
    keep,
  );
}
