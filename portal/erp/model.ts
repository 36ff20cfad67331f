// The ERP bridge's replies and the balance and ledger slides' dates and checks.
import { parsePickerDate } from '../../shell/format.js';
import type { ServerReply } from '../../shell/gateway.js';
import { asText } from '../../common/text.js';
import { dmyText, localDayOf } from '../../common/calendar.js';
import { isRecord } from '../../shell/storage.js';

export const COMPANY_CODE = 'DRV';

/** dd-mm-yyyy */
export const dashedDay = (d: Date): string => dmyText(localDayOf(d), '-');
/** dd/mm/yyyy */
const slashedDay = (d: Date): string => dmyText(localDayOf(d));
/** d/m/yyyy, no leading zeros */
const bareDay = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** The ledger's first range: the first of the month (dd/mm/yyyy) to today (d/m/yyyy). */
export function ledgerDefaults(today: Date): { from: string; to: string } {
  return { from: slashedDay(new Date(today.getFullYear(), today.getMonth(), 1)), to: bareDay(today) };
}

export const TEXT = {
  dealer: 'Enter Dealer Name',
  date: 'Select date.',
  from: 'Enter From Date',
  to: 'Enter To Date',
  reversed: 'Start Date should not be greater than End Date.',
} as const;

export function checkBalance(dealerCode: string, asOn: string): string | null {
  if (dealerCode === '') return TEXT.dealer;
  if (asOn === '') return TEXT.date;
  return null;
}

/** The ledger checks; the dates are read day first (d/m/yyyy as much as dd/mm/yyyy). */
export function checkLedger(dealerCode: string, from: string, to: string): string | null {
  if (dealerCode === '') return TEXT.dealer;
  if (from === '') return TEXT.from;
  if (to === '') return TEXT.to;
  const f = parsePickerDate(from);
  const t = parsePickerDate(to);
  if (f && t && f.getTime() > t.getTime()) return TEXT.reversed;
  return null;
}

/** A bridge reply: its result parsed from loginData, or the message to show. */
export type BridgeResult = { kind: 'result'; value: unknown } | { kind: 'none'; message: string };

export function readBridge(reply: ServerReply): BridgeResult {
  const data = reply.loginData;
  if (data === undefined || data === null || data === '')
    return { kind: 'none', message: asText(reply.message) };
  try {
    return { kind: 'result', value: JSON.parse(String(data)) as unknown };
  } catch {
    return { kind: 'none', message: asText(reply.message) };
  }
}

export interface Balance {
  sapCode: string;
  customerName: string;
  balance: string;
}

function parseBalance(v: unknown): Balance | null {
  if (!isRecord(v)) return null;
  return {
    sapCode: asText(v['Sap Code']),
    customerName: asText(v['Customer Name']),
    balance: asText(v['Balance (Rs.)']),
  };
}

export interface LedgerEntry {
  documentNo: string;
  date: string;
  category: string;
  amount: string;
  description: string;
}

/** The entries the ledger lists: every element but the closing last one. */
export function ledgerEntries(v: unknown): LedgerEntry[] {
  if (!Array.isArray(v)) return [];
  return v.slice(0, -1).map((e) => {
    const r = isRecord(e) ? e : {};
    return {
      documentNo: asText(r['Document No']),
      date: asText(r.Date),
      category: asText(r.Category),
      amount: asText(r.Amount),
      description: asText(r['Description ']),
    };
  });
}

/** What the balance request came to: the balance, the bridge's message, or nothing to show. */
export type BalanceOutcome =
  { kind: 'balance'; balance: Balance } | { kind: 'none'; message: string } | { kind: 'failed' };

export function parseBalanceReply(reply: ServerReply | undefined): BalanceOutcome {
  if (!reply) return { kind: 'failed' };
  const r = readBridge(reply);
  if (r.kind === 'none') return r;
  const balance = parseBalance(r.value);
  return balance ? { kind: 'balance', balance } : { kind: 'failed' };
}

/** What the ledger request came to: its entries, the bridge's message, or nothing to show. */
export type LedgerOutcome =
  { kind: 'entries'; entries: LedgerEntry[] } | { kind: 'none'; message: string } | { kind: 'failed' };

export function parseLedgerReply(reply: ServerReply | undefined): LedgerOutcome {
  if (!reply) return { kind: 'failed' };
  const r = readBridge(reply);
  return r.kind === 'none' ? r : { kind: 'entries', entries: ledgerEntries(r.value) };
}
