// The forms' look-ups: synchronous requests, awaited one after another under the blocking loader.
// Every value is URL-encoded by cmdQuery; the parameters stand in the order the service reads them.
import { request, type ServiceRequest } from '../../../shell/gateway.js';
import { orderedOptions, mapOptions, type Option } from './model.js';

const lookup = (query: Record<string, string>): ServiceRequest => ({
  cmd: 'Cust_GetLookupData_Buy',
  query,
  blocking: true,
});

/** The gpdata2 map of a GET look-up as options; a failed request gives the prompt alone. */
async function mapLookup(r: ServiceRequest, prompt: string): Promise<Option[]> {
  const reply = await request(r);
  return mapOptions(reply?.gpdata2, prompt);
}

const makesQuery = (segment: string) => lookup({ lktype: 'SelMake', vtype: segment, NoLoginRequire: 'true' });

export function loadMakes(segment: string, prompt: string): Promise<Option[]> {
  return mapLookup(makesQuery(segment), prompt);
}

export function loadModels(segment: string, make: string, prompt: string): Promise<Option[]> {
  return mapLookup(lookup({ lktype: 'SelModel', NoLoginRequire: 'true', makVal: make, segment }), prompt);
}

/** The fuels (start types) of a make, or of one of its models. */
export function loadFuels(
  q: { segment: string; make: string; model?: string },
  prompt: string,
): Promise<Option[]> {
  const params: Record<string, string> =
    q.model === undefined
      ? { lktype: 'SelFuel', NoLoginRequire: 'true', makVal: q.make, segment: q.segment }
      : { lktype: 'SelFuel', NoLoginRequire: 'true', vehModel: q.model, makVal: q.make, segment: q.segment };
  return mapLookup(lookup(params), prompt);
}

/** VA ratings of a tray type: POST with an empty body, an ordered list in gpdata4. */
export async function loadVaRatings(type: string, prompt: string): Promise<Option[]> {
  const reply = await request({
    cmd: 'Cust_DynamicLookupCallForLookup',
    query: { function: 'FillVARating', vtype: type, NoLoginRequire: 'true' },
    method: 'POST',
    blocking: true,
  });
  return orderedOptions(reply?.gpdata4, prompt);
}

/** Backup times: vtype "Inverter"/"Solar" from the VA tray, "INVERTER"/"SOLAR" from the calculator. */
export function loadBackupTimes(vtype: string, prompt: string): Promise<Option[]> {
  return mapLookup(lookup({ lktype: 'SelBackUpTIme', vtype, NoLoginRequire: 'true' }), prompt);
}

export function loadAmpereHours(segment: string, prompt: string): Promise<Option[]> {
  return mapLookup(lookup({ lktype: 'SelAmpereHour', vtype: segment, NoLoginRequire: 'true' }), prompt);
}

export function loadChargingCurrents(segment: string, prompt: string): Promise<Option[]> {
  return mapLookup(lookup({ lktype: 'SelBatteryCharging', vtype: segment, NoLoginRequire: 'true' }), prompt);
}
