// What the two reports read of a request: the date range, the product and the segment. Every value
// is checked here and bound later; a date is parsed as a calendar day, never compared as text.
import { indiaDayEnd, indiaDayStart } from '../../values/india-time.js';
import { readDay, readText, type DayForm } from '../../values/params.js';

const DATES_REQUIRED = 'From Date and To Date is required.';
const DATE_UNREADABLE = 'Please enter valid date.';
const DATES_REVERSED = 'From Date must not be after To Date.';

export interface ReportFilter {
  /** epoch ms, both ends included: the whole India days of the range */
  from: number;
  to: number;
  product: string | null;
  segment: string | null;
}

const optional = (v: unknown): string | null => {
  const text = readText(v).trim();
  return text === '' ? null : text;
};

/** The filter of a report request or export; a message when the dates cannot be used. */
export function readReportFilter(
  fields: { start: unknown; end: unknown; product: unknown; segment: unknown },
  form: DayForm,
): ReportFilter | string {
  if (readText(fields.start).trim() === '' || readText(fields.end).trim() === '') return DATES_REQUIRED;
  const start = readDay(fields.start, form);
  const end = readDay(fields.end, form);
  if (!start || !end) return DATE_UNREADABLE;
  const from = indiaDayStart(start);
  const to = indiaDayEnd(end);
  if (from > to) return DATES_REVERSED;
  return { from, to, product: optional(fields.product), segment: optional(fields.segment) };
}

/** The request body's own fields (SDate, EDate, ProductName, ProductCategory). */
export function bodyFilter(body: Record<string, unknown>): ReportFilter | string {
  return readReportFilter(
    { start: body.SDate, end: body.EDate, product: body.ProductName, segment: body.ProductCategory },
    'ymd',
  );
}

/** The export's params (Sdate, Edate, ProductName, ProductCategory) in the report's own date form. */
export function exportFilter(params: Record<string, unknown>, form: DayForm): ReportFilter | null {
  const f = readReportFilter(
    { start: params.Sdate, end: params.Edate, product: params.ProductName, segment: params.ProductCategory },
    form,
  );
  return typeof f === 'string' ? null : f;
}

/** Rupees from paise, as the reports send amounts. */
export const rupees = (paise: number): number => paise / 100;
