/*
 * Checks the van map through a started app: the zone, hub and spoke look-ups, the filtered fleet
 * and a map tile. A helper sends requests as a signed-in dealer and insists on status 200, so a
 * refused filter is read from response_code, and the test without a session goes round the helper.
 * Lists come back as JSON text in gpdata1. The counts and names rest on the data startApp
 * provides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

/**
 * A missing user falls back to 100101, so this helper cannot send a request without a session.
 */
async function call(
  a: DealerApp,
  cmd: string,
  c: { query?: Record<string, string>; body?: unknown; user?: string } = {},
) {
  const res = await callCommand<Record<string, unknown>>(a, cmd, {
    query: c.query,
    body: c.body ?? {},
    user: c.user ?? '100101',
  });
  expect(res.status).toBe(200);
  return res.reply;
}
const rows = (r: Record<string, unknown>) => JSON.parse(String(r.gpdata1)) as Record<string, unknown>[];

describe('fleet look-ups', () => {
  it('zones, the hubs of a zone and the spokes of a hub, in their order', async () => {
    const a = await startApp();
    expect(rows(await call(a, 'Cust_SetZoneInfoInMoreVentra'))).toEqual([
      { Zone: 'WEST' },
      { Zone: 'NORTH' },
      { Zone: 'EAST' },
    ]);
    expect(rows(await call(a, 'Cust_SetHubInfoInMoreVentra', { query: { Zone: 'WEST' } }))).toEqual([
      { Hub: 'PUNE' },
      { Hub: 'MUMBAI' },
    ]);
    // EAST is a listed zone without hubs, which gives an empty list and no error.
    expect(rows(await call(a, 'Cust_SetHubInfoInMoreVentra', { query: { Zone: 'EAST' } }))).toEqual([]);
    expect(rows(await call(a, 'Cust_SetSpokeInfoInMoreVentra', { query: { Hub: 'MUMBAI' } }))).toEqual([
      { Spoke: 'THANE' },
    ]);
    expect(rows(await call(a, 'Cust_SetSpokeInfoInMoreVentra', { query: { Hub: "' OR 1=1 --" } }))).toEqual(
      [],
    );
  });
});

describe('fleet report', () => {
  // null and "ALL" both leave a level open, so the first two cases find the same 15 vans. A name
  // that matches nothing is no error either and finds 0.
  it.each([
    ['no restriction (null)', { Zone: null, Hub: null, Spoke: null }, 15],
    ['no restriction ("ALL")', { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' }, 15],
    ['a zone', { Zone: 'NORTH', Hub: 'ALL', Spoke: 'ALL' }, 3],
    ['a hub without spokes chosen', { Zone: 'WEST', Hub: 'MUMBAI', Spoke: 'ALL' }, 1],
    ['a spoke', { Zone: 'WEST', Hub: 'PUNE', Spoke: 'PIMPRI' }, 2],
    ['a zone without hubs, hub sent as null', { Zone: 'EAST', Hub: null, Spoke: 'ALL' }, 0],
    ['a name bound, never spliced', { Zone: "WEST' OR '1'='1", Hub: 'ALL', Spoke: 'ALL' }, 0],
  ])('%s', async (_label, body, count) => {
    const a = await startApp();
    expect(rows(await call(a, 'Cust_GraphicalFleetInMoreVentra', { body }))).toHaveLength(count);
  });

  it('is the same fleet for every dealer, and refuses a filter that is no name', async () => {
    const a = await startApp();
    const mine = await call(a, 'Cust_GraphicalFleetInMoreVentra', {
      body: { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' },
    });
    const theirs = await call(a, 'Cust_GraphicalFleetInMoreVentra', {
      body: { Zone: 'ALL', Hub: 'ALL', Spoke: 'ALL' },
      user: '100102',
    });
    // Comparing the JSON text also checks that both dealers get the vans in the same order.
    expect(theirs.gpdata1).toBe(mine.gpdata1);
    expect(rows(mine)[0]).toMatchObject({
      VanNumber: 'MH12 RV 1001',
      VehicleStatus: '1',
      Speed: 34.5,
      VehicleType: '1',
    });
    const bad = await call(a, 'Cust_GraphicalFleetInMoreVentra', {
      body: { Zone: ['WEST'], Hub: 'ALL', Spoke: 'ALL' },
    });
    // An array is no name, so the command refuses it, yet it still sends an empty list that a
    // client can parse.
    expect([bad.response_code, bad.gpdata1]).toEqual(['1', '[]']);
  });

  it('needs a session', async () => {
    const a = await startApp();
    const res = await callCommand(a, 'Cust_SetZoneInfoInMoreVentra', { body: {} });
    expect(res.status).toBe(401);
  });
});

describe('map tiles', () => {
  it('serves its own PNG tile, no session needed', async () => {
    const a = await startApp();
    const res = await a.inject({ method: 'GET', url: '/map-tiles/5/22/14.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG starts with the byte 0x89, so the letters are read from bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
