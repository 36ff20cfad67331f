// Accounts: password hashes, the count of wrong passwords, the last visit, forgotten-password requests.
import type { Db } from '../../db/index.js';

export interface AuthRow {
  user_code: string;
  password_hash: string;
  emp_name: string;
  email: string;
  mobile: string;
  sap_id: string;
  zone: string;
  hub: string;
  spoke: string;
  devision: string;
  failed_logins: number;
  locked: number;
  /** a forgotten-password request's new password, waiting beside the old one */
  pending_password_hash: string | null;
}

export function accountOf(db: Db, code: string): AuthRow | undefined {
  return db
    .prepare(
      `SELECT user_code, password_hash, emp_name, email, mobile, sap_id, zone, hub, spoke, devision, failed_logins, locked,
              pending_password_hash
         FROM dealers WHERE user_code = ?`,
    )
    .get(code) as AuthRow | undefined;
}

/** The old password was right: the count of wrong ones starts again and a waiting new one is dropped. */
export function keepPassword(db: Db, code: string): void {
  db.prepare('UPDATE dealers SET failed_logins = 0, pending_password_hash = NULL WHERE user_code = ?').run(
    code,
  );
}

/** The waiting new password was right: it replaces the old one. */
export function takePendingPassword(db: Db, code: string): void {
  db.prepare(
    `UPDATE dealers SET password_hash = pending_password_hash, pending_password_hash = NULL, failed_logins = 0
      WHERE user_code = ?`,
  ).run(code);
}

export function recordFailedLogins(db: Db, code: string, failed: number, locked: boolean): void {
  db.prepare('UPDATE dealers SET failed_logins = ?, locked = ? WHERE user_code = ?').run(
    failed,
    locked ? 1 : 0,
    code,
  );
}

/** The visit's stamp, and the device type when it is one the service knows ("0", "1"). */
export function recordLogin(db: Db, code: string, stamp: string, deviceType: string): void {
  db.prepare(
    `UPDATE dealers SET last_login = ?,
            device_type = CASE WHEN ? IN ('0', '1') THEN ? ELSE device_type END
      WHERE user_code = ?`,
  ).run(stamp, deviceType, deviceType, code);
}

/** A new password hash in place of the old one (and of any waiting one); the wrong ones counted so far are forgiven. */
export function setPasswordHash(db: Db, code: string, hash: string): void {
  db.prepare(
    'UPDATE dealers SET password_hash = ?, pending_password_hash = NULL, failed_logins = 0 WHERE user_code = ?',
  ).run(hash, code);
}

export function passwordRequestsSince(db: Db, code: string, since: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM password_requests WHERE user_code = ? AND created_at > ?')
      .get(code, since) as {
      n: number;
    }
  ).n;
}

/** A forgotten-password request: the new password waits beside the old one, and the SMS that carries it. */
export function offerPasswordBySms(
  db: Db,
  code: string,
  hash: string,
  sms: { mobile: string; body: string },
  now: number,
): void {
  db.transaction(() => {
    db.prepare('INSERT INTO password_requests (user_code, created_at) VALUES (?, ?)').run(code, now);
    db.prepare('UPDATE dealers SET pending_password_hash = ? WHERE user_code = ?').run(hash, code);
    db.prepare('INSERT INTO sms_outbox (mobile, user_code, body, created_at) VALUES (?, ?, ?, ?)').run(
      sms.mobile,
      code,
      sms.body,
      now,
    );
  })();
}
