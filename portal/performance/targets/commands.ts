// The two target sheets' requests: a Dealer Target period, a year of Target Vs. Achievement.
import { request } from '../../../shell/gateway.js';
import {
  dealerTargetBody,
  parseTargetReply,
  targetVsAchievementBody,
  type PeriodType,
  type TargetOutcome,
} from './model.js';

export const fetchDealerTarget = async (year: number, type: PeriodType): Promise<TargetOutcome> =>
  parseTargetReply(
    await request({ cmd: 'Cust_GetCurrentDealerTarget', method: 'POST', data: dealerTargetBody(year, type) }),
  );

export const fetchTargetVsAchievement = async (year: number): Promise<TargetOutcome> =>
  parseTargetReply(
    await request({
      cmd: 'Cust_getTargetVsAchievement',
      method: 'POST',
      data: targetVsAchievementBody(year),
    }),
  );
