// The new-customer form's requests.
import { ajaxCall, type ServerReply } from '../../../shell/gateway.js';
import { cmdQuery } from '../../../shell/url.js';
import type { NewCustomer } from './model.js';
import { saveBody } from './model.js';

/** The service's price and picture of a battery, by its serial (URL-encoded). */
export function requestBatteryDetails(serial: string, onReply: (reply: ServerReply) => void): Promise<void> {
  return ajaxCall(cmdQuery('Cust_GetBatteryDetailsUsingSerialNo', { BSN: serial }), null, 'get', onReply);
}

export function saveNewCustomer(
  customer: NewCustomer,
  dealercode: string,
  onReply: (reply: ServerReply) => void,
): Promise<void> {
  return ajaxCall(cmdQuery('Cust_SaveNewCustInfo'), saveBody(customer, dealercode), 'post', onReply);
}
