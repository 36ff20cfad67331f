// Two workers over one database: a session made on one is good on the other, and a change made through
// one shows in the counts the other answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { workerCount } from './config.js';

/**
 * Handed to the service as DEALER_DEMO_PASSWORD and sent again at login, so both places must use
 * this constant.
 */
const PASSWORD = 'workers-pass-1';
let service: ChildProcess;
let port = 0;
let dir = '';
/**
 * Holds chunks as stdout delivers them, so one entry may carry several log lines.
 */
const log: string[] = [];

/**
 * Listening on port 0 lets the system pick an unused port; the promise resolves only after the
 * close, so the service can bind that number.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => done(p));
    });
  });

/** One request on a connection of its own, so the primary may hand each to either worker. */
function ask(
  query: Record<string, string>,
  { session, body }: { session?: string; body?: unknown } = {},
): Promise<{ status: number; reply: Record<string, string> }> {
  return new Promise((done, failed) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/service.aspx?' + new URLSearchParams(query).toString(),
        method: body === undefined ? 'GET' : 'POST',
        agent: false,
        headers: {
          Connection: 'close',
          'Content-Type': 'application/json; charset=utf-8',
          'X-Dealer-Request': '1',
          ...(session ? { Cookie: `UserMobileSessionID=${session}` } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it falls across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, reply: JSON.parse(text) }));
      },
    );
    req.on('error', failed);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** The processes that logged an answered request since `from` lines of the log. */
const answeringPids = (from = 0) =>
  new Set(
    log
      .slice(from)
      .flatMap((l) => l.split('\n'))
      .filter((l) => l.includes('"request completed"'))
      .map((l) => (JSON.parse(l) as { pid: number }).pid),
  );

beforeAll(async () => {
  // A new directory for each run means the service finds no database there, so it seeds one and
  // the counts start from seeded data.
  dir = mkdtempSync(join(tmpdir(), 'dealer-workers-'));
  port = await freePort();
  // Node is started directly with tsx as an import, so the signal sent in afterAll goes to the
  // primary itself. The script path is relative, so the tests must run from the project root.
  service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DEALER_DB: join(dir, 'dealer.db'),
      DEALER_DIST: join(dir, 'no-dist'),
      DEALER_UPLOADS: join(dir, 'uploads'),
      DEALER_DEMO_PASSWORD: PASSWORD,
      DEALER_WORKERS: '2',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  service.stdout!.setEncoding('utf8');
  // The loop below searches the joined text: two 'Server listening' messages split it into three
  // pieces, so a length under 3 means a worker is still starting. It waits at most 300 * 100 ms =
  // 30 s, which stays inside the hook's 40 s.
  service.stdout!.on('data', (chunk: string) => log.push(chunk));
  // both workers listen before the test starts
  for (let i = 0; i < 300 && log.join('').split('Server listening').length < 3; i++)
    await new Promise((r) => setTimeout(r, 100));
}, 40_000);

afterAll(async () => {
  if (service.exitCode === null) {
    // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
    // directory is removed only after that, when the primary no longer runs.
    const gone = new Promise((r) => service.once('exit', r));
    service.kill('SIGTERM');
    await gone;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe('DEALER_WORKERS', () => {
  // The upper limit is the machine's own parallelism, so that row computes its expected value;
  // zero, negative, missing and non-numeric texts all give 1.
  it.each([
    [undefined, 1],
    ['2', 2],
    ['0', 1],
    ['two', 1],
    ['-3', 1],
    ['100000', availableParallelism()],
  ])('%s workers is read as %i', (text, n) => {
    expect(workerCount(text)).toBe(n);
  });

  it('two workers answer one session, and each sees the changes the other made', async () => {
    const login = await ask({ cmd: 'login' }, { body: { Name: '100101', password: PASSWORD } });
    expect(login.reply.response_code).toBe('0');
    const session = login.reply.session_id!;
    // A position in chunks, not lines, matching the slice in answeringPids; whatever was logged up
    // to here is left out of the final pid check.
    const from = log.length;

    const counts = async () => {
      const { status, reply } = await ask({ cmd: 'Cust_Refreshdata' }, { session });
      expect(status).toBe(200);
      // gpdata4 is itself JSON text inside the JSON reply, hence the second parse.
      return (JSON.parse(reply.gpdata4!) as { orderHistory: Record<string, number>[] }).orderHistory[0]!;
    };
    // Six requests go out together, each on its own connection, so the primary has several to hand
    // out. One distinct text in the set means that all six answers agree.
    const before = await Promise.all(Array.from({ length: 6 }, counts));
    expect(new Set(before.map((c) => JSON.stringify(c))).size).toBe(1);

    const pending = await ask({ cmd: 'Cust_GetOrders', Status: 'Pending' }, { session });
    const order = (JSON.parse(pending.reply.gpdata1!) as { data: { CustomerOrderID: number }[] }).data[0]!;
    const lines = (
      JSON.parse(pending.reply.gpdata2!) as { CustomerOrderID: number; CustomerOrderDetailID: number }[]
    )
      .filter((l) => l.CustomerOrderID === order.CustomerOrderID)
      .map((l) => l.CustomerOrderDetailID);
    // The update names the order and its lines, the line ids joined by '^': ids 11 and 12 would go
    // as "11^12".
    const accepted = await ask(
      {
        cmd: 'Cust_UpdateDealerOrderStatus',
        OrderId: String(order.CustomerOrderID),
        Status: 'Accepted',
        OrderDetailId: lines.join('^'),
      },
      { session },
    );
    expect(accepted.reply.response_code).toBe('0');

    // One worker made the change, yet every answer must show it: with 5 pending and 2 accepted
    // before, each must now say 4 and 3. toMatchObject leaves the other counts unchecked.
    for (const c of await Promise.all(Array.from({ length: 6 }, counts)))
      expect(c).toMatchObject({ Pending: before[0]!.Pending! - 1, Accepted: before[0]!.Accepted! + 1 });

    // a session ended through one worker is ended for both
    expect((await ask({ cmd: 'LogOut' }, { session })).reply.response_code).toBe('0');
    // Calls ask directly because counts() expects status 200, while an ended session must give
    // 401.
    const after = await Promise.all(
      Array.from({ length: 4 }, () => ask({ cmd: 'Cust_Refreshdata' }, { session })),
    );
    expect(after.map((r) => r.status)).toEqual([401, 401, 401, 401]);
    // Without this check the test would also pass if a single worker had answered everything,
    // proving nothing about sharing between processes.
    expect(answeringPids(from).size).toBe(2);
  }, 30_000);
});
