// fetchlookup: a named look-up as {LookupList: {value: caption}} in the reply's message.
import { fail, ok } from '../envelope.js';
import type { Db } from '../db/index.js';
import { defineCommand } from './registry.js';

/**
 * Null stands for a name without rows, so an unknown list and an empty one look the same. If a
 * value occurs twice, the caption of the later row wins.
 */
export function readLookup(db: Db, name: string): Record<string, string> | null {
  const rows = db
    .prepare('SELECT value, caption FROM lookups WHERE name = ? ORDER BY sort, rowid')
    .all(name) as { value: string; caption: string }[];
  if (!rows.length) return null;
  const list: Record<string, string> = {};
  for (const r of rows) list[r.value] = r.caption;
  return list;
}

defineCommand('fetchlookup', (ctx) => {
  const name = (ctx.query.fetchlookup ?? '').trim();
  // A blank name skips the query and gets the same failure reply.
  const list = name ? readLookup(ctx.db, name) : null;
  if (!list) return fail('No such look-up.');
  return ok({ message: JSON.stringify({ LookupList: list }) });
});
