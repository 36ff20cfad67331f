// The dealer data record (login reply gpdata4) is composed from fields that areas contribute,
// so every count in it comes from the same rows the area's own commands read.
import type { Db } from './db/index.js';
import { dealerRow, segmentCaps } from './repos/shell/dealers.js';
import { redemptionStatuses } from './repos/shell/lookup.js';
import { rejectReasons } from './repos/marketplace/orders.js';
import {
  categoryTypes,
  productCount,
  productNames,
  purchasedProductCount,
  purchasedSince,
} from './repos/marketplace/products.js';
import { recentFinancialYears } from '../common/calendar.js';
import { REDEMPTION_YEARS } from './rules/incentives.js';
import { indiaDay } from './values/india-time.js';
import { capWindowStart } from './rules/products/rules.js';

export type DealerDataField = (db: Db, userCode: string, now: number) => unknown;
const fields = new Map<string, DealerDataField>();

/** Registers (or replaces) one top-level field of the dealer data. */
export function defineDealerDataField(name: string, compute: DealerDataField): void {
  fields.set(name, compute);
}

export function buildDealerData(db: Db, userCode: string, now = Date.now()): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, compute] of fields) out[name] = compute(db, userCode, now);
  return out;
}

/** Only the named fields of the record, each computed as the whole record computes it. */
export function dealerDataFields(
  db: Db,
  userCode: string,
  names: readonly string[],
  now = Date.now(),
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const compute = fields.get(name);
    if (compute) out[name] = compute(db, userCode, now);
  }
  return out;
}

// ---------- the fields every dealer's record carries ----------

const PRODUCT_PICTURES = 'assets/img/products';
const FINDER_PICTURES = '/';

defineDealerDataField('DealerMasterInfo', (db, user) => {
  const d = dealerRow(db, user);
  if (!d) return [];
  return [
    {
      DealerCode: d.user_code,
      DealerName: d.emp_name,
      Address: d.address,
      City: d.city,
      State: d.state,
      StateCode: d.state_code,
      PinCode: d.pin_code,
      GSTIN: d.gstin,
      MobileNo: d.mobile,
      EmailId: d.email,
    },
  ];
});

// Order counts: no orders in this record's own tables, so every count is zero until the
// marketplace's order rows replace this field.
defineDealerDataField('orderHistory', (db, user) => {
  const d = dealerRow(db, user);
  const listed = 0;
  return [
    {
      Pending: 0,
      Accepted: 0,
      Dispatched: 0,
      Delivered: 0,
      Declined: 0,
      Cancel: 0,
      Replace: 0,
      AllOrders: 0,
      Assigned: 0,
      LiveProducts: 0,
      TotalDealerProduct: listed,
      ListedProducts: listed,
      NonPurcProducts: Math.max(0, productCount(db) - purchasedProductCount(db, user)),
      RevenueEarned: 0,
      RevenueLost: 0,
      Rating: 0,
      DealerName: d?.emp_name ?? '',
      LastLogin: d?.last_login ?? '',
    },
  ];
});

defineDealerDataField('UnreadMsg', () => 0);

defineDealerDataField('PageSize', (db, user) => dealerRow(db, user)?.page_size ?? 10);

/** Purchased units per product over the last three months: the caps of listing quantities. */
defineDealerDataField('ProductsQtyDetails', (db, user, now) => {
  const out: Record<string, { ProductId: string; Qty: number }> = {};
  for (const r of purchasedSince(db, user, capWindowStart(now))) {
    out[r.product_id] = { ProductId: r.product_id, Qty: r.qty };
  }
  return out;
});

defineDealerDataField('ProductImgPath', () => PRODUCT_PICTURES);
// the finder appends its own folders (assets/ProductImages/ ...) to this base
defineDealerDataField('ProductImgPath_Buy', () => FINDER_PICTURES);

defineDealerDataField('ProductCategory', (db) => categoryTypes(db).map((c) => ({ CategoryType: c })));

defineDealerDataField('ProductName', (db) =>
  productNames(db).map((r) => ({ ProductID: r.product_id, ProductName: r.product_name })),
);

defineDealerDataField('RejectReason', (db) =>
  rejectReasons(db).map((r) => ({ Value: r.value, Name: r.name })),
);

defineDealerDataField('SapID', (db, user) => dealerRow(db, user)?.sap_id ?? '');
defineDealerDataField('serverType', (db, user) => dealerRow(db, user)?.server_type ?? 'live');

defineDealerDataField('DRVZM', (db, user) => {
  const out: Record<string, { DRVOffTake: number; ZMSales: number }> = {};
  for (const r of segmentCaps(db, user)) out[r.segment] = { DRVOffTake: r.drv_offtake, ZMSales: r.zm_sales };
  return out;
});

/** The current financial year and the two before it. */
defineDealerDataField('Zelmar_Redemption_Year', (_db, _user, now) =>
  Object.fromEntries(recentFinancialYears(indiaDay(now), REDEMPTION_YEARS).map((label) => [label, label])),
);

defineDealerDataField('ZM_Redemp_Status', (db) =>
  redemptionStatuses(db).map((r) => ({ Name: r.name, Value: r.value })),
);
