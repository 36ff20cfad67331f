import { randomBytes, randomInt } from 'node:crypto';
import { defineCommand, type CommandContext } from '../registry.js';
import { coded, fail, ok, type Envelope } from '../../envelope.js';
import { hashPassword, verifyPassword } from '../../passwords.js';
import { createSession, endOtherSessions, endSession } from '../../sessions.js';
import { buildDealerData } from '../../dealerdata.js';
import type { Db } from '../../db/index.js';
import {
  accountOf,
  keepPassword,
  offerPasswordBySms,
  passwordRequestsSince,
  recordFailedLogins,
  recordLogin,
  setPasswordHash,
  takePendingPassword,
  type AuthRow,
} from '../../repos/shell/auth.js';
import { saveDeviceToken } from '../../repos/shell/device.js';
import { indiaMinuteText } from '../../values/india-time.js';
import { readText } from '../../values/params.js';
import { TOKEN_PATTERN } from './device.js';

/** Wrong passwords in a row that lock an account. */
export const LOCK_AFTER = 5;
/** Forgotten-password requests one user may make within the window. */
export const FORGOT_LIMIT = 3;
const FORGOT_WINDOW_MS = 60 * 60_000;

/** Dotted version texts compared part by part as numbers. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const a = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const b = minimum.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

defineCommand(
  'Cust_VersionCheckCall',
  (ctx) =>
    ok({
      additionParameter: versionAtLeast(ctx.query.CurrentVersion ?? '', ctx.config.minAppVersion)
        ? 'True'
        : 'False',
    }),
  { public: true },
);

function findDealer(db: Db, code: string): AuthRow | undefined {
  return code === '' ? undefined : accountOf(db, code);
}

// Unknown users cost the same scrypt work as known ones, so timing tells nothing.
let decoyHash: string | undefined;
function decoyVerify(password: string): void {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  verifyPassword(password, decoyHash);
}

type Check = 'ok' | 'unknown' | 'locked' | 'wrong' | 'now-locked';

/**
 * Checks a password and keeps the count of wrong ones in a row: the fifth locks (and ends the
 * dealer's sessions but `keep`), a right one resets. A new password from a forgotten-password
 * request is taken into use by its first right entry, and dropped by a right entry of the old one.
 */
function checkPassword(
  db: Db,
  code: string,
  password: string,
  keep: string | null,
): { result: Check; row?: AuthRow; tookNew?: boolean } {
  const row = findDealer(db, code);
  if (!row) {
    decoyVerify(password);
    return { result: 'unknown' };
  }
  if (row.locked) return { result: 'locked', row };
  if (verifyPassword(password, row.password_hash)) {
    if (row.failed_logins !== 0 || row.pending_password_hash !== null) keepPassword(db, code);
    return { result: 'ok', row };
  }
  if (row.pending_password_hash !== null && verifyPassword(password, row.pending_password_hash)) {
    takePendingPassword(db, code);
    endOtherSessions(db, code, keep);
    return { result: 'ok', row, tookNew: true };
  }
  const failed = row.failed_logins + 1;
  const lock = failed >= LOCK_AFTER;
  recordFailedLogins(db, code, failed, lock);
  if (lock) endOtherSessions(db, code, keep);
  return { result: lock ? 'now-locked' : 'wrong', row };
}

/** The request's own session when it is this dealer's: the one a change leaves running. */
const ownSession = (ctx: CommandContext, code: string): string | null =>
  ctx.session && ctx.session.userCode === code ? ctx.session.id : null;

/** "2025-01-06 18:42", India time: how the dealer data shows the last visit. */
export const loginStamp = indiaMinuteText;

const refused = (code: string): Envelope => coded(code, { response_type: 3 });

function login(ctx: CommandContext): Envelope {
  const code = readText(ctx.body.Name).trim();
  const password = readText(ctx.body.password);
  if (code === '' || password === '') return refused('gp2047');
  // a login starts a session of its own, so none of the earlier ones is kept
  const { result, row } = checkPassword(ctx.db, code, password, null);
  if (result === 'unknown' || result === 'wrong') return refused('gp2000');
  if (result === 'locked' || result === 'now-locked' || !row) return refused('gp2048');

  // The record shows the previous visit, so it is built before this one is written.
  const dealerData = JSON.stringify(buildDealerData(ctx.db, row.user_code));
  const deviceToken = readText(ctx.body.deviceToken);
  const deviceType = readText(ctx.body.DeviceType);
  recordLogin(ctx.db, row.user_code, loginStamp(ctx.now()), deviceType);
  // a right password proves the dealer, so the device's push token is bound to it here
  if (TOKEN_PATTERN.test(deviceToken))
    saveDeviceToken(ctx.db, deviceToken, { userCode: row.user_code, takeOver: true }, ctx.now());
  const sessionId = createSession(ctx.db, row.user_code, ctx.config.sessionMinutes, ctx.now());
  return ok({
    response_type: 1,
    session_id: sessionId,
    // the login record, never with a password
    gpdata3: {
      Name: row.user_code,
      EmpName: row.emp_name,
      EmailId: row.email,
      SapId: row.sap_id,
      Zone: row.zone,
      Hub: row.hub,
      Spoke: row.spoke,
      Devision: row.devision,
    },
    gpdata4: dealerData,
  });
}
defineCommand('login', login, { public: true });

/** Ends the session when there is one; an ended or unknown one is already logged out. */
defineCommand(
  'LogOut',
  (ctx) => {
    if (ctx.session) endSession(ctx.db, ctx.session.id);
    return ok();
  },
  { public: true },
);

const PASSWORD_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
function newPassword(length = 10): string {
  let out = '';
  for (let i = 0; i < length; i++) out += PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)];
  return out;
}

/**
 * A new password, sent only by SMS (the outbox); a few requests per user per hour. Anyone may ask
 * for any dealer code, so the old password keeps working beside it until a login decides, and the
 * count of wrong passwords stays as it is.
 */
function forgotPassword(ctx: CommandContext): Envelope {
  const code = readText(ctx.query.Name).trim();
  const row = findDealer(ctx.db, code);
  if (!row) return coded('gp2002');
  const now = ctx.now();
  const recent = passwordRequestsSince(ctx.db, row.user_code, now - FORGOT_WINDOW_MS);
  if (recent >= FORGOT_LIMIT) return fail('Too many password requests. Please try again after an hour.');
  if (!row.mobile) return fail('No mobile number is registered for this user.');
  const password = newPassword();
  offerPasswordBySms(
    ctx.db,
    { code: row.user_code, hash: hashPassword(password) },
    {
      mobile: row.mobile,
      body: `Your new dealer app password is ${password}. Please change it after you log in.`,
    },
    now,
  );
  return coded('gp2001');
}
defineCommand('ForgotPassword', forgotPassword, { public: true });

/**
 * The old password must be right; wrong ones count towards the lock as at login. A change ends
 * every other session of the dealer.
 */
function changePassword(ctx: CommandContext): Envelope {
  const code = readText(ctx.query.UserName).trim();
  const oldPass = ctx.query.OldPass ?? '';
  const newPass = ctx.query.NewPass ?? '';
  if (code === '' || oldPass === '' || newPass === '')
    return fail('Please enter information in all the fields.');
  const keep = ownSession(ctx, code);
  const { result, row } = checkPassword(ctx.db, code, oldPass, keep);
  if (result === 'unknown' || result === 'wrong') return coded('gp2002');
  if (result !== 'ok' || !row) return coded('gp2048');
  if (newPass === oldPass) return coded('gp2016');
  setPasswordHash(ctx.db, row.user_code, hashPassword(newPass));
  endOtherSessions(ctx.db, row.user_code, keep);
  return coded('gp2001');
}
defineCommand('ChangePassword', changePassword, { public: true });
