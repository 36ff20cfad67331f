// Seller enlistment: the pin codes offered to the dealer, the saved enlistment and its save.
import type { Db } from '../db/index.js';
import type { Envelope } from '../envelope.js';
import { dealerOf, defineCommand, type CommandContext } from './registry.js';

const HOURS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Each string is matched whole and stored as it stands. Save also maps it to a number for the
 * dealer's delivery pins, where anything but '1Hours' becomes 2, so a third entry here needs that
 * mapping extended too.
 */
const DELIVERY = ['1Hours', '2Hours'];
/**
 * Bounds both the number of pin rows and the highest sequence number. The refusal text spells out
 * "ten", so the two must change together.
 */
const MAX_ROWS = 10;
/**
 * Applies to the vehicle name and to the registration number separately, each counted after
 * trimming.
 */
const VEHICLE_MAX = 60;

/**
 * The caller's fields are spread last, so a given message replaces the empty default.
 */
const success = (fields: Partial<Envelope> = {}): Envelope => ({ response_code: '0', rtype: 'Success', message: '', ...fields });
const error = (message: string): Envelope => ({ response_code: '1', rtype: 'Error', message });

interface EnlistmentRow {
  id: number;
  vehicle_make_model: string;
  registration_no: string;
  outlet_open_from: string;
  outlet_open_to: string;
  day_closed_1: string;
  day_closed_2: string;
}

interface PinRow {
  id: number;
  seq: number;
  pin_code: string;
  express_within: string;
}

/**
 * Serves both as the list shown to the dealer and as the list a save is checked against, so a pin
 * code withdrawn while the form is open is refused on save. Equal seq values fall back to pin code
 * order.
 */
export function offeredPins(db: Db, user: string): string[] {
  return (
    db.prepare('SELECT pin_code FROM enlist_offered_pins WHERE user_code = ? ORDER BY seq, pin_code').all(user) as {
      pin_code: string;
    }[]
  ).map((r) => r.pin_code);
}

/**
 * Null means the dealer has no saved enlistment. save relies on that to choose between inserting
 * and updating, and readData to answer with empty lists.
 */
function enlistmentOf(db: Db, user: string): { header: EnlistmentRow; pins: PinRow[] } | null {
  const header = db.prepare('SELECT * FROM enlistments WHERE user_code = ?').get(user) as EnlistmentRow | undefined;
  if (!header) return null;
  const pins = db
    .prepare('SELECT id, seq, pin_code, express_within FROM enlistment_pins WHERE enlistment_id = ? ORDER BY seq')
    .all(header.id) as PinRow[];
  return { header, pins };
}

function readPincodeData(ctx: CommandContext, user: string): Envelope {
  const pins = offeredPins(ctx.db, user).map((p) => ({ PinNumber: p }));
  const enlist = ctx.query.enlist;
  // gpdata1 present tells the client it is the marketplace tab's form
  return success({ loginData: JSON.stringify(pins), gpdata1: enlist ? enlist : null });
}

function readData(ctx: CommandContext, user: string): Envelope {
  // A dealer without an enlistment gets both lists empty rather than null, so the reply keeps one
  // shape.
  const saved = enlistmentOf(ctx.db, user);
  const data = {
    SellersRegistrationHeader: saved
      ? [
          {
            VehicleMakeModel: saved.header.vehicle_make_model,
            RegistrationNo: saved.header.registration_no,
            OutletOpenFrom: saved.header.outlet_open_from,
            OutletOpenTo: saved.header.outlet_open_to,
            DayClosedInWeek_1: saved.header.day_closed_1,
            DayClosedInWeek_2: saved.header.day_closed_2,
          },
        ]
      : [],
    SellersRegistrationDetails: (saved?.pins ?? []).map((p) => ({
      Id: p.id,
      Seqeunce: String(p.seq),
      PinCode: p.pin_code,
      ExpressDeliveryWithin: p.express_within,
    })),
  };
  // The data is encoded twice: a client parses loginData first and then the
  // SellersRegistrationData string inside it.
  return success({ loginData: JSON.stringify({ SellersRegistrationData: JSON.stringify(data) }) });
}

defineCommand('Cust_GetSellersRegistrationData', (ctx) => {
  const user = dealerOf(ctx);
  switch (ctx.body.function) {
    case 'ReadePincodeData':
      return readPincodeData(ctx, user);
    case 'ReadeData':
      return readData(ctx, user);
    default:
      return error('Unknown enlistment request.');
  }
});

// ---------- save ----------

export interface CheckedEnlistment {
  /**
   * Sorted by seq, with at least one row. No seq or pin repeats, and every pin is among the
   * offered ones.
   */
  pins: { seq: number; pin: string; within: string }[];
  header: {
    vehicle: string;
    regNo: string;
    from: string;
    to: string;
    /**
     * An empty string means no closed day was chosen; otherwise it is a full name from DAYS.
     */
    day1: string;
    day2: string;
  };
}

/**
 * Null, objects, arrays and booleans all become an empty string, so a malformed field fails the
 * checks like one left blank. A number is accepted as its text: 9 reads as '9', which is in HOURS,
 * while '09' is not.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Checks a posted form against the pin codes offered; an error text, or the values to store. */
export function checkEnlistment(body: Record<string, unknown>, offered: string[]): CheckedEnlistment | string {
  const rawPins = body.SellersRegistrationPinDetails;
  const rawHead = body.SellersRegistrationPrimaryDetails;
  // The header details also arrive as a list, which must hold exactly one entry.
  if (!Array.isArray(rawPins) || !Array.isArray(rawHead) || rawHead.length !== 1) return 'The enlistment form is incomplete.';
  if (rawPins.length === 0) return 'Please enter at least one pincode details.';
  if (rawPins.length > MAX_ROWS) return 'At most ten pin codes can be registered.';
  const pins: CheckedEnlistment['pins'] = [];
  for (const r of rawPins) {
    const row = (r ?? {}) as Record<string, unknown>;
    // A blank sequence turns into 0 here, since Number('') is 0, and the lower bound then refuses
    // it.
    const seq = Number(text(row.Seqeunce));
    const pin = text(row.PinCode);
    const within = text(row.ExpressDeliveryWithin);
    // The pins array holds only the rows already accepted, so a repeated seq is caught at its
    // second row. Gaps are allowed: rows 2 and 5 pass without 1, 3 or 4.
    if (!Number.isInteger(seq) || seq < 1 || seq > MAX_ROWS || pins.some((p) => p.seq === seq)) return 'The pin code rows could not be read.';
    // Runs before the messages that repeat the pin, so those can only ever contain six digits.
    if (!/^\d{6}$/.test(pin)) return 'Invalid Pincode Format';
    if (!offered.includes(pin)) return `Pin code ${pin} is not offered for your outlet.`;
    if (pins.some((p) => p.pin === pin)) return `Pin code ${pin} is chosen twice.`;
    if (!DELIVERY.includes(within)) return 'Express Delivery Within Hours Reqiured.';
    pins.push({ seq, pin, within });
  }
  // A null entry is read as an empty record, which the opening hour check then refuses, instead of
  // throwing here.
  const h = (rawHead[0] ?? {}) as Record<string, unknown>;
  const header = {
    vehicle: text(h.VehicleMakeModel).trim(),
    regNo: text(h.RegistrationNo).trim(),
    from: text(h.OutletOpenFrom),
    to: text(h.OutletOpenTo),
    day1: text(h.DayClosedInWeek_1),
    day2: text(h.DayClosedInWeek_2),
  };
  if (!HOURS.includes(header.from)) return 'My outlet is open From is required.';
  if (!HOURS.includes(header.to)) return 'My outlet is open To is required.';
  if (header.vehicle.length > VEHICLE_MAX || header.regNo.length > VEHICLE_MAX) return 'The vehicle details are too long.';
  for (const d of [header.day1, header.day2]) if (d !== '' && !DAYS.includes(d)) return 'The closed day could not be read.';
  // Rows may be posted in any order. Sorting makes the lowest seq the first one inserted, and that
  // row's id is what save returns: 3, 1 is stored as 1, 3.
  pins.sort((a, b) => a.seq - b.seq);
  return { pins, header };
}

function save(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const callType = (ctx.query.callType ?? '').trim();
  if (callType !== 'Submit' && callType !== 'Update') return error('The enlistment form could not be saved.');
  // What is stored decides the write, not the call type: a Submit from a dealer who is already
  // enlisted updates the existing row and gets the "updated" message.
  const existing = enlistmentOf(ctx.db, user);
  if (callType === 'Update') {
    // the Header names a pin row of the dealer's own enlistment, never anyone else's
    const header = Number(ctx.query.Header);
    // A missing or non-numeric Header becomes NaN, which equals no id and is therefore refused.
    if (!existing || !existing.pins.some((p) => p.id === header)) return error('Your saved enlistment was not found. Please open the form again.');
  }
  const checked = checkEnlistment(ctx.body, offeredPins(ctx.db, user));
  if (typeof checked === 'string') return error(checked);
  const { header, pins } = checked;
  const db = ctx.db;
  // The enlistment, its pins, the dealer's flag and the delivery pins change together or not at
  // all; a failure part way must not leave an enlistment without its pins.
  const firstPinId = db.transaction(() => {
    let id: number;
    if (existing) {
      id = existing.header.id;
      db.prepare(
        `UPDATE enlistments SET vehicle_make_model = ?, registration_no = ?, outlet_open_from = ?, outlet_open_to = ?,
           day_closed_1 = ?, day_closed_2 = ?, saved_at = ? WHERE id = ?`,
      ).run(header.vehicle, header.regNo, header.from, header.to, header.day1, header.day2, ctx.now(), id);
      // The pin list is replaced as a whole, so a code the dealer dropped disappears. The rows are
      // inserted anew, and the id for the next Update is the one returned in additionParameter.
      db.prepare('DELETE FROM enlistment_pins WHERE enlistment_id = ?').run(id);
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO enlistments (user_code, vehicle_make_model, registration_no, outlet_open_from, outlet_open_to,
               day_closed_1, day_closed_2, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user, header.vehicle, header.regNo, header.from, header.to, header.day1, header.day2, ctx.now()).lastInsertRowid,
      );
    }
    const addPin = db.prepare('INSERT INTO enlistment_pins (enlistment_id, seq, pin_code, express_within) VALUES (?, ?, ?, ?)');
    const pinIds = pins.map((p) => Number(addPin.run(id, p.seq, p.pin, p.within).lastInsertRowid));
    db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(user);
    // the profile's delivery pins follow the enlistment
    db.prepare('DELETE FROM dealer_delivery_pins WHERE user_code = ?').run(user);
    const addDelivery = db.prepare('INSERT INTO dealer_delivery_pins (user_code, pin, delivery_hours) VALUES (?, ?, ?)');
    for (const p of pins) addDelivery.run(user, p.pin, p.within === '1Hours' ? 1 : 2);
    // The assertion holds because checkEnlistment refuses an empty pin list.
    return pinIds[0]!;
  })();
  return success({
    message: existing ? 'Your seller details have been updated.' : 'Thank you. You are now enlisted as a seller on the marketplace.',
    additionParameter: String(firstPinId),
  });
}

defineCommand('Cust_SaveSellersRegistrationForm', save);
