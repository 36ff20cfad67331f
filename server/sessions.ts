import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/index.js';
import type { SessionInfo } from './commands/registry.js';
import { indiaDay, indiaDayEnd } from './values/india-time.js';
import {
  endSessionRow,
  endSessionsOf,
  insertSession,
  openSessionRow,
  setSessionEnd,
} from './repos/shell/sessions.js';

const SESSION_PARAM = 'UserMobileSessionID';

function newSessionId(): string {
  return randomBytes(16).toString('hex');
}

/** The next midnight in India after `ms`: no session outlives the day it began on (the cookie's cap). */
function endOfSessionDay(ms: number): number {
  return indiaDayEnd(indiaDay(ms)) + 1;
}

const endAt = (createdAt: number, minutes: number, now: number): number =>
  Math.min(now + minutes * 60_000, endOfSessionDay(createdAt));

export function createSession(db: Db, userCode: string, minutes: number, now = Date.now()): string {
  const id = newSessionId();
  insertSession(db, { id, user_code: userCode, created_at: now, expires_at: endAt(now, minutes, now) });
  return id;
}

/** The session id of a request: the query parameter wins over the cookie. */
export function sessionIdOf(req: FastifyRequest): string | null {
  const q = (req.query as Record<string, unknown>)[SESSION_PARAM];
  const fromQuery = Array.isArray(q) ? q[0] : q;
  if (typeof fromQuery === 'string' && /^[0-9a-f]{32}$/i.test(fromQuery)) return fromQuery.toLowerCase();
  const cookie = req.headers.cookie ?? '';
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== SESSION_PARAM) continue;
    // an id is plain hex; any other value (a broken escape too) is no session, not a failed request
    const value = part.slice(eq + 1).trim();
    if (/^[0-9a-f]{32}$/i.test(value)) return value.toLowerCase();
  }
  return null;
}

/** A live session; each use slides its end forward, but never past the end of its first day. */
export function findSession(
  db: Db,
  id: string | null,
  minutes: number,
  now = Date.now(),
): SessionInfo | null {
  if (!id) return null;
  const row = openSessionRow(db, id);
  if (!row || row.expires_at <= now) return null;
  setSessionEnd(db, id, endAt(row.created_at, minutes, now));
  return { id: row.id, userCode: row.user_code };
}

export function endSession(db: Db, id: string): void {
  endSessionRow(db, id);
}

/** Ends every session of a dealer but `keep` (the request's own, when it has one). */
export function endOtherSessions(db: Db, userCode: string, keep: string | null = null): void {
  endSessionsOf(db, userCode, keep);
}
