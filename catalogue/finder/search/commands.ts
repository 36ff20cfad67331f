// The two finder searches as the service takes them: queries through cmdQuery, values URL-encoded,
// parameters in the order the service reads them.
import { ajaxCall, type Caller } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';
import type { TrayBody } from './model.js';

export interface VehicleParams {
  vMake: string;
  vModel: string;
  bCat: string;
  fType: string;
  pinNo: string;
}

export function vehicleQuery(p: VehicleParams): string {
  return cmdQuery('Cust_BatteryCategory', {
    commandType: 'LoadProductDetails',
    NoLoginRequire: 'true',
    vMake: p.vMake,
    vModel: p.vModel,
    bCat: p.bCat,
    fType: p.fType,
    pinNo: p.pinNo,
  });
}

export function trayQuery(p: { bCat: string; type: string }): string {
  return cmdQuery('Cust_BatteryCategory', {
    commandType: 'LoadBatteryInverterList',
    bCat: p.bCat,
    type: p.type,
    NoLoginRequire: 'true',
  });
}

/** Sends a search; resolves once its reply routine has run. The request is on its way on return of the call. */
export function sendSearch(
  query: string,
  body: TrayBody | Record<string, never>,
  onReply: Caller,
): Promise<void> {
  return ajaxCall(query, body, 'post', onReply);
}
