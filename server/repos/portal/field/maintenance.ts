// Battery customers whose maintenance falls due, for one dealer. Every value is bound.
import type { Db } from '../../../db/index.js';

export interface MaintenanceRow {
  customer_name: string;
  address1: string;
  mobile: string;
  serial_no: string;
  warranty_years: number;
  purchase_day: string;
  maintenance_due: string;
}

/** The most a reply holds; a dealer's year rarely comes near it. */
const MAINTENANCE_LIMIT = 500;

/** The dealer's customers due from `fromDay` to `toDay` (yyyy-mm-dd, both included), by due date. */
export function maintenanceDue(db: Db, user: string, fromDay: string, toDay: string): MaintenanceRow[] {
  return db
    .prepare(
      `SELECT customer_name, address1, mobile, serial_no, warranty_years, purchase_day, maintenance_due
         FROM battery_customers
        WHERE user_code = ? AND maintenance_due BETWEEN ? AND ?
        ORDER BY maintenance_due, id LIMIT ?`,
    )
    .all(user, fromDay, toDay, MAINTENANCE_LIMIT) as MaintenanceRow[];
}
