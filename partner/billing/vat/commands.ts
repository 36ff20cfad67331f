// The VAT-era invoice save through the gateway.
import { request } from '../../../shell/gateway.js';
import { vatSaveOf, type VatSaveBody, type VatSaveOutcome } from './model.js';

export const saveVatInvoice = async (data: VatSaveBody): Promise<VatSaveOutcome> =>
  vatSaveOf(await request({ cmd: 'Cust_InsertOrderDetailsZMTOPartners', method: 'POST', data }));
