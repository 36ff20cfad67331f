// The fleet map's requests, each a POST through the shell's gateway, each answered by its outcome.
import { request } from '../../../shell/gateway.js';
import { parseFleetReport, parseLookup, type FleetReport, type Lookup, type ReportBody } from './model.js';

/**
 * 'Zone' is the field read from each row. Without a reply the result is 'failed', which differs
 * from a reply holding no list (names null).
 */
export const fetchZones = async (): Promise<Lookup> =>
  parseLookup(await request({ cmd: 'Cust_SetZoneInfoInMoreVentra', method: 'POST' }), 'Zone');

export const fetchHubs = async (zone: string): Promise<Lookup> =>
  parseLookup(
    await request({ cmd: 'Cust_SetHubInfoInMoreVentra', query: { Zone: zone }, method: 'POST' }),
    'Hub',
  );

export const fetchSpokes = async (hub: string): Promise<Lookup> =>
  parseLookup(
    await request({ cmd: 'Cust_SetSpokeInfoInMoreVentra', query: { Hub: hub }, method: 'POST' }),
    'Spoke',
  );

/**
 * The filter travels as the POST's data, not in the query as the look-ups' parent does; a level
 * whose list is empty goes as null.
 */
export const fetchFleet = async (body: ReportBody): Promise<FleetReport> =>
  parseFleetReport(await request({ cmd: 'Cust_GraphicalFleetInMoreVentra', method: 'POST', data: body }));
