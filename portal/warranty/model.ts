// Warranty figures grouped into sections by month, the claim status rows, the accordion's rule.
import type { ServerReply } from '../../shell/gateway.js';
import { NumericFormater } from '../../shell/format.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';

export const MONTHS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;
/** The slot of records whose month names no month: after December. */
export const NO_MONTH = 12;

/** 0 for January to 11 for December, from the first three letters in any case; NO_MONTH otherwise. */
export function monthIndex(month: unknown): number {
  const i = MONTHS.indexOf(asText(month).slice(0, 3).toUpperCase() as (typeof MONTHS)[number]);
  return i < 0 ? NO_MONTH : i;
}

export interface FigureCard {
  month: number;
  label: string;
  sales: string;
  foc: string;
  percent: string;
}

export interface FigureGroup {
  key: string;
  cards: FigureCard[];
}

/**
 * The figures reply's records by group (in order of first appearance) and month (ascending); a later
 * record for a group's month replaces the earlier one, whatever its year.
 */
export function groupFigures(gpdata2: unknown): FigureGroup[] {
  const v = fromJsonText(gpdata2);
  if (!Array.isArray(v)) return [];
  const groups = new Map<string, Map<number, FigureCard>>();
  for (const rec of v.filter(isRecord)) {
    const first = Object.keys(rec)[0];
    if (first === undefined) continue;
    const key = asText(rec[first]);
    const month = monthIndex(rec.Month);
    const card: FigureCard = {
      month,
      label: `${asText(rec.Month).slice(0, 3).toUpperCase()}-${asText(rec.Year)}`,
      sales: NumericFormater(rec.Sales),
      foc: NumericFormater(rec.FOC),
      percent: NumericFormater(rec.Per),
    };
    if (!groups.has(key)) groups.set(key, new Map());
    groups.get(key)!.set(month, card);
  }
  return [...groups].map(([key, cards]) => ({
    key,
    cards: [...cards.values()].sort((a, b) => a.month - b.month),
  }));
}

/** The section open after a tap on `tapped`'s header: it toggles, every other closes. */
export function sectionAfterTap(open: string | null, tapped: string): string | null {
  return open === tapped ? null : tapped;
}

export const CLAIM_ROWS: readonly (readonly [label: string, key: string])[] = [
  ['CRN no.:', 'CRN'],
  ['CRN Date :', 'CRN Date'],
  ['Serial No  :', 'Serial No'],
  ['Dealer :', 'Dealer'],
  ['Material :', 'Material'],
  ['Invoice no. :', 'Invoice No'],
  ['Invoice date. :', 'Invoice Date'],
  ['Decision :', 'Decision'],
  ['Claim Type. :', 'Claim Type'],
  ['Date of Sales :', 'Date of Sales'],
  ['Sold Battery :', 'Sold Battery'],
  ['FOC Month. :', 'FOC MONTH'],
  ['PW Month. :', 'PW Month'],
  ['FOC(in KM) :', 'FOC(in KM)'],
];

/** The 14 label and value rows of a claim-status result; a missing key shows empty. */
export function claimStatusRows(result: Record<string, unknown>): [string, string][] {
  return CLAIM_ROWS.map(([label, key]) => [label, asText(result[key])]);
}

export const TEXT = {
  noSerial: 'Please Enter Serial No.',
  unknownSerial: 'Given Serial number does not exist.',
  caption: 'Dealer Warranty Claim Entry Page',
} as const;

/** The warranty figures' reply: the service's refusal, or the figures in their groups. */
export function parseFigures(
  reply: ServerReply,
): { kind: 'refused'; message: string } | { kind: 'figures'; groups: FigureGroup[] } {
  if (reply.response_code === '1') return { kind: 'refused', message: String(reply.message ?? '') };
  return { kind: 'figures', groups: groupFigures(reply.gpdata2) };
}
