// The dealer master rows: what every dealer's record and the storefront's lists read about a dealer.
import type { Db } from '../../db/index.js';
import { pageSizeOf } from '../../values/paging.js';

export interface DealerRow {
  user_code: string;
  emp_name: string;
  email: string;
  mobile: string;
  sap_id: string;
  address: string;
  city: string;
  state: string;
  state_code: string;
  pin_code: string;
  gstin: string;
  page_size: number;
  server_type: string;
  last_login: string | null;
}

export function dealerRow(db: Db, userCode: string): DealerRow | undefined {
  return db
    .prepare(
      `SELECT user_code, emp_name, email, mobile, sap_id, address, city, state, state_code, pin_code, gstin,
              page_size, server_type, last_login
         FROM dealers WHERE user_code = ?`,
    )
    .get(userCode) as DealerRow | undefined;
}

/** The page size of the dealer's lists, as the login reply gave it. */
export function dealerPageSize(db: Db, userCode: string): number {
  const row = db.prepare('SELECT page_size FROM dealers WHERE user_code = ?').get(userCode) as
    { page_size: unknown } | undefined;
  return pageSizeOf(row?.page_size);
}

export interface SegmentCapRow {
  segment: string;
  drv_offtake: number;
  zm_sales: number;
}

export function segmentCaps(db: Db, userCode: string): SegmentCapRow[] {
  return db
    .prepare(
      'SELECT segment, drv_offtake, zm_sales FROM dealer_segment_caps WHERE user_code = ? ORDER BY segment',
    )
    .all(userCode) as SegmentCapRow[];
}
