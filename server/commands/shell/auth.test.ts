/*
 * Drives login, logout and the two password commands as requests, then checks both the replies and
 * the rows they leave in the database. Tests in which time matters hand start() a clock function
 * and move the variable it reads. The reply to ForgotPassword does not carry the new password, so
 * the tests take it from the SMS outbox and log in with it. A later group follows several sessions
 * of one dealer to see which steps end them, and the last one calls two pure functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import {
  TEST_PASSWORD as PASSWORD,
  callCommand,
  closeApps,
  sessionCookie,
  sessionFor,
  startApp as start,
  type WireReply,
} from '../../testing.js';
import { FORGOT_LIMIT, LOCK_AFTER, loginStamp, versionAtLeast } from './auth.js';

afterEach(closeApps);

/**
 * Name and password are unknown so that tests can leave them out or send a number. Fields in
 * extra, such as deviceToken, join the same body.
 */
const login = (a: DealerApp, Name: unknown, password: unknown, extra: Record<string, unknown> = {}) =>
  callCommand<WireReply>(a, 'login', { body: { Name, password, ...extra } }).then((r) => r.reply);

/**
 * Takes the command name out of the query and sends the rest as parameters. Without a cookie the
 * request comes from a caller who has no session.
 */
async function cmd(a: DealerApp, method: 'GET' | 'POST', query: Record<string, string>, cookie?: string) {
  const { cmd: name = '', ...rest } = query;
  const { status, reply } = await callCommand<WireReply>(a, name, { method, query: rest, cookie });
  return { status, body: reply };
}

describe('login', () => {
  it('logs the demo dealer in with a session, the record without password, and the dealer data text', async () => {
    const a = await start();
    const r = await login(a, '100101', PASSWORD);
    expect(r).toMatchObject({ response_code: '0', response_type: 1 });
    expect(r.session_id).toMatch(/^[0-9a-f]{32}$/);
    expect(r.gpdata3).toEqual({
      Name: '100101',
      EmpName: 'Shree Ganesh Battery House',
      EmailId: 'ganesh.battery@example.in',
      SapId: '0010010101',
      Zone: 'WEST',
      Hub: 'PUNE',
      Spoke: 'PUNE CITY',
      Devision: 'AUTO',
    });
    expect(JSON.stringify(r)).not.toContain(PASSWORD);
    expect(typeof r.gpdata4).toBe('string');
    // gpdata4 is JSON text inside the reply and has to be parsed once more, while gpdata3 above is
    // already an object.
    const data = JSON.parse(r.gpdata4);
    expect(data.DealerMasterInfo[0]).toMatchObject({
      DealerCode: '100101',
      DealerName: 'Shree Ganesh Battery House',
    });
    expect(data.PageSize).toBe(10);
    // LastLogin is the visit before this one, as stored when the login came in.
    expect(data.orderHistory[0]).toMatchObject({
      Pending: expect.any(Number),
      DealerName: 'Shree Ganesh Battery House',
      LastLogin: '2025-01-06 18:42',
    });
    expect(data.DRVZM.TR).toEqual({ DRVOffTake: 120, ZMSales: 45 });
    expect(data.RejectReason.length).toBeGreaterThan(2);
    expect(data.RejectReason[0]).toEqual({ Value: '1', Name: 'Product out of stock' });
    // recent purchases set the caps; the one older than three months does not
    expect(data.ProductsQtyDetails.FW35L.Qty).toBe(20);
    expect(data.ProductsQtyDetails.TK100).toBeUndefined();
    expect(Object.keys(data.Zelmar_Redemption_Year)).toHaveLength(3);
    expect(data.ZM_Redemp_Status.map((s: { Name: string }) => s.Name)).toContain('Pending');
    expect(
      data.ProductName.every((p: { ProductID: string; ProductName: string }) => p.ProductID && p.ProductName),
    ).toBe(true);
  });

  it('gives the session to the other commands and records this visit for the next login', async () => {
    // Months count from 0, so this is 10 June 2025, 04:30 UTC. With 5.5 hours added it is the
    // 10:00 expected below.
    const a = await start(() => Date.UTC(2025, 5, 10, 4, 30));
    const r = await login(a, '100102', PASSWORD, { deviceToken: 'tok-0001-abcdef', DeviceType: '0' });
    const row = a.db.prepare('SELECT last_login, device_type FROM dealers WHERE user_code = ?').get('100102');
    expect(row).toEqual({ last_login: '2025-06-10 10:00', device_type: '0' });
    // the push token is bound to the dealer in the one device table
    const device = a.db.prepare('SELECT user_code FROM device_tokens WHERE token = ?').get('tok-0001-abcdef');
    expect(device).toEqual({ user_code: '100102' });
    const second = JSON.parse((await login(a, '100102', PASSWORD)).gpdata4);
    expect(second.orderHistory[0].LastLogin).toBe('2025-06-10 10:00');
    const session = a.db.prepare('SELECT user_code, ended FROM sessions WHERE id = ?').get(r.session_id);
    expect(session).toEqual({ user_code: '100102', ended: 0 });
  });

  // A missing name or password gives gp2047. An unknown user and a wrong password share gp2000, so
  // this reply does not tell the two apart. A number is treated as a wrong password, not as a
  // missing one.
  it.each([
    ['empty user', '', PASSWORD, 'gp2047'],
    ['empty password', '100101', '', 'gp2047'],
    ['both missing', undefined, undefined, 'gp2047'],
    ['unknown user', '999999', PASSWORD, 'gp2000'],
    ['wrong password', '100101', 'nope', 'gp2000'],
    ['a number for a password', '100101', 12345, 'gp2000'],
  ])('refuses %s with type 3 and its catalogue code', async (_label, name, password, code) => {
    const a = await start();
    const r = await login(a, name, password);
    expect(r).toMatchObject({ response_code: code, response_type: 3 });
    expect(r.session_id).toBeUndefined();
  });

  it('locks after five wrong passwords in a row, even against the right one', async () => {
    const a = await start();
    const codes: string[] = [];
    // The logins run one after another because the place in the row matters: the fifth wrong one
    // sets the lock and already answers gp2048 itself.
    for (let i = 0; i < LOCK_AFTER; i++) codes.push((await login(a, '100101', 'wrong-' + i)).response_code);
    expect(codes).toEqual(['gp2000', 'gp2000', 'gp2000', 'gp2000', 'gp2048']);
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('gp2048');
    // the other dealer is untouched
    expect((await login(a, '100102', PASSWORD)).response_code).toBe('0');
  });

  it('resets the count with a right password, so the wrong ones must be in a row', async () => {
    const a = await start();
    for (let i = 0; i < LOCK_AFTER - 1; i++) await login(a, '100101', 'wrong');
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('0');
    // Eight wrong passwords fall in this test, but no five in a row. If the login between them did
    // not reset the count, the first one here would be the fifth and answer gp2048.
    for (let i = 0; i < LOCK_AFTER - 1; i++)
      expect((await login(a, '100101', 'wrong')).response_code).toBe('gp2000');
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('0');
  });
});

describe('LogOut', () => {
  it('ends the session, and answers "0" again for the ended one and for none', async () => {
    const a = await start();
    const { session_id } = await login(a, '100101', PASSWORD);
    // The session id from the login reply is the whole value of the cookie.
    const cookie = 'UserMobileSessionID=' + session_id;
    expect((await cmd(a, 'GET', { cmd: 'LogOut' }, cookie)).body.response_code).toBe('0');
    // Logging out marks the session's row as ended and keeps it in the table.
    expect(a.db.prepare('SELECT ended FROM sessions WHERE id = ?').get(session_id)).toEqual({ ended: 1 });
    expect(await cmd(a, 'GET', { cmd: 'LogOut' }, cookie)).toMatchObject({
      status: 200,
      body: { response_code: '0' },
    });
    expect(await cmd(a, 'GET', { cmd: 'LogOut' })).toMatchObject({
      status: 200,
      body: { response_code: '0' },
    });
  });
});

describe('ForgotPassword', () => {
  it('sets a new password that only the SMS outbox carries', async () => {
    const a = await start();
    // DateTime can be left out: the other tests of this command do so and get the same code.
    const r = await cmd(a, 'GET', {
      cmd: 'ForgotPassword',
      Name: '100101',
      DateTime: '6/10/2025, 10:00:00 AM',
    });
    expect(r.body.response_code).toBe('gp2001');
    // The pattern is the wording of the SMS, so it would catch the message text being passed on in
    // the reply.
    expect(JSON.stringify(r.body)).not.toMatch(/password is/i);
    const sms = a.db.prepare('SELECT mobile, user_code, body FROM sms_outbox').all() as {
      mobile: string;
      body: string;
    }[];
    expect(sms).toHaveLength(1);
    expect(sms[0]!.mobile).toBe('9822012345');
    // The match runs up to the last full stop of the unbroken text, so the one that ends the
    // sentence stays out while a dot within the password would be kept: "password is Ab.12." gives
    // "Ab.12".
    const fresh = /password is (\S+)\./.exec(sms[0]!.body)?.[1];
    expect(fresh).toBeTruthy();
    expect((await login(a, '100101', fresh)).response_code).toBe('0');
  });

  // anyone may ask for any dealer code: the request alone must not lock the dealer out
  it.each([
    // [first login with, then works, then refused]
    [
      'the old password (refused after a request until now) keeps it and drops the new one',
      'old',
      'old',
      'new',
    ],
    ['the new password takes its place', 'new', 'new', 'old'],
  ])('the first login with %s', async (_label, first, works, refused) => {
    const a = await start();
    await cmd(a, 'GET', { cmd: 'ForgotPassword', Name: '100101' });
    const sms = a.db.prepare('SELECT body FROM sms_outbox').get() as { body: string };
    // Turns the words "old" and "new" of the table into the real passwords. The casts below only
    // satisfy the type checker, as the table's columns are plain strings.
    const pass = { old: PASSWORD, new: /password is (\S+)\./.exec(sms.body)![1]! };
    // This login has to come first, because it settles which password stays. Until then both are
    // valid; afterwards the one not used is refused with gp2000.
    expect((await login(a, '100101', pass[first as 'old'])).response_code).toBe('0');
    expect((await login(a, '100101', pass[works as 'old'])).response_code).toBe('0');
    expect((await login(a, '100101', pass[refused as 'old'])).response_code).toBe('gp2000');
  });

  it('does not clear the count of wrong passwords', async () => {
    const a = await start();
    for (let i = 1; i < LOCK_AFTER; i++) await login(a, '100101', 'wrong' + i);
    await cmd(a, 'GET', { cmd: 'ForgotPassword', Name: '100101' });
    // Four wrong passwords came before the request, so this is the fifth and locks. Had the
    // request cleared the count, the answer would be gp2000.
    expect((await login(a, '100101', 'wrong-again')).response_code).toBe('gp2048');
  });

  it.each([
    ['an unknown user', '424242'],
    ['an empty name', ''],
  ])('answers gp2002 for %s and sends nothing', async (_label, Name) => {
    const a = await start();
    expect((await cmd(a, 'GET', { cmd: 'ForgotPassword', Name })).body.response_code).toBe('gp2002');
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
  });

  it('limits the requests per user within an hour', async () => {
    let t = Date.UTC(2025, 5, 10, 4, 0);
    // The app reads t anew at each call, so changing the variable later moves its time.
    const a = await start(() => t);
    const ask = async (Name: string) =>
      (await cmd(a, 'GET', { cmd: 'ForgotPassword', Name })).body.response_code;
    for (let i = 0; i < FORGOT_LIMIT; i++) expect(await ask('100101')).toBe('gp2001');
    expect(await ask('100101')).toBe('1');
    expect(await ask('100102')).toBe('gp2001'); // per user
    // All earlier requests were made at the same instant, so 61 minutes put every one of them
    // outside the hour at once.
    t += 61 * 60_000;
    expect(await ask('100101')).toBe('gp2001');
    // The messages are those up to the limit and the one after the hour. The refused request sent
    // none.
    expect(a.db.prepare("SELECT COUNT(*) AS n FROM sms_outbox WHERE user_code = '100101'").get()).toEqual({
      n: FORGOT_LIMIT + 1,
    });
  });
});

describe('ChangePassword', () => {
  // User and both passwords travel in the query of the POST, and no session is sent: the right old
  // password is enough.
  const change = (a: DealerApp, UserName: string, OldPass: string, NewPass: string) =>
    cmd(a, 'POST', { cmd: 'ChangePassword', UserName, OldPass, NewPass }).then((r) => r.body.response_code);

  it('changes a known password through the query form', async () => {
    const a = await start();
    expect(await change(a, '100101', PASSWORD, 'Fresh#2025')).toBe('gp2001');
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('gp2000');
    expect((await login(a, '100101', 'Fresh#2025')).response_code).toBe('0');
  });

  // An unknown user and a wrong old password again share one code, gp2002. An empty new password
  // and an unchanged one have codes of their own.
  it.each([
    ['an unknown user', '999999', PASSWORD, 'x1', 'gp2002'],
    ['a wrong old password', '100101', 'nope', 'x1', 'gp2002'],
    ['an empty new password', '100101', PASSWORD, '', '1'],
    ['the same password again', '100101', PASSWORD, PASSWORD, 'gp2016'],
  ])('refuses %s', async (_label, user, oldPass, newPass, code) => {
    const a = await start();
    expect(await change(a, user, oldPass, newPass)).toBe(code);
    // Whatever the refusal, the password in force must be untouched.
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('0');
  });

  it('counts wrong old passwords towards the lock', async () => {
    const a = await start();
    const codes: string[] = [];
    for (let i = 0; i < LOCK_AFTER; i++) codes.push(await change(a, '100101', 'bad' + i, 'x1'));
    expect(codes.at(-1)).toBe('gp2048');
    // The lock reached through ChangePassword also holds for login, even with the right password.
    expect((await login(a, '100101', PASSWORD)).response_code).toBe('gp2048');
  });
});

describe('how sessions end', () => {
  // Asks for a command that needs a session and takes status 200 as a sign of life. The request is
  // itself a use of the session, which the test of the time limits builds on.
  const alive = async (a: DealerApp, id: string) =>
    (await cmd(a, 'GET', { cmd: 'Cust_checkSellersRegistrationData' }, sessionCookie(id))).status === 200;
  const newPasswordOf = (a: DealerApp) =>
    /password is (\S+)\./.exec(
      (a.db.prepare('SELECT body FROM sms_outbox ORDER BY id DESC').get() as { body: string }).body,
    )![1]!;

  // each step used to leave the dealer's other sessions running
  it.each<[string, (a: DealerApp, own: string) => Promise<unknown>, boolean]>([
    [
      'a password change',
      (a, own) =>
        cmd(
          a,
          'POST',
          { cmd: 'ChangePassword', UserName: '100101', OldPass: PASSWORD, NewPass: 'Fresh#2025' },
          sessionCookie(own),
        ),
      true,
    ],
    [
      'a forgotten password taken into use at login',
      async (a) => {
        // Both steps are needed: the request alone leaves the sessions running, as the next test
        // shows, and only the login with the new password ends them.
        await cmd(a, 'GET', { cmd: 'ForgotPassword', Name: '100101' });
        await login(a, '100101', newPasswordOf(a));
      },
      false,
    ],
    [
      'a lock',
      async (a) => {
        for (let i = 0; i < LOCK_AFTER; i++) await login(a, '100101', 'wrong' + i);
      },
      false,
    ],
  ])('%s ends every other session of the dealer', async (_label, step, ownKept) => {
    const a = await start();
    // Two sessions of one dealer and one of another. Only the password change is sent with the
    // cookie of own, so only there does own survive; in the other cases it is one more session to
    // be ended.
    const other = sessionFor(a, '100101');
    const own = sessionFor(a, '100101');
    const elsewhere = sessionFor(a, '100102');
    await step(a, own);
    expect(await alive(a, other)).toBe(false);
    expect(await alive(a, own)).toBe(ownKept);
    expect(await alive(a, elsewhere)).toBe(true);
  });

  it.each([
    ['a plain login', async (a: DealerApp) => login(a, '100101', PASSWORD)],
    [
      'a forgotten-password request alone',
      async (a: DealerApp) => cmd(a, 'GET', { cmd: 'ForgotPassword', Name: '100101' }),
    ],
    ['a wrong password short of the lock', async (a: DealerApp) => login(a, '100101', 'wrong')],
  ])('%s leaves the other sessions running', async (_label, step) => {
    const a = await start();
    const other = sessionFor(a, '100101');
    await step(a);
    expect(await alive(a, other)).toBe(true);
  });

  it.each([
    // [login (India time), last use, next use, alive]
    [
      'used every 10 minutes, it still ends at midnight (it used to live on)',
      '23:10',
      '23:50',
      '00:00',
      false,
    ],
    ['a minute before midnight it still counts', '23:10', '23:50', '23:59', true],
    ['an idle session ends 50 minutes after its last use', '10:00', '10:05', '10:56', false],
  ])('%s', async (_label, at, last, next, expected) => {
    // Takes off 330 minutes, the 5.5 hours of India time: "23:10" becomes 17:40 UTC on 10 June,
    // and "00:00" of the next day 18:30 UTC, still on the 10th.
    const ist = (hhmm: string, nextDay = false) => {
      const [h, m] = hhmm.split(':').map(Number);
      return Date.UTC(2025, 5, 10 + (nextDay ? 1 : 0), h!, m!) - 330 * 60_000;
    };
    let t = ist(at);
    const a = await start(() => t);
    const id = (await login(a, '100101', PASSWORD)).session_id as string;
    // Each check is also a use that keeps the session from idling out: from 23:10 to 23:50 there
    // are five. Midnight comes only ten minutes after the last, so the idle limit cannot be what
    // ends it.
    for (t = ist(at); t <= ist(last); t += 10 * 60_000) expect(await alive(a, id)).toBe(true);
    // Times of equal width compare correctly as text: "00:00" is before "23:10" and so belongs to
    // the next day, while "23:59" stays on the same one.
    t = ist(next, next < at);
    expect(await alive(a, id)).toBe(expected);
  });
});

describe('helpers', () => {
  // The parts count as numbers, not as text: 10 is above 9 in the third case, and 9 is below 16 in
  // the second. An empty version is below any minimum tested here.
  it.each([
    ['1.7.16', '1.7.16', true],
    ['1.7.9', '1.7.16', false],
    ['1.10', '1.9.9', true],
    ['', '1.0', false],
  ])('versionAtLeast(%s, %s) is %s', (v, min, expected) => {
    expect(versionAtLeast(v, min)).toBe(expected);
  });

  it('stamps a login in India time', () => {
    // 18:45 UTC plus 5.5 hours is 00:15 on the next day, so the day and the month both move on.
    expect(loginStamp(Date.UTC(2025, 0, 31, 18, 45))).toBe('2025-02-01 00:15');
  });
});
