import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, sessionFor, startApp } from './testing.js';

afterEach(closeApps);

describe('security headers', () => {
  // replies the router gives before any route or hook: an address it cannot decode
  it.each(['/%zz', '/service.aspx%?cmd=login', '/assets/FileUpload/%E0%A4%A'])(
    'an unreadable address %s gets the headers and no internals',
    async (url) => {
      const a = await startApp();
      const res = await a.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.body).not.toMatch(/FST_|not a valid url/);
      expect(res.json()).toMatchObject({ response_code: '1' });
    },
  );
});

describe('session cookie', () => {
  it('a broken escape in a cookie is no session, and a later good cookie still counts', async () => {
    const a = await startApp();
    const id = sessionFor(a, '100101');
    const headers = { cookie: `UserMobileSessionID=%E0%A4%A; UserMobileSessionID=${id}` };
    const res = await a.inject({ method: 'GET', url: '/service.aspx?cmd=Cust_GetProfile', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().response_code).toBe('0');
    const alone = await a.inject({ method: 'GET', url: '/service.aspx?cmd=Cust_GetProfile', headers: { cookie: 'UserMobileSessionID=%E0%A4%A' } });
    expect(alone.statusCode).toBe(401);
  });
});
