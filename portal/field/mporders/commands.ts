import { request } from '../../../shell/gateway.js';
import { parseAssigned, type AssignedReply } from './model.js';

/** The dealer's customers' orders; the milliseconds keep the reply out of any cache. */
export const fetchAssignedCustomers = async (now = new Date()): Promise<AssignedReply> =>
  parseAssigned(await request({ cmd: 'Cust_GetAssignedCustomer', query: { date: now.getMilliseconds() } }));
