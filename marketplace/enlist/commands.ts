// The enlistment form's requests: the pin codes on offer, the stored registration, and the save.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import { saveParams, type EnlistForm, type SaveBody } from './model.js';

/** The pin codes the dealer may serve; `enlist` says where the form opens ("EnlistPage": the marketplace tab). */
export function fetchPinData(enlist: string, onReply: Caller): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetSellersRegistrationData', enlist !== '' ? { enlist } : {}),
    { function: 'ReadePincodeData' },
    'post',
    onReply,
  );
}

export function fetchRegistration(onReply: Caller): Promise<void> {
  return ajaxCall(cmdQuery('Cust_GetSellersRegistrationData'), { function: 'ReadeData' }, 'post', onReply);
}

/** Saves the form: a new enlistment or an update of the stored one, as the form's caption says. */
export function saveRegistration(form: EnlistForm, body: SaveBody, onReply: Caller): Promise<void> {
  return ajaxCall(cmdQuery('Cust_SaveSellersRegistrationForm', saveParams(form)), body, 'post', onReply);
}
