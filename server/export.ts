// The export page: a form post with one field `data` (the client's export request as JSON) answered
// with an XLSX file. Each of the four lists runs its own fixed query for the session's dealer with its
// own column list; the request's procedure name, column names and dealer code choose nothing. The
// request only orders the known columns and carries the list's filters.
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from './config.js';
import type { Db } from './db/index.js';
import { findSession, sessionIdOf } from './sessions.js';

export type ExportKey = 'mycustomer' | 'invoiceapprovalstatus' | 'salesreport' | 'dealerinventoryreport';

/** Rows of a list for one dealer; params are the request's filters, to be bound, never spliced. */
export type ExportRows = (
  db: Db,
  dealerCode: string,
  params: Record<string, unknown>,
) => Record<string, unknown>[];

interface ExportDef {
  title: string;
  columns: [field: string, header: string][];
  rows: ExportRows;
}

const noRows: ExportRows = () => [];

const EXPORTS: Record<ExportKey, ExportDef> = {
  mycustomer: {
    title: 'My Customer',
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

function cellValue(v: unknown): string | number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // text stays text: nothing in a cell is ever read as a formula
  return String(v);
}

export async function buildWorkbook(
  title: string,
  columns: [string, string][],
  rows: Record<string, unknown>[],
): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Dealer service';
  const sheet = wb.addWorksheet(title);
  sheet.columns = columns.map(([field, header]) => ({
    header,
    key: field,
    width: Math.max(12, header.length + 4),
  }));
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) sheet.addRow(columns.map(([field]) => cellValue(row[field])));
  return Buffer.from(await wb.xlsx.writeBuffer());
}

function page(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Export</title></head>` +
        `<body><p>${message}</p></body></html>`,
    );
}

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

export function registerExportRoute(
  app: FastifyInstance,
  db: Db,
  config: ServerConfig,
  now: () => number,
): void {
  app.post('/ExcelExport.aspx', async (req, reply) => {
    const session = findSession(db, sessionIdOf(req), config.sessionMinutes, now());
    if (!session) return page(reply, 401, SESSION_EXPIRED);
    const body = req.body as Record<string, unknown> | undefined;
    let request: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = typeof body?.data === 'string' ? JSON.parse(body.data) : null;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        request = parsed as Record<string, unknown>;
    } catch {
      request = null;
    }
    if (!request) return page(reply, 400, 'The export request could not be read.');
    const key = exportKeyOf(request.ScreenName);
    if (!key) return page(reply, 400, 'This list cannot be exported.');
    const def = EXPORTS[key];
    const params =
      request.Params && typeof request.Params === 'object' && !Array.isArray(request.Params)
        ? (request.Params as Record<string, unknown>)
        : {};
    const columns = exportColumns(key, request.Columns);
    const file = await buildWorkbook(def.title, columns, def.rows(db, session.userCode, params));
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `attachment; filename="${def.title.replaceAll(' ', '')}.xlsx"`)
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .send(file);
  });
}
