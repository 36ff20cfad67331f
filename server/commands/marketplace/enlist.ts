// Seller enlistment: the pin codes offered to the dealer, the saved enlistment and its save.
import type { Envelope } from '../../envelope.js';
import {
  enlistmentOf,
  offeredPins,
  saveEnlistment,
  type EnlistmentValues,
} from '../../repos/marketplace/enlist.js';
import { readText, readWhole } from '../../values/params.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';

/**
 * Hours are compared as text, so '8' passes while '08', '13' and an empty value are refused.
 */
const HOURS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DELIVERY = ['1Hours', '2Hours'];
/**
 * Limits both the number of rows and the highest row number, so a form may hold rows 2 and 5 alone
 * but never a row 11.
 */
const MAX_ROWS = 10;
const VEHICLE_MAX = 60;

/**
 * The given fields are spread last, so they can replace the empty default message.
 */
const success = (fields: Partial<Envelope> = {}): Envelope => ({
  response_code: '0',
  rtype: 'Success',
  message: '',
  ...fields,
});
const error = (message: string): Envelope => ({ response_code: '1', rtype: 'Error', message });

function readPincodeData(ctx: CommandContext, user: string): Envelope {
  const pins = offeredPins(ctx.db, user).map((p) => ({ PinNumber: p }));
  const enlist = ctx.query.enlist;
  // gpdata1 present tells the client it is the marketplace tab's form
  return success({ loginData: JSON.stringify(pins), gpdata1: enlist ? enlist : null });
}

/**
 * A dealer without a saved enlistment gets two empty arrays and still a Success reply, so the
 * client can open a blank form from the same structure.
 */
function readData(ctx: CommandContext, user: string): Envelope {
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
  // The inner data is turned into text before the outer object is, so the reader has to parse
  // twice.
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

export type CheckedEnlistment = EnlistmentValues;

/** Checks a posted form against the pin codes offered; an error text, or the values to store. */
export function checkEnlistment(
  body: Record<string, unknown>,
  offered: string[],
): CheckedEnlistment | string {
  const rawPins = body.SellersRegistrationPinDetails;
  const rawHead = body.SellersRegistrationPrimaryDetails;
  // Exactly one header row is accepted. This guard comes first because the code below indexes
  // rawHead and loops over rawPins.
  if (!Array.isArray(rawPins) || !Array.isArray(rawHead) || rawHead.length !== 1)
    return 'The enlistment form is incomplete.';
  if (rawPins.length === 0) return 'Please enter at least one pincode details.';
  if (rawPins.length > MAX_ROWS) return 'At most ten pin codes can be registered.';
  const pins: CheckedEnlistment['pins'] = [];
  for (const r of rawPins) {
    // A null entry in the posted array is read as an empty object, so looking up its fields does
    // not throw.
    const row = (r ?? {}) as Record<string, unknown>;
    const seq = readWhole(row.Seqeunce, { min: 1, max: MAX_ROWS });
    const pin = readText(row.PinCode);
    const within = readText(row.ExpressDeliveryWithin);
    // Row numbers must be whole, from 1 to 10, and unique within the form. Gaps and any posting
    // order are fine, since the rows are sorted at the end.
    if (seq === null || pins.some((p) => p.seq === seq)) return 'The pin code rows could not be read.';
    if (!/^\d{6}$/.test(pin)) return 'Invalid Pincode Format';
    // The format is tested before this, so the code repeated in the message is always six digits.
    if (!offered.includes(pin)) return `Pin code ${pin} is not offered for your outlet.`;
    // Compares with the rows accepted so far, so the second row holding a code is the one refused,
    // even under a different row number.
    if (pins.some((p) => p.pin === pin)) return `Pin code ${pin} is chosen twice.`;
    if (!DELIVERY.includes(within)) return 'Express Delivery Within Hours Reqiured.';
    pins.push({ seq, pin, within });
  }
  const h = (rawHead[0] ?? {}) as Record<string, unknown>;
  const header = {
    vehicle: readText(h.VehicleMakeModel).trim(),
    regNo: readText(h.RegistrationNo).trim(),
    from: readText(h.OutletOpenFrom),
    to: readText(h.OutletOpenTo),
    day1: readText(h.DayClosedInWeek_1),
    day2: readText(h.DayClosedInWeek_2),
  };
  if (!HOURS.includes(header.from)) return 'My outlet is open From is required.';
  if (!HOURS.includes(header.to)) return 'My outlet is open To is required.';
  if (header.vehicle.length > VEHICLE_MAX || header.regNo.length > VEHICLE_MAX)
    return 'The vehicle details are too long.';
  // An empty day means no closing day and passes. Other values must match a day name exactly,
  // capital letter included.
  for (const d of [header.day1, header.day2])
    if (d !== '' && !DAYS.includes(d)) return 'The closed day could not be read.';
  // Sorting puts the lowest row number first whatever the posting order, so rows 5 and 2 are
  // stored as 2 and 5.
  pins.sort((a, b) => a.seq - b.seq);
  return { pins, header };
}

/**
 * Checks run from the call type, through ownership of the named row, to the form itself, and the
 * first failure is answered. Nothing is written until all of them have passed.
 */
function save(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const callType = (ctx.query.callType ?? '').trim();
  if (callType !== 'Submit' && callType !== 'Update') return error('The enlistment form could not be saved.');
  // Looked up for Submit as well as Update: a dealer already enlisted who submits again has its id
  // passed on, so the existing enlistment changes instead of a second one being added.
  const existing = enlistmentOf(ctx.db, user);
  if (callType === 'Update') {
    // the Header names a pin row of the dealer's own enlistment, never anyone else's
    const header = readWhole(ctx.query.Header);
    if (!existing || !existing.pins.some((p) => p.id === header))
      return error('Your saved enlistment was not found. Please open the form again.');
  }
  const checked = checkEnlistment(ctx.body, offeredPins(ctx.db, user));
  if (typeof checked === 'string') return error(checked);
  // A null id stands for a first enlistment. The returned pin row id goes back to the client,
  // which sends it as Header with the next update.
  const firstPinId = saveEnlistment(ctx.db, user, existing?.header.id ?? null, checked, ctx.now());
  return success({
    message: existing
      ? 'Your seller details have been updated.'
      : 'Thank you. You are now enlisted as a seller on the marketplace.',
    additionParameter: String(firstPinId),
  });
}

defineCommand('Cust_SaveSellersRegistrationForm', save);
