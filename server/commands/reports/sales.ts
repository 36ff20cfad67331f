// The sales report: one row per line of the session dealer's marketplace orders in the range.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { defineExportRows } from '../exports.js';
import { salesPage, type SalesOrder, type SalesPage, type SalesRow } from '../../repos/reports/sales.js';
import { indiaDateTime } from '../../values/india-time.js';
import { readText } from '../../values/params.js';
import { dealerOf, type CommandContext } from '../registry.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';
import { bodyFilter, exportFilter, rupees, type ReportFilter } from './filter.js';

/** The sort codes of the sales report; any other code keeps the default, newest first. */
const SALES_ORDER: Readonly<Record<string, SalesOrder>> = {
  '3': 'status',
  '4': 'type',
  '5': 'name',
  '8': 'selling',
};

function salesOrderOf(code: unknown): SalesOrder {
  return SALES_ORDER[readText(code).trim()] ?? 'date';
}

function salesRecord(r: SalesRow) {
  return {
    OrderDate: indiaDateTime(r.placed_at),
    OrderCode: r.order_code,
    OrderStatus: r.status,
    ProductCategory: r.category_type,
    ProductType: r.category_type,
    ProductID: r.product_name,
    MRP: rupees(r.mrp_paise),
    BuyBackPrice: rupees(r.buy_back_paise),
    SellingPrice: rupees(r.selling_paise),
    Quantity: r.quantity,
    Value: rupees(r.value_paise),
  };
}

/** One page of the report and the count of the whole filter. */
function salesReportPage(db: Db, user: string, f: ReportFilter, page: SalesPage) {
  const r = salesPage(db, { user, ...f }, page);
  return { total: r.total, rows: r.rows.map(salesRecord) };
}

export function salesRows(db: Db, user: string, f: ReportFilter, page: SalesPage) {
  return salesReportPage(db, user, f, page).rows;
}

export function salesReport(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const filter = bodyFilter(ctx.body);
  if (typeof filter === 'string') return fail(filter);
  const size = dealerPageSize(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const { total, rows } = salesReportPage(ctx.db, user, filter, {
    order: salesOrderOf(ctx.body.OrderBy),
    skip,
    take: size,
  });
  return ok({
    gpdata1: JSON.stringify(rows),
    gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
  });
}

// The spreadsheet: every row of the filter on screen; its dates come month first.
defineExportRows('salesreport', (db, dealerCode, params) => {
  const filter = exportFilter(params, 'mdy');
  return filter ? salesRows(db, dealerCode, filter, { order: 'date', skip: 0, take: -1 }) : [];
});
