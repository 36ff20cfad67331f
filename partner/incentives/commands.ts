// The partner incentive commands: each request through the gateway, its reply parsed.
import { request } from '../../shell/gateway.js';
import {
  approvalOutcome,
  currentYearOf,
  parsePending,
  parseRedemptions,
  parseSalesSummary,
  partnerOptions,
  type ApprovalOutcome,
  type Option,
  type PendingRedemption,
  type Redemption,
  type SalesSummary,
} from './model.js';

// the time of now only keeps a cache from answering
const now = (): number => Date.now();

/**
 * `start` is the year in which April falls: 2024 is sent as "2024-2025", the long form and not the
 * "2024-25" of the chips.
 */
export const fetchSalesSummary = async (start: number): Promise<SalesSummary | null> =>
  parseSalesSummary(
    await request({
      cmd: 'Cust_getDataForSalesSummaryZelmar',
      method: 'POST',
      data: { Year: `${start}-${start + 1}` },
    }),
  );

export const fetchCurrentYear = async (): Promise<string | null> =>
  currentYearOf(await request({ cmd: 'Cust_getPreviousFYear', blocking: true }));

/**
 * The response code is not looked at: null means no list could be read, while an empty array is a
 * list without partners.
 */
export const fetchPartners = async (dealerCode: string): Promise<Option[] | null> =>
  partnerOptions(
    await request({
      cmd: 'Cust_getZMGiftRedemptionRequestPartnerList',
      query: { DealerCode: dealerCode, getTime: now(), NoLoginRequire: true },
      blocking: true,
    }),
  );

export interface RedemptionSearch {
  FinYear: string;
  PartnerID: string | null;
  Status: string;
  pageSize: number;
  PageIndex: number | string;
}

/**
 * Null stands for a code other than "1". A reply with code "1" but no readable list gives an empty
 * array, so callers have to tell the two apart.
 */
export const fetchRedemptions = async (data: RedemptionSearch): Promise<Redemption[] | null> =>
  parseRedemptions(
    await request({
      cmd: 'Cust_searchZMIncentivePointVerification',
      query: { dt: now() },
      method: 'POST',
      data,
    }),
  );

/**
 * The mobile number is read from a search row as ZMMobile but goes out as ZelmarMobileNumber. Both
 * values are `unknown` because approvalValue may give a number, a text or null.
 */
export const sendApproval = async (data: {
  ID: unknown;
  ZelmarMobileNumber: unknown;
}): Promise<ApprovalOutcome> =>
  approvalOutcome(
    await request({ cmd: 'Cust_approveZMGiftRedemptionRequest', query: { dt: now() }, method: 'POST', data }),
  );

export interface PendingSearch {
  FinYear: string;
  pageSize: number;
  PageIndex: number | string;
}

/**
 * Reads its reply by the same null and empty rules as fetchRedemptions.
 */
export const fetchPending = async (data: PendingSearch): Promise<PendingRedemption[] | null> =>
  parsePending(
    await request({ cmd: 'Cust_searchZMPendingIncentivePoint', query: { dt: now() }, method: 'POST', data }),
  );
