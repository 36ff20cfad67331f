/*
 * Exercises the customer report, the customer autocomplete and the My Customer export through real
 * requests against a started app, plus the report's filter parsing and pattern escaping on their
 * own. The replies are compared with rows read straight from the database, so the expected values
 * do not come from the commands under test. Two enlisted dealers, 100101 and 100102, share the
 * data, which lets the tests show that the session alone decides whose customers are seen. Helpers
 * at the top wrap each request and unpack its JSON text fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import {
  callCommand,
  closeApps,
  enlist,
  exportSheetRows,
  placeOrder,
  sessionCookie,
  sessionFor,
  startApp,
  type WireReply,
} from '../../testing.js';
import { likeContains } from '../../repos/marketplace/customers.js';
import { CARD_LINES, readFilter } from './customers.js';

/**
 * Compared as a whole string, so it has to match the handler's wording exactly.
 */
const PIN_MESSAGE = 'Please enter a valid Pin Code.';

// Tests that need data start their own app; this hook runs after a failed test as well.
afterEach(closeApps);
// 100102 is enlisted here too, so that two storefronts stand side by side
const start = async () => {
  const a = await startApp();
  enlist(a, '100102');
  return a;
};

const cookie = (a: DealerApp, user: string) => sessionCookie(sessionFor(a, user));

/**
 * skip counts rows while index is a page number, so with ten rows a page the second page is skip
 * 10, index 2. The defaults ask for the first page.
 */
const report = (a: DealerApp, user: string, body: unknown, skip = 0, index = 1, type = 'SearchForCustomer') =>
  callCommand<WireReply>(a, 'Cust_GetAllReport', {
    user,
    body,
    query: { function: 'CustomerReport', SkipRows: String(skip), type, pageIndex: String(index) },
  }).then((r) => r.reply);

const suggest = (a: DealerApp, user: string, search: unknown) =>
  callCommand<WireReply>(a, 'Cust_AUtoCompleteCallforCustomer', {
    user,
    body: { search },
    query: { function: 'fillAutoComplete' },
  }).then((r) => r.reply);

type Customer = { CustomerID: number; CustomerName: string; PINCode: string; TotalOrders: number };
/**
 * The reply carries the customer list as JSON text inside a string field, so it needs a parse of
 * its own.
 */
const customersOf = (r: { gpdata1: string }): Customer[] => JSON.parse(r.gpdata1);

/** Customer ids with at least one order with the dealer, straight from the rows. */
function dealerCustomerIds(a: DealerApp, user: string): number[] {
  // DISTINCT is needed because a customer with several orders has several rows here but is one
  // entry in the report.
  return (
    a.db.prepare('SELECT DISTINCT customer_id FROM customer_orders WHERE user_code = ?').all(user) as {
      customer_id: number;
    }[]
  ).map((r) => r.customer_id);
}

// readFilter returns either a filter object or an error text, so one table covers accepted and
// refused bodies. Order 0 is by name and 1 by latest order, the latter being the default when none
// is sent.
describe('report filter', () => {
  it.each([
    [{}, { orderBy: 1 }],
    [{ PinCode: '411038' }, { orderBy: 1, pinCode: '411038' }],
    [
      { PinCode: ' 411038 ', OrderBy: 0 },
      { orderBy: 0, pinCode: '411038' },
    ],
    [
      { CustomerID: '45', OrderBy: '1' },
      { orderBy: 1, customerId: 45 },
    ],
    [{ CustomerID: 45 }, { orderBy: 1, customerId: 45 }],
    [{ PinCode: '' }, { orderBy: 1 }],
    [{ PinCode: '41103' }, PIN_MESSAGE],
    [{ PinCode: '4110380' }, PIN_MESSAGE],
    [{ PinCode: "411038' OR 1=1 --" }, PIN_MESSAGE],
    [{ CustomerID: '1 OR 1=1' }, 'This customer was not found among your customers.'],
    [{ OrderBy: 'name; DROP TABLE customers' }, 'Unknown sort order.'],
  ])('%j reads as %j', (body, filter) => {
    expect(readFilter(body)).toEqual(filter);
  });

  // The outer percent signs are the wildcards of a contains search, and those typed by the user
  // get a backslash. The source text '%50\\%%' is the pattern %50\%%: wildcard, 50, a literal
  // percent, wildcard.
  it.each([
    ['ani', '%ani%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
  ])('a typed %j is matched literally as %j', (typed, pattern) => {
    expect(likeContains(typed)).toBe(pattern);
  });
});

describe('Cust_GetAllReport', () => {
  it("pages the session dealer's customers with their order lines", async () => {
    const a = await start();
    const size = 10;
    const first = await report(a, '100101', {});
    const paging = JSON.parse(first.gpdata6);
    const own = dealerCustomerIds(a, '100101');
    expect(paging).toEqual({ TotalRecords: own.length, pageIndex: 1 });
    // More than twenty customers are needed, or the third page requested below would be empty and
    // prove nothing.
    expect(own.length).toBeGreaterThan(2 * size);
    const pages = [first, await report(a, '100101', {}, size, 2), await report(a, '100101', {}, 2 * size, 3)];
    const ids = pages.flatMap((p) => customersOf(p).map((c) => c.CustomerID));
    // A customer appearing on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => own.includes(id))).toBe(true);
    // the order lines are those of this page's customers, with this dealer only
    const lines: { CustomerID: number; OrderCode: string; OrderDate: string }[] = JSON.parse(first.gpdata2);
    const onPage = customersOf(first).map((c) => c.CustomerID);
    // Guards the checks that follow, since every() is true for an empty list.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => onPage.includes(l.CustomerID))).toBe(true);
    expect(lines[0]!.OrderDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    const codes = (
      a.db.prepare("SELECT order_code FROM customer_orders WHERE user_code = '100101'").all() as {
        order_code: string;
      }[]
    ).map((r) => r.order_code);
    expect(lines.every((l) => codes.includes(l.OrderCode))).toBe(true);
  });

  it("never shows another dealer's customer, even asked by id", async () => {
    const a = await start();
    // Picks a customer who has ordered from 100102 but never from 100101; the seeded data must
    // contain at least one.
    const theirs = dealerCustomerIds(a, '100102').find((id) => !dealerCustomerIds(a, '100101').includes(id))!;
    const r = await report(a, '100101', { CustomerID: String(theirs) });
    expect(customersOf(r)).toEqual([]);
    expect(JSON.parse(r.gpdata6).TotalRecords).toBe(0);
    // The counterpart: the same id is found for its own dealer, so the empty answer above comes
    // from the dealer limit and not from a bad id.
    const mine = await report(a, '100102', { CustomerID: String(theirs) });
    expect(customersOf(mine).map((c) => c.CustomerID)).toEqual([theirs]);
  });

  it('filters by pin code and sorts by name or by the latest order', async () => {
    const a = await start();
    const pin = customersOf(await report(a, '100101', { PinCode: '411038' }));
    expect(pin.length).toBeGreaterThan(1);
    expect(pin.every((c) => c.PINCode === '411038')).toBe(true);
    const byName = customersOf(await report(a, '100101', { OrderBy: 0 }, 0, 1, 'OrderByName')).map(
      (c) => c.CustomerName,
    );
    // Sorts a copy, because sort works in place and would otherwise change the list being checked.
    // Base sensitivity ignores case and accents.
    expect(byName).toEqual([...byName].sort((x, y) => x.localeCompare(y, 'en', { sensitivity: 'base' })));
    const byDate = customersOf(await report(a, '100101', { OrderBy: 1 }, 0, 1, 'OrderByDate'));
    const latest = a.db.prepare(
      'SELECT MAX(placed_at) AS t FROM customer_orders WHERE customer_id = ? AND user_code = ?',
    );
    const times = byDate.map((c) => (latest.get(c.CustomerID, '100101') as { t: number }).t);
    // Compares times rather than ids, so customers whose latest orders fall at the same moment may
    // come in either order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('refuses a pin code that is not six digits', async () => {
    const a = await start();
    const r = await report(a, '100101', { PinCode: '4110' });
    expect(r).toMatchObject({ response_code: '1', message: PIN_MESSAGE });
  });

  it('counts every order of a regular customer', async () => {
    const a = await start();
    const anil = customersOf(await report(a, '100101', { OrderBy: 0 }, 0, 500)).find(
      (c) => c.CustomerName === 'Anil Deshmukh',
    );
    // If the name was not found, id 0 is asked for instead, and the expectation below fails rather
    // than this line throwing.
    const r = await report(a, '100101', { CustomerID: String(anil?.CustomerID ?? 0) });
    expect(customersOf(r)[0]).toMatchObject({
      CustomerName: 'Anil Deshmukh',
      TotalOrders: 3,
      PINCode: '411038',
    });
    expect(JSON.parse(r.gpdata2)).toHaveLength(3);
  });
});

describe('a long customer history', () => {
  /** One customer of 100101 with `n` orders of two lines each, a day apart. */
  function regular(a: DealerApp, n: number) {
    // Undefined for the first order; the id that call returns is passed to the later ones, so all
    // n orders belong to one customer.
    let customerId: number | undefined;
    for (let i = 0; i < n; i++) {
      // 86,400,000 is the number of milliseconds in a day: i = 0 is 1 January 2024 UTC and i = 1
      // the day after.
      const at = Date.UTC(2024, 0, 1) + i * 86_400_000;
      customerId = placeOrder(a, {
        user: '100101',
        at,
        customerId,
        lines: [
          ['FW45R', 1],
          ['IN150', 1],
        ],
        status: 'Delivered',
      }).customerId;
    }
    return customerId!;
  }

  it("a card carries its customer's newest lines up to the cap, and the order count tells them all", async () => {
    const a = await start();
    // With two lines per order this makes twice as many lines as a card may carry, so half of them
    // have to be left off.
    const id = regular(a, CARD_LINES);
    const r = await report(a, '100101', { CustomerID: String(id) });
    expect(customersOf(r)[0]).toMatchObject({ CustomerID: id, TotalOrders: CARD_LINES });
    const lines: { OrderCode: string; OrderDate: string }[] = JSON.parse(r.gpdata2);
    expect(lines).toHaveLength(CARD_LINES);
    const newest = lines[0]!.OrderDate;
    // ISO date texts of one format sort by time as plain strings, so a reversed text sort gives
    // newest first.
    expect(lines.map((l) => l.OrderDate)).toEqual(
      lines
        .map((l) => l.OrderDate)
        .sort()
        .reverse(),
    );
    // Shows that the lines span more than one date; if all were equal, the order check above would
    // pass without proving anything.
    expect(lines.slice(-1)[0]!.OrderDate < newest).toBe(true);
    // the order of the last day is on the card; the first days' are left off
    const codes = a.db
      .prepare('SELECT order_code FROM customer_orders WHERE customer_id = ? ORDER BY placed_at DESC')
      .all(id) as { order_code: string }[];
    // Each order takes two lines, so the cap is filled by the newest CARD_LINES / 2 orders. Sets
    // are compared because both lines of an order repeat its code.
    expect(new Set(lines.map((l) => l.OrderCode))).toEqual(
      new Set(codes.slice(0, CARD_LINES / 2).map((c) => c.order_code)),
    );
  });

  it('the kept list equals a recount after orders come, move and go', async () => {
    const a = await start();
    const id = regular(a, 3);
    // dealer_customers stores per dealer and customer what could be computed from the orders: the
    // count, the latest time, and the customer's name and pin code.
    const kept = () => a.db.prepare('SELECT * FROM dealer_customers ORDER BY user_code, customer_id').all();
    const recount = () =>
      a.db
        .prepare(
          `SELECT o.user_code, o.customer_id, COUNT(*) AS orders, MAX(o.placed_at) AS last_at, c.name, c.pin_code
             FROM customer_orders o JOIN customers c ON c.customer_id = o.customer_id
            GROUP BY o.user_code, o.customer_id ORDER BY o.user_code, o.customer_id`,
        )
        .all();
    // The two must agree before anything is changed, or a later mismatch could not be put down to
    // the edits.
    expect(kept()).toEqual(recount());
    const orders = a.db
      .prepare('SELECT order_id FROM customer_orders WHERE customer_id = ? ORDER BY placed_at')
      .all(id) as { order_id: number }[];
    // The edits go straight to the tables with no command in between, so the kept list has to
    // follow such writes too. They cover a deleted order, an order moved to another dealer and a
    // changed customer.
    a.db.prepare('DELETE FROM customer_orders WHERE order_id = ?').run(orders[2]!.order_id);
    a.db
      .prepare("UPDATE customer_orders SET user_code = '100102' WHERE order_id = ?")
      .run(orders[1]!.order_id);
    a.db
      .prepare("UPDATE customers SET name = 'Regular Buyer', pin_code = '400999' WHERE customer_id = ?")
      .run(id);
    expect(kept()).toEqual(recount());
    // Of three orders one was deleted and one moved to 100102, which leaves 100101 with one.
    // Finding the customer under 400999 shows that the filter uses the new pin code.
    expect(customersOf(await report(a, '100101', { PinCode: '400999' }))).toMatchObject([
      { CustomerID: id, CustomerName: 'Regular Buyer', TotalOrders: 1 },
    ]);
  });
});

describe('Cust_AUtoCompleteCallforCustomer', () => {
  it("suggests the session dealer's customers, the value being the customer id", async () => {
    const a = await start();
    const r = await suggest(a, '100101', 'ani');
    const items: { text: string; value: string }[] = JSON.parse(r.gpdata4);
    expect(items.some((i) => i.text.startsWith('Anil Deshmukh'))).toBe(true);
    const own = dealerCustomerIds(a, '100101').map(String);
    expect(items.every((i) => own.includes(i.value))).toBe(true);
    // The same search by the other dealer must not turn up this customer.
    const other = JSON.parse((await suggest(a, '100102', 'ani')).gpdata4);
    expect(other.some((i: { text: string }) => i.text.startsWith('Anil Deshmukh'))).toBe(false);
  });

  // Two letters are refused although 'ani' with three is accepted above, and an object in place of
  // text gets an error reply instead of breaking the query.
  it.each([
    ['too short', 'an', '1'],
    ['not text', { $gt: '' }, '1'],
  ])('answers no list for a search %s', async (_label, search, code) => {
    const a = await start();
    expect((await suggest(a, '100101', search)).response_code).toBe(code);
  });

  it('takes wildcards literally: an empty list, not every customer', async () => {
    const a = await start();
    // Three characters, so the search is long enough to run. Unescaped, the signs would match
    // every customer; taken literally they match none, and the reply is still a success.
    const r = await suggest(a, '100101', '%%%');
    expect(r.response_code).toBe('0');
    expect(JSON.parse(r.gpdata4)).toEqual([]);
  });
});

describe('My Customer export', () => {
  function exportRows(a: DealerApp, user: string, params: Record<string, string>) {
    // DealerCode names 100102 on purpose while the cookie belongs to the given user, so the rows
    // show which of the two the export obeys.
    return exportSheetRows(a, cookie(a, user), {
      Params: params,
      Columns: { CustomerName: 'Customer Name', PINCode: 'Pincode', TotalOrders: 'Total Orders' },
      IsOtherDB: 0,
      IsProc: 1,
      DealerCode: '100102',
      UserName: 'x',
      ScreenName: 'My Customer',
      PName: 'DealerCustomerReport',
    });
  }

  it("writes the session dealer's whole list under the pin-code filter, whatever dealer the request names", async () => {
    const a = await start();
    const rows = await exportRows(a, '100101', { PinCode: '411038' });
    expect(rows[0]).toEqual(['Customer Name', 'Pincode', 'Total Orders']);
    // The report returns one page while the export is not paged, so this comparison holds only as
    // long as the customers under this pin code fit on the first page.
    const expected = customersOf(await report(a, '100101', { PinCode: '411038' }, 0, 1));
    expect(
      rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(expected.map((c) => c.CustomerName).sort());
    expect(rows.slice(1).every((r) => r[1] === '411038')).toBe(true);
    const all = await exportRows(a, '100101', {});
    // One row is taken off for the headers; the rest must match the dealer's full customer count,
    // well beyond a single report page.
    expect(all.length - 1).toBe(dealerCustomerIds(a, '100101').length);
  });
});
