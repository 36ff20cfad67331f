// The service-van fleet map: the zone, hub and spoke look-ups and the fleet of a filter. One fleet
// for every dealer; a filter level of null or "ALL" restricts nothing.
import { fail, ok } from '../../envelope.js';
import { hubsOf, spokesOf, vehicleRecord, vehiclesOf, zones } from '../../repos/portal/location.js';
import { dealerOf, defineCommand } from '../registry.js';

const WILDCARD = 'ALL';
const MAX_NAME = 60;
/** More vehicles than any map can show legibly; the reply stays bounded. */
const MAX_VEHICLES = 500;

/** A filter level: null for no restriction, the name otherwise; undefined when it is no name at all. */
function level(v: unknown): string | null | undefined {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t === '' || t === WILDCARD) return null;
  return t.length > MAX_NAME ? undefined : t;
}

const names = (field: string, list: string[]) => JSON.stringify(list.map((n) => ({ [field]: n })));

defineCommand('Cust_SetZoneInfoInMoreVentra', (ctx) => {
  dealerOf(ctx);
  return ok({ gpdata1: names('Zone', zones(ctx.db)) });
});

defineCommand('Cust_SetHubInfoInMoreVentra', (ctx) => {
  dealerOf(ctx);
  const zone = level(ctx.query.Zone);
  if (!zone) return ok({ gpdata1: '[]' });
  return ok({ gpdata1: names('Hub', hubsOf(ctx.db, zone)) });
});

defineCommand('Cust_SetSpokeInfoInMoreVentra', (ctx) => {
  dealerOf(ctx);
  const hub = level(ctx.query.Hub);
  if (!hub) return ok({ gpdata1: '[]' });
  return ok({ gpdata1: names('Spoke', spokesOf(ctx.db, hub)) });
});

defineCommand('Cust_GraphicalFleetInMoreVentra', (ctx) => {
  dealerOf(ctx);
  const zone = level(ctx.body.Zone);
  const hub = level(ctx.body.Hub);
  const spoke = level(ctx.body.Spoke);
  if (zone === undefined || hub === undefined || spoke === undefined)
    return fail('The zone, hub or spoke is not a name.', { gpdata1: '[]' });
  const rows = vehiclesOf(ctx.db, { zone, hub, spoke }, MAX_VEHICLES);
  return ok({ gpdata1: JSON.stringify(rows.map(vehicleRecord)) });
});
