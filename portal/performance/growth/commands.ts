// The customer information both sales views draw from: one command, asked again at each tap.
import { request } from '../../../shell/gateway.js';
import { parseCustomerInformation, type CustomerInformation } from './model.js';

export const fetchCustomerInformation = async (
  menu: 'Month' | 'Sales',
): Promise<CustomerInformation | null> =>
  parseCustomerInformation(await request({ cmd: 'Cust_getCustomerInformation', method: 'POST' }), menu);
