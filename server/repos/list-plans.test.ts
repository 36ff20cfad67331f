// Every list reads its page in index order: no list query scans its table or sorts the dealer's rows.
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../app.js';
import { callCommand, closeApps, startApp, type CommandCall, type WireReply } from '../testing.js';
import { seedHistory } from '../../scripts/bench-seed.js';
import { pad2 } from '../../common/calendar.js';

afterEach(closeApps);

const USER = '100101';
const LISTED = /\b(zm_invoices|customer_orders|messages|claim_entries|zm_redemptions|portal_purchases)\b/;

/** The plans of the statements the commands ran that read a page (LIMIT) of a long list. */
function watchPlans(a: DealerApp): { sql: string; plan: string[] }[] {
  const seen: { sql: string; plan: string[] }[] = [];
  const prepare = a.db.prepare.bind(a.db);
  a.db.prepare = ((sql: string) => {
    const st = prepare(sql);
    if (!/\bLIMIT\b/i.test(sql) || !LISTED.test(sql) || /^\s*EXPLAIN/i.test(sql)) return st;
    const all = st.all.bind(st);
    st.all = ((...args: unknown[]) => {
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { parent: number; detail: string }[];
      // a page picked first (the "pick" subquery) may sort its own few rows afterwards
      const picked = rows.some((r) => r.detail.startsWith('CO-ROUTINE pick'));
      const plan = rows
        .filter((r) => !(picked && r.parent === 0 && r.detail.startsWith('USE TEMP B-TREE')))
        .map((r) => r.detail);
      seen.push({ sql, plan });
      return all(...args);
    }) as typeof st.all;
    return st;
  }) as typeof a.db.prepare;
  return seen;
}

const DAY = 86_400_000;
const dmy = (d: Date, sep: string) =>
  `${pad2(d.getDate())}${sep}${pad2(d.getMonth() + 1)}${sep}${d.getFullYear()}`;
const page = (p: number, extra: Record<string, string>) => ({
  ...extra,
  SkipRows: String((p - 1) * 10),
  pageIndex: String(p),
});

const LISTS: [string, string, CommandCall][] = [
  ['saved invoices', 'Cust_GetInvoiceList', { body: { PageIndex: 30, pageSize: 10 } }],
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

describe('list queries', () => {
  it.each(LISTS)('%s: the page comes from an index, neither scanned nor sorted', async (_name, cmd, call) => {
    const a = await startApp();
    seedHistory(a.db, 700);
    const plans = watchPlans(a);
    const { reply } = await callCommand<WireReply>(a, cmd, { ...call, user: USER });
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
    const { n } = a.db.prepare('SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?').get(USER) as {
      n: number;
    };
    const last = Math.ceil(n / 10);
    const { reply } = await callCommand<WireReply>(a, 'Cust_GetInvoiceList', {
      body: { PageIndex: last, pageSize: 10 },
      user: USER,
    });
    expect(JSON.parse(reply.gpdata2)).toHaveLength(n);
    expect(JSON.parse(reply.gpdata4)).toHaveLength(n - (last - 1) * 10);
  });
});
