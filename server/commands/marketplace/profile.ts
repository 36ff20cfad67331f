// My Profile: the dealer's details, the last visit and the delivery pin codes.
import type { Db } from '../../db/index.js';
import { ok } from '../../envelope.js';
import { deliveryPins, profileRow } from '../../repos/marketplace/profile.js';
import { dealerOf, defineCommand } from '../registry.js';

/** The profile record as the reply carries it, with the last visit beside it. */
export function profileOf(db: Db, userCode: string) {
  const p = profileRow(db, userCode);
  if (!p) return undefined;
  return {
    DealerCode: p.user_code,
    DealerName: p.emp_name,
    Address: p.address,
    Street: p.street,
    City: p.city,
    District: p.district,
    State: p.state,
    PIN: p.pin_code,
    Email: p.email,
    Mobile: p.mobile,
    Telephone: p.telephone,
    VatNo: p.vat_no,
    PanNo: p.pan_no,
    CSTNo: p.cst_no,
    Description: p.description,
    LastLogin: p.last_login,
  };
}

defineCommand('Cust_GetProfile', (ctx) => {
  const code = dealerOf(ctx);
  const row = profileOf(ctx.db, code);
  if (!row) return ok({ gpdata4: '[]', gpdata1: '[]', gpdata3: '[]' });
  const { LastLogin, ...profile } = row;
  const pins = deliveryPins(ctx.db, code).map((r) => ({ PinCode: r.pin, DeliveryHours: r.delivery_hours }));
  return ok({
    gpdata4: JSON.stringify([profile]),
    gpdata1: JSON.stringify([{ LastLogin: LastLogin ?? '' }]),
    gpdata3: JSON.stringify(pins),
  });
});
