// Replies of the sales summary and the redemption lists, read at the edge into typed models; the wire
// names stay here and in the command module.
import { firstRecord, recordList } from '../../shell/json.js';
import { asText } from '../../common/text.js';
import type { ServerReply } from '../../shell/gateway.js';
import { financialYearStart, financialYearText, localDayOf } from '../../common/calendar.js';

// ---------- financial years ----------

export interface YearChip {
  start: number;
  label: string;
}

/** The two chips, previous year first. */
export function yearChips(day: Date): [YearChip, YearChip] {
  const current = financialYearStart(localDayOf(day));
  return [
    { start: current - 1, label: financialYearText(current - 1) },
    { start: current, label: financialYearText(current) },
  ];
}

// ---------- sales summary ----------

export interface MonthFigures {
  auto: string;
  mc: string;
}

export interface SalesRow {
  name: string;
  /** April first, March last */
  months: MonthFigures[];
}

export interface SalesSummary {
  partners: SalesRow[];
  /** the last "Total" row, or null when the reply has none */
  total: SalesRow | null;
}

const MONTHS: readonly { word: string; code: string }[] = [
  { word: 'APRIL', code: 'APR' },
  { word: 'MAY', code: 'MAY' },
  { word: 'JUNE', code: 'JUN' },
  { word: 'JULY', code: 'JUL' },
  { word: 'AUGUST', code: 'AUG' },
  { word: 'SEPTEMBER', code: 'SEP' },
  { word: 'OCTOBER', code: 'OCT' },
  { word: 'NOVEMBER', code: 'NOV' },
  { word: 'DECEMBER', code: 'DEC' },
  { word: 'JANUARY', code: 'JAN' },
  { word: 'FEBRUARY', code: 'FEB' },
  { word: 'MARCH', code: 'MAR' },
];

/** A summary reply: null unless the code is "1" and the list holds rows. */
export function parseSalesSummary(reply: ServerReply | undefined): SalesSummary | null {
  if (reply?.response_code !== '1') return null;
  const list = recordList(reply.gpdata1);
  if (!list || list.length === 0) return null;
  const out: SalesSummary = { partners: [], total: null };
  for (const r of list) {
    const row: SalesRow = {
      name: asText(r.PARTNERNAME),
      months: MONTHS.map((m) => ({ auto: asText(r[`${m.code}_AUTO`]), mc: asText(r[`${m.code}_MC`]) })),
    };
    if (r.PARTNERNAME === 'Total') out.total = row;
    else out.partners.push(row);
  }
  return out;
}

export interface MonthCard {
  heading: string;
  auto: string;
  mc: string;
}

/** A row's twelve cards, each headed by its month and the year it falls in. */
export function monthCards(row: SalesRow, start: number): MonthCard[] {
  return MONTHS.map((m, i) => ({
    heading: `${m.word} ${i < 9 ? start : start + 1}`,
    auto: row.months[i]?.auto ?? '',
    mc: row.months[i]?.mc ?? '',
  }));
}

/** Six slides of two cards side by side. */
export function slidesOf<T>(cards: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < cards.length; i += 2) out.push(cards.slice(i, i + 2));
  return out;
}

// ---------- the search dialogs ----------

export interface Option {
  value: string;
  text: string;
}

export interface SelectModel {
  options: Option[];
  /** the value selected; the first option's when none is */
  selected: string | null;
}

/** "Select" first when there is more than one choice; `preselect` when it is among them, else the first. */
export function choiceSelect(choices: readonly Option[], preselect: string | null): SelectModel {
  const options = choices.length > 1 ? [{ value: '', text: 'Select' }, ...choices] : [...choices];
  const hit = preselect !== null && options.some((o) => o.value === preselect && o.value !== '');
  return { options, selected: hit ? preselect : (options[0]?.value ?? null) };
}

/** The year labels of the dealer data: the keys of Zelmar_Redemption_Year, in the object's own order. */
export function redemptionYears(dealerData: Record<string, unknown>): Option[] {
  const years = dealerData.Zelmar_Redemption_Year;
  if (!years || typeof years !== 'object' || Array.isArray(years)) return [];
  return Object.keys(years).map((k) => ({ value: k, text: k }));
}

/** The status options of the dealer data: "Select" first, then ZM_Redemp_Status in order. */
export function statusOptions(dealerData: Record<string, unknown>): Option[] {
  const list = Array.isArray(dealerData.ZM_Redemp_Status) ? dealerData.ZM_Redemp_Status : [];
  return [
    { value: '', text: 'Select' },
    ...list
      .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
      .map((s) => ({ value: asText(s.Value), text: asText(s.Name) })),
  ];
}

/** Current_Financial_Year of the year look-up; null when the look-up failed. */
export function currentYearOf(reply: ServerReply | undefined): string | null {
  const rec = firstRecord(reply?.gpdata1);
  return rec && typeof rec.Current_Financial_Year === 'string' ? rec.Current_Financial_Year : null;
}

/** The partners of the look-up; null when it failed. */
export function partnerOptions(reply: ServerReply | undefined): Option[] | null {
  const list = recordList(reply?.gpdata1);
  return list ? list.map((p) => ({ value: asText(p.PartnerID), text: asText(p.PartnerName) })) : null;
}

// ---------- redemption requests ----------

type Raw = string | number | boolean | null;

export interface Redemption {
  total: number;
  partner: string;
  requestId: string;
  scheme: string;
  type: string;
  description: string;
  courier: Raw;
  dispatchDate: Raw;
  consignment: Raw;
  amount: Raw;
  utr: Raw;
  transferDate: Raw;
  statusName: string;
  status: string;
  bounceBack: boolean;
  /** sent back with the approval */
  id: Raw;
  mobile: Raw;
}

const raw = (v: unknown): Raw =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
const count = (v: unknown): number => {
  const n = Number.parseInt(asText(v), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The list of a search reply; null unless the code is "1". */
export function parseRedemptions(reply: ServerReply | undefined): Redemption[] | null {
  if (reply?.response_code !== '1') return null;
  return (recordList(reply.gpdata1) ?? []).map((r) => ({
    total: count(r.TotalCount),
    partner: `${asText(r.PartnerName)}(${asText(r.PartnerID)})`,
    requestId: asText(r.RequestID),
    scheme: asText(r.SchemeName),
    type: asText(r.RequestType),
    description: asText(r.RequestDescription),
    courier: raw(r.CourierCompanyName),
    dispatchDate: raw(r.strVoucherDispatchDate),
    consignment: raw(r.CourierConsignmentNo),
    amount: raw(r.Amount),
    utr: raw(r.UTRNo),
    transferDate: raw(r.strTransferDate),
    statusName: asText(r.StatusName),
    status: asText(r.Status),
    bounceBack:
      r.CashTransferBounceBack === 1 || r.CashTransferBounceBack === '1' || r.CashTransferBounceBack === true,
    id: raw(r.ID),
    mobile: raw(r.ZMMobile),
  }));
}

export const AWAITING_DEALER = 'DEALER_APPROVAL_PENDING';

const present = (v: Raw): v is string | number | boolean => v !== null && v !== '';

/** The caption and value lines of a card, in order. */
export function cardLines(r: Redemption): [string, string][] {
  const lines: [string, string][] = [
    ['PARTNER NAME:', r.partner],
    ['Request ID:', r.requestId],
    ['Scheme Name:', r.scheme],
    ['Request Type:', r.type],
    ['Request Description:', r.description],
  ];
  const add = (caption: string, v: Raw, when: boolean) => {
    if (when && present(v)) lines.push([caption, String(v)]);
  };
  const voucher = r.type === 'VOUCHER';
  const cash = r.type === 'CASH';
  add('Courier Vendor Name:', r.courier, voucher);
  add('Dispatch Date:', r.dispatchDate, voucher);
  add('Courier Consignment No:', r.consignment, voucher);
  add('Amount (in Rs.):', r.amount, cash && r.amount !== 0);
  add('UTR No.:', r.utr, cash);
  add('Transfer Date.:', r.transferDate, cash);
  lines.push(['Status:', r.statusName]);
  if (r.bounceBack) lines.push(['Cash Transfer Remark:', 'Cash Transfer Bounce Back']);
  return lines;
}

/** A value of the approval: a JSON number when it is digits only, else as the search gave it. */
export function approvalValue(v: Raw): Raw {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
}

// ---------- pending redemptions ----------

export interface PendingRedemption {
  total: number;
  partner: string;
  year: string;
  scheme: string;
  gift: string;
  amount: string;
}

export function parsePending(reply: ServerReply | undefined): PendingRedemption[] | null {
  if (reply?.response_code !== '1') return null;
  return (recordList(reply.gpdata1) ?? []).map((r) => ({
    total: count(r.TotalCount),
    partner: `${asText(r.PartnerName)}(${asText(r.PartnerID)})`,
    year: asText(r.FinancialYear),
    scheme: asText(r.SchemeName),
    gift: asText(r.GiftName),
    amount: asText(r.Amount),
  }));
}

/** The total of a page: the TotalCount of its last row, 0 without rows. */
export const totalOf = (rows: readonly { total: number }[]): number => rows[rows.length - 1]?.total ?? 0;

export type ApprovalOutcome = { kind: 'approved' } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** An approval's answer: approved, refused with the service's text ('' when it gave none), or none. */
export function approvalOutcome(reply: ServerReply | undefined): ApprovalOutcome {
  if (!reply) return { kind: 'failed' };
  if (reply.response_code === '1') return { kind: 'approved' };
  return { kind: 'refused', text: typeof reply.message === 'string' ? reply.message : '' };
}
