// Message board staging: a dealer without queries, a query whose status is neither of the two,
// and a query that went to another dealer while a dialog shows it.
import { removeQueriesOf, restageQueries } from '../repos/portal/board-staging.js';
import { DEMO_DEALER, defineTestAction, textOr } from './actions.js';

defineTestAction('boardWithoutQueries', (db) => ({ removed: removeQueriesOf(db, DEMO_DEALER) }));

// body: the start of the query's description, and the status or the dealer it now has
defineTestAction('boardQuery', (db, body) =>
  restageQueries(db, DEMO_DEALER, {
    startsWith: textOr(body.description, ''),
    status: typeof body.status === 'string' ? body.status : undefined,
    dealer: textOr(body.dealer, '100102'),
  }),
);
