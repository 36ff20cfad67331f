// The fleet map's requests, each a POST through the shell's gateway.
import { ajaxCall, type ReplyHandler } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';

type Handler = (reply: Parameters<ReplyHandler>[0]) => unknown;
const post = (query: string, body: unknown, h: Handler) => ajaxCall(query, body, 'post', h as ReplyHandler);

export const getZones = (h: Handler) => post(cmdQuery('Cust_SetZoneInfoInMoreVentra'), undefined, h);
export const getHubs = (zone: string, h: Handler) =>
  post(cmdQuery('Cust_SetHubInfoInMoreVentra', { Zone: zone }), undefined, h);
export const getSpokes = (hub: string, h: Handler) =>
  post(cmdQuery('Cust_SetSpokeInfoInMoreVentra', { Hub: hub }), undefined, h);
export const getFleet = (
  body: { Zone: string | null; Hub: string | null; Spoke: string | null },
  h: Handler,
) => post(cmdQuery('Cust_GraphicalFleetInMoreVentra'), body, h);
