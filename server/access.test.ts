/*
 * Checks which commands answer without a session, and which storefront commands turn away a dealer
 * who is not enlisted. Requests go through callCommand to an app started inside the test, and
 * closeApps runs after each test. In the storefront tables user 100102 stands for the dealer who
 * is not enlisted and 100101 for the enlisted one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { publicCommandNames } from './commands/registry.js';
import { NOT_ENLISTED } from './commands/marketplace/storefront.js';
import { endSession } from './sessions.js';
import { callCommand, closeApps, sessionFor, splitQuery, startApp } from './testing.js';

afterEach(closeApps);

describe('session-free commands', () => {
  it('are exactly the login, version check, password, logout and device-token commands', async () => {
    await startApp();
    // Both sides are sorted, so only membership counts: making another command public, or dropping
    // one, fails here.
    expect(publicCommandNames().sort()).toEqual(
      [
        'ChangePassword',
        'Cust_SaveDeviceToken',
        'Cust_VersionCheckCall',
        'ForgotPassword',
        'LogOut',
        'login',
      ].sort(),
    );
  });

  it('an ended session opens nothing', async () => {
    const a = await startApp();
    const id = sessionFor(a, '100101');
    // The session is created and then ended, so the 401 is about an id that did exist.
    endSession(a.db, id);
    const res = await callCommand(a, 'Cust_GetProfile', { session: id });
    expect(res.status).toBe(401);
  });
});

describe('the storefront', () => {
  const ask = (a: Awaited<ReturnType<typeof startApp>>, user: string, query: string, body: unknown = {}) => {
    const [cmd, rest] = splitQuery(query);
    return callCommand(a, cmd, { user, query: rest, body });
  };

  // each of these used to serve a dealer who is not enlisted (listing products among them)
  it.each([
    ['orders', 'cmd=Cust_GetOrders&Status=FirstTimeCall&SkipRows=0&pageIndex=1'],
    ['a status change', 'cmd=Cust_UpdateDealerOrderStatus&OrderId=1&Status=Accepted'],
    ['a secret code', 'cmd=Cust_ValidateSecreteCode&SecreteCode=1234&CustomerOrderID=1'],
    [
      'the listings',
      'cmd=Cust_GetDealerProductData&type=AddProduct&function=ReadData&SkipRows=0&pageIndex=1',
    ],
    [
      'a listing upload',
      'cmd=Cust_UpdateDealerProductPriceQty&Function=InsertUpdate&type=AddProduct&ListId=',
    ],
    [
      'the customers',
      'cmd=Cust_GetAllReport&function=CustomerReport&SkipRows=0&type=SearchForCustomer&pageIndex=1',
    ],
    ['the customer type-ahead', 'cmd=Cust_AUtoCompleteCallforCustomer&prefix=a'],
    ['the messages', 'cmd=Cust_GetAllMessagesforMobile&function=GetInboxMsg&SkipRows=0&pageIndex=1'],
    ['a new message', 'cmd=Cust_ComposeMessage'],
  ])('refuses %s to a dealer who is not enlisted, and serves an enlisted one', async (_label, query) => {
    const a = await startApp();
    const refused = await ask(a, '100102', query);
    expect(refused.reply).toMatchObject({ response_code: '1', message: NOT_ENLISTED });
    // Only the enlistment refusal is ruled out; the enlisted dealer's call may fail with another
    // message and still pass.
    expect((await ask(a, '100101', query)).reply.message).not.toBe(NOT_ENLISTED);
  });

  it.each([
    ['the registration check', 'cmd=Cust_checkSellersRegistrationData&dataval=1'],
    ['the enlistment form', 'cmd=Cust_GetSellersRegistrationData'],
    ['the profile', 'cmd=Cust_GetProfile'],
    ['the counts poll', 'cmd=Cust_Refreshdata&flg=1'],
  ])('still serves %s to a dealer who is not enlisted', async (_label, query) => {
    const a = await startApp();
    const r = await ask(a, '100102', query, { function: 'GetPinCode' });
    expect(r.status).toBe(200);
    // The 200 alone would not prove service, because a handler can return a refusing envelope
    // without changing the status.
    expect(r.reply.message).not.toBe(NOT_ENLISTED);
  });
});
