/*
 * Runs Cust_GetWarrantyDetails against a started app to pin the shape of a dealer's own figures,
 * the refusal for another dealer's code and the 401 without a session. Each test starts its own
 * app, and closeApps runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAs, callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
const OTHER = '100102';

const { call } = callAs(DEALER);

describe('warranty figures', () => {
  it('sends the figures with the group field first', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetWarrantyDetails', {
      method: 'GET',
      query: { UId: DEALER, fld: '123' },
    });
    const records = JSON.parse(reply.gpdata2 as string) as Record<string, unknown>[];
    expect(records).toHaveLength(36);
    // Object.keys follows the order in the JSON text, so this fails if Segment stops being sent
    // first.
    expect(Object.keys(records[0]!)).toEqual(['Segment', 'Month', 'Year', 'Sales', 'FOC', 'Per']);
  });

  it('refuses figures asked for another dealer', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetWarrantyDetails', { method: 'GET', query: { UId: OTHER } });
    expect(reply.response_code).toBe('1');
    expect(reply.gpdata2).toBeUndefined();
  });
});

describe('without a session', () => {
  it.each(['Cust_GetWarrantyDetails'])('%s is refused with 401', async (cmd) => {
    const a = await startApp();
    // No user is passed, so the request carries no session.
    expect((await callCommand(a, cmd, { body: {} })).status).toBe(401);
  });
});
