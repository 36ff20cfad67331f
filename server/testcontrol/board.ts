// Message board staging: a dealer without queries, a query whose status is neither of the two,
// and a query that went to another dealer while a dialog shows it.
import { DEMO_DEALER, defineTestAction, textOr } from './actions.js';

defineTestAction('boardWithoutQueries', (db) => {
  db.prepare(
    'DELETE FROM query_entries WHERE query_id IN (SELECT id FROM dealer_queries WHERE user_code = ?)',
  ).run(DEMO_DEALER);
  return { removed: db.prepare('DELETE FROM dealer_queries WHERE user_code = ?').run(DEMO_DEALER).changes };
});

// body: the start of the query's description, and the status or the dealer it now has
defineTestAction('boardQuery', (db, body) => {
  const like = textOr(body.description, '') + '%';
  if (typeof body.status === 'string')
    return db
      .prepare('UPDATE dealer_queries SET status = ? WHERE user_code = ? AND description LIKE ?')
      .run(body.status, DEMO_DEALER, like).changes;
  return db
    .prepare('UPDATE dealer_queries SET user_code = ? WHERE user_code = ? AND description LIKE ?')
    .run(textOr(body.dealer, '100102'), DEMO_DEALER, like).changes;
});
