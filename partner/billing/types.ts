// The billing form's state, its handlers and its fixed texts.
import type { Screen } from '../../shell/screen.js';
import type { Caps, Startup } from './model.js';
import type { PricedLine, TaxLine } from '../../common/partner/pricing/gst-line.js';

export const BILLING_CLOSED = 'ZM Billing System is currently unavailable';
export const SERIALS_BLANK = 'Battery Serial No. is blank. Please enter a valid Battery Serial No.';
export const duplicateSerial = (s: string): string =>
  `${s} is a duplicate entry. Please check and insert a valid Battery Serial No.`;

export interface Line {
  /** stable across renumbering */
  key: number;
  material: string;
  quantity: string;
  discount: string;
  priced: PricedLine | null;
  taxes: TaxLine[];
  total: number | null;
}

export interface FormState {
  startup: Startup | null;
  /** null until the start-up fills the select; "Select" while none is chosen */
  partnerId: string | null;
  orderNo: string;
  /** mm/dd/yyyy */
  invoiceDate: string;
  invoiceNumber: string;
  lines: Line[];
  gross: number | null;
  /** the off-take table: the stored caps when the form opened */
  offtake: Caps;
  totalsOpen: boolean;
  saved: boolean;
  sending: boolean;
  nextKey: number;
}

export type BillingScreen = Screen<FormState>;

export interface FormHandlers {
  partner(id: string): void;
  orderNo(text: string): void;
  product(index: number, material: string): void;
  quantity(index: number, text: string): void;
  quantityKey(e: KeyboardEvent): void;
  discount(index: number, text: string): void;
  discountKey(e: KeyboardEvent): void;
  remove(index: number): void;
  serials(index: number): void;
  add(): void;
  scan(): void;
  toggleTotals(): void;
  save(): void;
}
