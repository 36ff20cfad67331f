// The points tally: rows by period, each row's points, the TLP / NON TLP split and the headings.
import type { ServerReply } from '../../../shell/gateway.js';
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import { FY_MONTHS, MONTH_NAMES, QUARTERS, yearOfMonth } from '../../../common/calendar.js';
import { quarterCaption } from '../targets/panels.js';

export type TallyKind = 'Y' | 'M' | 'Q' | 'C';

export interface PointsRow {
  incentiveType: string;
  a1: unknown;
  nv: unknown;
  tr: unknown;
  mt: unknown;
}

export type PointsByPeriod = Record<string, PointsRow[]>;

export function parsePoints(payload: unknown): PointsByPeriod {
  const v = fromJsonText(payload);
  const out: PointsByPeriod = {};
  if (!isRecord(v)) return out;
  for (const [key, list] of Object.entries(v)) {
    if (!Array.isArray(list)) continue;
    out[key] = list.filter(isRecord).map((r) => ({
      incentiveType: typeof r.IncentiveType === 'string' ? r.IncentiveType : String(r.IncentiveType ?? ''),
      a1: r.A1,
      nv: r.NV,
      tr: r.TR,
      mt: r.MT,
    }));
  }
  return out;
}

export interface TallyEcho {
  type: TallyKind;
  year: number;
}

export function parseTallyEcho(payload: unknown): TallyEcho | null {
  const v = fromJsonText(payload);
  if (!isRecord(v)) return null;
  const year = Number.parseInt(String(v.Year ?? ''), 10);
  const t = v.Type;
  if ((t !== 'Y' && t !== 'M' && t !== 'Q' && t !== 'C') || !Number.isInteger(year)) return null;
  return { type: t, year };
}

/** A point component's whole part ("12.9" counts 12); a component that is no number counts 0. */
export function wholePoints(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const rowPoints = (r: PointsRow): number =>
  wholePoints(r.a1) + wholePoints(r.nv) + wholePoints(r.tr) + wholePoints(r.mt);

const NON_TLP: Record<string, string> = {
  BASE: 'BASE POINTS',
  DRAVIKCARE: 'DRAVIK CARE POINTS',
  HITDEALER: 'HIT POINTS',
};

export interface TallyLine {
  label: string;
  points: number;
}

export interface TallyBody {
  tlp: TallyLine[];
  nonTlp: TallyLine[];
  tlpTotal: number;
  nonTlpTotal: number;
  /** the server's ALL figure (the sum of its ALL rows), 0 without one */
  total: number;
}

/** Splits one period's rows: ALL is the total; BASE, DRAVIKCARE, HITDEALER are NON TLP; the rest TLP. */
export function tallyBody(rows: readonly PointsRow[]): TallyBody {
  const body: TallyBody = { tlp: [], nonTlp: [], tlpTotal: 0, nonTlpTotal: 0, total: 0 };
  for (const r of rows) {
    const type = r.incentiveType.toUpperCase();
    const points = rowPoints(r);
    if (type === 'ALL') body.total += points;
    else if (type in NON_TLP) {
      body.nonTlp.push({ label: NON_TLP[type]!, points });
      body.nonTlpTotal += points;
    } else {
      body.tlp.push({ label: type === 'QISA' ? 'QIS SUPER ACHIEVER' : `${type} POINTS`, points });
      body.tlpTotal += points;
    }
  }
  return body;
}

export interface TallyPanel {
  heading: string;
  body: TallyBody | null;
}

/** The label of a month option for the chip starting in `year`: January to March carry the next year. */
export const monthOption = (m: number, year: number): string =>
  `${MONTH_NAMES[m - 1]} ${m <= 3 ? year + 1 : year}`;

/** The panels of a reply, by its echoed kind and year; a custom panel is headed with the months asked for. */
export function tallyPanels(
  kind: TallyKind,
  data: PointsByPeriod,
  y: number,
  months?: { from: number; to: number },
): TallyPanel[] {
  const panel = (key: string, heading: string): TallyPanel => ({
    heading,
    body: data[key] ? tallyBody(data[key]) : null,
  });
  if (kind === 'M') {
    return FY_MONTHS.filter((m) => data[m]).map((m) => panel(m, `${m}-${yearOfMonth(m, y)}`));
  }
  if (kind === 'Q') return QUARTERS.filter((q) => data[q]).map((q) => panel(q, quarterCaption(2, q, y)));
  if (kind === 'C') {
    const from = months?.from ?? 1;
    const to = months?.to ?? 1;
    return [panel(String(y), `${monthOption(from, y)}-${monthOption(to, y)}`)];
  }
  return [panel(String(y), `${y}-${y + 1}`)];
}

export const hasRows = (data: PointsByPeriod): boolean => Object.keys(data).length > 0;

/** The request body: the kind, the chip's first year as text, and the months (1 and 1 unless custom). */
export function tallyBodyOf(kind: TallyKind, year: number, from: number, to: number) {
  return kind === 'C'
    ? { Type: kind, Year: String(year), FromDate: String(from), ToDate: String(to) }
    : { Type: kind, Year: String(year), FromDate: 1, ToDate: 1 };
}

/** What a points-tally request came to: a refusal, the points with the request's echo, or no answer. */
export type TallyOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'tally'; data: ReturnType<typeof parsePoints>; echo: ReturnType<typeof parseTallyEcho> }
  | { kind: 'failed' };

export function tallyOf(reply: ServerReply | undefined): TallyOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'tally', data: parsePoints(reply.gpdata4), echo: parseTallyEcho(reply.gpdata3) };
}
