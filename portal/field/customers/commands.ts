// The new-customer form's requests, each answered by its outcome.
import { request } from '../../../shell/gateway.js';
import {
  parseBatteryDetails,
  parseSave,
  saveBody,
  type BatteryDetails,
  type NewCustomer,
  type SaveOutcome,
} from './model.js';

/** The service's price and picture of a battery, by its serial (URL-encoded). */
export const fetchBatteryDetails = async (serial: string): Promise<BatteryDetails> =>
  parseBatteryDetails(await request({ cmd: 'Cust_GetBatteryDetailsUsingSerialNo', query: { BSN: serial } }));

export const saveNewCustomer = async (customer: NewCustomer, dealercode: string): Promise<SaveOutcome> =>
  parseSave(
    await request({ cmd: 'Cust_SaveNewCustInfo', method: 'POST', data: saveBody(customer, dealercode) }),
  );
