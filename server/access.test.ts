import { afterEach, describe, expect, it } from 'vitest';
import { publicCommandNames } from './commands/registry.js';
import { endSession } from './sessions.js';
import { closeApps, sessionCookie, sessionFor, startApp } from './testing.js';

afterEach(closeApps);

describe('session-free commands', () => {
  it('are exactly the login, version check, password, logout and device-token commands', async () => {
    await startApp();
    expect(publicCommandNames().sort()).toEqual(
      ['ChangePassword', 'Cust_SaveDeviceToken', 'Cust_VersionCheckCall', 'ForgotPassword', 'LogOut', 'login'].sort(),
    );
  });

  it('an ended session opens nothing', async () => {
    const a = await startApp();
    const id = sessionFor(a, '100101');
    endSession(a.db, id);
    const res = await a.inject({ method: 'GET', url: '/service.aspx?cmd=Cust_GetProfile', headers: { cookie: sessionCookie(id) } });
    expect(res.statusCode).toBe(401);
  });
});
