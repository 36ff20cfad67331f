/*
 * Checks whose record Cust_GetProfile answers with, in which fields, and what comes back without a
 * profile row or without a session. Each case starts its own app, calls through getProfile, and
 * where a profile is expected unpacks it from JSON text as the first element of a list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, sessionFor, startApp, type WireReply } from '../../testing.js';

afterEach(closeApps);
const start = () => startApp();

/**
 * A null session makes the call without a login. Cases write their extra query with a leading "&",
 * which is stripped before the query is handed on.
 */
const getProfile = (a: DealerApp, session: string | null, extraQuery = '') =>
  callCommand<WireReply>(a, 'Cust_GetProfile', { session, query: extraQuery.replace(/^&/, '') });

describe('Cust_GetProfile', () => {
  it("answers the session dealer's master data as JSON text in gpdata4", async () => {
    const a = await start();
    const res = await getProfile(a, sessionFor(a, '100101'));
    expect(res.status).toBe(200);
    const body = res.reply;
    expect(body.response_code).toBe('0');
    expect(typeof body.gpdata4).toBe('string');
    const [profile] = JSON.parse(body.gpdata4);
    expect(profile).toMatchObject({
      DealerCode: '100101',
      DealerName: 'Shree Ganesh Battery House',
      Address: 'Shop 4, Laxmi Road, Sadashiv Peth',
      Street: 'Near Tulshibaug Ganpati Mandir',
      City: 'Pune',
      PIN: '411030',
      Email: 'ganesh.battery@example.in',
      Mobile: '9822012345',
    });
    // profileOf names each field it passes on, so a further column of the row stays out of the
    // reply until it is added there.
    expect(profile).not.toHaveProperty('password_hash');
    expect(JSON.parse(body.gpdata3)).toContainEqual({ PinCode: '411030', DeliveryHours: 4 });
  });

  // The session belongs to 100101 while the query names 100102, so a handler that took the code
  // from the query would fail here.
  it.each([
    ['a dealer code', '&DealerCode=100102'],
    ['a user name', '&Name=100102&UserCode=100102'],
  ])('ignores %s in the query and answers only for the session', async (_label, q) => {
    const a = await start();
    const res = await getProfile(a, sessionFor(a, '100101'), q);
    const [profile] = JSON.parse(res.reply.gpdata4);
    expect(profile.DealerCode).toBe('100101');
  });

  it('gives the other dealer their own record, without a telephone', async () => {
    const a = await start();
    const res = await getProfile(a, sessionFor(a, '100102'));
    const [profile] = JSON.parse(res.reply.gpdata4);
    expect(profile).toMatchObject({
      DealerCode: '100102',
      Telephone: '',
      City: 'Bengaluru',
      District: 'Bengaluru Urban',
    });
  });

  it('falls back to the login record for a dealer without a profile row', async () => {
    const a = await start();
    // The pins go as well as the profile row, since gpdata3 is expected to be an empty list below.
    a.db.prepare('DELETE FROM dealer_delivery_pins WHERE user_code = ?').run('100102');
    a.db.prepare('DELETE FROM dealer_profiles WHERE user_code = ?').run('100102');
    const res = await getProfile(a, sessionFor(a, '100102'));
    const [profile] = JSON.parse(res.reply.gpdata4);
    expect(profile).toMatchObject({
      DealerName: 'Kaveri Power Solutions',
      Street: '',
      Telephone: '',
      Mobile: '9845067890',
      City: 'Bengaluru',
    });
    expect(JSON.parse(res.reply.gpdata3)).toEqual([]);
  });

  it('refuses without a session', async () => {
    const a = await start();
    // The extra parameter shows that a query cannot switch the session check off.
    const res = await getProfile(a, null, '&NoLoginRequire=true');
    expect(res.status).toBe(401);
    expect(res.reply.response_code).toBe('1');
  });
});
