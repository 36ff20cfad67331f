/*
 * Answers Cust_GetProfile for the session's dealer, whose code comes from the session and not from
 * the request. One query joins the dealer with the optional profile row, a second reads the
 * delivery pins, and the reply carries them as separate JSON texts.
 */
import { dealerOf, defineCommand } from './registry.js';
import { ok } from '../envelope.js';
import type { Db } from '../db/index.js';

/**
 * The keys are the column aliases of profileSql and go to the client unchanged, so an alias and
 * its field must be renamed together.
 */
interface ProfileRow {
  DealerCode: string;
  DealerName: string;
  Address: string;
  Street: string;
  City: string;
  District: string;
  State: string;
  PIN: string;
  Email: string;
  Mobile: string;
  Telephone: string;
  VatNo: string;
  PanNo: string;
  CSTNo: string;
  Description: string;
  LastLogin: string | null;
}

// A dealer without a profile row still gets what the dealers table holds.
const profileSql = `
  SELECT d.user_code AS DealerCode, d.emp_name AS DealerName,
         d.address AS Address, COALESCE(p.street, '') AS Street,
         d.city AS City, COALESCE(p.district, '') AS District, d.state AS State, d.pin_code AS PIN,
         d.email AS Email, d.mobile AS Mobile, COALESCE(p.telephone, '') AS Telephone,
         COALESCE(p.vat_no, '') AS VatNo, COALESCE(p.pan_no, '') AS PanNo, COALESCE(p.cst_no, '') AS CSTNo,
         COALESCE(p.description, '') AS Description, d.last_login AS LastLogin
    FROM dealers d LEFT JOIN dealer_profiles p ON p.user_code = d.user_code
   WHERE d.user_code = ?`;

export function profileOf(db: Db, userCode: string): ProfileRow | undefined {
  return db.prepare(profileSql).get(userCode) as ProfileRow | undefined;
}

defineCommand('Cust_GetProfile', (ctx) => {
  const code = dealerOf(ctx);
  const row = profileOf(ctx.db, code);
  // A dealer code without a dealers row still gets a success, with empty lists.
  if (!row) return ok({ gpdata4: '[]', gpdata1: '[]', gpdata3: '[]' });
  // LastLogin is split off because it travels in gpdata1, apart from the profile in gpdata4.
  const { LastLogin, ...profile } = row;
  const pins = ctx.db
    .prepare('SELECT pin AS PinCode, delivery_hours AS DeliveryHours FROM dealer_delivery_pins WHERE user_code = ? ORDER BY pin')
    .all(code);
  return ok({
    gpdata4: JSON.stringify([profile]),
    gpdata1: JSON.stringify([{ LastLogin: LastLogin ?? '' }]),
    gpdata3: JSON.stringify(pins),
  });
});
