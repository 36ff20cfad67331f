// Partner incentives: the sales summary, the gift-redemption search and approval, and the pending
// redemptions. In this area "1" is success; a refusal carries "0" and its message. Every partner and
// request is checked against the session's dealer.
import { coded, type Envelope } from '../../envelope.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import {
  moveRedemption,
  partnersWithMobiles,
  redemptionOfDealer,
  salesOf,
  searchRedemptions,
  type RedemptionRow,
} from '../../repos/partner/incentives.js';
import { redemptionStatuses } from '../../repos/shell/lookup.js';
import { financialYearLabel, recentFinancialYears } from '../../../common/calendar.js';
import { REDEMPTION_YEARS } from '../../rules/incentives.js';
import { indiaDay } from '../../values/india-time.js';
import { dmyOf } from '../../../common/calendar.js';
import { readText, readWhole } from '../../values/params.js';
import { paiseToText } from '../../../common/money.js';

const done = (fields: Omit<Envelope, 'response_code'> = {}): Envelope => coded('1', fields);
const refused = (message: string): Envelope => coded('0', { message });

/** No page of these lists is longer. */
export const MAX_PAGE_SIZE = 100;

const APPROVED_MESSAGE = 'ZM Gift Redemption is Approved.';
const NOT_AWAITING = 'This redemption request no longer waits for your approval.';
const NO_SUCH_REQUEST = 'This redemption request is not one of your partners\u2019.';

// ---------- the status flow ----------

export interface RedemptionStatus {
  /**
   * Sent to the client as StatusName beside the raw code, so a change here changes what the dealer
   * reads and not what is stored.
   */
  name: string;
  /** listed among the pending redemptions */
  pending: boolean;
}

/** Every status a request can stand at, with its own name. */
const REDEMPTION_FLOW: Record<string, RedemptionStatus> = {
  DEALER_APPROVAL_PENDING: { name: 'Pending for Dealer Approval', pending: true },
  DEALER_APPROVED: { name: 'Approved by Dealer', pending: true },
  DISPATCHED: { name: 'Dispatched', pending: false },
  CASH_TRANSFERRED: { name: 'Cash Transferred', pending: false },
  REJECTED: { name: 'Rejected', pending: false },
};

/** The moves a dealer may make: from one exact status to the next. */
const REDEMPTION_MOVES = {
  approve: { from: 'DEALER_APPROVAL_PENDING', to: 'DEALER_APPROVED' },
} as const;

/**
 * Derived from the flow table, so a status marked pending there joins the pending list by itself.
 * As the table stands this gives DEALER_APPROVAL_PENDING and DEALER_APPROVED, so an approved
 * request stays listed until it moves on.
 */
const PENDING_STATUSES = Object.entries(REDEMPTION_FLOW)
  .filter(([, s]) => s.pending)
  .map(([code]) => code);

// ---------- sales summary ----------

const MONTH_CODES = [
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
  'JAN',
  'FEB',
  'MAR',
] as const;

/** "2024-2025": both years, the second the next. */
function readYearPair(value: unknown): number | null {
  // The anchors refuse anything around the two years. "2024-2025" gives 2024, while "2024-2026"
  // has the right shape but fails the check of consecutive years and gives null.
  const m = readText(value).match(/^(\d{4})-(\d{4})$/);
  if (!m) return null;
  const start = Number(m[1]);
  return Number(m[2]) === start + 1 ? start : null;
}

/**
 * Each list has twelve places in the order of MONTH_CODES: index 0 is APR and index 11 is MAR.
 */
type Figures = { auto: number[]; mc: number[] };

/**
 * Flattens the two lists into one record with a column per month and kind, such as APR_AUTO and
 * APR_MC. Partners and the total both pass through here, so their rows keep the same columns.
 */
function summaryRow(name: string, f: Figures): Record<string, string | number> {
  const row: Record<string, string | number> = { PARTNERNAME: name };
  MONTH_CODES.forEach((code, i) => {
    row[`${code}_AUTO`] = f.auto[i] ?? 0;
    row[`${code}_MC`] = f.mc[i] ?? 0;
  });
  return row;
}

defineCommand('Cust_getDataForSalesSummaryZelmar', (ctx) => {
  const user = dealerOf(ctx);
  const start = readYearPair(ctx.body.Year);
  if (start === null) return refused('Please choose a financial year.');
  // Seeded with the dealer's partners before any sale is read, so a partner without sales still
  // gets a row of zeros. The map keeps insertion order, so the rows follow the order of
  // partnersWithMobiles.
  const byPartner = new Map<string, { name: string } & Figures>();
  for (const p of partnersWithMobiles(ctx.db, user))
    byPartner.set(p.partner_id, { name: p.partner_name, auto: Array(12).fill(0), mc: Array(12).fill(0) });
  const total: Figures = { auto: Array(12).fill(0), mc: Array(12).fill(0) };
  for (const s of salesOf(ctx.db, user, start)) {
    const p = byPartner.get(s.partner_id);
    // A sale of a partner outside the seeded list is skipped before the total is touched, so the
    // total covers just the partners that have a row.
    if (!p) continue;
    // Month 1 goes to index 0, the APR column, and month 12 to MAR. The partner's figure is
    // assigned while the total is added to, so the two agree only when salesOf gives one row per
    // partner and month.
    p.auto[s.month - 1] = s.auto_qty;
    p.mc[s.month - 1] = s.mc_qty;
    total.auto[s.month - 1]! += s.auto_qty;
    total.mc[s.month - 1]! += s.mc_qty;
  }
  const rows = [...byPartner.values()].map((p) => summaryRow(p.name, p));
  // Added after the partners so that it comes last; a dealer without partners gets this row alone,
  // all zeros.
  rows.push(summaryRow('Total', total));
  return done({ gpdata1: JSON.stringify(rows) });
});

// ---------- years and partners of the search dialogs ----------

defineCommand('Cust_getPreviousFYear', (ctx) => {
  // The answer does not depend on the dealer; the call is here for its session check.
  dealerOf(ctx);
  return done({
    gpdata1: JSON.stringify([{ Current_Financial_Year: financialYearLabel(indiaDay(ctx.now())) }]),
  });
});

defineCommand('Cust_getZMGiftRedemptionRequestPartnerList', (ctx) => {
  const user = dealerOf(ctx);
  // the client flags this one NoLoginRequire; the session is required all the same
  if (readText(ctx.query.DealerCode) !== user) return refused('This dealer code is not yours.');
  const partners = partnersWithMobiles(ctx.db, user).map((p) => ({
    PartnerID: p.partner_id,
    PartnerName: p.partner_name,
  }));
  return done({ gpdata1: JSON.stringify(partners) });
});

// ---------- the search filters ----------

interface Page {
  pageSize: number;
  pageIndex: number;
}

/**
 * Reads both numbers or gives null, which the callers turn into a refusal. A size above the limit
 * is lowered, not refused: 5000 becomes 100. The index has no upper bound here.
 */
function readPage(body: Record<string, unknown>): Page | null {
  const pageSize = readWhole(body.pageSize, { min: 1 });
  const pageIndex = readWhole(body.PageIndex, { min: 1 });
  if (pageSize === null || pageIndex === null) return null;
  return { pageSize: Math.min(pageSize, MAX_PAGE_SIZE), pageIndex };
}

/**
 * Accepts a label only if it exactly equals one of the recent years counted from today in India,
 * so the accepted set moves on with the calendar. Anything else gives null.
 */
function readFinYear(ctx: CommandContext): string | null {
  const year = readText(ctx.body.FinYear);
  return recentFinancialYears(indiaDay(ctx.now()), REDEMPTION_YEARS).includes(year) ? year : null;
}

/** Rupees as sent: a whole amount as a number, else its decimal text. */
const rupees = (paise: number): number | string => (paise % 100 === 0 ? paise / 100 : paiseToText(paise));
const day = (iso: string | null): string | null => (iso ? dmyOf(iso, '-') : null);

/**
 * Builds one row of the verification search. TotalCount repeats on each row because the reply has
 * no separate field for it. A status code that the flow table lacks is shown as the code itself.
 */
function requestOf(r: RedemptionRow): Record<string, unknown> {
  return {
    TotalCount: r.total,
    ID: r.id,
    PartnerID: r.partner_id,
    PartnerName: r.partner_name,
    ZMMobile: r.mobile,
    RequestID: r.request_no,
    SchemeName: r.scheme_name,
    RequestType: r.request_type,
    RequestDescription: r.description,
    CourierCompanyName: r.courier,
    strVoucherDispatchDate: day(r.dispatch_day),
    CourierConsignmentNo: r.consignment_no,
    Amount: rupees(r.amount_paise),
    UTRNo: r.utr_no,
    strTransferDate: day(r.transfer_day),
    StatusName: REDEMPTION_FLOW[r.status]?.name ?? r.status,
    Status: r.status,
    CashTransferBounceBack: r.bounce_back,
  };
}

defineCommand('Cust_searchZMIncentivePointVerification', (ctx) => {
  const user = dealerOf(ctx);
  const finYear = readFinYear(ctx);
  if (finYear === null) return refused('Please select financial year.');
  const page = readPage(ctx.body);
  if (page === null) return refused('The page asked for is not valid.');

  const partner = ctx.body.PartnerID;
  let partnerId: string | null = null;
  if (partner !== null && partner !== undefined && readText(partner) !== '') {
    partnerId = readText(partner);
    // The id is looked up among the dealer's own partners, so a foreign one gets a refusal and not
    // an empty list.
    if (!partnersWithMobiles(ctx.db, user).some((p) => p.partner_id === partnerId))
      return refused('This partner is not one of yours.');
  }
  const status = readText(ctx.body.Status);
  // Null means no filter by status, which is what an empty Status asks for.
  let statuses: string[] | null = null;
  if (status !== '') {
    // Checked against the statuses in the database, not against REDEMPTION_FLOW, so a new status
    // has to be added in both places to be searchable and have a name.
    if (!redemptionStatuses(ctx.db).some((s) => s.value === status))
      return refused('This status is not known.');
    statuses = [status];
  }
  const rows = searchRedemptions(ctx.db, { user, finYear, partnerId, statuses, ...page });
  return done({ gpdata1: JSON.stringify(rows.map(requestOf)) });
});

defineCommand('Cust_approveZMGiftRedemptionRequest', (ctx) => {
  const user = dealerOf(ctx);
  const id = readWhole(ctx.body.ID, { min: 1 });
  // An unreadable id skips the lookup and ends in the same refusal as a request that the dealer
  // does not have.
  const request = id === null ? undefined : redemptionOfDealer(ctx.db, user, id);
  if (!request) return refused(NO_SUCH_REQUEST);
  const move = REDEMPTION_MOVES.approve;
  // Answers early when the request has already moved on. The move below still receives the
  // expected status, as the request may change after this read.
  if (request.status !== move.from) return refused(NOT_AWAITING);
  // The spread hands over both "from" and "to", so the move is tied to the status it must start
  // from. The message goes in with it, or null when the request has no mobile.
  const moved = moveRedemption(ctx.db, {
    id: request.id,
    ...move,
    at: ctx.now(),
    // the partner is told on the number the service holds, not on one the request names
    sms: request.mobile
      ? {
          mobile: request.mobile,
          user,
          body: `Your gift redemption request ${request.request_no} is approved by your dealer.`,
        }
      : null,
  });
  // A move that did not happen gets the same answer as a request that was no longer waiting.
  return moved ? done({ message: APPROVED_MESSAGE }) : refused(NOT_AWAITING);
});

// ---------- pending redemptions ----------

defineCommand('Cust_searchZMPendingIncentivePoint', (ctx) => {
  const user = dealerOf(ctx);
  const finYear = readFinYear(ctx);
  if (finYear === null) return refused('Please select financial year.');
  const page = readPage(ctx.body);
  if (page === null) return refused('The page asked for is not valid.');
  // The statuses are fixed and no partner is passed; a PartnerID or Status in the request body has
  // no effect here.
  const rows = searchRedemptions(ctx.db, {
    user,
    finYear,
    partnerId: null,
    statuses: PENDING_STATUSES,
    ...page,
  });
  return done({
    gpdata1: JSON.stringify(
      rows.map((r) => ({
        TotalCount: r.total,
        PartnerName: r.partner_name,
        PartnerID: r.partner_id,
        FinancialYear: r.fin_year,
        SchemeName: r.scheme_name,
        GiftName: r.gift_name,
        Amount: rupees(r.amount_paise),
      })),
    ),
  });
});
