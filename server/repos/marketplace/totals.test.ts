// The kept storefront figures stand where a full recount puts them, on the seed and after every kind of
// write: new orders, the dealer's and the customer's status changes, ratings, line changes, deletions,
// messages read and deleted, and a reset of the whole database.
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { resetAndSeed } from '../../seed/index.js';
import { findTestAction } from '../../testcontrol/index.js';
import { callCommand, closeApps, enlist, sessionFor, startApp, type WireReply } from '../../testing.js';
import { dealersWithTotals, keptTotals, recountTotals } from './totals.js';

// Compares the figures kept per dealer with the same figures counted afresh from the rows. The
// first group does so on the seed, after each step of a chain of writes to one database, and
// against the reply of the counts poll. The second group wraps the database's prepare, lets
// commands or the recount run, and looks at the query plans SQLite reports for their reads. Each
// test starts its own app, which closeApps shuts afterwards.
afterEach(closeApps);

const ME = '100101';
const OTHER = '100102';

/**
 * Checks every dealer that has totals, not just the one written to, so a write that spills into
 * another dealer's figures shows up. `after` names the step in the failure message.
 */
function expectKeptEqualsRecount(a: DealerApp, after: string): void {
  const dealers = dealersWithTotals(a.db);
  // Without this an empty list would skip the loop and pass.
  expect(dealers.length, after).toBeGreaterThan(0);
  for (const user of dealers)
    expect(keptTotals(a.db, user), `${after}: ${user}`).toEqual(recountTotals(a.db, user));
}

/**
 * Runs a test control action by name directly on the app's database. An unknown name fails at the
 * call; the orderId in the cast matters only to the callers that read it.
 */
const action = (a: DealerApp, name: string, body: Record<string, unknown> = {}) =>
  findTestAction(name)!(a.db, body, a.dealerConfig) as { orderId: number };

const linesOf = (a: DealerApp, orderId: number) =>
  a.db
    .prepare('SELECT line_id, quantity FROM customer_order_lines WHERE order_id = ? ORDER BY seq')
    .all(orderId) as { line_id: number; quantity: number }[];

const oneOf = (a: DealerApp, sql: string, ...args: unknown[]) =>
  (a.db.prepare(sql).get(...args) as { id: number }).id;

describe('kept storefront totals', () => {
  it('equal a full recount on the seed, with every figure in use', async () => {
    const a = await startApp();
    expectKeptEqualsRecount(a, 'seed');
    // the check means something only where the seed has each figure
    const me = recountTotals(a.db, ME);
    // Two zeros are equal too, so a figure missing from the seed would pass the comparison without
    // testing it.
    for (const n of [me.counts.Pending, me.counts.Delivered, me.earned, me.lost, me.rated, me.unread])
      expect(n).toBeGreaterThan(0);
  });

  // The steps share one database and build on each other: later ones pick orders and messages by
  // status from what the seed and earlier steps left, so their order matters.
  it('stay equal to a recount through writes, status changes, cancellations and deletions', async () => {
    const a = await startApp();
    enlist(a, OTHER);
    const session = sessionFor(a, ME);
    const call = async (cmd: string, query: Record<string, string>) => {
      const { reply } = await callCommand<WireReply>(a, cmd, { session, query });
      // A refused command would change nothing and leave the totals equal, so the step has to fail
      // here instead.
      expect(reply.response_code, cmd).toBe('0');
      return reply;
    };
    const status = (orderId: number, Status: string, extra: Record<string, string> = {}) =>
      call('Cust_UpdateDealerOrderStatus', {
        OrderId: String(orderId),
        Status,
        OrderDetailId: linesOf(a, orderId)
          .map((l) => l.line_id)
          .join('^'),
        ...extra,
      });
    // Gives each step a pending order of its own, so it does not depend on one that an earlier
    // step has already moved.
    const fresh = (body: Record<string, unknown> = {}) => action(a, 'newPendingOrder', body).orderId;
    // The oldest undeleted thread root from support, read or unread. It queries at the moment of
    // the call, so once a message is marked read, inbox(false) answers the next unread one.
    const inbox = (read: boolean) =>
      oneOf(
        a,
        'SELECT MIN(id) AS id FROM messages WHERE user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = ?',
        ME,
        read ? 1 : 0,
      );

    // Each entry is a label and a function; nothing runs until the loop below calls it, and the
    // calls to fresh and inbox inside see the database as it is by then.
    const steps: [string, () => unknown][] = [
      ['new orders', () => [fresh({ qty: 2 }), fresh({ user: OTHER }), fresh({ product: 'FW45R', qty: 3 })]],
      [
        'a line assigned to the dealer',
        () =>
          a.db.prepare("UPDATE customer_order_lines SET status = 'Assigned' WHERE order_id = ?").run(fresh()),
      ],
      ['accepted', () => status(fresh(), 'Accepted')],
      ['declined', () => status(fresh({ qty: 2 }), 'Declined', { RejectReason: 'Out of stock' })],
      ['cancelled by the customer', () => action(a, 'customerCancelsOrder', { orderId: fresh() })],
      [
        'dispatched and delivered',
        async () => {
          // Two units, so the dispatch below sends two serial numbers, separated by a comma.
          const id = fresh({ qty: 2 });
          await status(id, 'Accepted');
          await status(id, 'Dispatched', { SerialNo: 'SRL0001,SRL0002' });
          await status(id, 'Delivered');
          // The rating is written straight to the table, after the commands have brought the order
          // to Delivered.
          a.db.prepare('UPDATE customer_orders SET rating = 4 WHERE order_id = ?').run(id);
        },
      ],
      ['a delivered order marked for replacement', () => action(a, 'markOrderForReplacement')],
      ['every waiting order accepted', () => action(a, 'clearPendingOrders')],
      [
        'a line repriced and another removed',
        () => {
          // Changes a line of an order already delivered: both price and quantity move, and the
          // 12.5 brings in a fraction of a rupee.
          const id = oneOf(a, "SELECT MAX(order_id) AS id FROM customer_orders WHERE status = 'Delivered'");
          const [first] = linesOf(a, id);
          a.db
            .prepare('UPDATE customer_order_lines SET price = price + 12.5, quantity = 3 WHERE line_id = ?')
            .run(first!.line_id);
          // The same for a declined order, this time by taking its first line away.
          const lost = oneOf(a, "SELECT MIN(order_id) AS id FROM customer_orders WHERE status = 'Declined'");
          a.db
            .prepare('DELETE FROM customer_order_lines WHERE line_id = ?')
            .run(linesOf(a, lost)[0]!.line_id);
        },
      ],
      [
        'orders deleted with their lines, and one moved to another dealer',
        () => {
          for (const s of ['Delivered', 'Cancel'])
            a.db
              .prepare(
                'DELETE FROM customer_orders WHERE order_id = (SELECT MIN(order_id) FROM customer_orders WHERE status = ?)',
              )
              .run(s);
          // One update that touches two dealers: the order has to leave the figures of ME and
          // enter those of OTHER. It needs an Accepted order of ME; with none the subquery gives
          // NULL and no row moves.
          a.db
            .prepare(
              "UPDATE customer_orders SET user_code = ? WHERE order_id = (SELECT MAX(order_id) FROM customer_orders WHERE user_code = ? AND status = 'Accepted')",
            )
            .run(OTHER, ME);
        },
      ],
      [
        'a message read and one deleted',
        async () => {
          await call('Cust_GetAllMessagesforMobile', {
            function: 'UpdateReadMessages',
            NotificationId: String(inbox(false)),
          });
          // The first id is the next unread message, as the call above has marked the previous one
          // read; the second is the oldest read one. So both a read and an unread message get
          // deleted.
          await call('Cust_GetAllMessagesforMobile', {
            function: 'DeleteInboxMessage',
            MessagesToDelete: `${inbox(false)},${inbox(true)}`,
          });
        },
      ],
      [
        'messages from support added and removed',
        () => {
          // is_read and deleted are not named, so new rows take the columns' defaults.
          const add = a.db.prepare(
            `INSERT INTO messages (user_code, parent_id, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at)
             VALUES (?, ?, 0, 'Support', 'support@example.in', 'Dealer', 'News', 'Text', ?)`,
          );
          // A thread root, then a reply under it, so the totals meet both kinds of row.
          const root = Number(add.run(OTHER, null, Date.now()).lastInsertRowid);
          add.run(OTHER, root, Date.now());
          // Removes an unread row for good, where the step before only had the command delete
          // messages.
          a.db.prepare('DELETE FROM messages WHERE id = ?').run(inbox(false));
        },
      ],
      ['the database reset and seeded again', () => resetAndSeed(a.db, a.dealerConfig)],
    ];
    // One step at a time, each awaited and followed by a full comparison, so a failure names the
    // first write that set the figures apart.
    for (const [name, run] of steps) {
      await run();
      expectKeptEqualsRecount(a, name);
    }
  });

  it('answer the counts poll as the recount does', async () => {
    const a = await startApp();
    const { reply } = await callCommand<WireReply>(a, 'Cust_Refreshdata', { user: ME });
    // gpdata4 is itself a JSON text inside the reply, so it needs its own parse.
    const block = JSON.parse(reply.gpdata4) as { orderHistory: Record<string, number>[]; UnreadMsg: number };
    const r = recountTotals(a.db, ME);
    expect(block.UnreadMsg).toBe(r.unread);
    // Other keys in the block are allowed. Money is divided by 100 and rounded, so 123456 is
    // expected as 1235. The rating is an average to one decimal: a sum of 13 over 3 ratings is
    // 4.33, times ten rounds to 43, giving 4.3.
    expect(block.orderHistory[0]).toMatchObject({
      ...r.counts,
      Assigned: r.assigned,
      RevenueEarned: Math.round(r.earned / 100),
      RevenueLost: Math.round(r.lost / 100),
      Rating: Math.round((r.ratingSum / r.rated) * 10) / 10,
    });
  });
});

/** The plans of the reads the commands ran on these tables, with the values they ran with. */
function watchPlans(a: DealerApp, tables: RegExp): { sql: string; plan: string }[] {
  const seen: { sql: string; plan: string }[] = [];
  // Should prepare hand back a statement it gave before, wrapping it twice would record each run
  // twice.
  const watched = new WeakSet<object>();
  // The unwrapped prepare, kept for the EXPLAIN below so that it does not pass through the
  // wrapper.
  const prepare = a.db.prepare.bind(a.db);
  a.db.prepare = ((sql: string) => {
    const st = prepare(sql);
    // Passed through untouched: statements already wrapped, writes (they return no rows, so reader
    // is false), other tables, and plan queries themselves.
    if (watched.has(st) || !st.reader || !tables.test(sql) || /^\s*EXPLAIN/i.test(sql)) return st;
    watched.add(st);
    for (const m of ['get', 'all'] as const) {
      const run = st[m].bind(st) as (...args: unknown[]) => unknown;
      st[m] = ((...args: unknown[]) => {
        // Explained with the same arguments, as the statement's placeholders need values here too.
        const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
        seen.push({ sql, plan: rows.map((r) => r.detail).join('\n') });
        // The real read still runs and its result goes back, so the command behaves as usual.
        return run(...args);
      }) as never;
    }
    return st;
  }) as typeof a.db.prepare;
  // Empty at this point; the same array fills up as reads run, so callers look at it afterwards.
  return seen;
}

describe('the counts and the message lists read their indexes', () => {
  const HISTORY = /\b(messages|customer_orders|customer_order_lines|dealer_purchases)\b/;

  it.each([
    ['the counts poll', 'Cust_Refreshdata', {}],
    ['the inbox', 'Cust_GetAllMessagesforMobile', { function: 'GetMessageData', type: 'GetInboxMsg' }],
    ['the sent list', 'Cust_GetAllMessagesforMobile', { function: 'GetMessageData', type: 'GetSentMsg' }],
  ])('%s scans none of the history', async (_name, cmd, query) => {
    const a = await startApp();
    // Wrapped only after startApp, so reads made while starting and seeding are not recorded.
    const plans = watchPlans(a, HISTORY);
    const { reply } = await callCommand<WireReply>(a, cmd, { user: ME, query });
    expect(reply.response_code).toBe('0');
    for (const { sql, plan } of plans)
      expect(plan, sql).not.toMatch(new RegExp(`^SCAN (${HISTORY.source.slice(5, -3)})`, 'm'));
    const replies = plans.filter((p) => /parent_id IN/.test(p.sql));
    // The poll is left out because it lists no threads. For the two lists the match also proves
    // the replies were read: with no such query the joined text is empty and fails.
    if (cmd !== 'Cust_Refreshdata')
      expect(replies.map((p) => p.plan).join('\n')).toMatch(/USING INDEX messages_thread/);
  });

  it('the unread recount reads the partial index of unread messages alone', async () => {
    const a = await startApp();
    const plans = watchPlans(a, HISTORY);
    expect(recountTotals(a.db, ME).unread).toBeGreaterThan(0);
    // Found by its text; if no recorded read has this condition, the plan is undefined and the
    // next check fails.
    const unread = plans.find((p) => /is_read = 0/.test(p.sql));
    // COVERING means SQLite answers from the index without opening the table's rows.
    expect(unread?.plan).toMatch(/USING COVERING INDEX messages_unread/);
  });
});
