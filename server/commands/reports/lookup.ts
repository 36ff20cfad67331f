// Cust_GetLookupData: the report filters' product list for a segment (all products for none).
import { fail, ok } from '../../envelope.js';
import { productsOfSegment } from '../../repos/reports/lookup.js';
import { readText } from '../../values/params.js';
import { defineCommand } from '../registry.js';

const UNKNOWN_LOOKUP = 'No such look-up.';

defineCommand('Cust_GetLookupData', (ctx) => {
  if (ctx.query.lktype !== 'InvReportProduct') return fail(UNKNOWN_LOOKUP);
  // Trimming comes first, so a segment of blanks counts as none and gets all products.
  const segment = readText(ctx.query.ProductSegment).trim();
  const map: Record<string, string> = {};
  // A segment without products leaves the map empty, and the reply is still a success, with "{}"
  // as its data.
  for (const p of productsOfSegment(ctx.db, segment === '' ? null : segment))
    map[p.product_id] = p.product_name;
  return ok({ gpdata2: JSON.stringify(map) });
});
