// The bill-to-partner form's commands: each request through the gateway, its reply parsed.
import { request } from '../../../shell/gateway.js';
import type { InvoiceRecord } from '../../../common/partner/pricing/invoice.js';
import {
  billingIsOpen,
  invoiceSaveOf,
  serialCheckOf,
  startupOf,
  type InvoiceSave,
  type SerialCheck,
  type StartupOutcome,
} from './model.js';

/** Whether partner billing is open now; null when no answer came. */
export const isBillingOpen = async (): Promise<boolean | null> =>
  billingIsOpen(await request({ cmd: 'Cust_CheckISZMBillingOpen', method: 'POST' }));

/** The start-up data; `date` is only a cache breaker (the milliseconds of now). */
export const fetchStartup = async (): Promise<StartupOutcome> =>
  startupOf(
    await request({
      cmd: 'Cust_getBillToZmStartupData',
      query: { date: new Date().getMilliseconds() },
      method: 'POST',
    }),
  );

/** Whether a serial was billed before. */
export const checkSerial = async (serial: string): Promise<SerialCheck> =>
  serialCheckOf(await request({ cmd: 'Cust_CheckBSNDetails', query: { BSNstr: serial }, blocking: true }));

export const saveInvoice = async (record: InvoiceRecord): Promise<InvoiceSave> =>
  invoiceSaveOf(
    await request({ cmd: 'Cust_SaveInvoiceDetails', query: { optype: 'Add' }, method: 'POST', data: record }),
  );
