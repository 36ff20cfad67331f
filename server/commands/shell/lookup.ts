// fetchlookup: a named look-up as {LookupList: {value: caption}} in the reply's message.
import { fail, ok } from '../../envelope.js';
import type { Db } from '../../db/index.js';
import { lookupRows } from '../../repos/shell/lookup.js';
import { defineCommand } from '../registry.js';

function readLookup(db: Db, name: string): Record<string, string> | null {
  const rows = lookupRows(db, name);
  // No rows gives null, so an unknown name and an empty look-up get the same failure reply.
  if (!rows.length) return null;
  const list: Record<string, string> = {};
  // If a value repeats, the later row's caption wins.
  for (const r of rows) list[r.value] = r.caption;
  return list;
}

defineCommand('fetchlookup', (ctx) => {
  const name = (ctx.query.fetchlookup ?? '').trim();
  const list = name ? readLookup(ctx.db, name) : null;
  if (!list) return fail('No such look-up.');
  // The message is itself JSON text, so the client must parse it a second time.
  return ok({ message: JSON.stringify({ LookupList: list }) });
});
