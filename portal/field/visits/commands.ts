import { request } from '../../../shell/gateway.js';
import type { PageIndex } from '../paging.js';
import { parseVisitPlan, type VisitPlanReply } from './model.js';

/** One page of the visit plan. */
export const fetchVisitPlan = async (page: { index: PageIndex; size: number }): Promise<VisitPlanReply> =>
  parseVisitPlan(
    await request({
      cmd: 'Cust_FsoSeVisits',
      method: 'POST',
      data: { PageIndex: page.index, PageSize: page.size },
    }),
  );
