// The sales performance history's requests: the segments of its filter and one segment's rows.
import { request } from '../../../shell/gateway.js';
import type { HistoryRow } from '../growth/model.js';
import { historyRowsOf, segmentsOf, type Segment } from './model.js';

export const fetchSegments = async (): Promise<Segment[] | null> =>
  segmentsOf(await request({ cmd: 'Cust_getListForChartSegment', method: 'POST' }));

export const fetchSegmentHistory = async (
  segment: string,
  dealerCode: string,
): Promise<HistoryRow[] | null> =>
  historyRowsOf(
    await request({
      cmd: 'Cust_GetSalesPerformanceHistory',
      method: 'POST',
      query: { segment, dealercode: dealerCode, IsOutSide: 'true' },
      // the body is the JSON text of an empty object, sent as a JSON string
      data: '{}',
    }),
  );
