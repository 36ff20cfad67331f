// Warranty figures grouped into sections by month, the claim status rows, the accordion's rule.
import type { ServerReply } from '../../shell/gateway.js';
import { fromJsonText } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import { isRecord } from '../../shell/storage.js';
import { readBridge } from '../erp/model.js';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;
/** The slot of records whose month names no month: after December. */
export const NO_MONTH = 12;

/** 0 for January to 11 for December, from the first three letters in any case; NO_MONTH otherwise. */
export function monthIndex(month: unknown): number {
  const i = MONTHS.indexOf(asText(month).slice(0, 3).toUpperCase() as (typeof MONTHS)[number]);
  return i < 0 ? NO_MONTH : i;
}

/** A number as the reply gives it; the view formats it. */
export type Figure = unknown;

export interface FigureCard {
  month: number;
  label: string;
  sales: Figure;
  foc: Figure;
  percent: Figure;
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
      sales: rec.Sales,
      foc: rec.FOC,
      percent: rec.Per,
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

const CLAIM_ROWS: readonly (readonly [label: string, key: string])[] = [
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

/** What the figures request came to: the service's refusal, the figures in their groups, or no answer. */
export type FiguresOutcome =
  { kind: 'refused'; message: string } | { kind: 'figures'; groups: FigureGroup[] } | { kind: 'failed' };

export function parseFigures(reply: ServerReply | undefined): FiguresOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: String(reply.message ?? '') };
  return { kind: 'figures', groups: groupFigures(reply.gpdata2) };
}

/** What the claim-status request came to: its rows, the bridge's message, an unknown serial, or no answer. */
export type ClaimStatusOutcome =
  | { kind: 'rows'; rows: [string, string][] }
  | { kind: 'none'; message: string }
  | { kind: 'unknown' }
  | { kind: 'failed' };

export function parseClaimStatus(reply: ServerReply | undefined): ClaimStatusOutcome {
  if (!reply) return { kind: 'failed' };
  const r = readBridge(reply);
  if (r.kind === 'none') return r;
  return isRecord(r.value) ? { kind: 'rows', rows: claimStatusRows(r.value) } : { kind: 'unknown' };
}
