// Shared set-up for the stand-in's tests: a fresh app on an in-memory database, and sessions for its dealers.
import ExcelJS from 'exceljs';
import { APP_REQUEST_HEADER } from '../common/envelope.js';
import { buildApp, type DealerApp } from './app.js';
import { openDb } from './db/index.js';
import { setEnlisted } from './repos/testcontrol.js';
import { createSession } from './sessions.js';

export const TEST_PASSWORD = 'demo-pass-1';
export const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
/** The header the app's gateway sends with every command (the service runs no command without it). */
export const APP_HEADER = { [APP_REQUEST_HEADER.toLowerCase()]: '1' };
/** What the gateway sends with every command: the JSON type and the app's header. */
export const APP_HEADERS = { ...JSON_TYPE, ...APP_HEADER };

const running: DealerApp[] = [];

/** Builds the app on its own seeded in-memory database; `closeApps` (run it in afterEach) closes it. */
export async function startApp(now?: () => number): Promise<DealerApp> {
  const app = await buildApp({
    db: openDb(':memory:'),
    now,
    config: { demoPassword: TEST_PASSWORD, distDir: 'no-such-dir', uploadDir: 'data/test-uploads' },
  });
  running.push(app);
  return app;
}

export async function closeApps(): Promise<void> {
  for (let app = running.pop(); app; app = running.pop()) await app.close();
}

/** A fresh session id for the dealer, as the login would give it. */
export const sessionFor = (a: DealerApp, user: string): string => createSession(a.db, user, 50);

/** Makes a dealer an enlisted seller, for tests that need two storefronts. */
export const enlist = (a: DealerApp, user: string): void => {
  setEnlisted(a.db, user);
};

export const sessionCookie = (session: string): string => `UserMobileSessionID=${session}`;

/** A reply envelope as a test reads it. */
export type Reply = Record<string, unknown> & { response_code?: string; message?: string };
/** A reply read as its wire texts (the `gpdataN` fields carry JSON text). */
export type WireReply = Record<string, unknown> &
  Record<
    | 'response_code'
    | 'message'
    | 'loginData'
    | 'additionParameter'
    | `gpdata${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`,
    string
  >;

export interface CommandCall {
  /** query parameters after `cmd`, or a query string of its own */
  query?: Record<string, string> | string;
  /** the JSON body */
  body?: unknown;
  /** GET when there is no body, POST with one, unless set */
  method?: 'GET' | 'POST';
  /** signs this dealer in on a fresh session */
  user?: string | null;
  /** or sends this session id, or this cookie as it stands; with none the call has no session */
  session?: string | null;
  cookie?: string;
  /** headers of the call's own, over the app's */
  headers?: Record<string, string>;
}

/** A query string that names its command (`cmd=NAME&...`) as the command and the rest. */
export function splitQuery(query: string): [cmd: string, rest: Record<string, string>] {
  const { cmd = '', ...rest } = Object.fromEntries(new URLSearchParams(query));
  return [cmd, rest];
}

/** Calls one command of the service as the client does (`/service.aspx?cmd=NAME`, JSON content type). */
export async function callCommand<R = Reply>(
  a: DealerApp,
  cmd: string,
  c: CommandCall = {},
): Promise<{ status: number; reply: R }> {
  const query =
    typeof c.query === 'string'
      ? `cmd=${encodeURIComponent(cmd)}${c.query ? '&' + c.query : ''}`
      : new URLSearchParams({ cmd, ...c.query }).toString();
  const session = c.session ?? (c.user ? sessionFor(a, c.user) : null);
  const cookie = c.cookie ?? (session ? sessionCookie(session) : null);
  const method = c.method ?? (c.body === undefined ? 'GET' : 'POST');
  const res = await a.inject({
    method,
    url: '/service.aspx?' + query,
    headers: { ...APP_HEADERS, ...(cookie ? { cookie } : {}), ...c.headers },
    payload: c.body === undefined ? undefined : JSON.stringify(c.body),
  });
  return { status: res.statusCode, reply: res.json() as R };
}

/** Logs the dealer in with the test password and answers the session cookie. */
export async function loginCookie(a: DealerApp, Name: string): Promise<string> {
  const res = await a.inject({
    method: 'POST',
    url: '/service.aspx?cmd=login',
    headers: APP_HEADERS,
    payload: JSON.stringify({ Name, password: TEST_PASSWORD }),
  });
  return sessionCookie(res.json().session_id as string);
}

/** Posts an export request as the dealer of `cookie` and reads the first sheet of the file as rows. */
export async function exportSheetRows(a: DealerApp, cookie: string, request: unknown): Promise<unknown[][]> {
  const res = await a.inject({
    method: 'POST',
    url: '/ExcelExport.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams({ data: JSON.stringify(request) }).toString(),
  });
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  wb.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}
