/*
 * Drives /service.aspx through injected requests and checks the gates a command passes before its
 * handler runs. The handler in app.ts tests the app's header first, then the command name, the
 * body type, the session and last the unreadable-body mark, so each case must satisfy the earlier
 * gates to reach the one it is about. Refusals are checked as JSON envelopes, some with an HTTP
 * error status and some without.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_HEADER, APP_HEADERS, callCommand, closeApps, sessionFor, startApp } from './testing.js';

afterEach(closeApps);
const start = () => startApp();

describe('service endpoint', () => {
  it('answers a public command with the envelope and no-store', async () => {
    const a = await start();
    const res = await a.inject({
      method: 'GET',
      url: '/service.aspx?cmd=Cust_VersionCheckCall&NoLoginRequire=true&CurrentVersion=1.7.16',
      headers: APP_HEADERS,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // The service handler sets no-store itself, while this header comes from the onSend hook that
    // covers replies in general.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const body = res.json();
    expect(body.response_code).toBe('0');
    expect(body.additionParameter).toBe('True');
    expect(typeof body.processing_time).toBe('number');
  });

  it('is reached with a double slash too', async () => {
    const a = await start();
    // The router is set to ignore duplicate slashes, so this address reaches the same handler.
    const res = await a.inject({
      method: 'GET',
      url: '//service.aspx?cmd=Cust_VersionCheckCall&CurrentVersion=1.0',
      headers: APP_HEADER,
    });
    expect(res.json().additionParameter).toBe('False');
  });

  it.each([
    ['no session at all', {}],
    ['a made-up session id', { cookie: 'UserMobileSessionID=' + 'a'.repeat(32) }],
  ])('refuses a session command with %s', async (_label, headers) => {
    const a = await start();
    const { defineCommand } = await import('./commands/registry.js');
    // Defined without marking it public, so it needs a session. Its handler would answer '0',
    // which shows if it ever ran.
    defineCommand('Test_NeedsSession', () => ({ response_code: '0' }));
    // NoLoginRequire=true in the address must not open the command: the service goes by the
    // definition's public flag alone.
    const res = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Test_NeedsSession&NoLoginRequire=true',
      headers: { ...APP_HEADER, ...headers },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({
      response_code: '1',
      message: 'Your session has expired. Please log in again.',
    });
  });

  it('accepts an empty JSON body and refuses an unreadable one with an envelope', async () => {
    const a = await start();
    const empty = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Cust_VersionCheckCall&CurrentVersion=9',
      headers: APP_HEADERS,
      payload: '',
    });
    expect(empty.json().response_code).toBe('0');
    // The JSON parser does not throw on '{oops'; it passes on a marked body, which the service
    // turns into a refusal. The JSON type is sent so that the request gets past the 415 check.
    const bad = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Cust_VersionCheckCall',
      headers: { ...APP_HEADER, 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect(bad.json().response_code).toBe('1');
  });

  describe('runs a command only for a request the app sent', () => {
    // what a picture, frame, link or another site's form can send: the cookie, no header of the app's
    it.each([
      ['a picture or frame (GET, no header)', 'GET', {}],
      ['a header with another value', 'GET', { 'x-dealer-request': 'yes' }],
      ['a form of another page (POST)', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }],
    ])('%s is refused with the envelope and does nothing', async (_what, method, headers) => {
      const a = await start();
      const session = sessionFor(a, '100101');
      const res = await a.inject({
        method: method as 'GET' | 'POST',
        url: '/service.aspx?cmd=LogOut',
        headers: { cookie: `UserMobileSessionID=${session}`, ...headers },
        payload: method === 'POST' ? '' : undefined,
      });
      // The header is compared with exactly '1' before the session is looked up, so neither the
      // valid cookie nor the value 'yes' helps. The form post gets 403 rather than 415 because the
      // body type is checked later.
      expect(res.statusCode).toBe(403);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toMatchObject({
        response_code: '1',
        message: 'The request was not sent by the app.',
      });
      // the session still stands: the dealer was not logged out
      const profile = await callCommand(a, 'Cust_GetProfile', { session });
      expect(profile.status).toBe(200);
      expect(profile.reply.response_code).toBe('0');
    });

    it('the same command from the app acts', async () => {
      const a = await start();
      const session = sessionFor(a, '100101');
      // The counterpart to the refusals above: LogOut does end a session when it runs, so a
      // surviving session there means it did not run.
      expect((await callCommand(a, 'LogOut', { session })).reply.response_code).toBe('0');
      expect((await callCommand(a, 'Cust_GetProfile', { session })).status).toBe(401);
    });
  });
});
