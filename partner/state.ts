// Page-wide state of the partner programme: lives until the next page load.
import { productOptions, type Startup } from './billing/model.js';
import type { InvoiceRecord, SerialRecord } from '../common/partner/pricing/invoice.js';

export const partnerState = {
  /** serials of the invoice being made; kept until a save succeeds */
  BSNData: [] as SerialRecord[],
  /** the stored dealer data as the billing form read it, caps replaced by the start-up and the save */
  DRVLoginData: null as Record<string, unknown> | null,
  /** the last billing start-up data that arrived */
  ZelmarBillToZMInitialObject: null as Startup | null,
  /** the invoice record the last recompute built */
  DealerInvoiceHeader: {} as InvoiceRecord | Record<string, never>,
  /** 1 while a display-contest picture is being fetched: further taps wait for it */
  isImageClicked: 0 as 0 | 1,
  /** the saved-invoice search as its dialog last left it; null before the dialog first opened */
  invoiceSearch: null as InvoiceSearch | null,
  /** the scanner page's text as it stood at its last SAVE */
  scandata: '',
  /** scanned lines wait for the billing form's partner */
  scanPending: false,
};

export interface InvoiceSearch {
  partner: string;
  invoiceNo: string;
  /** dd-mm-yyyy or '' */
  from: string;
  to: string;
}

/** Empties the serial store. */
export function ClearBSNData(): void {
  partnerState.BSNData = [];
}

/** The product choices of a line: "Select" first, then the billable products of the last start-up data. */
export function getItemDropdownList(): { value: string; text: string }[] {
  return productOptions(partnerState.ZelmarBillToZMInitialObject?.masters.products ?? []);
}
