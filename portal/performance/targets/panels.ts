// The period panels of the two target sheets: which panels, their captions, rows and labels.
import { NumericFormater } from '../../../shell/format.js';
import {
  FY_MONTHS,
  QUARTERS,
  financialYearText,
  yearOfMonth,
  type Quarter,
} from '../../../common/calendar.js';
import type { PeriodData, PeriodType, TargetRow } from './model.js';

export type Sheet = 1 | 2;

export interface PanelLine {
  label: string;
  figure: string;
  /** the remainder to 100 % is shown in red */
  alert?: boolean;
}
export interface PanelRow {
  heading: string;
  lines: PanelLine[];
}
export interface Panel {
  caption: string;
  open: boolean;
  rows: PanelRow[];
}

const RANGES: Record<Quarter, [string, string]> = {
  Q1: ['APR', 'JUN'],
  Q2: ['JUL', 'SEP'],
  Q3: ['OCT', 'DEC'],
  Q4: ['JAN', 'MAR'],
};

/** "[APR 2024 - JUN 2024]" on Target Vs. Achievement; "[APR - JUN ]" on Dealer Target. */
export function quarterCaption(sheet: Sheet, q: Quarter, y: number): string {
  const [from, to] = RANGES[q];
  if (sheet === 1) return `[${from} - ${to} ]`;
  const yy = q === 'Q4' ? y + 1 : y;
  return `[${from} ${yy} - ${to} ${yy}]`;
}

/** The achievement and target periods of a Dealer Target row: last FY beside the FY of y. */
export function dealerTargetPeriods(period: PeriodType, key: string, y: number): [string, string] {
  if (period === 'Y') return [financialYearText(y - 1), financialYearText(y)];
  if (period === 'Q') {
    const q = key as Quarter;
    const [from, to] = RANGES[q];
    const yy = q === 'Q4' ? y + 1 : y;
    return [`${from} - ${to} ${yy - 1}`, `${from} - ${to} ${yy}`];
  }
  const m = key as (typeof FY_MONTHS)[number];
  const yy = yearOfMonth(m, y);
  return [`${m} ${yy - 1}`, `${m} ${yy}`];
}

/** What a sheet shows: which sheet, its period type, the start year of the FY and the figures' locale. */
export interface SheetView {
  sheet: Sheet;
  period: PeriodType;
  y: number;
  locale?: string;
}

function rowOf({ sheet, period, y, locale }: SheetView, key: string, r: TargetRow): PanelRow {
  const fig = (v: unknown) => NumericFormater(v, locale);
  if (sheet === 2) {
    return {
      heading: r.batteryType,
      lines: [
        { label: 'My Target', figure: fig(r.targets) },
        { label: 'My Achievement', figure: fig(r.achieved) },
        { label: 'For 100% Achievement', figure: fig(r.remaining), alert: true },
      ],
    };
  }
  const [was, will] = dealerTargetPeriods(period, key, y);
  return {
    heading: r.batteryType,
    lines: [
      { label: `My Achievement ${was}`, figure: fig(r.achieved) },
      { label: `My Target ${will}`, figure: fig(r.targets) },
    ],
  };
}

/**
 * The panels of one period type. `y` is the start year of the FY shown; the Dealer Target year
 * panel reads the rows under y - 1, the year that was asked for.
 */
export function sheetPanels(data: PeriodData, at: SheetView): Panel[] {
  const { sheet, period, y } = at;
  const panel = (key: string, caption: string, open: boolean): Panel | null => {
    const rows = data[key];
    if (!rows) return null;
    return { caption, open, rows: rows.map((r) => rowOf(at, key, r)) };
  };
  const out: (Panel | null)[] = [];
  if (period === 'M') {
    for (const m of FY_MONTHS) out.push(panel(m, `${m} ${yearOfMonth(m, y)}`, false));
  } else if (period === 'Q') {
    for (const q of QUARTERS) out.push(panel(q, quarterCaption(sheet, q, y), false));
  } else {
    out.push(panel(String(sheet === 2 ? y : y - 1), financialYearText(y), true));
  }
  return out.filter((p): p is Panel => p !== null);
}

/** The Target Vs. Achievement cache's entries of one period type (the year: the chip's start year). */
export function entriesOf(data: PeriodData, period: PeriodType, y: number): PeriodData {
  const keys: readonly string[] = period === 'M' ? FY_MONTHS : period === 'Q' ? QUARTERS : [String(y)];
  const out: PeriodData = {};
  for (const k of keys) if (data[k]) out[k] = data[k];
  return out;
}
