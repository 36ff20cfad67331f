// The two finder searches as the service takes them: queries through cmdQuery, values URL-encoded,
// parameters in the order the service reads them.
import { request, type QueryParams } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';
import { parseSearchReply, type SearchOutcome } from '../results/model.js';
import type { TrayBody } from './model.js';

export interface VehicleParams {
  vMake: string;
  vModel: string;
  bCat: string;
  fType: string;
  pinNo: string;
}

/** A search's command and query, as sent and as its call record keeps it. */
export interface SearchQuery {
  cmd: string;
  query: QueryParams;
}

export const vehicleSearch = (p: VehicleParams): SearchQuery => ({
  cmd: 'Cust_BatteryCategory',
  query: {
    commandType: 'LoadProductDetails',
    NoLoginRequire: 'true',
    vMake: p.vMake,
    vModel: p.vModel,
    bCat: p.bCat,
    fType: p.fType,
    pinNo: p.pinNo,
  },
});

export const traySearch = (p: { bCat: string; type: string }): SearchQuery => ({
  cmd: 'Cust_BatteryCategory',
  query: { commandType: 'LoadBatteryInverterList', bCat: p.bCat, type: p.type, NoLoginRequire: 'true' },
});

/** The address text of a search, as the stored call record holds it. */
export const searchUrl = (q: SearchQuery): string => cmdQuery(q.cmd, q.query);

/** Sends a search and reads its reply. */
export const searchBatteries = async (
  q: SearchQuery,
  body: TrayBody | Record<string, never>,
): Promise<SearchOutcome> => parseSearchReply(await request({ ...q, method: 'POST', data: body }));
