// Every list reads its page in index order: no list query scans its table or sorts the dealer's rows.
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../app.js';
import { callCommand, closeApps, startApp, type CommandCall, type WireReply } from '../testing.js';
import { seedHistory } from '../../scripts/bench-seed.js';
import { pad2 } from '../../common/calendar.js';

// Runs after a failing test as well, so one test's app does not stay open into the next.
afterEach(closeApps);

const USER = '100101';
const LISTED = /\b(zm_invoices|customer_orders|messages|claim_entries|zm_redemptions|portal_purchases)\b/;
// the reports' tables: the lines (and the view over them), the kept totals and lists, the stock
const REPORTED =
  /\b(customer_orders|customer_order_lines|sale_lines|sales_totals|stock_uploads|dealer_customers)\b/;

/**
 * The plans of the statements the commands ran that read a page (LIMIT) of a long list; with
 * `everyRead`, of every statement that reads a report's tables (its counts and sums too).
 */
function watchPlans(a: DealerApp, everyRead = false): { sql: string; plan: string[] }[] {
  // Returned while still empty and filled as statements run, so callers must look at it only after
  // the command has finished.
  const seen: { sql: string; plan: string[] }[] = [];
  // The original prepare stays bound to its database. The EXPLAIN statements go through it and so
  // are not watched themselves.
  const prepare = a.db.prepare.bind(a.db);
  // Replaces prepare on this one database object. A statement prepared before this point keeps its
  // plain all and get and is not recorded.
  a.db.prepare = ((sql: string) => {
    const st = prepare(sql);
    const watched = everyRead ? REPORTED.test(sql) : /\bLIMIT\b/i.test(sql) && LISTED.test(sql);
    // reader is false for a statement that returns no rows, so writes pass through untouched.
    if (!watched || /^\s*EXPLAIN/i.test(sql) || !st.reader) return st;
    const explain = (args: unknown[]) => {
      // The plan is asked for with the same arguments as the real call. A statement that runs
      // twice therefore adds two entries.
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as {
        parent: number;
        detail: string;
      }[];
      // a page picked first (the "pick" subquery) may sort its own few rows afterwards
      const picked = rows.some((r) => r.detail.startsWith('CO-ROUTINE pick'));
      // Only a temporary B-tree at the top level (parent 0) is dropped, and only when a pick
      // subquery exists. A sort inside that subquery has another parent, so it stays in the plan
      // and can still fail the test.
      const plan = rows
        .filter((r) => !(picked && r.parent === 0 && r.detail.startsWith('USE TEMP B-TREE')))
        .map((r) => r.detail);
      seen.push({ sql, plan });
    };
    const all = st.all.bind(st);
    const get = st.get.bind(st);
    // The comma expression records the plan first and then returns the real rows, so the command
    // behaves as usual. Only all and get are wrapped.
    st.all = ((...args: unknown[]) => (explain(args), all(...args))) as typeof st.all;
    st.get = ((...args: unknown[]) => (explain(args), get(...args))) as typeof st.get;
    return st;
  }) as typeof a.db.prepare;
  return seen;
}

const DAY = 86_400_000;
/**
 * Year first and without padding, despite the name: 6 January 2025 gives "2025-1-6".
 */
const dmyIso = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Day first with two-digit day and month: 6 January 2025 with '-' gives "06-01-2025".
 */
const dmy = (d: Date, sep: string) =>
  `${pad2(d.getDate())}${sep}${pad2(d.getMonth() + 1)}${sep}${d.getFullYear()}`;
/**
 * Pages count from 1 and hold ten rows, so page 5 skips 40. Both values are sent as text.
 */
const page = (p: number, extra: Record<string, string>) => ({
  ...extra,
  SkipRows: String((p - 1) * 10),
  pageIndex: String(p),
});

/**
 * Each entry is a test label, the command and its call. The date ranges are worked out from the
 * current time when the module loads.
 */
const LISTS: [string, string, CommandCall][] = [
  ['saved invoices', 'Cust_GetInvoiceList', { body: { PageIndex: 30, pageSize: 10 } }],
  [
    'saved invoices of a day range',
    'Cust_GetInvoiceList',
    {
      body: {
        PageIndex: 3,
        pageSize: 10,
        fromdate: dmy(new Date(Date.now() - 400 * DAY), '-'),
        todate: dmy(new Date(), '-'),
      },
    },
  ],
  [
    'saved invoices of a partner',
    'Cust_GetInvoiceList',
    { body: { PageIndex: 3, pageSize: 10, partener: '27001' } },
  ],
  [
    'invoice approvals',
    'Cust_seachInvoiceApprovalStatus',
    {
      body: {
        PageIndex: 30,
        pageSize: 10,
        fromDate: dmy(new Date(Date.now() - 1200 * DAY), '/'),
        ToDate: dmy(new Date(), '/'),
      },
    },
  ],
  ['marketplace orders', 'Cust_GetOrders', { query: page(5, { Status: 'Delivered' }) }],
  [
    'messages',
    'Cust_GetAllMessagesforMobile',
    { query: page(5, { function: 'GetMessageData', type: 'GetInboxMsg', DateTime: 'now' }) },
  ],
  ['claims', 'Cust_GetClaimEntry', { query: page(3, { function: 'ReadData', type: 'PaginationCall' }) }],
  [
    'customers',
    'Cust_GetAllReport',
    { body: {}, query: page(1, { function: 'CustomerReport', type: 'SearchForCustomer' }) },
  ],
];

/**
 * 1095 days are three years of 365 days, ending today.
 */
const threeYears = { SDate: dmyIso(new Date(Date.now() - 1095 * DAY)), EDate: dmyIso(new Date()) };
const reportCall = (fn: string, p: number, body: Record<string, unknown>): CommandCall => ({
  query: page(p, { function: fn, type: 'PaginationCall' }),
  body,
});

// Every read of these reports: counts and sums from the kept totals, pages from an index
const REPORTS: [string, CommandCall][] = [
  ['sales report', reportCall('SalesReport', 1, threeYears)],
  ['sales report, a deep page', reportCall('SalesReport', 90, threeYears)],
  ['sales report by name', reportCall('SalesReport', 40, { ...threeYears, OrderBy: '5' })],
  ['sales report by status', reportCall('SalesReport', 40, { ...threeYears, OrderBy: '3' })],
  ['sales report of a segment', reportCall('SalesReport', 3, { ...threeYears, ProductCategory: 'Inverter' })],
  ['sales report of a product', reportCall('SalesReport', 2, { ...threeYears, ProductName: 'FW45R' })],
  ['inventory report', reportCall('InvetoryReport', 5, threeYears)],
  [
    'inventory report of a segment',
    reportCall('InvetoryReport', 1, { ...threeYears, ProductCategory: 'Inverter' }),
  ],
  [
    'dashboard',
    { query: { function: 'DashBoard' }, body: { Sdate: threeYears.SDate, Edate: threeYears.EDate } },
  ],
  ['customers by date, a deep page', reportCall('CustomerReport', 20, {})],
  ['customers by name', reportCall('CustomerReport', 5, { OrderBy: 0 })],
  ['customers of a pin code', reportCall('CustomerReport', 1, { PinCode: '411038', OrderBy: 0 })],
];

describe('report queries', () => {
  it.each(REPORTS)("%s: no table scan, and no sort of the dealer's rows", async (_name, call) => {
    const a = await startApp();
    seedHistory(a.db, 700);
    // Watching starts after the seeding, which keeps the seed's own statements out of the list,
    // and before the command, whose statements it has to catch.
    const plans = watchPlans(a, true);
    const { reply } = await callCommand<WireReply>(a, 'Cust_GetAllReport', { ...call, user: USER });
    expect(reply.response_code).toBe('0');
    // Without this, a command that ran no watched statement would pass, because the loop below
    // would have nothing to check.
    expect(plans.length).toBeGreaterThan(0);
    for (const { sql, plan } of plans) {
      const text = plan.join('\n');
      expect(text, sql).not.toMatch(new RegExp(`^SCAN (${REPORTED.source.slice(5, -3)})\\b`, 'm'));
      // a statement over the kept totals alone sorts its few rows per day or month; no other sorts
      const keptOnly = /\bsales_totals\b/.test(sql) && !/\b(customer_orders|sale_lines)\b/.test(sql);
      // The second argument of expect puts the statement's SQL into the failure message, which
      // shows which of the command's queries sorted.
      if (!keptOnly) expect(text, sql).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
    }
  });
});

describe('list queries', () => {
  it.each(LISTS)('%s: the page comes from an index, neither scanned nor sorted', async (_name, cmd, call) => {
    const a = await startApp();
    seedHistory(a.db, 700);
    const plans = watchPlans(a);
    const { reply } = await callCommand<WireReply>(a, cmd, { ...call, user: USER });
    // Any response code will do here, unlike the report tests, which ask for '0'.
    expect(reply.response_code).not.toBeUndefined();
    expect(plans.length).toBeGreaterThan(0);
    for (const { sql, plan } of plans) {
      const text = plan.join('\n');
      expect(text, sql).not.toMatch(new RegExp(`^SCAN (${LISTED.source.slice(5, -3)})`, 'm'));
      // the customers report sorts the dealer's customers (a few), never their orders
      if (!/GROUP BY customer_id/.test(sql)) expect(text, sql).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
    }
  });

  it('the saved invoices count all that match, and a page holds its rows only', async () => {
    const a = await startApp();
    seedHistory(a.db, 700);
    // The expected count is read straight from the table, independent of the command being tested.
    const { n } = a.db.prepare('SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?').get(USER) as {
      n: number;
    };
    // With 37 invoices the last page is 4 and holds 37 - 30 = 7 rows; with 40 it is also page 4,
    // but full with 10.
    const last = Math.ceil(n / 10);
    const { reply } = await callCommand<WireReply>(a, 'Cust_GetInvoiceList', {
      body: { PageIndex: last, pageSize: 10 },
      user: USER,
    });
    // gpdata2 has one entry per matching invoice whatever page is asked for, while gpdata4 holds
    // the rows of that page alone.
    expect(JSON.parse(reply.gpdata2)).toHaveLength(n);
    expect(JSON.parse(reply.gpdata4)).toHaveLength(n - (last - 1) * 10);
  });
});
