// The portal dealer's own row: every portal command starts from it.
import type { Db } from '../../db/index.js';

export interface PortalDealerRow {
  user_code: string;
  emp_name: string;
  sap_id: string;
  devision: string;
  zone: string;
  hub: string;
  spoke: string;
}

export function portalDealer(db: Db, user: string): PortalDealerRow | undefined {
  return db
    .prepare(
      'SELECT user_code, emp_name, sap_id, devision, zone, hub, spoke FROM dealers WHERE user_code = ?',
    )
    .get(user) as PortalDealerRow | undefined;
}
