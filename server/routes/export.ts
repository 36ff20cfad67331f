// The export page: a form post with one field `data` (the client's export request as JSON) answered
// with an XLSX file. Each of the four lists runs its own fixed query for the session's dealer with its
// own column list; the request's procedure name, column names and dealer code choose nothing. The
// request only orders the known columns and carries the list's filters.
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/index.js';
import { findSession, sessionIdOf } from '../sessions.js';
import { exportColumns, exportKeyOf, exportOf, exportRefusal, type ExportKey } from '../commands/exports.js';

/** Fields that hold a day and time as text; they are written as date cells, shown day first. */
const DATE_FIELDS: Partial<Record<ExportKey, readonly string[]>> = { salesreport: ['OrderDate'] };
const DATE_FORMAT = 'dd/mm/yyyy';

const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A "yyyy-mm-ddThh:mm:ss" text as the date cell that reads the same day and time (a cell has no
 * zone, so the parts are kept as they stand); anything else stays as it was.
 */
function dateCell(v: unknown): Date | unknown {
  const m = typeof v === 'string' ? DAY_TIME.exec(v) : null;
  if (!m) return v;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0)) as number[];
  const date = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
  return date.getUTCMonth() === mo! - 1 && date.getUTCDate() === d ? date : v;
}

function cellValue(v: unknown): string | number | Date | null {
  if (v === null || v === undefined) return null;
  if (v instanceof Date) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // text stays text: nothing in a cell is ever read as a formula
  return String(v);
}

export async function buildWorkbook(
  title: string,
  columns: [string, string][],
  rows: Record<string, unknown>[],
  dates: readonly string[] = [],
): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Dealer service';
  const sheet = wb.addWorksheet(title);
  sheet.columns = columns.map(([field, header]) => ({
    header,
    key: field,
    width: Math.max(12, header.length + 4),
    ...(dates.includes(field) ? { style: { numFmt: DATE_FORMAT } } : {}),
  }));
  sheet.getRow(1).font = { bold: true };
  for (const row of rows)
    sheet.addRow(
      columns.map(([field]) => cellValue(dates.includes(field) ? dateCell(row[field]) : row[field])),
    );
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
    const refusal = exportRefusal(db, key, session.userCode);
    if (refusal) return page(reply, 403, refusal);
    const def = exportOf(key);
    const params =
      request.Params && typeof request.Params === 'object' && !Array.isArray(request.Params)
        ? (request.Params as Record<string, unknown>)
        : {};
    const columns = exportColumns(key, request.Columns);
    const rows = def.rows(db, session.userCode, params);
    const file = await buildWorkbook(def.title, columns, rows, DATE_FIELDS[key]);
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `attachment; filename="${def.title.replaceAll(' ', '')}.xlsx"`)
      .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .send(file);
  });
}
