import { afterEach, expect, it } from 'vitest';
import { closeApps, startApp } from '../../../testing.js';
import { ASSIGNED_LINES_SQL, ASSIGNED_ORDERS_SQL } from './mporders.js';

afterEach(closeApps);

// the reply holds every order of the dealer, so both reads must stay on the dealer's index
it.each([
  ['orders', ASSIGNED_ORDERS_SQL],
  ['lines', ASSIGNED_LINES_SQL],
])('reads the %s down the dealer’s index, with no scan and no sort', async (_what, sql) => {
  const a = await startApp();
  const prepare = a.db.prepare.bind(a.db);
  const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all('100101') as { detail: string }[]).map(
    (r) => r.detail,
  );
  expect(plan[0]).toMatch(/^SEARCH o USING (COVERING )?INDEX customer_orders_\w+ \(user_code=\?\)/);
  expect(plan.filter((d) => /^SCAN|TEMP B-TREE/.test(d))).toEqual([]);
});
