// The new-customer form's rules: a customer with the batteries sold to them, checked before saving,
// and the two replies it reads. No screen opens the form; these are its working parts.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { firstRecord } from '../../../shell/json.js';

export interface BatteryEntry {
  btrserialno: string;
  /** dd-mm-yyyy, as the picker writes it */
  prchdate: string;
  MRP?: string;
  BuyBackPrice?: string;
  ImageUrl?: string;
}

export interface NewCustomer {
  name: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  mobile: string;
  batteries: BatteryEntry[];
}

export const emptyCustomer = (): NewCustomer => ({
  name: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  mobile: '',
  batteries: [],
});

export const DRAFT_SAVED = 'Details Saved in Draft Mode.';
export const CUSTOMER_SAVED = 'Customer Saved Successfully. ';

const PICKER_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A real day written dd-mm-yyyy. */
function isPickerDate(text: string): boolean {
  const m = PICKER_DATE.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** What is wrong with a battery about to be added, or null. */
export function batteryProblem(serial: string, purchaseDate: string): string | null {
  if (serial.trim() === '') return 'Please enter Battery Serial No.';
  if (!isPickerDate(purchaseDate.trim())) return 'Please select Purchase Date.';
  return null;
}

/** What stops the customer being saved, or null. */
export function saveProblem(c: NewCustomer): string | null {
  if (c.name.trim() === '') return 'Please enter Name.';
  if (c.zip.trim() !== '' && !/^[1-9]\d{5}$/.test(c.zip.trim())) return 'Please enter a valid six-digit Zip.';
  if (c.mobile.trim() !== '' && !/^\d{10}$/.test(c.mobile.trim()))
    return 'Please enter a ten-digit Mobile No.';
  if (c.batteries.length === 0) return 'Please add at least one battery.';
  return null;
}

/** The list with one more battery. */
export function withBattery(c: NewCustomer, serial: string, purchaseDate: string): NewCustomer {
  return { ...c, batteries: [...c.batteries, { btrserialno: serial.trim(), prchdate: purchaseDate.trim() }] };
}

export type BatteryDetails =
  | { kind: 'failed' }
  | { kind: 'found'; mrp: string; buyBack: string; picture: string }
  | { kind: 'refused'; text: string };

/** Code "0": the first row of gpdata1 gives the price, buy-back price and picture; no reply: failed. */
export function parseBatteryDetails(reply: ServerReply | undefined): BatteryDetails {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code !== '0') return { kind: 'refused', text: asText(reply.message) };
  const row = firstRecord(reply.gpdata1) ?? {};
  return {
    kind: 'found',
    mrp: asText(row.MRP),
    buyBack: asText(row.ByBackPrice),
    picture: asText(row.ImageUrl),
  };
}

/** The battery of that serial (the last added of it) with the details the service gave. */
export function withDetails(
  c: NewCustomer,
  serial: string,
  d: BatteryDetails & { kind: 'found' },
): NewCustomer {
  const at = c.batteries.map((b) => b.btrserialno).lastIndexOf(serial);
  if (at < 0) return c;
  const batteries = c.batteries.slice();
  batteries[at] = { ...batteries[at]!, MRP: d.mrp, BuyBackPrice: d.buyBack, ImageUrl: d.picture };
  return { ...c, batteries };
}

/** The save body, the login record's user code as the dealer code. */
export function saveBody(c: NewCustomer, dealercode: string) {
  return {
    dealercode,
    name: c.name.trim(),
    address1: c.address1,
    address2: c.address2,
    city: c.city,
    state: c.state,
    zip: c.zip.trim(),
    mobile: c.mobile.trim(),
    ChildRecord: c.batteries,
  };
}

export type SaveOutcome = { kind: 'failed' } | { kind: 'saved' } | { kind: 'refused'; text: string };

/** A reply whose message is null means saved; anything else is the message to show. */
export function parseSave(reply: ServerReply | undefined): SaveOutcome {
  if (!reply) return { kind: 'failed' };
  return reply.message === null ? { kind: 'saved' } : { kind: 'refused', text: asText(reply.message) };
}
