// Lists against a long history: one dealer with 1,000 and then 100,000 saved invoices and marketplace
// orders (a fifth as many messages, a tenth as many claims), each in a temporary database; every list
// command's first and last page is timed through the service (median of the runs, in ms).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type DealerApp } from '../server/app.js';
import { openDb, type Db } from '../server/db/index.js';
import { callCommand, sessionCookie, sessionFor, type CommandCall } from '../server/testing.js';
import { seedHistory } from './bench-seed.js';
import { pad2 } from '../common/calendar.js';

const USER = '100101';
const SAP = '0010010101';
const RUNS = 21;
const SIZES = [1_000, 100_000];
const PAGE = 10;
const dmy = (d: Date, sep: string) =>
  `${pad2(d.getDate())}${sep}${pad2(d.getMonth() + 1)}${sep}${d.getFullYear()}`;
const DAY = 86_400_000;

interface ListCommand {
  name: string;
  cmd: string;
  /** the rows it lists, for the last page */
  rows(db: Db): number;
  call(page: number): CommandCall;
}

const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
const threeYears = () => ({ from: new Date(Date.now() - 3 * 366 * DAY), to: new Date() });
const finYear = () => {
  const d = new Date();
  const start = d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}-${start + 1}`;
};
const skipQuery = (page: number, extra: Record<string, string>) => ({
  ...extra,
  SkipRows: String((page - 1) * PAGE),
  pageIndex: String(page),
});

const LISTS: ListCommand[] = [
  {
    name: 'saved invoices',
    cmd: 'Cust_GetInvoiceList',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?', USER),
    call: (page) => ({ body: { PageIndex: page, pageSize: PAGE } }),
  },
  {
    name: 'invoice approvals',
    cmd: 'Cust_seachInvoiceApprovalStatus',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?', USER),
    call: (page) => {
      const { from, to } = threeYears();
      return { body: { PageIndex: page, pageSize: PAGE, fromDate: dmy(from, '/'), ToDate: dmy(to, '/') } };
    },
  },
  {
    name: 'redemptions',
    cmd: 'Cust_searchZMIncentivePointVerification',
    rows: (db) =>
      count(
        db,
        'SELECT COUNT(*) AS n FROM zm_redemptions r JOIN zm_partners p USING (partner_id) WHERE p.user_code = ? AND r.fin_year = ?',
        USER,
        finYear(),
      ),
    call: (page) => ({
      query: { dt: '1' },
      body: { FinYear: finYear(), PartnerID: '', Status: '', pageSize: PAGE, PageIndex: page },
    }),
  },
  {
    name: 'pending redemptions',
    cmd: 'Cust_searchZMPendingIncentivePoint',
    rows: () => PAGE,
    call: (page) => ({ body: { FinYear: finYear(), pageSize: PAGE, PageIndex: page } }),
  },
  {
    name: 'portal purchases',
    cmd: 'Cust_GetPurchseOrder',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM portal_purchases WHERE user_code = ?', USER),
    call: (page) => {
      const { from, to } = threeYears();
      return {
        body: { fsoId: SAP, fromDate: dmy(from, '-'), ToDate: dmy(to, '-'), PageIndex: page, pageSize: PAGE },
      };
    },
  },
  {
    name: 'ledger (one period)',
    cmd: 'Cust_mSapCall',
    rows: () => 1,
    call: () => {
      const to = new Date();
      const from = new Date(to.getFullYear(), to.getMonth(), 1);
      return {
        body: {
          CompanyCode: 'DRV',
          dealerSapCode: SAP,
          dealerSapName: 'x',
          FromDate: dmy(from, '/'),
          ToDate: dmy(to, '/'),
          callType: 'CreditNote',
        },
      };
    },
  },
  {
    name: 'claims',
    cmd: 'Cust_GetClaimEntry',
    rows: (db) =>
      count(db, 'SELECT COUNT(*) AS n FROM claim_entries WHERE user_code = ? AND removed = 0', USER),
    call: (page) => ({ query: skipQuery(page, { function: 'ReadData', type: 'PaginationCall' }) }),
  },
  {
    name: 'order status lines',
    cmd: 'Cust_GetOrderStatusFromDocumentNumber',
    rows: () => 1,
    call: () => ({ body: { orderId: '0080012345' } }),
  },
  {
    name: 'marketplace orders (Delivered)',
    cmd: 'Cust_GetOrders',
    rows: (db) =>
      count(
        db,
        "SELECT COUNT(*) AS n FROM customer_orders WHERE user_code = ? AND status = 'Delivered'",
        USER,
      ),
    call: (page) => ({ query: skipQuery(page, { Status: 'Delivered' }) }),
  },
  {
    name: 'products (listed)',
    cmd: 'Cust_GetDealerProductData',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM dealer_listings WHERE user_code = ?', USER),
    call: (page) => ({ query: skipQuery(page, { type: 'OrderedProductList', function: 'ReadData' }) }),
  },
  {
    name: 'customers',
    cmd: 'Cust_GetAllReport',
    rows: (db) =>
      count(db, 'SELECT COUNT(DISTINCT customer_id) AS n FROM customer_orders WHERE user_code = ?', USER),
    call: (page) => ({
      body: {},
      query: skipQuery(page, { function: 'CustomerReport', type: 'SearchForCustomer' }),
    }),
  },
  {
    name: 'messages (inbox)',
    cmd: 'Cust_GetAllMessagesforMobile',
    rows: (db) =>
      count(
        db,
        'SELECT COUNT(*) AS n FROM messages WHERE user_code = ? AND parent_id IS NULL AND from_dealer = 0 AND deleted = 0',
        USER,
      ),
    call: (page) => ({
      query: skipQuery(page, { function: 'GetMessageData', type: 'GetInboxMsg', DateTime: 'now' }),
    }),
  },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function timePage(app: DealerApp, cookie: string, list: ListCommand, page: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = process.hrtime.bigint();
    const { status, reply } = await callCommand(app, list.cmd, { ...list.call(page), cookie });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (status !== 200 || reply.response_code === undefined) throw new Error(`${list.name}: HTTP ${status}`);
  }
  // the first runs warm the statement cache
  return median(times.slice(3));
}

type Row = { name: string; rows: number; first: number; last: number };

async function measure(n: number): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'dealer-bench-'));
  const db = openDb(join(dir, 'bench.db'));
  const app = await buildApp({
    db,
    config: { demoPassword: 'bench-pass-1', distDir: 'no-such-dir', uploadDir: dir },
  });
  try {
    db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(USER);
    seedHistory(db, n);
    const cookie = sessionCookie(sessionFor(app, USER));
    const out: Row[] = [];
    for (const list of LISTS) {
      const rows = list.rows(db);
      const last = Math.max(1, Math.ceil(rows / PAGE));
      out.push({
        name: list.name,
        rows,
        first: await timePage(app, cookie, list, 1),
        last: await timePage(app, cookie, list, last),
      });
    }
    return out;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// one after the other, so neither run's work slows the other's timings
const small = await measure(SIZES[0]!);
const large = await measure(SIZES[1]!);
const fmt = (ms: number) => ms.toFixed(2).padStart(7);
console.log(
  `list command                     | rows ${SIZES[0]} | first  | last   | rows ${SIZES[1]} | first  | last   | growth`,
);
let worst = 0;
const pages: number[] = [];
for (let i = 0; i < LISTS.length; i++) {
  const s = small[i]!;
  const l = large[i]!;
  const growth = Math.max(l.first / s.first, l.last / s.last);
  worst = Math.max(worst, growth);
  pages.push(l.first, l.last);
  console.log(
    `${s.name.padEnd(32)} | ${String(s.rows).padStart(9)} | ${fmt(s.first)}| ${fmt(s.last)}| ${String(l.rows).padStart(11)} | ${fmt(l.first)}| ${fmt(l.last)}| ${growth.toFixed(2)}x`,
  );
}
console.log(
  `median page at ${SIZES[1]}: ${median(pages).toFixed(2)} ms; largest growth: ${worst.toFixed(2)}x`,
);
