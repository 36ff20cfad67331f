// Lists against a long history: one dealer with 1,000 and then 100,000 saved invoices and marketplace
// orders (with their lines, buyers, messages in threads, stock uploads and claims; scripts/bench-seed.ts),
// each in a temporary database. Every list command's first and last page, and the counts poll, are
// timed over HTTP as the app sends them (median of the runs, ms), with the growth from the small run to
// the large one. No figure is summed over the lists: each list stands on its own line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.js';
import { openDb, type Db } from '../server/db/index.js';
import { sessionCookie, sessionFor } from '../server/testing.js';
import { seedHistory } from './bench-seed.js';
import { pad2 } from '../common/calendar.js';

const USER = '100101';
const SAP = '0010010101';
/**
 * Timed runs that count per page; timePage makes three more before them, so each page is requested
 * 18 times.
 */
const RUNS = 15;
/**
 * The first entry is the small run and the second the large one; both are needed, and further
 * entries are not used.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,100000').split(',').map(Number);
const PAGE = 10;
const DAY = 86_400_000;
const dmy = (d: Date, sep: string) =>
  `${pad2(d.getDate())}${sep}${pad2(d.getMonth() + 1)}${sep}${d.getFullYear()}`;
/**
 * Month and day are not padded here, unlike in dmy: 5 March 2024 gives 2024-3-5, where dmy gives
 * 05/03/2024 with a slash.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * What one request adds to the command name: its query fields and, where given, a JSON body, which
 * turns the request from GET into POST.
 */
interface Call {
  query: Record<string, string>;
  body?: unknown;
}

interface ListCommand {
  name: string;
  cmd: string;
  /** the rows it lists, for the last page; null for a command without pages */
  rows: ((db: Db) => number) | null;
  /**
   * Pages count from 1. timePage calls this once per page and repeats the same request, so the
   * dates in it stay fixed over the runs.
   */
  call(page: number): Call;
}

/**
 * The query must name its count n, as that is the column read from the row.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
/**
 * 3 × 366 = 1,098 days, so the range covers three calendar years with or without a leap day.
 */
const threeYears = () => ({ from: new Date(Date.now() - 3 * 366 * DAY), to: new Date() });
const finYear = () => {
  const d = new Date();
  // Month 3 is April, where the year begins: a day in February 2024 gives 2023-2024, and 1 April
  // 2024 gives 2024-2025.
  const start = d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}-${start + 1}`;
};
/**
 * Gives the position both as rows to skip and as a page number: page 3 sends SkipRows 20 and
 * pageIndex 3. These two come after the extra fields, so an extra cannot replace them.
 */
const skipQuery = (page: number, extra: Record<string, string>) => ({
  ...extra,
  SkipRows: String((page - 1) * PAGE),
  pageIndex: String(page),
});
/**
 * Returns a function of the page, so an entry without dates can use the result directly as its
 * call. The dated entries wrap it instead, which works out their range at the time of the call
 * rather than when the list is built.
 */
const report = (fn: string, type: string, body: Record<string, unknown>) => (page: number) => ({
  query: skipQuery(page, { function: fn, type }),
  body,
});
const threeYearsBody = () => {
  const { from, to } = threeYears();
  return { SDate: ymd(from), EDate: ymd(to) };
};
/**
 * Counts order lines, not orders, because the sales report has one row per line. The count starts
 * one day before the local midnight that opens the three-year range.
 */
const linesOf = (db: Db) => {
  const { from } = threeYears();
  return count(
    db,
    `SELECT COUNT(*) AS n FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id
      WHERE o.user_code = ? AND o.placed_at >= ?`,
    USER,
    new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime() - DAY,
  );
};
/**
 * Supplies everything but the name of a message list; the entries spread it in. Only messages
 * without a parent are counted, so a thread is one row however many replies it has.
 */
const inbox = (type: string, fromDealer: number) => ({
  cmd: 'Cust_GetAllMessagesforMobile',
  rows: (db: Db) =>
    count(
      db,
      'SELECT COUNT(*) AS n FROM messages WHERE user_code = ? AND parent_id IS NULL AND from_dealer = ? AND deleted = 0',
      USER,
      fromDealer,
    ),
  call: (page: number) => ({ query: skipQuery(page, { function: 'GetMessageData', type, DateTime: 'now' }) }),
});

/**
 * The order here is the order of the printed table, and results are matched to it by index. To add
 * a list, give a row count that fits what the command lists, since the last page is worked out
 * from it, or null to time one page only.
 */
const LISTS: ListCommand[] = [
  {
    name: 'counts poll',
    cmd: 'Cust_Refreshdata',
    rows: null,
    call: () => ({ query: { flg: '1' } }),
  },
  {
    name: 'saved invoices',
    cmd: 'Cust_GetInvoiceList',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?', USER),
    call: (page) => ({ query: {}, body: { PageIndex: page, pageSize: PAGE } }),
  },
  {
    name: 'invoice approvals',
    cmd: 'Cust_seachInvoiceApprovalStatus',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM zm_invoices WHERE user_code = ?', USER),
    call: (page) => {
      const { from, to } = threeYears();
      return {
        query: {},
        body: { PageIndex: page, pageSize: PAGE, fromDate: dmy(from, '/'), ToDate: dmy(to, '/') },
      };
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
    // A fixed count of one page makes the last page 1 as well, so both timings of this command are
    // of the same page.
    rows: () => PAGE,
    call: (page) => ({ query: {}, body: { FinYear: finYear(), pageSize: PAGE, PageIndex: page } }),
  },
  {
    name: 'portal purchases',
    cmd: 'Cust_GetPurchseOrder',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM portal_purchases WHERE user_code = ?', USER),
    call: (page) => {
      const { from, to } = threeYears();
      return {
        query: {},
        body: { fsoId: SAP, fromDate: dmy(from, '-'), ToDate: dmy(to, '-'), PageIndex: page, pageSize: PAGE },
      };
    },
  },
  {
    name: 'ledger (one period)',
    cmd: 'Cust_mSapCall',
    rows: null,
    // Covers the current month up to today, so the span asked for depends on the day of the month
    // the benchmark runs.
    call: () => {
      const to = new Date();
      const from = new Date(to.getFullYear(), to.getMonth(), 1);
      return {
        query: {},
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
    rows: null,
    call: () => ({ query: {}, body: { orderId: '0080012345' } }),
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
    name: 'customers (by date)',
    cmd: 'Cust_GetAllReport',
    // Counts each buyer once however many orders they placed, as the list is by customer.
    rows: (db) =>
      count(db, 'SELECT COUNT(DISTINCT customer_id) AS n FROM customer_orders WHERE user_code = ?', USER),
    call: report('CustomerReport', 'SearchForCustomer', {}),
  },
  {
    name: 'customers (by name)',
    cmd: 'Cust_GetAllReport',
    rows: (db) =>
      count(db, 'SELECT COUNT(DISTINCT customer_id) AS n FROM customer_orders WHERE user_code = ?', USER),
    call: report('CustomerReport', 'OrderByName', { OrderBy: 0 }),
  },
  { name: 'messages (inbox)', ...inbox('GetInboxMsg', 0) },
  { name: 'messages (sent)', ...inbox('GetSentMsg', 1) },
  {
    name: 'sales report, 3 years',
    cmd: 'Cust_GetAllReport',
    rows: linesOf,
    call: (page) => report('SalesReport', 'SearchForSales', threeYearsBody())(page),
  },
  {
    name: 'sales report, 3 years, by name',
    cmd: 'Cust_GetAllReport',
    rows: linesOf,
    call: (page) => report('SalesReport', 'OrderByName', { ...threeYearsBody(), OrderBy: '5' })(page),
  },
  {
    name: 'sales report, 3 years, by status',
    cmd: 'Cust_GetAllReport',
    rows: linesOf,
    call: (page) => report('SalesReport', 'OrderByStatus', { ...threeYearsBody(), OrderBy: '3' })(page),
  },
  {
    name: 'inventory report, 3 years',
    cmd: 'Cust_GetAllReport',
    rows: (db) => count(db, 'SELECT COUNT(*) AS n FROM stock_uploads WHERE user_code = ?', USER),
    call: (page) => report('InvetoryReport', 'SearchForInvetors', threeYearsBody())(page),
  },
  {
    name: 'dashboard, 3 years',
    cmd: 'Cust_GetAllReport',
    rows: null,
    call: () => {
      const { SDate, EDate } = threeYearsBody();
      return { query: { function: 'DashBoard' }, body: { Sdate: SDate, Edate: EDate } };
    },
  },
];

/**
 * Sorts a copy, so the caller's array keeps its order. With 15 values it takes index 7, the true
 * middle; an even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Sends the same request again and again, one at a time, and returns the median in milliseconds. A
 * list that answers badly throws, which ends the whole benchmark rather than printing a time for
 * an error reply.
 */
async function timePage(base: string, cookie: string, list: ListCommand, page: number): Promise<number> {
  const times: number[] = [];
  const { query, body } = list.call(page);
  const url = `${base}/service.aspx?${new URLSearchParams({ cmd: list.cmd, ...query }).toString()}`;
  // the app's gateway marks every request as its own
  const headers = { cookie, 'X-Dealer-Request': '1', 'Content-Type': 'application/json; charset=utf-8' };
  for (let run = 0; run < RUNS + 3; run++) {
    const start = process.hrtime.bigint();
    const res = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { response_code?: string };
    // The clock stops only after the body has been read and parsed, so a larger reply also costs
    // more here. Nanoseconds divided by 1e6 give milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (res.status !== 200 || reply.response_code === undefined)
      throw new Error(`${list.name}: HTTP ${res.status}`);
  }
  // the first runs warm the caches
  return median(times.slice(3));
}

type Row = { name: string; rows: number | null; first: number; last: number | null };

/**
 * Seeds a fresh database with n rows, serves it from this same process on a port the system picks,
 * and times the lists one by one. Client and service therefore share one event loop, unlike in the
 * load benchmark.
 */
async function measure(n: number): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'dealer-bench-'));
  const db = openDb(join(dir, 'bench.db'));
  const app = await buildApp({
    db,
    config: { demoPassword: 'bench-pass-1', distDir: 'no-such-dir', uploadDir: dir },
  });
  try {
    // An update adds no row, so the dealer must already be in the database at this point, which is
    // why the app is built first.
    db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(USER);
    seedHistory(db, n);
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const cookie = sessionCookie(sessionFor(app, USER));
    const out: Row[] = [];
    for (const list of LISTS) {
      const rows = list.rows ? list.rows(db) : null;
      // Rounds up, so 23 rows make 3 pages, and an empty list still asks for page 1. Null means
      // the command has no pages and its last column stays blank.
      const last = rows === null ? null : Math.max(1, Math.ceil(rows / PAGE));
      out.push({
        name: list.name,
        rows,
        first: await timePage(base, cookie, list, 1),
        last: last === null ? null : await timePage(base, cookie, list, last),
      });
    }
    return out;
  } finally {
    // The app is closed before its folder is deleted, also when a list has thrown, since the
    // database and uploads live in that folder.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// one after the other, so neither run's work slows the other's timings
const small = await measure(SIZES[0]!);
const large = await measure(SIZES[1]!);
/**
 * Two decimals below 10 ms and one from there on: 3.14159 prints as 3.14 and 42.37 as 42.4. Null
 * prints as an empty cell.
 */
const ms = (v: number | null) => (v === null ? '' : v < 10 ? v.toFixed(2) : v.toFixed(1));
const rowsText = (v: number | null) => (v === null ? '' : v.toLocaleString('en-US'));
const table = [
  [
    'list command',
    `rows (${rowsText(SIZES[0]!)})`,
    'first',
    'last',
    `rows (${rowsText(SIZES[1]!)})`,
    'first',
    'last',
    'growth',
  ],
  ...LISTS.map((_, i) => {
    // Both runs went through LISTS in the same order, so index i is the same command in each.
    const s = small[i]!;
    const l = large[i]!;
    // The worse of the two ratios: a first page from 2 to 3 ms and a last page from 4 to 10 ms
    // give 2.50×. Without a last page the 0 loses to the first page's ratio.
    const growth = Math.max(l.first / s.first, l.last !== null && s.last !== null ? l.last / s.last : 0);
    return [
      s.name,
      rowsText(s.rows),
      ms(s.first),
      ms(s.last),
      rowsText(l.rows),
      ms(l.first),
      ms(l.last),
      `${growth.toFixed(2)}×`,
    ];
  }),
];
/**
 * The header row is part of the table, so a column is never narrower than its title.
 */
const widths = table[0]!.map((_, c) => Math.max(...table.map((r) => r[c]!.length)));
const line = (r: string[]) =>
  `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join(' | ')} |`;
console.log(line(table[0]!));
// Builds the Markdown rule below the header: the colon aligns every column but the first to the
// right, and w - 1 dashes leave room for it so the widths still match.
console.log(`| ${widths.map((w, c) => (c === 0 ? '-'.repeat(w) : '-'.repeat(w - 1) + ':')).join(' | ')} |`);
for (const r of table.slice(1)) console.log(line(r));
