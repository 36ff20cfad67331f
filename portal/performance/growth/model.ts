// The customer information reply and the rules of the growth table: month labels, the growth
// amounts with their arrows, the summary shading and the groups by DC.
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { FY_MONTHS, MONTHS } from '../../../common/calendar.js';

export interface GrowthRow {
  dc: string | null;
  cells: Record<GrowthField, unknown>;
}

/** The fields of the table, in column order, with their headings. */
export const GROWTH_COLUMNS = [
  ['Month', 'Period'],
  ['ThisYearToLastYearQuantity', 'Unit (A)'],
  ['ThisYearToLastYearQuantityPercentage', 'Unit% (B)'],
  ['ThisYearToLastYearValue', 'Value (C)'],
  ['ThisYearToLastYearValuePercentage', 'Value% (D)'],
  ['ThisMonthToLastMonthQuantity', 'Unit Growth (E)'],
  ['ThisMonthToLastMonthQuantityPercentage', 'Unit Growth% (F)'],
  ['ThisMonthToLastMonthValue', 'Value Growth (G)'],
  ['ThisMonthToLastMonthValuePercentage', 'Value Growth% (H)'],
] as const;
export type GrowthField = (typeof GROWTH_COLUMNS)[number][0];
const AMOUNT_FIELDS: ReadonlySet<GrowthField> = new Set([
  'ThisYearToLastYearQuantity',
  'ThisYearToLastYearValue',
  'ThisMonthToLastMonthQuantity',
  'ThisMonthToLastMonthValue',
]);

export interface HistoryRow {
  division: string;
  year: string;
  unit: number | null;
  value: number | null;
}

export interface CustomerInformation {
  growth: GrowthRow[] | null;
  history: HistoryRow[] | null;
  /** LastUpdateDate of records 0 and 2 */
  growthDate: string;
  historyDate: string;
}

const isJsonText = (v: unknown): boolean => typeof v === 'string' && fromJsonText(v) !== undefined;

/** A finite number from a number or a numeric text; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function parseHistoryRows(v: unknown): HistoryRow[] | null {
  const list = fromJsonText(v);
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((r) => ({
    division: typeof r.Division === 'string' ? r.Division : '',
    year: r.Year === null || r.Year === undefined ? '' : String(r.Year),
    unit: 'Unit' in r ? numberOf(r.Unit) : null,
    value: 'Value' in r ? numberOf(r.Value) : null,
  }));
}

/**
 * The reply of Cust_getCustomerInformation, whose success code is "1". Null when it is to be dropped:
 * another code, a payload that is not JSON text, or no record 0 (growth) / record 2 (history).
 */
export function parseCustomerInformation(
  reply: ServerReply | undefined,
  menu: 'Month' | 'Sales',
): CustomerInformation | null {
  if (reply?.response_code !== '1') return null;
  if (![reply.gpdata1, reply.gpdata2, reply.gpdata3, reply.gpdata4].every(isJsonText)) return null;
  const dates = fromJsonText(reply.gpdata4);
  const dateOf = (i: number): string | null => {
    const r: unknown = Array.isArray(dates) ? dates[i] : undefined;
    return isRecord(r) && typeof r.LastUpdateDate === 'string' ? r.LastUpdateDate : null;
  };
  const needed = dateOf(menu === 'Month' ? 0 : 2);
  if (needed === null) return null;
  const growthList = fromJsonText(reply.gpdata1);
  const growth = Array.isArray(growthList)
    ? growthList.filter(isRecord).map((r) => ({
        dc: r.DC === null || r.DC === undefined ? null : String(r.DC),
        cells: Object.fromEntries(GROWTH_COLUMNS.map(([f]) => [f, r[f]])) as Record<GrowthField, unknown>,
      }))
    : null;
  return {
    growth,
    history: parseHistoryRows(reply.gpdata2),
    growthDate: dateOf(0) ?? '',
    historyDate: dateOf(2) ?? '',
  };
}

/** "Mar-2017" for 2017-03-31T00:00:00: characters 1-4 the year, 6-7 the month. */
export function asOn(lastUpdate: string): string {
  const m = Number.parseInt(lastUpdate.slice(5, 7), 10);
  return `${MONTHS[m - 1] ?? ''}-${lastUpdate.slice(0, 4)}`;
}

export interface GrowthAmount {
  /** the whole part, without its sign (the arrow carries it) */
  size: number;
  arrow: 'up' | 'down' | null;
}

/** The growth amount of columns A, C, E, G: its whole part and an arrow by its sign. */
export function growthAmount(cellValue: unknown): GrowthAmount | null {
  const n = numberOf(cellValue);
  if (n === null) return null;
  const whole = Math.trunc(n);
  if (whole === 0) return { size: 0, arrow: null };
  return { size: Math.abs(whole), arrow: whole < 0 ? 'down' : 'up' };
}

/** The Period cell: 1..12 as April-first month names, a summary text as received, anything else blank. */
export function periodLabel(v: unknown): string {
  if (v === null || v === undefined) return '';
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(String(v)) ? Number(v) : null;
  if (n !== null) return Number.isInteger(n) && n >= 1 && n <= 12 ? FY_MONTHS[n - 1]! : '';
  return String(v);
}

/** A percentage as received; missing, null and "NaN" blank. */
export function plainCell(v: unknown): string {
  if (v === null || v === undefined || v === 'NaN' || (typeof v === 'number' && Number.isNaN(v))) return '';
  return String(v);
}

export type CellContent = { kind: 'text'; text: string } | { kind: 'amount'; amount: GrowthAmount | null };

function cellOf(field: GrowthField, v: unknown): CellContent {
  if (field === 'Month') return { kind: 'text', text: periodLabel(v) };
  if (AMOUNT_FIELDS.has(field))
    return { kind: 'amount', amount: plainCell(v) === '' ? null : growthAmount(v) };
  return { kind: 'text', text: plainCell(v) };
}

export type SummaryStyle = 'qtd' | 'htd' | 'ytd' | null;

/** The shading of a row from its cells' texts: Qtd, then Htd, then Ytd or Total, cell by cell. */
export function summaryStyle(texts: string[]): SummaryStyle {
  let style: SummaryStyle = null;
  for (const t of texts) {
    if (t.includes('Qtd')) style = 'qtd';
    else if (t.includes('Htd')) style = 'htd';
    else if (t.includes('Ytd') || t.includes('Total')) style = 'ytd';
  }
  return style;
}

export type TableItem =
  | { kind: 'title'; dc: string }
  | { kind: 'heading'; dc: string }
  | { kind: 'data'; dc: string | null; cells: CellContent[]; style: SummaryStyle };

/** The table's rows with a title and heading row before each run of one DC, and the group list. */
export function growthTable(rows: GrowthRow[]): { items: TableItem[]; dclist: string[] } {
  const items: TableItem[] = [];
  const dclist: string[] = [];
  let previous: string | null | undefined;
  rows.forEach((r, i) => {
    if (r.dc !== null && !dclist.includes(r.dc)) dclist.push(r.dc);
    if (r.dc !== null && (i === 0 || r.dc !== previous)) {
      items.push({ kind: 'title', dc: r.dc }, { kind: 'heading', dc: r.dc });
    }
    previous = r.dc;
    const cells = GROWTH_COLUMNS.map(([f]) => cellOf(f, r.cells[f]));
    // only the text cells can name a summary
    const texts = cells.map((c) => (c.kind === 'text' ? c.text : ''));
    items.push({ kind: 'data', dc: r.dc, cells, style: summaryStyle(texts) });
  });
  return { items, dclist };
}

/** The group toggle: the tapped group opens, or closes when open; every other group closes. */
export function toggleGroup(
  open: ReadonlySet<string>,
  dclist: readonly string[],
  tapped: string,
): Set<string> {
  return new Set(dclist.includes(tapped) && !open.has(tapped) ? [tapped] : []);
}

/** The legend of columns A to H. */
export const GROWTH_LEGEND: readonly [string, string][] = [
  ['Unit (A)', '= CYMQ - LYMQ'],
  ['Unit% (B)', '= (A / LYMQ)*100'],
  ['Value (C)', '= CYMV – LYMV'],
  ['Value% (D)', '= (C / LYMV)*100'],
  ['Unit Growth (E)', '= CMQ – LMQ'],
  ['Unit Growth% (F)', '= (E / LMQ)*100'],
  ['Value Growth (G)', '= CMV – LMV'],
  ['Value Growth% (H)', '= (G / LMV)*100'],
  ['CYMQ', '= Current Year Month Quantity'],
  ['LYMQ', '= Last Year Month Quantity'],
  ['CYMV', '= Current Year Month Value'],
  ['LYMV', '= Last Year Month Value'],
  ['CMQ', '= Current Month Quantity'],
  ['LMQ', '= Last Month Quantity'],
  ['CMV', '= Current Month Value'],
  ['LMV', '= Last Month Value'],
];
