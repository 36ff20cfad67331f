// The seller enlistment form as data: reading the service's replies, the checks of a save, the body it sends.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText as parseJson } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';

const PIN_ROWS = 10;
const SUBMIT_CAPTION = '  Submit  ';
export const UPDATE_CAPTION = 'Update';
export const HOURS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;
export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const DELIVERY = [
  { value: '1Hours', label: '1 hours' },
  { value: '2Hours', label: '2 hours' },
] as const;

export interface PinRow {
  pin: string;
  /** "1Hours", "2Hours" or "" */
  within: string;
}

export interface EnlistForm {
  /** the pin codes the service lets the dealer serve, in its order */
  offered: string[];
  rows: PinRow[];
  vehicle: string;
  regNo: string;
  openFrom: string;
  openTo: string;
  day1: string;
  day2: string;
  /** "  Submit  " for a first save, "Update" once a saved enlistment was loaded or saved */
  caption: string;
  /** the saved enlistment's id the update names */
  headerId: string;
}

export function blankForm(offered: string[] = []): EnlistForm {
  return {
    offered,
    rows: Array.from({ length: PIN_ROWS }, () => ({ pin: '', within: '' })),
    vehicle: '',
    regNo: '',
    openFrom: '',
    openTo: '',
    day1: '',
    day2: '',
    caption: SUBMIT_CAPTION,
    headerId: '',
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The served pin codes of the "ReadePincodeData" reply (loginData). */
export function parseOfferedPins(loginData: unknown): string[] {
  const list = parseJson(loginData);
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const r of list) {
    const pin = isRecord(r) ? text(r.PinNumber) : '';
    if (pin !== '' && !out.includes(pin)) out.push(pin);
  }
  return out;
}

export interface SavedEnlistment {
  header: Record<string, unknown> | null;
  details: Record<string, unknown>[];
}

/** The saved enlistment of the "ReadeData" reply: loginData holds SellersRegistrationData, JSON text again. */
export function parseSavedEnlistment(loginData: unknown): SavedEnlistment {
  const outer = parseJson(loginData);
  const inner = isRecord(outer) ? parseJson(outer.SellersRegistrationData) : undefined;
  if (!isRecord(inner)) return { header: null, details: [] };
  const headers = Array.isArray(inner.SellersRegistrationHeader) ? inner.SellersRegistrationHeader : [];
  const details = Array.isArray(inner.SellersRegistrationDetails)
    ? inner.SellersRegistrationDetails.filter(isRecord)
    : [];
  const first: unknown = headers[0];
  return { header: isRecord(first) ? first : null, details };
}

export type PinReply =
  | { kind: 'none' }
  | { kind: 'error' }
  /** the pin codes offered; in the marketplace tab the form takes the pane, else the home panel */
  | { kind: 'pins'; offered: string[]; tabMode: boolean };

/** The "ReadePincodeData" reply: the tab's call carries its key back in gpdata1. */
export function parsePinReply(reply: ServerReply | undefined): PinReply {
  if (!reply) return { kind: 'none' };
  if (reply.rtype === 'Error') return { kind: 'error' };
  return {
    kind: 'pins',
    offered: parseOfferedPins(reply.loginData),
    tabMode: reply.gpdata1 !== undefined && reply.gpdata1 !== null,
  };
}

/** The "ReadeData" reply: the saved enlistment, if any; null without a reply. */
export function parseSavedReply(reply: ServerReply | undefined): SavedEnlistment | null {
  return reply ? parseSavedEnlistment(reply.loginData) : null;
}

export type SaveReply =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  /** saved: the service's message and, for a first save, the new enlistment's id */
  | { kind: 'saved'; message: string; headerId: string };

export function parseSaveReply(reply: ServerReply | undefined): SaveReply {
  if (!reply) return { kind: 'none' };
  if (reply.rtype === 'Error') return { kind: 'refused', message: text(reply.message) };
  return {
    kind: 'saved',
    message: text(reply.message),
    headerId: reply.additionParameter ? String(reply.additionParameter) : '',
  };
}

/**
 * Fills the form from a saved enlistment. A saved pin code the service no longer offers leaves its
 * row's select empty, while its delivery time stays checked.
 */
export function fillFromSaved(form: EnlistForm, saved: SavedEnlistment): EnlistForm {
  if (!saved.header) return form;
  const h = saved.header;
  const next: EnlistForm = {
    ...form,
    rows: form.rows.map((r) => ({ ...r })),
    vehicle: text(h.VehicleMakeModel),
    regNo: text(h.RegistrationNo),
    openFrom: text(h.OutletOpenFrom),
    openTo: text(h.OutletOpenTo),
    day1: text(h.DayClosedInWeek_1),
    day2: text(h.DayClosedInWeek_2),
    caption: UPDATE_CAPTION,
    headerId: saved.details[0] ? text(saved.details[0].Id) : '',
  };
  for (const d of saved.details) {
    const n = Number.parseInt(text(d.Seqeunce), 10);
    const row = next.rows[n - 1];
    if (!row) continue;
    const pin = text(d.PinCode);
    row.pin = form.offered.includes(pin) ? pin : '';
    const within = text(d.ExpressDeliveryWithin);
    row.within = DELIVERY.some((o) => o.value === within) ? within : '';
  }
  return next;
}

/** A pin chosen in another row empties the changed row again. */
export function pinAfterChange(rows: readonly PinRow[], index: number, chosen: string): string {
  if (chosen === '') return '';
  return rows.some((r, i) => i !== index && r.pin === chosen) ? '' : chosen;
}

export interface SaveBody {
  SellersRegistrationPinDetails: { Seqeunce: string; PinCode: string; ExpressDeliveryWithin: string }[];
  SellersRegistrationPrimaryDetails: {
    VehicleMakeModel: string;
    RegistrationNo: string;
    OutletOpenFrom: string;
    OutletOpenTo: string;
    DayClosedInWeek_1: string;
    DayClosedInWeek_2: string;
  }[];
}

export type SaveCheck =
  | { ok: true; body: SaveBody }
  | {
      ok: false;
      message: string;
      /** the field that takes the focus */
      focus?: string;
      /** the row whose delivery labels turn red */
      redRow?: number;
    };

/** The checks of a save, first failure wins; rows without a pin code are skipped, their ticks unsent. */
export function checkForm(form: EnlistForm): SaveCheck {
  const pins: SaveBody['SellersRegistrationPinDetails'] = [];
  for (let i = 0; i < form.rows.length; i++) {
    const row = form.rows[i]!;
    if (row.pin === '') continue;
    if (!/^\d{6}$/.test(row.pin))
      return { ok: false, message: 'Invalid Pincode Format', focus: `pin${i + 1}` };
    if (row.within === '')
      return { ok: false, message: 'Express Delivery Within Hours Reqiured.', redRow: i };
    pins.push({ Seqeunce: String(i + 1), PinCode: row.pin, ExpressDeliveryWithin: row.within });
  }
  if (pins.length === 0) return { ok: false, message: 'Please enter at least one pincode details.' };
  if (form.openFrom === '')
    return { ok: false, message: 'My outlet is open From is required.', focus: 'OutletOpenFrom' };
  if (form.openTo === '')
    return { ok: false, message: 'My outlet is open To is required.', focus: 'OutletOpenTo' };
  return {
    ok: true,
    body: {
      SellersRegistrationPinDetails: pins,
      SellersRegistrationPrimaryDetails: [
        {
          VehicleMakeModel: form.vehicle.trim(),
          RegistrationNo: form.regNo.trim(),
          OutletOpenFrom: form.openFrom,
          OutletOpenTo: form.openTo,
          DayClosedInWeek_1: form.day1,
          DayClosedInWeek_2: form.day2,
        },
      ],
    },
  };
}

/** The save query's parameters: the caption as shown, and for an update the saved id. */
export function saveParams(form: EnlistForm): Record<string, string> {
  return form.caption === UPDATE_CAPTION
    ? { callType: UPDATE_CAPTION, Header: form.headerId }
    : { callType: form.caption };
}
