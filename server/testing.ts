// Shared set-up for the stand-in's tests: a fresh app on an in-memory database, and sessions for its dealers.
import { buildApp, type DealerApp } from './app.js';
import { openDb } from './db/index.js';
import { createSession } from './sessions.js';

export const TEST_PASSWORD = 'demo-pass-1';
export const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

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
  a.db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(user);
};

export const sessionCookie = (session: string): string => `UserMobileSessionID=${session}`;

/** Logs the dealer in with the test password and answers the session cookie. */
export async function loginCookie(a: DealerApp, Name: string): Promise<string> {
  const res = await a.inject({
    method: 'POST',
    url: '/service.aspx?cmd=login',
    headers: JSON_TYPE,
    payload: JSON.stringify({ Name, password: TEST_PASSWORD }),
  });
  return sessionCookie(res.json().session_id as string);
}
