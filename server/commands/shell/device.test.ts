/*
 * Runs the three device commands through callCommand and checks both the reply and the rows left
 * in the database. Each test starts an app of its own, and closeApps shuts the started ones down
 * afterwards, so the row counts begin at zero. Cases that act as a dealer first get a cookie from
 * sessionOf; leaving the cookie out makes the request anonymous.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import {
  TEST_PASSWORD,
  callCommand,
  closeApps,
  loginCookie as sessionOf,
  splitQuery,
  startApp,
  type WireReply,
} from '../../testing.js';

afterEach(closeApps);
const start = () => startApp();

/**
 * Takes the query as one text, such as "cmd=Cust_SaveDeviceToken&cnt=5", and lets splitQuery part
 * the command from the remaining parameters, since callCommand wants them separately.
 */
async function send(a: DealerApp, method: 'GET' | 'POST', query: string, payload?: unknown, cookie?: string) {
  const [cmd, rest] = splitQuery(query);
  const { status, reply } = await callCommand<WireReply>(a, cmd, {
    method,
    query: rest,
    body: payload,
    cookie,
  });
  return { status, body: reply };
}

/**
 * Undefined means the token was not stored at all, while a row with a null user_code means it was
 * stored without an owner. The tests rely on that difference.
 */
const tokenRow = (a: DealerApp, token: string) =>
  a.db.prepare('SELECT user_code FROM device_tokens WHERE token = ?').get(token) as
    { user_code: string | null } | undefined;

describe('Cust_checkSellersRegistrationData', () => {
  // seedCore enlists 100101 and leaves 100102 out, and the handler answers "0" for enlisted, so
  // the two dealers cover both branches.
  it.each([
    ['100101', '0'],
    ['100102', '1'],
  ])('answers dealer %s with gpdata1 %s', async (user, gpdata1) => {
    const a = await start();
    const r = await send(
      a,
      'GET',
      'cmd=Cust_checkSellersRegistrationData&dataval=123',
      undefined,
      await sessionOf(a, user),
    );
    expect(r.body).toMatchObject({ response_code: '0', gpdata1 });
  });

  it('needs a session', async () => {
    const a = await start();
    // The command is not registered as public, so a request without a cookie ends in 401 instead
    // of a coded reply.
    expect((await send(a, 'GET', 'cmd=Cust_checkSellersRegistrationData&dataval=1')).status).toBe(401);
  });
});

describe('Cust_SaveDeviceToken', () => {
  // 23 printable characters without a blank, so it passes TOKEN_PATTERN, which asks for at least
  // 8.
  const TOKEN = 'fcm:APA91bH-device-0001';

  it('keeps a token sent before login as an anonymous device, even with NoLoginRequire', async () => {
    const a = await start();
    // The handler reads neither NoLoginRequire nor cnt; the owner comes from the session alone,
    // and here there is none.
    const r = await send(a, 'POST', 'cmd=Cust_SaveDeviceToken&NoLoginRequire=true&cnt=5', {
      deviceToken: TOKEN,
    });
    expect(r).toMatchObject({ status: 200, body: { response_code: '0' } });
    expect(tokenRow(a, TOKEN)).toEqual({ user_code: null });
  });

  it('binds the token only to the dealer of the session, and an anonymous resend does not unbind it', async () => {
    const a = await start();
    await send(a, 'POST', 'cmd=Cust_SaveDeviceToken&NoLoginRequire=true', { deviceToken: TOKEN });
    await send(
      a,
      'POST',
      'cmd=Cust_SaveDeviceToken&NoLoginRequire=true',
      { deviceToken: TOKEN },
      await sessionOf(a, '100102'),
    );
    expect(tokenRow(a, TOKEN)).toEqual({ user_code: '100102' });
    // Without a cookie the handler passes a null userCode. That must not overwrite the owner
    // already stored, or any resend before login would cut the dealer off from the device.
    await send(a, 'POST', 'cmd=Cust_SaveDeviceToken&NoLoginRequire=true', { deviceToken: TOKEN });
    expect(tokenRow(a, TOKEN)).toEqual({ user_code: '100102' });
    // a made-up session binds nothing
    await send(
      a,
      'POST',
      'cmd=Cust_SaveDeviceToken',
      { deviceToken: 'other-token-0002' },
      'UserMobileSessionID=' + 'b'.repeat(32),
    );
    // The command is public, so an unknown session id is no error: the token is still kept, only
    // without an owner.
    expect(tokenRow(a, 'other-token-0002')).toEqual({ user_code: null });
  });

  // Saving passes no takeOver, so a token owned by 100101 stays there even when 100102 sends it.
  // Login passes takeOver after a right password, so the same token moves to 100102.
  it.each([
    // [who sends the token after 100101's login carried it, how, bound to afterwards]
    ["another dealer's session through Cust_SaveDeviceToken (it used to move)", '100102', 'save', '100101'],
    ['the same dealer again', '100101', 'save', '100101'],
    ["another dealer's login carrying it", '100102', 'login', '100102'],
  ])('a token bound by login, sent by %s', async (_l, user, how, owner) => {
    const a = await start();
    await send(a, 'POST', 'cmd=login', {
      Name: '100101',
      password: TEST_PASSWORD,
      deviceToken: TOKEN,
      DeviceType: '0',
    });
    expect(tokenRow(a, TOKEN)).toEqual({ user_code: '100101' });
    if (how === 'save') {
      const r = await send(
        a,
        'POST',
        'cmd=Cust_SaveDeviceToken',
        { deviceToken: TOKEN },
        await sessionOf(a, user),
      );
      // The reply is a plain success even when the owner stays unchanged, so only the row read
      // below tells whether the token moved.
      expect(r.body.response_code).toBe('0');
    } else {
      await send(a, 'POST', 'cmd=login', {
        Name: user,
        password: TEST_PASSWORD,
        deviceToken: TOKEN,
        DeviceType: '0',
      });
    }
    expect(tokenRow(a, TOKEN)).toEqual({ user_code: owner });
  });

  // Each body fails a different part of the check: undefined and 42 are not strings, "abc" has 3
  // characters where 8 are needed, and the last is long enough at 16 but contains spaces, which
  // lie just below the allowed range.
  it.each([
    ['missing', {}],
    ['not text', { deviceToken: 42 }],
    ['too short', { deviceToken: 'abc' }],
    ['with blanks', { deviceToken: 'has blanks in it' }],
  ])('refuses a token that is %s', async (_l, body) => {
    const a = await start();
    const r = await send(a, 'POST', 'cmd=Cust_SaveDeviceToken', body);
    expect(r.body.response_code).toBe('gp2025');
    expect((a.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number }).n).toBe(0);
  });
});

describe('Cust_saveNetworkInforamtion', () => {
  // Times are texts with exactly two decimals, as the TIME pattern demands, while response_length
  // must be a whole number of 0 or more. The refused cases below each spoil one thing in this
  // valid entry.
  const entry = {
    caption: 'Home Page',
    server_time: '0.01',
    client_time: '0.25',
    render_time: '0.02',
    response_length: 512,
  };

  it('stores the checked log for the dealer of the session', async () => {
    const a = await start();
    const r = await send(
      a,
      'POST',
      'cmd=Cust_saveNetworkInforamtion',
      [entry, { ...entry, caption: 'Login Page' }],
      await sessionOf(a, '100101'),
    );
    // Success has its own code here, not the "0" of the other commands.
    expect(r.body.response_code).toBe('gp2045');
    const row = a.db.prepare('SELECT user_code, entry_count, entries FROM network_logs').get() as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ user_code: '100101', entry_count: 2 });
    // The entries are kept as JSON text in upload order, so index 1 is the second one sent.
    expect(JSON.parse(row.entries as string)[1].caption).toBe('Login Page');
  });

  // One bad entry refuses the whole upload. The two length cases sit one past their limits: 201
  // characters against 200 for a caption, 601 entries against 600 for the list.
  it.each([
    ['an empty list', []],
    ['not a list', { entries: [entry] }],
    ['an entry with a bad time', [{ ...entry, client_time: 'fast' }]],
    ['an entry with extra markup length', [{ ...entry, caption: 'x'.repeat(201) }]],
    ['too many entries', Array.from({ length: 601 }, () => entry)],
  ])('answers gp2025 and stores nothing for %s', async (_l, body) => {
    const a = await start();
    // Sent with a valid session, so the refusal can only come from the body check.
    const r = await send(a, 'POST', 'cmd=Cust_saveNetworkInforamtion', body, await sessionOf(a, '100101'));
    expect(r.body.response_code).toBe('gp2025');
    expect((a.db.prepare('SELECT COUNT(*) AS n FROM network_logs').get() as { n: number }).n).toBe(0);
  });

  it('needs a session', async () => {
    const a = await start();
    // The body is a valid log, which leaves the absent session as the reason for the 401.
    expect((await send(a, 'POST', 'cmd=Cust_saveNetworkInforamtion', [entry])).status).toBe(401);
  });
});
