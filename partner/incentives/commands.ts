// The partner incentive commands, with their wire names.
import { ajaxCall, CallServerMethodNew, type ServerReply } from '../../shell/gateway.js';
import type { OnReply } from '../../common/envelope.js';
import { cmdQuery } from '../../shell/url.js';

const now = (): number => Date.now();

export const requestSalesSummary = (start: number, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_getDataForSalesSummaryZelmar'), { Year: `${start}-${start + 1}` }, 'post', onReply);

export const requestCurrentYear = (): Promise<ServerReply | undefined> =>
  CallServerMethodNew(cmdQuery('Cust_getPreviousFYear'), null, 'get');

export const requestPartners = (dealerCode: string): Promise<ServerReply | undefined> =>
  CallServerMethodNew(
    cmdQuery('Cust_getZMGiftRedemptionRequestPartnerList', {
      DealerCode: dealerCode,
      getTime: now(),
      NoLoginRequire: true,
    }),
    null,
    'get',
  );

export interface RedemptionSearch {
  FinYear: string;
  PartnerID: string | null;
  Status: string;
  pageSize: number;
  PageIndex: number | string;
}

export const searchRedemptions = (body: RedemptionSearch, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_searchZMIncentivePointVerification', { dt: now() }), body, 'post', onReply);

export const approveRedemption = (
  body: { ID: unknown; ZelmarMobileNumber: unknown },
  onReply: OnReply,
  onFailure: () => unknown,
): Promise<void> =>
  ajaxCall(cmdQuery('Cust_approveZMGiftRedemptionRequest', { dt: now() }), body, 'post', onReply, onFailure);

export interface PendingSearch {
  FinYear: string;
  pageSize: number;
  PageIndex: number | string;
}

export const searchPending = (body: PendingSearch, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_searchZMPendingIncentivePoint', { dt: now() }), body, 'post', onReply);
