// The maker's ERP, as far as the dealer service asks it: a customer's balance on a day, its credit
// notes in a period, and the warranty claim record of a battery serial number. It keeps its own
// tables and knows dealers only by their ERP code.
import type { Db } from '../../db/index.js';
import { paiseToText } from '../../../common/money.js';
import { claimRowOf, creditNoteRows, postingsTotal } from './repo.js';

export const COMPANY_CODE = 'DRV';

export interface Balance {
  'Sap Code': string;
  'Customer Name': string;
  'Balance (Rs.)': string;
}

/** The balance of the customer on `day` (ISO): every posting up to and including that day. */
export function customerBalance(db: Db, sapCode: string, customerName: string, day: string): Balance {
  const total = postingsTotal(db, sapCode, day);
  return { 'Sap Code': sapCode, 'Customer Name': customerName, 'Balance (Rs.)': paiseToText(total) };
}

export interface CreditNoteEntry {
  'Document No': string;
  Date: string;
  Category: string;
  Amount: string;
  'Description ': string;
}

const ddmmyyyy = (iso: string) => {
  const [y, m, d] = iso.split('-');
  return `${d}.${m}.${y}`;
};

/**
 * The credit notes of the customer from `from` to `to` (ISO, both included), oldest first, followed
 * by the period's closing line with the total. Empty when the period holds no note.
 */
export function creditNotes(db: Db, sapCode: string, from: string, to: string): CreditNoteEntry[] {
  const rows = creditNoteRows(db, sapCode, from, to);
  if (!rows.length) return [];
  const entries: CreditNoteEntry[] = rows.map((r) => ({
    'Document No': r.document_no,
    Date: ddmmyyyy(r.doc_date),
    Category: r.category,
    Amount: paiseToText(r.amount_paise),
    'Description ': r.description,
  }));
  const total = rows.reduce((s, r) => s + r.amount_paise, 0);
  entries.push({
    'Document No': '',
    Date: '',
    Category: 'TOTAL',
    Amount: paiseToText(total),
    'Description ': 'Closing total',
  });
  return entries;
}

export interface WarrantyClaimRecord {
  CRN: string;
  'CRN Date': string;
  'Serial No': string;
  Dealer: string;
  Material: string;
  'Invoice No': string;
  'Invoice Date': string;
  Decision: string;
  'Claim Type': string;
  'Date of Sales': string;
  'Sold Battery': string;
  'FOC MONTH': string;
  'PW Month': string;
  'FOC(in KM)': string;
}

/** The claim record of a serial number (matched trimmed, in any case); null when the ERP has none. */
export function warrantyClaim(db: Db, serial: string): WarrantyClaimRecord | null {
  const key = serial.trim().toUpperCase();
  if (key === '') return null;
  const r = claimRowOf(db, key);
  if (!r) return null;
  return {
    CRN: r.crn!,
    'CRN Date': r.crn_date!,
    'Serial No': r.serial_no!,
    Dealer: r.dealer!,
    Material: r.material!,
    'Invoice No': r.invoice_no!,
    'Invoice Date': r.invoice_date!,
    Decision: r.decision!,
    'Claim Type': r.claim_type!,
    'Date of Sales': r.date_of_sales!,
    'Sold Battery': r.sold_battery!,
    'FOC MONTH': r.foc_month!,
    'PW Month': r.pw_month!,
    'FOC(in KM)': r.foc_km!,
  };
}
