// Message board rows the browser tests stage through test control, and nothing the service uses.
import type { Db } from '../../db/index.js';

/** Removes the dealer's queries and their threads; answers how many queries went. */
export function removeQueriesOf(db: Db, user: string): number {
  db.prepare(
    'DELETE FROM query_entries WHERE query_id IN (SELECT id FROM dealer_queries WHERE user_code = ?)',
  ).run(user);
  return db.prepare('DELETE FROM dealer_queries WHERE user_code = ?').run(user).changes;
}

/** The dealer's queries whose description starts so: a status of neither kind, or another dealer. */
export function restageQueries(
  db: Db,
  user: string,
  change: { startsWith: string; status?: string; dealer?: string },
): number {
  const like = change.startsWith.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
  if (change.status !== undefined)
    return db
      .prepare("UPDATE dealer_queries SET status = ? WHERE user_code = ? AND description LIKE ? ESCAPE '\\'")
      .run(change.status, user, like).changes;
  return db
    .prepare("UPDATE dealer_queries SET user_code = ? WHERE user_code = ? AND description LIKE ? ESCAPE '\\'")
    .run(change.dealer ?? user, user, like).changes;
}
