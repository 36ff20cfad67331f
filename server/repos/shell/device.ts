// The app shell's rows: the seller flag, push registration ids and uploaded request-timing logs.
import type { Db } from '../../db/index.js';

export function isEnlisted(db: Db, userCode: string): boolean {
  const row = db.prepare('SELECT enlisted FROM dealers WHERE user_code = ?').get(userCode) as
    { enlisted: number } | undefined;
  return row?.enlisted === 1;
}

/**
 * Keeps a push registration id. Without a dealer it is an anonymous device and an existing binding
 * stays as it is; with one it is bound to that dealer unless another dealer has it. Only a login
 * (`takeOver`), which proves the dealer on that device, moves it between dealers.
 */
export function saveDeviceToken(
  db: Db,
  token: string,
  userCode: string | null,
  now: number,
  takeOver = false,
): void {
  if (userCode === null) {
    db.prepare(
      `INSERT INTO device_tokens (token, user_code, created_at, updated_at) VALUES (?, NULL, ?, ?)
       ON CONFLICT(token) DO UPDATE SET updated_at = excluded.updated_at`,
    ).run(token, now, now);
    return;
  }
  db.prepare(
    `INSERT INTO device_tokens (token, user_code, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET
       user_code = CASE WHEN device_tokens.user_code IS NULL OR ? = 1 THEN excluded.user_code ELSE device_tokens.user_code END,
       updated_at = excluded.updated_at`,
  ).run(token, userCode, now, now, takeOver ? 1 : 0);
}

export function insertNetworkLog(db: Db, userCode: string, entries: readonly unknown[], now: number): void {
  db.prepare(
    'INSERT INTO network_logs (user_code, entry_count, entries, created_at) VALUES (?, ?, ?, ?)',
  ).run(userCode, entries.length, JSON.stringify(entries), now);
}
