// The inventory report: one row per stock upload of the session dealer in the range, with what that
// stock sold and what is left of it.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { defineExportRows } from '../exports.js';
import {
  inventoryCount,
  inventoryPage,
  type InventoryOrder,
  type InventoryPage,
  type InventoryRow,
} from '../../repos/reports/inventory.js';
import { indiaDateTime } from '../../values/india-time.js';
import { readText } from '../../values/params.js';
import { dealerOf, type CommandContext } from '../registry.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';
import { bodyFilter, exportFilter, rupees, type ReportFilter } from './filter.js';

/** The sort codes of the inventory report; any other code keeps the default, newest upload first. */
const INVENTORY_ORDER: Readonly<Record<string, InventoryOrder>> = {
  '0': 'category',
  '1': 'type',
  '2': 'name',
  '4': 'date',
};

function inventoryOrderOf(code: unknown): InventoryOrder {
  return INVENTORY_ORDER[readText(code).trim()] ?? 'date';
}

function inventoryRecord(r: InventoryRow) {
  return {
    ProductCategory: r.category_type,
    ProductType: r.segment,
    ProductName: r.product_name,
    StockUpload: r.qty,
    StockUploadDate: indiaDateTime(r.uploaded_at),
    SalesValue: rupees(r.sold_paise),
    SalesQTY: r.sold_qty,
    BalanceQTY: r.qty - r.sold_qty,
  };
}

export function inventoryRows(db: Db, user: string, f: ReportFilter, page: InventoryPage) {
  return inventoryPage(db, { user, ...f }, page).map(inventoryRecord);
}

export function inventoryReport(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const filter = bodyFilter(ctx.body);
  if (typeof filter === 'string') return fail(filter);
  const size = dealerPageSize(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const rows = inventoryRows(ctx.db, user, filter, {
    order: inventoryOrderOf(ctx.body.OrderBy),
    skip,
    take: size,
  });
  return ok({
    gpdata1: JSON.stringify(rows),
    gpdata6: JSON.stringify({ TotalRecords: inventoryCount(ctx.db, { user, ...filter }), pageIndex }),
  });
}

// The spreadsheet: every upload of the filter on screen; its dates come day first, as shown.
defineExportRows('dealerinventoryreport', (db, dealerCode, params) => {
  const filter = exportFilter(params, 'dmy');
  return filter ? inventoryRows(db, dealerCode, filter, { order: 'date', skip: 0, take: -1 }) : [];
});
