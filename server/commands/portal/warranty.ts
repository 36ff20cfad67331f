// The dealer's warranty figures.
import { fail, ok } from '../../envelope.js';
import { warrantyFigures } from '../../repos/portal/warranty.js';
import { defineCommand } from '../registry.js';
import { NOT_YOURS, dealer, textOf } from './dealer.js';

defineCommand('Cust_GetWarrantyDetails', (ctx) => {
  const d = dealer(ctx);
  if (textOf(ctx.query.UId) !== d.user_code) return fail(NOT_YOURS);
  const records = warrantyFigures(ctx.db, d.user_code).map((f) => ({
    // the group field comes first; its name is not a whole number, so it stays first
    Segment: f.segment,
    Month: f.month,
    Year: f.year,
    Sales: f.sales,
    FOC: f.foc,
    Per: f.per,
  }));
  return ok({ gpdata2: JSON.stringify(records) });
});
