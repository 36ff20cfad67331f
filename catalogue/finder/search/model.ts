// The finder's searches as pure rules: the checks of each form, the stored criteria in their two
// shapes, the tray body, the call record of the last search and the check of a stored call before
// it is replayed. The wire names of the criteria and call records live here and in commands.ts.
import { asText as text } from '../../../common/text.js';
import { catalogueText } from '../../../shell/catalogue.js';
import { isRecord } from '../../../shell/storage.js';

export const CALL_TYPE = 'Segment';
export const REPLY_ROUTINE = 'resultOfBatterySearch';

export type TrayName = 'VARating' | 'AmpereHour' | 'BatteryCharging' | 'CalculateRequirement';
const TRAY_NAMES: readonly TrayName[] = ['VARating', 'AmpereHour', 'BatteryCharging', 'CalculateRequirement'];
export const isTrayName = (v: unknown): v is TrayName => TRAY_NAMES.includes(v as TrayName);

/** The tray search's body, members in the order they are sent. */
export interface TrayBody {
  batteryCat: string;
  SearchTray: string;
  pincode: string;
  VARating?: string;
  AmpereHour?: string;
  BatteryCharging?: string;
  FansQuantity?: string;
  TubelightsQuantity?: string;
  TelevisionQuantity?: string;
  BakupTime?: string;
}

export interface VehicleCriteria {
  btype: string;
  make: string;
  model: string;
  /** absent where the form has no third field */
  ftype?: string;
  pin: string;
}

export interface TrayCriteria {
  btype: string;
  selectedObject: TrayBody;
}

export type SavedCriteria = VehicleCriteria | TrayCriteria;

export const isTrayCriteria = (c: SavedCriteria): c is TrayCriteria => 'selectedObject' in c;

const TRAY_FIELDS = [
  'VARating',
  'AmpereHour',
  'BatteryCharging',
  'FansQuantity',
  'TubelightsQuantity',
  'TelevisionQuantity',
  'BakupTime',
] as const;

/** A stored tray body: its known members as text, the rest dropped. */
function parseTrayBody(v: unknown): TrayBody | null {
  if (!isRecord(v)) return null;
  const body: TrayBody = {
    batteryCat: text(v.batteryCat),
    SearchTray: text(v.SearchTray),
    pincode: text(v.pincode),
  };
  for (const f of TRAY_FIELDS) if (v[f] !== undefined) body[f] = text(v[f]);
  return body;
}

/** SearchhtmlToStore as read back; anything that is not one of the two shapes counts as absent. */
export function parseCriteria(v: unknown): SavedCriteria | null {
  if (!isRecord(v) || typeof v.btype !== 'string') return null;
  if ('selectedObject' in v) {
    const body = parseTrayBody(v.selectedObject);
    return body ? { btype: v.btype, selectedObject: body } : null;
  }
  const c: VehicleCriteria = { btype: v.btype, make: text(v.make), model: text(v.model), pin: text(v.pin) };
  if (v.ftype !== undefined) c.ftype = text(v.ftype);
  // members in the stored order
  return c.ftype === undefined
    ? { btype: c.btype, make: c.make, model: c.model, pin: c.pin }
    : { btype: c.btype, make: c.make, model: c.model, ftype: c.ftype, pin: c.pin };
}

// ---------- the checks ----------

/** A drop-down as the checks see it: its value and the caption of its selected choice. */
export interface Choice {
  value: string;
  caption: string;
}

export interface VehicleInput {
  segment: string;
  make: Choice;
  model: Choice;
  /** absent for gensets */
  fuel?: Choice;
  pin: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refused = (message: string) => ({ ok: false as const, message });

export function checkVehicleSearch(i: VehicleInput): Checked<VehicleCriteria> {
  if (i.make.value === '') return refused(catalogueText('gp3010'));
  if (i.model.value === '') return refused(catalogueText('gp3011'));
  if (i.fuel && i.fuel.value === '') return refused(catalogueText('gp3045') + i.fuel.caption);
  const pin = i.pin.trim();
  const value: VehicleCriteria = i.fuel
    ? { btype: i.segment, make: i.make.value, model: i.model.value, ftype: i.fuel.value, pin }
    : { btype: i.segment, make: i.make.value, model: i.model.value, pin };
  return { ok: true, value };
}

export interface TrayInput {
  /** the search type the button carries */
  type: string;
  /** the checked tray radio, when it is also shown */
  tray: TrayName | null;
  pin: string;
  /** the tray's fields, those it has */
  va?: Choice;
  backup?: Choice;
  ampereHour?: Choice;
  charging?: Choice;
  quantities?: { fans: string; tubelights: string; televisions: string };
}

export function checkTraySearch(i: TrayInput): Checked<TrayBody> {
  if (!i.tray) return refused(catalogueText('gp3009'));
  if (i.tray === 'CalculateRequirement' && i.quantities) {
    if (i.quantities.fans === '') return refused(catalogueText('gp3004'));
    if (i.quantities.tubelights === '') return refused(catalogueText('gp3005'));
    if (i.quantities.televisions === '') return refused(catalogueText('gp3006'));
  }
  for (const c of [i.va, i.ampereHour, i.backup])
    if (c && c.value === '') return refused(catalogueText('gp3045') + c.caption);
  const body: TrayBody = { batteryCat: i.type, SearchTray: i.tray, pincode: i.pin };
  if (i.tray === 'VARating' && i.va) body.VARating = i.va.value;
  if (i.tray === 'AmpereHour' && i.ampereHour) body.AmpereHour = i.ampereHour.value;
  if (i.tray === 'BatteryCharging' && i.charging) body.BatteryCharging = i.charging.value;
  if (i.tray === 'CalculateRequirement' && i.quantities) {
    body.FansQuantity = i.quantities.fans;
    body.TubelightsQuantity = i.quantities.tubelights;
    body.TelevisionQuantity = i.quantities.televisions;
  }
  if ((i.tray === 'VARating' || i.tray === 'CalculateRequirement') && i.backup && i.backup.value !== '')
    body.BakupTime = i.backup.value;
  return { ok: true, value: body };
}

// ---------- the call record ----------

export interface CallRecord {
  url: string;
  data: Record<string, unknown>;
  callType: string;
  successCaller: string;
}

/** customerbreadCrumCall with one member set; the members of other call types stay. */
export function withCallRecord(stored: unknown, record: CallRecord): Record<string, unknown> {
  const calls = isRecord(stored) ? { ...stored } : {};
  calls[record.callType] = JSON.stringify({
    url: record.url,
    data: record.data,
    callType: record.callType,
    successCaller: record.successCaller,
  });
  return calls;
}

/** The stored call of a type, when its text parses into a call record. */
export function storedCall(stored: unknown, callType: string): CallRecord | null {
  if (!isRecord(stored) || !Object.hasOwn(stored, callType)) return null;
  const member = stored[callType];
  if (typeof member !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(member);
  } catch {
    return null;
  }
  if (!isRecord(v) || typeof v.url !== 'string') return null;
  return {
    url: v.url,
    data: isRecord(v.data) ? v.data : {},
    callType: text(v.callType),
    successCaller: text(v.successCaller),
  };
}

/** What a replay may send: only one of the finder's two searches, with its own parameters. */
export type Replay =
  | {
      search: 'vehicle';
      params: { vMake: string; vModel: string; bCat: string; fType: string; pinNo: string };
    }
  | { search: 'tray'; params: { bCat: string; type: string }; body: TrayBody };

export function replayOf(record: CallRecord): Replay | null {
  const q = record.url.startsWith('?') ? record.url.slice(1) : null;
  if (q === null) return null;
  const p = new URLSearchParams(q);
  if (p.get('cmd') !== 'Cust_BatteryCategory') return null;
  const get = (k: string) => p.get(k) ?? '';
  switch (p.get('commandType')) {
    case 'LoadProductDetails':
      return {
        search: 'vehicle',
        params: {
          vMake: get('vMake'),
          vModel: get('vModel'),
          bCat: get('bCat'),
          fType: get('fType'),
          pinNo: get('pinNo'),
        },
      };
    case 'LoadBatteryInverterList': {
      const body = parseTrayBody(record.data);
      return body ? { search: 'tray', params: { bCat: get('bCat'), type: get('type') }, body } : null;
    }
    default:
      return null;
  }
}
