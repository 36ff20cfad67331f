// The enlistment form's requests: the pin codes on offer, the stored registration, and the save;
// each answered with its parsed outcome.
import { request } from '../../shell/gateway.js';
import {
  parsePinReply,
  parseSavedReply,
  parseSaveReply,
  saveParams,
  type EnlistForm,
  type PinReply,
  type SaveBody,
  type SavedEnlistment,
  type SaveReply,
} from './model.js';

const CMD = 'Cust_GetSellersRegistrationData';

/** The pin codes the dealer may serve; `enlist` says where the form opens ("EnlistPage": the marketplace tab). */
export async function fetchPinData(enlist: string): Promise<PinReply> {
  return parsePinReply(
    await request({
      cmd: CMD,
      query: enlist !== '' ? { enlist } : {},
      method: 'POST',
      data: { function: 'ReadePincodeData' },
    }),
  );
}

/** The stored registration; null without a reply. */
export async function fetchRegistration(): Promise<SavedEnlistment | null> {
  return parseSavedReply(await request({ cmd: CMD, method: 'POST', data: { function: 'ReadeData' } }));
}

/** Saves the form: a new enlistment or an update of the stored one, as the form's caption says. */
export async function saveRegistration(form: EnlistForm, body: SaveBody): Promise<SaveReply> {
  return parseSaveReply(
    await request({
      cmd: 'Cust_SaveSellersRegistrationForm',
      query: saveParams(form),
      method: 'POST',
      data: body,
    }),
  );
}
