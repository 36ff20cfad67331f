// Load: N signed-in sessions of one dealer with a long history (100,000 saved invoices and 100,000
// marketplace orders with their lines by default) poll the counts every 3 s, a share of them sending a
// heavy read instead (a saved-invoice page, a sales report page, a finder search). The service runs in
// a process of its own, as `npm start` runs it; the sessions run here, each on its own keep-alive
// connection.
// Prints p50/p95/p99 per kind of request, the errors, and the service's event-loop delay and CPU.
//
//   npm run bench:load -- --sessions 1000,2000 --heavy 0.1 --seconds 60 [--warmup 10] [--rows 100000]
//                         [--sales-days 30]
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp } from '../server/app.js';
import { openDb, type Db } from '../server/db/index.js';
import { createSession } from '../server/sessions.js';
import { pad2 } from '../common/calendar.js';

/**
 * The one dealer that owns the seeded history and every session; its row has to exist by the time
 * prepareDatabase enlists it.
 */
const USER = '100101';
const PASSWORD = 'bench-pass-1';
/**
 * The time between two polls of one session, also used to spread the sessions' first requests, so
 * 1,000 sessions that keep up make about 333 requests a second.
 */
const PERIOD_MS = 3_000;
const TIME_LIMIT_MS = 30_000;
const DAY = 86_400_000;

const { values: opts } = parseArgs({
  options: {
    sessions: { type: 'string', default: '1000,2000' },
    heavy: { type: 'string', default: '0.1' },
    seconds: { type: 'string', default: '60' },
    warmup: { type: 'string', default: '10' },
    rows: { type: 'string', default: '100000' },
    // the sales report's range: the last month, as a dealer looks at it most
    'sales-days': { type: 'string', default: '30' },
    // a CPU profile of each service process over the measured window, kept in this folder
    profile: { type: 'string' },
  },
});
/**
 * Each size is a run of its own with a fresh service process: "1000,2000" becomes two runs, one
 * after the other on the same database file.
 */
const sizes = opts.sessions.split(',').map(Number);
const heavyShare = Number(opts.heavy);
const measureMs = Number(opts.seconds) * 1000;
const warmupMs = Number(opts.warmup) * 1000;
const rows = Number(opts.rows);
const salesDays = Number(opts['sales-days']);

// ---------- the database ----------

const isoDay = (ms: number) => {
  // Uses the local calendar day, not UTC, and adds 1 because getMonth counts from 0: 5 March 2024
  // gives 2024-03-05.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

/**
 * Maps an order's status to the status of its lines; they differ only for Cancel, whose lines say
 * Cancelled. The keys also serve as the list of order statuses that seeding cycles through.
 */
const LINE_STATUS: Record<string, string> = {
  Delivered: 'Delivered',
  Accepted: 'Accepted',
  Dispatched: 'Dispatched',
  Declined: 'Declined',
  Cancel: 'Cancelled',
};

/** The dealer's history over three years: invoices, orders of one to three lines, a fifth as many messages. */
function seedLoadHistory(db: Db, n: number): void {
  const now = Date.now();
  // Returns the first column of each row as a plain array, so the queries passed here should
  // select a single column.
  const column = <T>(sql: string, ...args: unknown[]) =>
    (db.prepare(sql).all(...args) as Record<string, T>[]).map((r) => Object.values(r)[0] as T);
  const partners = column<string>('SELECT partner_id FROM zm_partners WHERE user_code = ?', USER);
  const customers = column<number>('SELECT customer_id FROM customers');
  const products = db
    .prepare(
      `SELECT p.product_id AS id, p.mrp, COALESCE(d.buy_back, 0) AS buyBack
         FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id ORDER BY p.product_id`,
    )
    .all() as { id: string; mrp: number; buyBack: number }[];
  const invoice = db.prepare(
    `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, invoice_date, total_paise, invoice_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const order = db.prepare(
    `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
       payment_method, code_hash, rating) VALUES (?, ?, ?, ?, ?, ?, ?, 'Cash on delivery', 'bench$bench', ?)`,
  );
  const line = db.prepare(
    `INSERT INTO customer_order_lines (order_id, seq, product_id, quantity, price, buy_back, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const message = db.prepare(
    `INSERT INTO messages (user_code, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at, is_read)
     VALUES (?, 0, 'Dravik Support', 'support@example.in', 'Dealer', ?, 'Stock and scheme news.', ?, ?)`,
  );
  const statuses = Object.keys(LINE_STATUS);
  // One transaction around all the inserts, so SQLite commits once instead of once per row; with
  // 100,000 orders the difference is large. An error rolls the whole history back.
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      // A rising i goes back in time: i = 0 is one day ago, and with n = 100,000 the row at i =
      // 50,000 lies 547.5 + 1 days back. The extra day keeps every row in the past.
      const at = now - Math.floor((i / n) * 3 * 365 * DAY) - DAY;
      invoice.run(`LOAD/${i}`, USER, partners[i % partners.length], isoDay(at), 500_000, 590_000, at);
      const status = statuses[i % statuses.length]!;
      const rating = status === 'Delivered' && i % 3 === 0 ? 1 + (i % 5) : null;
      const placed = order.run(
        `LO${i}`,
        USER,
        customers[i % customers.length],
        i + 1,
        status,
        at,
        at,
        rating,
      );
      // Orders have 1, 2, 3, 1, 2, 3... lines, about two on average, so 100,000 orders bring about
      // 200,000 lines. The multiplier 7 moves the starting product from order to order, and the
      // modulo keeps the index within the product list.
      for (let k = 0; k < 1 + (i % 3); k++) {
        const p = products[(i * 7 + k) % products.length]!;
        line.run(
          placed.lastInsertRowid,
          k + 1,
          p.id,
          1 + ((i + k) % 2),
          p.mrp,
          p.buyBack,
          LINE_STATUS[status],
        );
      }
      // Every fifth order adds a message, and every third of those stays unread: i = 0 and 15 are
      // unread, 5 and 10 are read.
      if (i % 5 === 0) message.run(USER, `Notice ${i}`, at, i % 15 === 0 ? 0 : 1);
    }
  })();
}

/**
 * Builds the app once on the new database and closes it again before seeding. The same db handle
 * is used afterwards, so this relies on app.close leaving it open. The service process later opens
 * the finished file by its path.
 */
async function prepareDatabase(dir: string, sessions: number): Promise<{ path: string; ids: string[] }> {
  const path = join(dir, 'load.db');
  const db = openDb(path);
  const app = await buildApp({
    db,
    config: { demoPassword: PASSWORD, distDir: 'no-such-dir', uploadDir: dir },
  });
  await app.close();
  db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(USER);
  const started = Date.now();
  seedLoadHistory(db, rows);
  console.log(
    `seeded ${rows} invoices and orders (with lines) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // All sessions belong to the same dealer and are created in one transaction, for the same reason
  // as the seeding.
  const ids = db.transaction(() => Array.from({ length: sessions }, () => createSession(db, USER, 600)))();
  // Moves the write-ahead log into the main file and empties it, so the service does not begin
  // with the whole seeding still in the log.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return { path, ids };
}

// ---------- the service ----------

const freePort = () =>
  new Promise<number>((done) => {
    // Port 0 lets the system pick a free port. The promise resolves only once this socket has
    // closed, since the service could not bind the port while it was held here.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });

/**
 * Starts the service and resolves once it answers over HTTP. The probe folder is passed through
 * the environment, which is how the preloaded probe knows where to write its figures.
 */
async function startService(
  dbPath: string,
  dir: string,
  probe: string,
): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  // tsx is imported before the probe because the probe is a TypeScript file and needs the loader
  // in place. The inherited environment is spread first so that the settings below it win.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', resolve('scripts/bench-load-probe.ts'), 'server/main.ts'],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEALER_DB: dbPath,
        DEALER_DIST: join(dir, 'no-dist'),
        DEALER_UPLOADS: join(dir, 'uploads'),
        DEALER_BENCH_PROBE: probe,
        DEALER_BENCH_PROFILE: opts.profile ? '1' : '',
      },
      // the request log goes nowhere: it is written all the same, as in service
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  // Up to 300 tries with 100 ms between them, so at least 30 s in all. A child that has already
  // exited ends the wait at once instead of using up the tries.
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the service stopped (${child.exitCode})`);
    try {
      const res = await fetch(`${base}/service.aspx?cmd=fetchlookup`, {
        headers: { 'X-Dealer-Request': '1' },
      });
      await res.arrayBuffer();
      // Any HTTP status means the service is listening; a refused connection makes fetch throw and
      // leads to the next try.
      if (res.status > 0) return { child, base };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not start');
}

/**
 * The part of the probe's JSON that the report uses: delays in milliseconds, and cpu as a share of
 * one core, so 0.85 prints as 85 %. Field names must match what the probe writes.
 */
interface ProcessFigures {
  pid: number;
  p50: number;
  p99: number;
  max: number;
  cpu: number;
}

/** Every service process writes its figures since the last signal; a signal starts the next window. */
async function probeWindow(probe: string): Promise<ProcessFigures[]> {
  // The probe writes its first file when it loads, so the file names tell which processes exist
  // before any signal is sent. Profiles end in .cpuprofile and are not picked up here.
  const pids = readdirSync(probe)
    .filter((f) => f.endsWith('.json'))
    .map((f) => Number(f.replace('.json', '')));
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGUSR2');
    } catch {
      /* gone */
    }
  }
  // A signal brings no answer back, so this pause gives the processes time to write their files
  // before they are read.
  await new Promise((r) => setTimeout(r, 300));
  return pids.map((pid) => JSON.parse(readFileSync(join(probe, `${pid}.json`), 'utf8')));
}

// ---------- the sessions ----------

interface Ask {
  /**
   * The name is also the key that report() filters by; a heavy request under a new name counts in
   * the heavy and all lines but gets no line of its own until it is added there.
   */
  kind: 'light' | 'heavy';
  name: string;
  path: string;
  /**
   * Its presence decides the method: with a body the request is a POST, without one a GET.
   */
  body?: unknown;
  /** the reply field a good answer carries (the saved invoices answer their page with code 1) */
  carries: string;
}

/**
 * Built anew for every heavy request, so the invoice page is drawn again, from 1 to 10, and the
 * sales range ends on the current day: with 30 days, it starts 30 × 24 hours before now.
 */
const heavyReads = (): Ask[] => {
  const to = Date.now();
  return [
    {
      kind: 'heavy',
      name: 'saved invoices',
      path: '/service.aspx?cmd=Cust_GetInvoiceList',
      body: { PageIndex: 1 + Math.floor(Math.random() * 10), pageSize: 10 },
      carries: 'gpdata4',
    },
    {
      kind: 'heavy',
      name: 'sales report',
      path: '/service.aspx?cmd=Cust_GetAllReport&function=SalesReport&pageIndex=1&SkipRows=0',
      body: { SDate: isoDay(to - salesDays * DAY), EDate: isoDay(to), ProductName: '', ProductCategory: '' },
      carries: 'gpdata1',
    },
    {
      kind: 'heavy',
      name: 'finder search',
      path:
        '/service.aspx?' +
        new URLSearchParams({
          cmd: 'Cust_BatteryCategory',
          commandType: 'LoadProductDetails',
          NoLoginRequire: 'true',
          vMake: 'KAVRO',
          vModel: 'Ardent',
          bCat: 'CAR/SUV/MUV',
          fType: 'Petrol',
          pinNo: '',
        }).toString(),
      carries: 'gpdata4',
    },
  ];
};
const COUNTS: Ask = {
  kind: 'light',
  name: 'counts poll',
  path: '/service.aspx?cmd=Cust_Refreshdata',
  carries: 'gpdata4',
};

/**
 * One finished request: ms runs from sending to a decoded and parsed reply, and ok is false for a
 * failed connection as well as for a wrong answer.
 */
interface Sample {
  ask: Ask;
  ms: number;
  ok: boolean;
}

/**
 * Node's http client does not decompress replies itself, and send() asks for br or gzip, so the
 * decoding is done here. Any other encoding is read as it came.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => brotliDecompressSync(b),
  gzip: (b) => gunzipSync(b),
};

/** One request on the session's own keep-alive connection, as each phone keeps its own. */
function send(base: URL, agent: Agent, session: string, ask: Ask): Promise<boolean> {
  const body = ask.body === undefined ? undefined : JSON.stringify(ask.body);
  return new Promise((done, failed) => {
    const req = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path: ask.path,
        method: body === undefined ? 'GET' : 'POST',
        agent,
        timeout: TIME_LIMIT_MS,
        headers: {
          'X-Dealer-Request': '1',
          'Content-Type': 'application/json; charset=utf-8',
          'Accept-Encoding': 'br, gzip',
          Cookie: `UserMobileSessionID=${session}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const raw = Buffer.concat(chunks);
            const decode = DECODE[String(res.headers['content-encoding'] ?? '')] ?? ((b: Buffer) => b);
            const reply = JSON.parse(decode(raw).toString('utf8')) as Record<string, unknown>;
            // A 200 is not enough: the reply must also hold the expected field as a string, so an
            // error message sent with status 200 counts as a failure.
            done(res.statusCode === 200 && typeof reply[ask.carries] === 'string');
          } catch {
            done(false);
          }
        });
        res.on('error', failed);
      },
    );
    // The timeout option only raises an event when the socket has been idle that long. Destroying
    // the request is what ends it, and the error passed here reaches the handler below and rejects
    // the promise.
    req.on('timeout', () => req.destroy(new Error('time limit')));
    req.on('error', failed);
    req.end(body);
  });
}

/**
 * Runs every session side by side until warm-up plus measuring time is over, while a separate
 * timer chain takes the probe's figures. Samples and figures are both returned, since the first
 * come from this process and the second from the service.
 */
async function runSessions(base: URL, ids: string[], probe: string) {
  const samples: Sample[] = [];
  const t0 = performance.now();
  const from = t0 + warmupMs;
  const end = from + measureMs;
  let heavyTurn = 0;
  let window: ProcessFigures[] = [];
  // The first probe call ends the warm-up window, and its figures are dropped; the second returns
  // the measured one. As each call waits 300 ms, the service's window is slightly longer than
  // measureMs.
  const marks = (async () => {
    await new Promise((r) => setTimeout(r, warmupMs));
    await probeWindow(probe);
    await new Promise((r) => setTimeout(r, measureMs));
    window = await probeWindow(probe);
  })();
  await Promise.all(
    ids.map(async (session, i) => {
      // One socket per session, kept open between polls, so the service holds as many connections
      // as there are sessions.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // Spreads the first requests evenly over one period: with 1,000 sessions they start 3 ms
      // apart, and session 500 begins at 1.5 s. Without this all sessions would poll at the same
      // moment.
      let next = t0 + (i / ids.length) * PERIOD_MS;
      for (;;) {
        const wait = next - performance.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        const start = performance.now();
        // The limit is checked before sending only, so a request started just before the end is
        // still awaited and recorded in full.
        if (start >= end) return;
        // Chance decides whether a request is heavy; the shared turn counter then deals out the
        // three heavy reads evenly over all sessions. The 3 must equal the length of the
        // heavyReads list.
        const ask = Math.random() < heavyShare ? heavyReads()[heavyTurn++ % 3]! : COUNTS;
        let ok = false;
        try {
          ok = await send(base, agent, session, ask);
        } catch {
          ok = false;
        }
        // The start time decides what counts: a request sent during warm-up is left out even if
        // its reply comes later.
        if (start >= from) samples.push({ ask, ms: performance.now() - start, ok });
        // one request out per session: a late reply delays the next poll, as in the app
        next = Math.max(next + PERIOD_MS, performance.now());
      }
      agent.destroy();
    }),
  );
  await marks;
  return { samples, window };
}

// ---------- the figures ----------

const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : NaN;
/**
 * One decimal below 100 ms and none from there on, padded to eight characters for the table: 42.37
 * prints as 42.4 and 128.6 as 129.
 */
const f = (ms: number) => (Number.isNaN(ms) ? '-' : ms < 100 ? ms.toFixed(1) : ms.toFixed(0)).padStart(8);

function report(n: number, samples: Sample[], window: ProcessFigures[]) {
  console.log(
    `\n${n} sessions, ${(heavyShare * 100).toFixed(0)} % heavy (sales report over ${salesDays} days), ${measureMs / 1000} s measured after ${warmupMs / 1000} s`,
  );
  console.log(`${'requests'.padEnd(16)}|    count |   errors |      p50 |      p95 |      p99 |      max`);
  // The groups overlap: each heavy request is counted in its own line, in heavy and in all, so the
  // lines must not be added up.
  const groups: [string, (s: Sample) => boolean][] = [
    ['light', (s) => s.ask.kind === 'light'],
    ['heavy', (s) => s.ask.kind === 'heavy'],
    ...['saved invoices', 'sales report', 'finder search'].map(
      (name) => [`  ${name}`, (s: Sample) => s.ask.name === name] as [string, (s: Sample) => boolean],
    ),
    ['all', () => true],
  ];
  for (const [name, pick] of groups) {
    const set = samples.filter(pick);
    // Failed requests stay in the times, so a run with many quick failures can show low
    // percentiles; read them together with the errors column.
    const ms = set.map((s) => s.ms).sort((a, b) => a - b);
    const errors = set.filter((s) => !s.ok).length;
    console.log(
      `${name.padEnd(16)}|${String(set.length).padStart(9)} |${String(errors).padStart(9)} |${f(pct(ms, 50))}  |${f(pct(ms, 95))}  |${f(pct(ms, 99))}  |${f(ms.at(-1) ?? NaN)}`,
    );
  }
  console.log(`${(samples.length / (measureMs / 1000)).toFixed(0)} requests/s`);
  for (const w of window)
    console.log(
      `service process ${w.pid}: event-loop delay p50 ${w.p50.toFixed(1)} ms, p99 ${w.p99.toFixed(1)} ms, max ${w.max.toFixed(0)} ms; CPU ${(w.cpu * 100).toFixed(0)} % of a core`,
    );
}

/**
 * The probe writes a profile at each signal, so a process leaves two: the one numbered 1 covers
 * its start and the warm-up, number 2 the measured window. The session count goes in front of the
 * name so that runs of different sizes do not overwrite each other.
 */
function keepProfiles(probe: string, into: string, n: number): void {
  mkdirSync(into, { recursive: true });
  for (const file of readdirSync(probe).filter((f) => f.endsWith('.cpuprofile'))) {
    copyFileSync(join(probe, file), join(into, `${n}-sessions-${file}`));
    console.log(`CPU profile: ${join(into, `${n}-sessions-${file}`)}`);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'dealer-load-'));
let service: ChildProcess | undefined;
const stop = () => service?.kill('SIGTERM');
// process.exit does not run the finally block below, so the service has to be stopped here first.
// 130 is the usual exit code after an interrupt, 128 + 2.
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
try {
  // Seeds once, with enough sessions for the largest run; smaller runs use the first n of the same
  // ids.
  const { path, ids } = await prepareDatabase(dir, Math.max(...sizes));
  for (const n of sizes) {
    const probe = mkdtempSync(join(dir, 'probe-'));
    const started = await startService(path, dir, probe);
    // Stored before the load begins, so that stop() reaches this process if the run throws or is
    // interrupted.
    service = started.child;
    const { samples, window } = await runSessions(new URL(started.base), ids.slice(0, n), probe);
    report(n, samples, window);
    if (opts.profile) keepProfiles(probe, resolve(opts.profile), n);
    stop();
    // Waits for the old process to be gone before the next size starts, so two services never
    // share the database or the CPU during a measurement.
    await new Promise((r) => service!.once('exit', r));
  }
} finally {
  stop();
  rmSync(dir, { recursive: true, force: true });
}
