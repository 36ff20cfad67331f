// The four exportable lists: each list's sheet title, its own columns, and the rows its area supplies
// for the session's dealer. The export route serves them as workbooks.
import type { Db } from '../db/index.js';
import { isEnlisted } from '../repos/shell/device.js';
import { NOT_ENLISTED } from './marketplace/storefront.js';

export type ExportKey = 'mycustomer' | 'invoiceapprovalstatus' | 'salesreport' | 'dealerinventoryreport';

/** Rows of a list for one dealer; params are the request's filters, to be bound, never spliced. */
export type ExportRows = (
  db: Db,
  dealerCode: string,
  params: Record<string, unknown>,
) => Record<string, unknown>[];

export interface ExportDef {
  title: string;
  /** a storefront list: given, as its commands are, to enlisted sellers only */
  sellerOnly: boolean;
  columns: [field: string, header: string][];
  rows: ExportRows;
}

const noRows: ExportRows = () => [];

const EXPORTS: Record<ExportKey, ExportDef> = {
  mycustomer: {
    title: 'My Customer',
    sellerOnly: true,
    columns: [
      ['CustomerName', 'Customer Name'],
      ['Address', 'Address'],
      ['City', 'City'],
      ['PINCode', 'Pincode'],
      ['MobileNo', 'Mobile No'],
      ['EmailID', 'EmailID'],
      ['TotalOrders', 'Total Orders'],
    ],
    rows: noRows,
  },
  invoiceapprovalstatus: {
    title: 'Invoice Approval Status',
    sellerOnly: false,
    columns: [
      ['RowID', 'SrNo.'],
      ['PartnerID', 'Partner Id'],
      ['PartnerName', 'Partner Name'],
      ['MobileNo', 'Mobile No'],
      ['InvoiceNo', 'Invoice No'],
      ['DealerInvoiceDate', 'Dealer Invoice Date'],
      ['Quantity', 'Quantity'],
      ['Status', 'Status'],
    ],
    rows: noRows,
  },
  salesreport: {
    title: 'Dealer Sales Report',
    sellerOnly: true,
    columns: [
      ['OrderDate', 'Date'],
      ['OrderCode', 'Order No'],
      ['OrderStatus', 'Order Status'],
      ['ProductCategory', 'Product Category'],
      ['ProductType', 'Product Type'],
      ['ProductID', 'Product Name'],
      ['MRP', 'MRP'],
      ['BuyBackPrice', 'Buy Back Price'],
      ['SellingPrice', 'Selling Price'],
      ['Quantity', 'Quantity'],
      ['Value', 'Value'],
    ],
    rows: noRows,
  },
  dealerinventoryreport: {
    title: 'Dealer Inventory Report',
    sellerOnly: true,
    columns: [
      ['ProductCategory', 'Product Category'],
      ['ProductType', 'Product Type'],
      ['ProductName', 'Product Name'],
      ['StockUpload', 'Stock Upload'],
      ['StockUploadDate', 'Upload Date'],
      ['SalesValue', 'Sales Value'],
      ['SalesQTY', 'Sales Qty'],
      ['BalanceQTY', 'Balanace Qty'],
    ],
    rows: noRows,
  },
};

/** The owning area supplies its list's rows; until then the export has its headers and no rows. */
export function defineExportRows(key: ExportKey, rows: ExportRows): void {
  EXPORTS[key].rows = rows;
}

/** The list a request names, by its sheet title. */
export function exportKeyOf(screenName: unknown): ExportKey | null {
  if (typeof screenName !== 'string') return null;
  const wanted = screenName.trim().toLowerCase();
  for (const [key, def] of Object.entries(EXPORTS) as [ExportKey, ExportDef][]) {
    if (def.title.toLowerCase() === wanted) return key;
  }
  return null;
}

/** The list's own columns, in the order the request lists them; all of them when it lists none. */
export function exportColumns(key: ExportKey, requested: unknown): [string, string][] {
  const own = EXPORTS[key].columns;
  const order =
    requested && typeof requested === 'object' && !Array.isArray(requested) ? Object.keys(requested) : [];
  const picked = order
    .map((f) => own.find(([field]) => field === f))
    .filter((c): c is [string, string] => !!c);
  return picked.length ? [...new Map(picked.map((c) => [c[0], c])).values()] : own;
}

export const exportOf = (key: ExportKey): ExportDef => EXPORTS[key];

/** Why this dealer may not have the list, or null when it may. */
export function exportRefusal(db: Db, key: ExportKey, dealerCode: string): string | null {
  return EXPORTS[key].sellerOnly && !isEnlisted(db, dealerCode) ? NOT_ENLISTED : null;
}
