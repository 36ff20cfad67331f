/*
 * Runs the marketplace order commands against a started app and checks both the reply and the rows
 * left in the database. Each test gets its app and a caller signed in as dealer 100101 from a
 * shared start helper, and picks its orders by status from the data present instead of by fixed
 * ids. Expected counts come from direct SQL, so the totals a command reports are compared with the
 * rows themselves. Refusals are checked by response code, and in several tests also by showing
 * that the rows did not change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import {
  TEST_PASSWORD,
  callCommand,
  closeApps,
  sessionFor,
  startApp,
  type WireReply,
} from '../../testing.js';
import { insertOrder } from '../../repos/marketplace/orders.js';

// Closes the started apps after each test, so one test's changed orders do not carry over into the
// next.
afterEach(closeApps);

async function start() {
  const a = await startApp();
  const session = sessionFor(a, '100101');
  const call = async (cmd: string, query: Record<string, string> = {}) => {
    const { status, reply } = await callCommand<Record<string, string>>(a, cmd, { session, query });
    // Refusals also arrive with HTTP status 200; the outcome is in response_code. A different
    // status here therefore fails the test before its own checks run.
    expect(status).toBe(200);
    return reply;
  };
  return { a, call };
}

type Db = DealerApp['db'];
/**
 * Gives a map such as { Pending: 12, Accepted: 4 }. A status without orders has no key at all,
 * which is why some callers fall back to 0.
 */
const counts = (db: Db) =>
  Object.fromEntries(
    (
      db
        .prepare(
          "SELECT status, COUNT(*) AS n FROM customer_orders WHERE user_code = '100101' GROUP BY status",
        )
        .all() as {
        status: string;
        n: number;
      }[]
    ).map((r) => [r.status, r.n]),
  );

/**
 * Takes the lowest order id in the status, so two calls return the same order until that order
 * changes status. It needs at least one matching order, as the result is used without a check.
 */
function orderIn(db: Db, status: string, user = '100101') {
  const o = db
    .prepare(
      'SELECT order_id FROM customer_orders WHERE user_code = ? AND status = ? ORDER BY order_id LIMIT 1',
    )
    .get(user, status) as { order_id: number };
  const lines = db
    .prepare('SELECT line_id, quantity FROM customer_order_lines WHERE order_id = ? ORDER BY seq')
    .all(o.order_id) as {
    line_id: number;
    quantity: number;
  }[];
  // Line ids are joined with "^" in seq order, the form the status command expects in
  // OrderDetailId.
  return { id: String(o.order_id), lineIds: lines.map((l) => l.line_id).join('^'), lines };
}

/**
 * The order is inserted through the repository for dealer 100102, so the session dealer has a
 * concrete order that must stay out of reach.
 */
function otherDealersOrder(db: Db) {
  return insertOrder(db, {
    user: '100102',
    customer: {
      name: 'Lakshmi Rao',
      mobile: '9845000011',
      address: '4, 5th Cross, Jayanagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      pin: '560011',
    },
    lines: [{ product: 'FW45R', qty: 1 }],
    status: 'Pending',
    placedAt: Date.now(),
    statusAt: Date.now(),
    payment: 'UPI',
    secretCode: '1111',
  });
}

const parse = (t: string) => JSON.parse(t) as unknown;

describe('Cust_GetOrders', () => {
  it('answers the first load with seven status blocks, each with paging, orders, lines and counts', async () => {
    const { a, call } = await start();
    const r = await call('Cust_GetOrders', {
      Status: 'FirstTimeCall',
      SkipRows: '0',
      pageIndex: '1',
      flg: 'x',
    });
    expect(r.response_code).toBe('0');
    expect(r.loginData).toContain('FirstTimeCall');
    // The two lists are paired by position: gpdata1 holds Pending and so on, and the seventh
    // status, Replace, travels in the message field.
    const fields = ['gpdata1', 'gpdata2', 'gpdata3', 'gpdata4', 'gpdata5', 'gpdata6', 'message'];
    const statuses = ['Pending', 'Accepted', 'Dispatched', 'Delivered', 'Declined', 'Cancel', 'Replace'];
    const stored = counts(a.db);
    fields.forEach((f, i) => {
      // Each field is a JSON array whose four elements are JSON strings themselves, so it has to
      // be parsed once outside and once per element.
      const [paging, orders, lines, block] = (parse(r[f]!) as string[]).map(parse) as [
        { Status: string; TotalRecords: number; pageIndex: number },
        { data: { CustomerOrderID: number; OrderStatus: string }[] },
        { CustomerOrderID: number }[],
        { orderHistory: Record<string, number>[] },
      ];
      expect(paging).toEqual({ Status: statuses[i], TotalRecords: stored[statuses[i]!] ?? 0, pageIndex: 1 });
      // The page size for this dealer is 10. With 25 stored orders the first page must hold 10,
      // and with 4 it must hold 4.
      expect(orders.data.length).toBe(Math.min(10, paging.TotalRecords));
      expect(orders.data.every((o) => o.OrderStatus === statuses[i])).toBe(true);
      // Every order line must belong to an order on the same page; a line of an order further down
      // the list would fail here.
      const ids = new Set(orders.data.map((o) => o.CustomerOrderID));
      expect(lines.every((l) => ids.has(l.CustomerOrderID))).toBe(true);
      expect(block.orderHistory[0]![statuses[i]!]).toBe(stored[statuses[i]!] ?? 0);
    });
    // more than one page where the dealer needs paging
    expect(stored.Pending).toBeGreaterThan(10);
    expect(stored.Delivered).toBeGreaterThan(10);
  });

  it('pages one status and carries the counts block', async () => {
    const { call } = await start();
    // With pages of 10, skipping 10 rows lands on page 2. It has rows because the first test
    // establishes that more than ten orders are pending.
    const r = await call('Cust_GetOrders', { Status: 'Pending', SkipRows: '10', pageIndex: '2', flg: 'x' });
    expect(parse(r.gpdata6!)).toMatchObject({ Status: 'Pending', pageIndex: 2 });
    const page2 = (parse(r.gpdata1!) as { data: unknown[] }).data;
    expect(page2.length).toBeGreaterThan(0);
    // The list's total and the count in the counts block come from separate reads, so this catches
    // the two drifting apart.
    expect((parse(r.gpdata3!) as { orderHistory: { Pending: number }[] }).orderHistory[0]!.Pending).toBe(
      (parse(r.gpdata6!) as { TotalRecords: number }).TotalRecords,
    );
  });

  it('never lists another dealer’s order', async () => {
    const { a, call } = await start();
    const { orderId } = otherDealersOrder(a.db);
    const r = await call('Cust_GetOrders', { Status: 'Pending', SkipRows: '0', pageIndex: '1' });
    const first = await call('Cust_GetOrders', { Status: 'FirstTimeCall', SkipRows: '0', pageIndex: '1' });
    // The trailing comma makes the id match whole: without it, id 12 would also be found inside
    // 123. In the first load the same text is escaped by the second JSON encoding, so that reply
    // is searched for the customer's name instead.
    expect(r.gpdata1).not.toContain(`"CustomerOrderID":${orderId},`);
    expect(first.gpdata1).not.toContain('Lakshmi Rao');
  });

  it('refuses a status it does not know', async () => {
    const { call } = await start();
    // The status must equal a known one exactly. Text that merely starts with "Pending" is refused
    // with the general code 1.
    expect(await call('Cust_GetOrders', { Status: "Pending' OR 1=1" })).toMatchObject({ response_code: '1' });
  });
});

describe('Cust_UpdateDealerOrderStatus', () => {
  it('accepts a pending order and answers the new counts from the same rows', async () => {
    const { a, call } = await start();
    const before = counts(a.db);
    const o = orderIn(a.db, 'Pending');
    // SrNo and CustomerMobileNo are sent along but not read by the command, so a made-up number or
    // a blank does not affect the result.
    const r = await call('Cust_UpdateDealerOrderStatus', {
      OrderId: o.id,
      Status: 'Accepted',
      SrNo: '999',
      OrderDetailId: o.lineIds,
      CustomerMobileNo: '',
    });
    expect(r).toMatchObject({ response_code: '0', gpdata2: o.id, gpdata4: 'ACCEPTED' });
    const block = parse(r.gpdata3!) as { orderHistory: Record<string, number>[]; UnreadMsg: number };
    // One order moves between two counts: 12 pending and 4 accepted must become 11 and 5.
    expect(block.orderHistory[0]).toMatchObject({
      Pending: before.Pending! - 1,
      Accepted: before.Accepted! + 1,
    });
    expect(typeof block.UnreadMsg).toBe('number');
    // The poll builds its block in a separate call after the change, so equality shows that the
    // new counts were stored and not just worked out for the reply.
    const poll = parse((await call('Cust_Refreshdata', { flg: '5' })).gpdata4!) as typeof block;
    expect(poll.orderHistory[0]).toEqual(block.orderHistory[0]);
  });

  it('answers gp2033 when the order is no longer in the status the change needs', async () => {
    const { a, call } = await start();
    const o = orderIn(a.db, 'Delivered');
    const r = await call('Cust_UpdateDealerOrderStatus', {
      OrderId: o.id,
      Status: 'Accepted',
      OrderDetailId: o.lineIds,
    });
    // gpdata4 names the action that was asked for, not the status the order is in, which is still
    // Delivered.
    expect(r).toMatchObject({ response_code: 'gp2033', gpdata4: 'ACCEPTED' });
    // a repeated accept of the same order is refused the same way
    const p = orderIn(a.db, 'Pending');
    // The first accept takes the order out of Pending. The second sends identical arguments and is
    // refused purely because of the order's new status.
    await call('Cust_UpdateDealerOrderStatus', {
      OrderId: p.id,
      Status: 'Accepted',
      OrderDetailId: p.lineIds,
    });
    expect(
      await call('Cust_UpdateDealerOrderStatus', {
        OrderId: p.id,
        Status: 'Accepted',
        OrderDetailId: p.lineIds,
      }),
    ).toMatchObject({
      response_code: 'gp2033',
    });
  });

  // The arguments are built by functions because the ids exist only once the test's own app is
  // running. Each case differs in one respect from what an accept needs.
  it.each([
    [
      'another dealer’s order',
      (db: Db) => ({ OrderId: String(otherDealersOrder(db).orderId), OrderDetailId: '1' }),
    ],
    ['an order id that is no number', () => ({ OrderId: '1 OR 1=1', OrderDetailId: '1' })],
    [
      'a line of another order',
      (db: Db) => {
        const o = orderIn(db, 'Pending');
        const other = orderIn(db, 'Accepted');
        // The order id and the line ids are each real, but they come from two different orders.
        return { OrderId: o.id, OrderDetailId: other.lineIds };
      },
    ],
    [
      'only some of the order’s lines',
      (db: Db) => {
        // The order needs more than one line here. With a single line, the first line would
        // already be the complete set.
        const o = (
          db
            .prepare(
              'SELECT order_id FROM customer_order_lines GROUP BY order_id HAVING COUNT(*) > 1 LIMIT 1',
            )
            .get() as { order_id: number }
        ).order_id;
        const first = db
          .prepare('SELECT line_id FROM customer_order_lines WHERE order_id = ? ORDER BY seq LIMIT 1')
          .get(o) as { line_id: number };
        return { OrderId: String(o), OrderDetailId: String(first.line_id) };
      },
    ],
  ])('refuses %s and changes nothing', async (_label, make) => {
    const { a, call } = await start();
    // The arguments are made before the snapshots. One case inserts an order for the other dealer,
    // and taking the snapshot first would make that insert look like a change by the command.
    const args = make(a.db);
    const before = counts(a.db);
    const other = db2(a.db);
    const r = await call('Cust_UpdateDealerOrderStatus', { Status: 'Accepted', ...args });
    expect(r.response_code).toBe('1');
    expect(counts(a.db)).toEqual(before);
    expect(db2(a.db)).toEqual(other);
  });

  it('declines with the reason as sent: a listed reason’s value, or the dealer’s own text', async () => {
    const { a, call } = await start();
    const o1 = orderIn(a.db, 'Pending');
    expect(
      await call('Cust_UpdateDealerOrderStatus', {
        OrderId: o1.id,
        Status: 'Declined',
        RejectReason: '1',
        SrNo: '1',
        OrderDetailId: o1.lineIds,
      }),
    ).toMatchObject({
      response_code: '0',
      gpdata4: 'DECLINED',
    });
    // The first order is now Declined, so the same lookup moves on to the next pending one.
    const o2 = orderIn(a.db, 'Pending');
    await call('Cust_UpdateDealerOrderStatus', {
      OrderId: o2.id,
      Status: 'Declined',
      RejectReason: 'Van under repair today',
      OrderDetailId: o2.lineIds,
    });
    // The lookup takes the lowest id first, so o1 has the smaller id and sorting by id returns the
    // reasons in the order they were sent.
    const reasons = a.db
      .prepare('SELECT reject_reason FROM customer_orders WHERE order_id IN (?, ?) ORDER BY order_id')
      .all(o1.id, o2.id);
    expect(reasons).toEqual([{ reject_reason: '1' }, { reject_reason: 'Van under repair today' }]);
    // A reason of two spaces is empty after trimming and is refused like a missing one.
    const o3 = orderIn(a.db, 'Pending');
    expect(
      (
        await call('Cust_UpdateDealerOrderStatus', {
          OrderId: o3.id,
          Status: 'Declined',
          RejectReason: '  ',
          OrderDetailId: o3.lineIds,
        })
      ).response_code,
    ).toBe('1');
  });

  it('dispatches with one upper-cased serial per unit, and refuses blanks and repeats', async () => {
    const { a, call } = await start();
    // Picks the accepted order with the most units, since a repeated serial can be tested only
    // with two or more units.
    const multi = a.db
      .prepare(
        `SELECT o.order_id FROM customer_orders o JOIN customer_order_lines l ON l.order_id = o.order_id
          WHERE o.status = 'Accepted' AND o.user_code = '100101' GROUP BY o.order_id ORDER BY SUM(l.quantity) DESC LIMIT 1`,
      )
      .get() as { order_id: number };
    const lines = a.db
      .prepare('SELECT line_id, quantity FROM customer_order_lines WHERE order_id = ? ORDER BY seq')
      .all(multi.order_id) as {
      line_id: number;
      quantity: number;
    }[];
    const units = lines.map((l, i) =>
      Array.from({ length: l.quantity }, (_, u) => `vlsn${i}${u}00${multi.order_id}`),
    );
    expect(units.flat().length).toBeGreaterThan(1);
    // PreStatus contradicts the order's real status, Accepted. The dispatch below still succeeds,
    // because the command takes the current status from the order's own row.
    const base = {
      OrderId: String(multi.order_id),
      Status: 'Dispatched',
      OrderDetailId: lines.map((l) => l.line_id).join('^'),
      PreStatus: 'Delivered',
      CustomerMobileNo: '0000000000',
    };
    // Only the first unit of the first line is emptied. Units are separated by commas and lines by
    // "^", so the number of places stays right and the blank alone causes gp2020.
    const blank = units.map((u, i) => (i === 0 ? ['', ...u.slice(1)] : u).join(',')).join('^');
    expect((await call('Cust_UpdateDealerOrderStatus', { ...base, SerialNo: blank })).response_code).toBe(
      'gp2020',
    );
    const first = units.flat()[0]!;
    // The last unit gets the first unit's serial in upper case. The check must therefore ignore
    // case, and it must look across lines when the order has several.
    const dup = units
      .map((u, i) => (i === units.length - 1 ? [...u.slice(0, -1), first.toUpperCase()] : u).join(','))
      .join('^');
    expect((await call('Cust_UpdateDealerOrderStatus', { ...base, SerialNo: dup })).response_code).toBe(
      'gp2030',
    );
    // The two refusals above left the order Accepted, so it can still be dispatched. The spaces
    // around the commas must be gone from the stored serials.
    const r = await call('Cust_UpdateDealerOrderStatus', {
      ...base,
      SerialNo: units.map((u) => u.join(' , ')).join('^'),
    });
    expect(r).toMatchObject({ response_code: '0', gpdata4: 'DISPATCHED' });
    const stored = a.db
      .prepare('SELECT serial_nos, status FROM customer_order_lines WHERE order_id = ? ORDER BY seq')
      .all(multi.order_id);
    // Expects one row per line in seq order, with the serials joined by plain commas and the
    // line's own status moved along with the order's.
    expect(stored).toEqual(
      units.map((u) => ({ serial_nos: u.join(',').toUpperCase(), status: 'Dispatched' })),
    );
  });

  it('delivers a dispatched order', async () => {
    const { a, call } = await start();
    const o = orderIn(a.db, 'Dispatched');
    expect(
      await call('Cust_UpdateDealerOrderStatus', {
        OrderId: o.id,
        Status: 'Delivered',
        OrderDetailId: o.lineIds,
      }),
    ).toMatchObject({
      response_code: '0',
      gpdata4: 'DELIVERED',
    });
  });
});

// the other dealer's rows, to see that a refusal touched none
const db2 = (db: Db) =>
  db
    .prepare("SELECT order_id, status FROM customer_orders WHERE user_code <> '100101' ORDER BY order_id")
    .all();

describe('Cust_ValidateSecreteCode', () => {
  // Prepares a delivered order that is not yet confirmed and gives it the known code 5831. The
  // table holds a hash of the code, so the test writes its own hash instead of reading a code
  // back.
  async function delivered() {
    const s = await start();
    const row = s.a.db
      .prepare(
        "SELECT order_id FROM customer_orders WHERE status = 'Delivered' AND code_confirmed = 0 AND user_code = '100101' LIMIT 1",
      )
      .get() as {
      order_id: number;
    };
    const { hashSecretCode } = await import('../../rules/orders/codes.js');
    s.a.db
      .prepare('UPDATE customer_orders SET code_hash = ? WHERE order_id = ?')
      .run(hashSecretCode('5831'), row.order_id);
    return { ...s, id: String(row.order_id) };
  }

  it('answers gp2036 for a wrong code and gp2037 for the right one, then shows the spent code', async () => {
    const { a, call, id } = await delivered();
    // The wrong code goes first, showing that a single failed try does not block the right one.
    expect(
      await call('Cust_ValidateSecreteCode', { SecreteCode: '0000', CustomerOrderID: id, flg: 'x' }),
    ).toMatchObject({ response_code: 'gp2036', gpdata5: id });
    expect(
      await call('Cust_ValidateSecreteCode', { SecreteCode: '5831', CustomerOrderID: id, flg: 'x' }),
    ).toMatchObject({ response_code: 'gp2037', gpdata5: id });
    const row = a.db
      .prepare('SELECT code_confirmed, confirmed_code FROM customer_orders WHERE order_id = ?')
      .get(id);
    // Confirming stores the code as typed in confirmed_code, which is where the order list takes
    // it from afterwards.
    expect(row).toEqual({ code_confirmed: 1, confirmed_code: '5831' });
    expect(
      a.db.prepare('SELECT code_hash FROM customer_orders WHERE order_id = ?').get(id),
    ).not.toMatchObject({ code_hash: expect.stringContaining('5831') });
  });

  it('a confirmed order answers valid only for its own code, and a wrong one costs no try', async () => {
    const { a, call, id } = await delivered();
    expect(
      (await call('Cust_ValidateSecreteCode', { SecreteCode: '5831', CustomerOrderID: id })).response_code,
    ).toBe('gp2037');
    // On a confirmed order an empty code counts as wrong, gp2036, and does not get the separate
    // answer an unconfirmed order gives. Spaces around the right code are trimmed away.
    for (const [code, answer] of [
      ['0000', 'gp2036'],
      ['', 'gp2036'],
      [' 5831 ', 'gp2037'],
    ] as const) {
      expect(
        await call('Cust_ValidateSecreteCode', { SecreteCode: code, CustomerOrderID: id }),
      ).toMatchObject({ response_code: answer, gpdata5: id });
    }
    // The count of tries is still 0 after the wrong codes, because a confirmed order is answered
    // before the counting step is reached.
    expect(
      a.db.prepare('SELECT code_confirmed, code_tries FROM customer_orders WHERE order_id = ?').get(id),
    ).toEqual({ code_confirmed: 1, code_tries: 0 });
  });

  it('refuses any code after five wrong ones, the right one too', async () => {
    const { call, id } = await delivered();
    // Sends 9909, 9919, 9929, 9939 and 9949. The limit is checked before the code, so the fifth
    // try still sees a count of 4 and gets the ordinary wrong-code answer.
    for (let i = 0; i < 5; i++) {
      expect(
        (await call('Cust_ValidateSecreteCode', { SecreteCode: `99${i}9`, CustomerOrderID: id }))
          .response_code,
      ).toBe('gp2036');
    }
    // The count is now 5, so the correct code is turned away without being compared.
    const r = await call('Cust_ValidateSecreteCode', { SecreteCode: '5831', CustomerOrderID: id });
    expect(r.response_code).toBe('1');
    expect(r.message).toMatch(/five times/);
  });

  it('refuses another dealer’s order and an order not yet delivered', async () => {
    // The code sent is the right one for this order, so only its belonging to another dealer can
    // cause the refusal.
    const { a, call } = await start();
    const other = otherDealersOrder(a.db);
    expect(
      (
        await call('Cust_ValidateSecreteCode', {
          SecreteCode: '1111',
          CustomerOrderID: String(other.orderId),
        })
      ).response_code,
    ).toBe('1');
    // This order does belong to the dealer; here it is the status that stops the check.
    const pending = orderIn(a.db, 'Pending');
    expect(
      (await call('Cust_ValidateSecreteCode', { SecreteCode: '1111', CustomerOrderID: pending.id }))
        .response_code,
    ).toBe('1');
  });
});

describe('counts everywhere agree', () => {
  it('login reply, poll and first load carry the same order-count record', async () => {
    const { a, call } = await start();
    // The login is a separate call with a name and password, not the session that the other two
    // replies use.
    const login = await callCommand<WireReply>(a, 'login', {
      body: { Name: '100101', password: TEST_PASSWORD },
    });
    const dealerData = parse(login.reply.gpdata4) as { orderHistory: unknown[] };
    const poll = parse((await call('Cust_Refreshdata', { flg: '1' })).gpdata4!) as {
      orderHistory: unknown[];
    };
    const first = await call('Cust_GetOrders', { Status: 'FirstTimeCall', SkipRows: '0', pageIndex: '1' });
    // Element 3 of a status block is the counts block, itself a JSON string, hence the second
    // parse.
    const block = parse((parse(first.gpdata1!) as string[])[3]!) as {
      orderHistory: Record<string, unknown>[];
    };
    // LastLogin is taken out of all three records before they are compared, so a difference in
    // that field alone does not fail the test.
    const { LastLogin: _a, ...fromLogin } = dealerData.orderHistory[0] as Record<string, unknown>;
    const { LastLogin: _b, ...fromPoll } = poll.orderHistory[0] as Record<string, unknown>;
    const { LastLogin: _c, ...fromList } = block.orderHistory[0]!;
    expect(fromPoll).toEqual(fromLogin);
    expect(fromList).toEqual(fromLogin);
    expect(fromLogin).toMatchObject({ Pending: counts(a.db).Pending });
    // Equality alone would also hold for three records full of zeros. These checks require real
    // figures for the rating and the revenue.
    expect(Number(fromLogin.Rating)).toBeGreaterThan(0);
    expect(Number(fromLogin.RevenueEarned)).toBeGreaterThan(0);
  });

  it('counts each dashboard visit', async () => {
    const { a, call } = await start();
    // The two calls send different flg values and still add up to 2, as the command does not read
    // that parameter.
    await call('Cust_IncrementDealerCount', { flg: '3' });
    await call('Cust_IncrementDealerCount', { flg: '4' });
    expect(a.db.prepare("SELECT visits FROM dealer_visit_counts WHERE user_code = '100101'").get()).toEqual({
      visits: 2,
    });
  });
});
