// The dealer data record (login reply gpdata4) is composed from fields that areas contribute,
// so every count in it comes from the same rows the area's own commands read.
import type { Db } from './db/index.js';

export type DealerDataField = (db: Db, userCode: string) => unknown;
const fields = new Map<string, DealerDataField>();

/** Registers (or replaces) one top-level field of the dealer data. */
export function defineDealerDataField(name: string, compute: DealerDataField): void {
  fields.set(name, compute);
}

export function buildDealerData(db: Db, userCode: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, compute] of fields) out[name] = compute(db, userCode);
  return out;
}

// ---------- the fields every dealer's record carries ----------

interface DealerRow {
  user_code: string;
  emp_name: string;
  email: string;
  mobile: string;
  sap_id: string;
  address: string;
  city: string;
  state: string;
  state_code: string;
  pin_code: string;
  gstin: string;
  page_size: number;
  server_type: string;
  last_login: string | null;
}

function dealerRow(db: Db, userCode: string): DealerRow | undefined {
  return db
    .prepare(
      `SELECT user_code, emp_name, email, mobile, sap_id, address, city, state, state_code, pin_code, gstin,
              page_size, server_type, last_login
         FROM dealers WHERE user_code = ?`,
    )
    .get(userCode) as DealerRow | undefined;
}

/** Financial years run April to March; labels like "2025-26". */
export function financialYearLabel(ms: number): string {
  const d = new Date(ms);
  const start = d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

const PRODUCT_PICTURES = 'assets/img/products';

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
  const purchased = (
    db.prepare('SELECT COUNT(DISTINCT product_id) AS n FROM dealer_purchases WHERE user_code = ?').get(user) as {
      n: number;
    }
  ).n;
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
      NonPurcProducts: Math.max(0, productCount(db) - purchased),
      RevenueEarned: 0,
      RevenueLost: 0,
      Rating: 0,
      DealerName: d?.emp_name ?? '',
      LastLogin: d?.last_login ?? '',
    },
  ];
});

function productCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
}

defineDealerDataField('UnreadMsg', () => 0);

defineDealerDataField('PageSize', (db, user) => dealerRow(db, user)?.page_size ?? 10);

/** Purchased units per product over the last three months: the caps of listing quantities. */
defineDealerDataField('ProductsQtyDetails', (db, user) => {
  const since = new Date(Date.now() - 91 * 86_400_000).toISOString().slice(0, 10);
  const rows = db
    .prepare(
      `SELECT product_id, SUM(qty) AS qty FROM dealer_purchases
        WHERE user_code = ? AND purchased_on >= ? GROUP BY product_id ORDER BY product_id`,
    )
    .all(user, since) as { product_id: string; qty: number }[];
  const out: Record<string, { ProductId: string; Qty: number }> = {};
  for (const r of rows) out[r.product_id] = { ProductId: r.product_id, Qty: r.qty };
  return out;
});

defineDealerDataField('ProductImgPath', () => PRODUCT_PICTURES);
defineDealerDataField('ProductImgPath_Buy', () => PRODUCT_PICTURES);

defineDealerDataField('ProductCategory', (db) =>
  (
    db.prepare('SELECT DISTINCT category_type FROM products ORDER BY category_type').all() as {
      category_type: string;
    }[]
  ).map((r) => ({ CategoryType: r.category_type })),
);

defineDealerDataField('ProductName', (db) =>
  (
    db.prepare('SELECT product_id, product_name FROM products ORDER BY product_name').all() as {
      product_id: string;
      product_name: string;
    }[]
  ).map((r) => ({ ProductID: r.product_id, ProductName: r.product_name })),
);

defineDealerDataField('RejectReason', (db) =>
  (db.prepare('SELECT value, name FROM reject_reasons ORDER BY sort').all() as { value: string; name: string }[]).map(
    (r) => ({ Value: r.value, Name: r.name }),
  ),
);

defineDealerDataField('SapID', (db, user) => dealerRow(db, user)?.sap_id ?? '');
defineDealerDataField('serverType', (db, user) => dealerRow(db, user)?.server_type ?? 'live');

defineDealerDataField('DRVZM', (db, user) => {
  const rows = db
    .prepare('SELECT segment, drv_offtake, zm_sales FROM dealer_segment_caps WHERE user_code = ? ORDER BY segment')
    .all(user) as { segment: string; drv_offtake: number; zm_sales: number }[];
  const out: Record<string, { DRVOffTake: number; ZMSales: number }> = {};
  for (const r of rows) out[r.segment] = { DRVOffTake: r.drv_offtake, ZMSales: r.zm_sales };
  return out;
});

/** The current financial year and the two before it. */
defineDealerDataField('Zelmar_Redemption_Year', () => {
  const out: Record<string, string> = {};
  const now = new Date();
  for (let back = 0; back < 3; back++) {
    const label = financialYearLabel(new Date(now.getFullYear() - back, now.getMonth(), 1).getTime());
    out[label] = label;
  }
  return out;
});

defineDealerDataField('ZM_Redemp_Status', (db) =>
  (
    db.prepare('SELECT value, name FROM redemption_statuses ORDER BY sort').all() as { value: string; name: string }[]
  ).map((r) => ({ Name: r.name, Value: r.value })),
);
