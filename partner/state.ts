// Page-wide state of the partner programme: what outlives a screen, until the next page load.
import type { InvoiceSearch } from './invoices/list/model.js';

export const partnerState = {
  /** 1 while a display-contest picture is being fetched: further taps wait for it */
  isImageClicked: 0 as 0 | 1,
  /** the saved-invoice search as its dialog last left it; null before the dialog first opened */
  invoiceSearch: null as InvoiceSearch | null,
  /** the scanner page's text as it stood at its last SAVE */
  scandata: '',
  /** scanned lines wait for the billing form's partner */
  scanPending: false,
};
