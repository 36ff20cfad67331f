// My Profile: the dealer's master row with its profile row, and the pin codes it delivers to.
import type { Db } from '../../db/index.js';

export interface ProfileRow {
  user_code: string;
  emp_name: string;
  address: string;
  street: string;
  city: string;
  district: string;
  state: string;
  pin_code: string;
  email: string;
  mobile: string;
  telephone: string;
  vat_no: string;
  pan_no: string;
  cst_no: string;
  description: string;
  last_login: string | null;
}

/** A dealer without a profile row still has what the dealers table holds. */
export function profileRow(db: Db, userCode: string): ProfileRow | undefined {
  return db
    .prepare(
      `SELECT d.user_code, d.emp_name, d.address, COALESCE(p.street, '') AS street, d.city,
              COALESCE(p.district, '') AS district, d.state, d.pin_code, d.email, d.mobile,
              COALESCE(p.telephone, '') AS telephone, COALESCE(p.vat_no, '') AS vat_no,
              COALESCE(p.pan_no, '') AS pan_no, COALESCE(p.cst_no, '') AS cst_no,
              COALESCE(p.description, '') AS description, d.last_login
         FROM dealers d LEFT JOIN dealer_profiles p ON p.user_code = d.user_code
        WHERE d.user_code = ?`,
    )
    .get(userCode) as ProfileRow | undefined;
}

export interface DeliveryPinRow {
  pin: string;
  delivery_hours: number;
}

export function deliveryPins(db: Db, userCode: string): DeliveryPinRow[] {
  return db
    .prepare('SELECT pin, delivery_hours FROM dealer_delivery_pins WHERE user_code = ? ORDER BY pin')
    .all(userCode) as DeliveryPinRow[];
}
