// Scheduled maintenance: the financial year, its chips, and a reply read into headed groups of
// records under the type and year the reply echoes.
import type { ServerReply } from '../../../shell/gateway.js';
import { MONTHS, financialYearStart, financialYearText, localDayOf, pad2 } from '../../../common/calendar.js';
import { asText } from '../../../common/text.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';

export type PeriodType = 'M' | 'Q' | 'Y';
export const PERIODS: readonly { caption: string; type: PeriodType; pane: string }[] = [
  { caption: 'MONTHLY', type: 'M', pane: 'tab2-one' },
  { caption: 'QUARTERLY', type: 'Q', pane: 'tab2-two' },
  { caption: 'YEARLY', type: 'Y', pane: 'tab2-three' },
];

/** The first calendar year of the financial year holding `today` (April to March), by the phone's calendar. */
export const currentFinancialYear = (today: Date): number => financialYearStart(localDayOf(today));

/** "2016-17". */
export const chipText = (year: number): string => financialYearText(year);

/** The seven chips: three years before the current one, the current one, three after it. */
export const yearChips = (current: number): number[] => [-3, -2, -1, 0, 1, 2, 3].map((d) => current + d);

/** The date form "05 Apr 2016" of a date text by its local calendar day; '' when missing or unreadable. */
export function shortDateText(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export interface MaintenanceRecord {
  customer: string;
  due: string;
  address: string;
  mobile: string;
  serial: string;
  warranty: string;
  purchased: string;
}

export interface MaintenanceGroup {
  heading: string;
  records: MaintenanceRecord[];
}

export type MaintenanceReply =
  /** no reply: the panes keep their content */
  | { kind: 'failed' }
  | { kind: 'refused'; text: string }
  /** no records: the type of the echo, when there is one */
  | { kind: 'empty'; type: PeriodType | null }
  | { kind: 'groups'; type: PeriodType; year: number; groups: MaintenanceGroup[] };

function recordOf(r: Record<string, unknown>): MaintenanceRecord {
  return {
    customer: asText(r.CustomerName),
    due: shortDateText(r.MaintenanceDue),
    address: asText(r.Address1),
    mobile: asText(r.MobileNo),
    serial: asText(r.BatterySerialNo),
    warranty: asText(r.Warranty),
    purchased: shortDateText(r.PurchaseDate),
  };
}

type Records = Record<string, unknown>;
const recordsAt = (records: Records, key: string): MaintenanceRecord[] => {
  const list = records[key];
  return Array.isArray(list) ? list.filter(isRecord).map(recordOf) : [];
};

/** Months in calendar order; January to March carry the year after Y. */
function monthGroups(records: Records, year: number): MaintenanceGroup[] {
  const out: MaintenanceGroup[] = [];
  for (let m = 1; m <= 12; m++) {
    const key = String(m);
    if (!(key in records)) continue;
    out.push({ heading: `${MONTHS[m - 1]} ${m <= 3 ? year + 1 : year}`, records: recordsAt(records, key) });
  }
  return out;
}

const QUARTERS: Record<string, [string, string, number]> = {
  Q1: ['APR', 'JUN', 0],
  Q2: ['JUL', 'SEP', 0],
  Q3: ['OCT', 'DEC', 0],
};

/** "[APR 2016 - JUN 2016]": one group per key, in the reply's own order; any key but Q1-Q3 is JAN to MAR. */
export function quarterHeading(key: string, year: number): string {
  const [from, to, shift] = QUARTERS[key] ?? ['JAN', 'MAR', 1];
  return `[${from} ${year + shift} - ${to} ${year + shift}]`;
}

function quarterGroups(records: Records, year: number): MaintenanceGroup[] {
  return Object.keys(records).map((key) => ({
    heading: quarterHeading(key, year),
    records: recordsAt(records, key),
  }));
}

/** The one group "2016-17" of the key "2016_2017"; none when the reply lacks that key. */
function yearGroups(records: Records, year: number): MaintenanceGroup[] {
  const key = `${year}_${year + 1}`;
  return key in records ? [{ heading: chipText(year), records: recordsAt(records, key) }] : [];
}

const RENDERERS: Record<PeriodType, (records: Records, year: number) => MaintenanceGroup[]> = {
  M: monthGroups,
  Q: quarterGroups,
  Y: yearGroups,
};

const isPeriod = (v: unknown): v is PeriodType => v === 'M' || v === 'Q' || v === 'Y';

export function parseMaintenance(reply: ServerReply | undefined): MaintenanceReply {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', text: asText(reply.message) };
  // JSON.parse keeps an object's keys in the order the reply lists them (digit keys aside)
  const records = fromJsonText(reply.gpdata4);
  const echo = fromJsonText(reply.gpdata3);
  const type = isRecord(echo) && isPeriod(echo.Type) ? echo.Type : null;
  const year = isRecord(echo) ? Number.parseInt(asText(echo.Year), 10) : NaN;
  if (!isRecord(records) || Object.keys(records).length === 0 || type === null || !Number.isFinite(year))
    return { kind: 'empty', type };
  return { kind: 'groups', type, year, groups: RENDERERS[type](records, year) };
}
