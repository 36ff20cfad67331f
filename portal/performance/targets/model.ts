// Target rows of the two sheets, read from the replies at the edge.
import { fromJsonText } from '../../../shell/json.js';
import { isRecord } from '../../../shell/storage.js';
import type { ServerReply } from '../../../shell/gateway.js';

export interface TargetRow {
  batteryType: string;
  targets: unknown;
  achieved: unknown;
  remaining: unknown;
}

/** Period key ("Apr", "Q1", "2024") to its rows, in reply order. */
export type PeriodData = Record<string, TargetRow[]>;

export type PeriodType = 'M' | 'Q' | 'Y';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** The period data of a payload (JSON text); absent, null or not an object: empty. */
export function parsePeriodData(payload: unknown): PeriodData {
  const v = fromJsonText(payload);
  const out: PeriodData = {};
  if (!isRecord(v)) return out;
  for (const [key, list] of Object.entries(v)) {
    if (!Array.isArray(list)) continue;
    out[key] = list.filter(isRecord).map((r) => ({
      batteryType: text(r.Battery_Type),
      targets: r.Targets,
      achieved: r.Achieved,
      remaining: r.Remaining,
    }));
  }
  return out;
}

export interface DealerTargetEcho {
  type: PeriodType;
  year: number;
}

/** The echo {Type, Year} of a Dealer Target reply, or null. */
export function parseEcho(payload: unknown): DealerTargetEcho | null {
  const v = fromJsonText(payload);
  if (!isRecord(v)) return null;
  const year = typeof v.Year === 'number' ? v.Year : Number.parseInt(text(v.Year), 10);
  if ((v.Type !== 'M' && v.Type !== 'Q' && v.Type !== 'Y') || !Number.isInteger(year)) return null;
  return { type: v.Type, year };
}

/** Body of Cust_getTargetVsAchievement: the year as a four-digit text. */
export const targetVsAchievementBody = (year: number) => ({ Year: String(year) });
/** Body of Cust_GetCurrentDealerTarget: the year as a number. */
export const dealerTargetBody = (year: number, type: PeriodType) => ({ Type: type, Year: year });

/** What a target request came to: the figures with the request's echo, a refusal, or no answer. */
export type TargetOutcome =
  | { kind: 'data'; data: PeriodData; echo: DealerTargetEcho | null }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** A target reply: code 1 is a refusal with the service's message. */
export function parseTargetReply(reply: ServerReply | undefined): TargetOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'refused', message: reply.message ?? '' };
  return { kind: 'data', data: parsePeriodData(reply.gpdata4), echo: parseEcho(reply.gpdata3) };
}
