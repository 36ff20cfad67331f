// The serials of a saved invoice line, through the gateway.
import { request } from '../../../shell/gateway.js';
import { savedSerialsOf, type SavedSerials } from './model.js';

export const fetchSavedSerials = async (invoiceNumber: string, product: string): Promise<SavedSerials> =>
  savedSerialsOf(
    await request({
      cmd: 'Cust_GetBSNDetails',
      query: { InvoiceNumber: invoiceNumber, Product: product },
      blocking: true,
    }),
  );
