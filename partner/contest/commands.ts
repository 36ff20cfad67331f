// The display contest's commands through the gateway, each reply parsed. None names the dealer: the
// service answers for the dealer of the session.
import { request } from '../../shell/gateway.js';
import {
  captionsOf,
  parseDealerScorecard,
  parsePartners,
  parsePartnerScorecard,
  parsePictures,
  parseReport,
  pictureOf,
  type FortnightCaption,
  type PartnerRow,
  type Picture,
  type Report,
  type Scorecard,
} from './model.js';

// the time of now only keeps a cache from answering
const now = (): number => Date.now();

/** The report's counts and the fortnight captions its reply carries; null when there is none. */
export async function fetchReport(): Promise<{
  report: Report;
  captions: Map<number, FortnightCaption>;
} | null> {
  const reply = await request({
    cmd: 'Cust_GetMISReportOfDisplayContestForDealer',
    query: { dt: now() },
    method: 'POST',
  });
  const report = parseReport(reply);
  return reply && report ? { report, captions: captionsOf(reply) } : null;
}

export const fetchPartnersBehind = async (list: string): Promise<PartnerRow[] | null> =>
  parsePartners(
    await request({
      cmd: 'Cust_GetPartnerInfoForDisplayContestMISReportOnClickOfHeader',
      query: { dt: now() },
      method: 'POST',
      data: { PartnerList: list },
      blocking: true,
    }),
  );

export const fetchPartnerScorecard = async (): Promise<Scorecard | null> =>
  parsePartnerScorecard(await request({ cmd: 'Cust_getDisplayContestDastaForZelmar', query: { dt: now() } }));

export const fetchDealerScorecard = async (): Promise<Scorecard | null> =>
  parseDealerScorecard(await request({ cmd: 'Cust_getDisplayContestDastaForDealer', query: { dt: now() } }));

export interface HistorySearch {
  PartnerID: string;
  ImageType: string;
  pageSize: number;
  PageIndex: number | string;
}

export const fetchPictureHistory = async (data: HistorySearch): Promise<Picture[] | null> =>
  parsePictures(
    await request({ cmd: 'Cust_GetDisplayContentHistoryData', query: { dt: now() }, method: 'POST', data }),
  );

/** A picture's base64 data; null when none came. */
export const fetchPicture = async (imageId: string): Promise<string | null> =>
  pictureOf(
    await request({ cmd: 'Cust_GetImageByImageIDFromDravikImage', query: { ImageID: imageId, dt: now() } }),
  );
