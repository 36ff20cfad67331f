// The display contest's commands, with their wire names. None names the dealer: the service answers
// for the dealer of the session.
import { ajaxCall, CallServerMethod, type ServerReply } from '../../shell/gateway.js';
import type { OnReply } from '../../common/envelope.js';
import { cmdQuery } from '../../shell/url.js';

const now = (): number => Date.now();

export const requestReport = (onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_GetMISReportOfDisplayContestForDealer', { dt: now() }), null, 'post', onReply);

export const requestPartnersBehind = (list: string): Promise<ServerReply | undefined> =>
  CallServerMethod(
    cmdQuery('Cust_GetPartnerInfoForDisplayContestMISReportOnClickOfHeader', { dt: now() }),
    JSON.stringify({ PartnerList: list }),
    'post',
  );

export const requestPartnerScorecard = (onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_getDisplayContestDastaForZelmar', { dt: now() }), null, 'get', onReply);

export const requestDealerScorecard = (onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_getDisplayContestDastaForDealer', { dt: now() }), null, 'get', onReply);

export interface HistorySearch {
  PartnerID: string;
  ImageType: string;
  pageSize: number;
  PageIndex: number | string;
}

export const requestPictureHistory = (body: HistorySearch, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_GetDisplayContentHistoryData', { dt: now() }), body, 'post', onReply);

export const requestPicture = (imageId: string, onReply: OnReply, onFailure: OnReply): Promise<void> =>
  ajaxCall(
    cmdQuery('Cust_GetImageByImageIDFromDravikImage', { ImageID: imageId, dt: now() }),
    null,
    'get',
    onReply,
    onFailure,
  );
