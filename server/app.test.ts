import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, startApp } from './testing.js';

afterEach(closeApps);
const start = () => startApp();

describe('service endpoint', () => {
  it('answers a public command with the envelope and no-store', async () => {
    const a = await start();
    const res = await a.inject({
      method: 'GET',
      url: '/service.aspx?cmd=Cust_VersionCheckCall&NoLoginRequire=true&CurrentVersion=1.7.16',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const body = res.json();
    expect(body.response_code).toBe('0');
    expect(body.additionParameter).toBe('True');
    expect(typeof body.processing_time).toBe('number');
  });

  it('is reached with a double slash too', async () => {
    const a = await start();
    const res = await a.inject({
      method: 'GET',
      url: '//service.aspx?cmd=Cust_VersionCheckCall&CurrentVersion=1.0',
    });
    expect(res.json().additionParameter).toBe('False');
  });

  it.each([
    ['no session at all', {}],
    ['a made-up session id', { cookie: 'UserMobileSessionID=' + 'a'.repeat(32) }],
  ])('refuses a session command with %s', async (_label, headers) => {
    const a = await start();
    const { defineCommand } = await import('./commands/registry.js');
    defineCommand('Test_NeedsSession', () => ({ response_code: '0' }));
    const res = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Test_NeedsSession&NoLoginRequire=true',
      headers,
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
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '',
    });
    expect(empty.json().response_code).toBe('0');
    const bad = await a.inject({
      method: 'POST',
      url: '/service.aspx?cmd=Cust_VersionCheckCall',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect(bad.json().response_code).toBe('1');
  });
});
