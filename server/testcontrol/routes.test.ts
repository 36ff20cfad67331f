/*
 * Sends injected requests to the test-control routes of a fully built app and checks who gets in
 * and what the SQL route may change. Each test builds its own app on an in-memory database through
 * `start`, which leaves it in a shared variable for `afterEach` to close. The access tests vary
 * the caller's address, the Host header, the spelling of the path and the `testControl` setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type DealerApp } from '../app.js';
import { openDb } from '../db/index.js';

let app: DealerApp | undefined;
afterEach(async () => {
  // Optional, as a build that failed leaves nothing to close. Clearing the variable afterwards
  // keeps a later failed build from closing this app twice.
  await app?.close();
  app = undefined;
});

async function start(testControl: boolean) {
  app = await buildApp({
    db: openDb(':memory:'),
    config: {
      demoPassword: 'demo-pass-1',
      distDir: 'no-such-dir',
      uploadDir: 'data/test-uploads',
      testControl,
    },
  });
  return app;
}

describe('test-control route', () => {
  // every spelling the router maps onto the same route
  it.each(['/__test/sms', '//__test/sms', '///__test/sms', '/%5F_test/sms', '/_%5Ftest/sms'])(
    'refuses a caller that is not on this machine: %s',
    async (url) => {
      // Test control is on, so the 403 comes from the loopback check and not from a missing route.
      const a = await start(true);
      const res = await a.inject({ method: 'GET', url, remoteAddress: '10.1.2.3' });
      expect(res.statusCode).toBe(403);
    },
  );

  it.each([
    // [Host header, status]; a rebound outside name used to get through from a loopback socket
    ['localhost:8080', 200],
    ['127.0.0.1:41234', 200],
    ['[::1]:8080', 200],
    ['LOCALHOST', 200],
    ['attacker.example:8080', 403],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.nip.io', 403],
  ])('a loopback caller naming the host %s gets %s', async (host, status) => {
    const a = await start(true);
    // The address stays loopback in each row, so the Host header alone decides between 200 and
    // 403.
    const res = await a.inject({
      method: 'GET',
      url: '/__test/sms',
      remoteAddress: '127.0.0.1',
      headers: { host },
    });
    expect(res.statusCode).toBe(status);
  });

  it.each(['/__test/reset', '//__test/reset'])('does not exist without the setting: %s', async (url) => {
    const a = await start(false);
    // The caller's address is loopback, so the 404 tells of a route that is not there rather than
    // of a refused address.
    const res = await a.inject({ method: 'POST', url, remoteAddress: '127.0.0.1' });
    expect(res.statusCode).toBe(404);
  });
});

describe('test-control reads', () => {
  it.each([
    ['DELETE FROM sessions'],
    ['SELECT 1; DELETE FROM dealers'],
    ['select 1;\nUPDATE dealers SET locked = 1'],
  ])('changes nothing: %s', async (sql) => {
    const a = await start(true);
    // The row count would show a deleted dealer, the sum of `locked` a changed flag.
    const before = a.db.prepare('SELECT COUNT(*) AS n, SUM(locked) AS l FROM dealers').get();
    // The last two texts begin with select and so pass the route's own pattern; for them the
    // outcome rests on `selectRows`.
    await a.inject({ method: 'POST', url: '/__test/sql', payload: { sql }, remoteAddress: '127.0.0.1' });
    expect(a.db.prepare('SELECT COUNT(*) AS n, SUM(locked) AS l FROM dealers').get()).toEqual(before);
  });
});
