// Partner billing in SQLite: the masters a price is made from, the invoices, their serials and caps.
import type { Db } from '../../db/index.js';
import { readText } from '../../values/params.js';
import { segmentCaps } from '../shell/dealers.js';
import type { BillingMasters, PriceRow, TaxRow, UpliftRow } from '../../../common/partner/pricing/masters.js';
import { dayText, type CalendarDay } from '../../../common/calendar.js';
import type { InvoiceTotals } from '../../../common/partner/pricing/invoice.js';

// ---------- the billing-open setting ----------

export function billingOpen(db: Db): boolean {
  const row = db.prepare("SELECT value FROM zm_settings WHERE name = 'billing_open'").get() as
    { value: string } | undefined;
  // Only the exact text 'true' counts as open; a missing row or any other value reads as closed.
  return row?.value === 'true';
}

export function setBillingOpen(db: Db, open: boolean): void {
  // The conflict clause relies on a unique name in zm_settings, so repeated calls keep one row.
  // The two texts written here must match the one billingOpen compares with.
  db.prepare(
    "INSERT INTO zm_settings (name, value) VALUES ('billing_open', ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value",
  ).run(open ? 'true' : 'false');
}

// ---------- masters ----------

export interface DealerBilling {
  user_code: string;
  /**
   * Selects the dealer's own uplift rows; mastersOf hands them to pricing beside the default rows.
   */
  spoke: string;
  start_date: string;
  end_date: string;
  /**
   * The last number given out, not the next one: nextNumber raises it before reading it, so a
   * stored 41 makes the next invoice 42.
   */
  last_invoice: number;
}

export function dealerBilling(db: Db, user: string): DealerBilling | undefined {
  return db.prepare('SELECT * FROM zm_dealer_billing WHERE user_code = ?').get(user) as
    DealerBilling | undefined;
}

export interface PartnerRow {
  partner_id: string;
  partner_name: string;
  state_code: string;
  street: string;
  city: string;
  post_code: string;
  state: string;
}

export function partnersOf(db: Db, user: string): PartnerRow[] {
  return db
    .prepare(
      'SELECT partner_id, partner_name, state_code, street, city, post_code, state FROM zm_partners WHERE user_code = ? ORDER BY partner_id',
    )
    .all(user) as PartnerRow[];
}

export interface BalanceRow {
  material_code: string;
  balance_qty: number;
  hsn_no: string;
  segment: string;
  segment_code: string;
  segment_name: string;
  brand_code: string;
  points: number;
  segment_group: string;
}

/**
 * The inner join drops a balance whose material has no row in zm_materials, so such a material
 * never becomes a product in mastersOf. Equal sort values fall back to the material code, which
 * keeps the order stable.
 */
export function balancesOf(db: Db, user: string): BalanceRow[] {
  return db
    .prepare(
      `SELECT b.material_code, b.balance_qty, m.hsn_no, m.segment, m.segment_code, m.segment_name, m.brand_code,
              m.points, m.segment_group
         FROM zm_balances b JOIN zm_materials m ON m.material_code = b.material_code
        WHERE b.user_code = ? ORDER BY b.sort, b.material_code`,
    )
    .all(user) as BalanceRow[];
}

interface DealerRow {
  state_code: string;
  gstin: string;
  emp_name: string;
  address: string;
  city: string;
  pin_code: string;
  state: string;
  mobile: string;
  email: string;
}

export function dealerRowOf(db: Db, user: string): DealerRow | undefined {
  return db
    .prepare(
      'SELECT state_code, gstin, emp_name, address, city, pin_code, state, mobile, email FROM dealers WHERE user_code = ?',
    )
    .get(user) as DealerRow | undefined;
}

/**
 * The codes travel as one JSON array in a single parameter, so the statement stays the same for
 * any number of materials. A material can come back several times with different validity dates;
 * no row is chosen here, and the rowid order is passed on as it is.
 */
export function pricesOf(db: Db, materials: readonly string[]): PriceRow[] {
  if (materials.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT material_code, valid_from, valid_to, zm_price FROM zm_prices
        WHERE material_code IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
    )
    .all(JSON.stringify(materials)) as {
    material_code: string;
    valid_from: string;
    valid_to: string;
    zm_price: string;
  }[];
  return rows.map((r) => ({
    material: r.material_code,
    validFrom: r.valid_from,
    validTo: r.valid_to,
    price: r.zm_price,
  }));
}

export interface UpliftRowDb {
  valid_from: string;
  valid_to: string;
  allow_auto: string;
  allow_mc: string;
  discount_auto: string;
  discount_mc: string;
}

/** The uplift rows of a spoke ('' holds the default row), in their order. */
export function upliftRowsOf(db: Db, spoke: string): UpliftRowDb[] {
  return db
    .prepare(
      'SELECT valid_from, valid_to, allow_auto, allow_mc, discount_auto, discount_mc FROM zm_uplifts WHERE spoke = ? ORDER BY sort, rowid',
    )
    .all(spoke) as UpliftRowDb[];
}

/**
 * Renames the columns to the names the shared pricing uses and keeps the order of upliftRowsOf.
 * The values stay text, and discount_mc is not carried over.
 */
function upliftsOf(db: Db, spoke: string): UpliftRow[] {
  return upliftRowsOf(db, spoke).map((r) => ({
    validFrom: r.valid_from,
    validTo: r.valid_to,
    allowAuto: r.allow_auto,
    allowMc: r.allow_mc,
    discountAuto: r.discount_auto,
  }));
}

/**
 * The plant is matched with plant_code, and mastersOf passes the dealer's own state code for it.
 * Rows of every validity period are returned, with dates and percentages still as text.
 */
export function taxesFor(db: Db, plant: string): TaxRow[] {
  const rows = db
    .prepare(
      `SELECT state, plant_code, hsn_no, condition_type, tax_percentage, valid_from, valid_to
         FROM zm_tax_master WHERE plant_code = ? ORDER BY rowid`,
    )
    .all(plant) as {
    state: string;
    plant_code: string;
    hsn_no: string;
    condition_type: string;
    tax_percentage: string;
    valid_from: string;
    valid_to: string;
  }[];
  return rows.map((r) => ({
    state: r.state,
    plant: r.plant_code,
    hsn: r.hsn_no,
    kind: r.condition_type,
    percent: r.tax_percentage,
    validFrom: r.valid_from,
    validTo: r.valid_to,
  }));
}

/** Everything the dealer's prices come from, in the shape the shared pricing reads. */
export function mastersOf(db: Db, user: string): BillingMasters | null {
  const billing = dealerBilling(db, user);
  const dealer = dealerRowOf(db, user);
  // Both rows are required: the billing row gives the spoke, the dealer row the state and GSTIN. A
  // dealer who has both but no balances still gets masters, with empty products and prices.
  if (!billing || !dealer) return null;
  // Read once and used for products, prices, segment codes and brands alike, so all four are built
  // from the same set of materials.
  const balances = balancesOf(db, user);
  return {
    products: balances.map((b) => ({
      material: b.material_code,
      balance: b.balance_qty,
      hsn: b.hsn_no,
      segment: b.segment,
    })),
    prices: pricesOf(
      db,
      balances.map((b) => b.material_code),
    ),
    segmentCodes: Object.fromEntries(balances.map((b) => [b.material_code, b.segment_code])),
    brands: Object.fromEntries(
      balances.map((b) => [
        b.material_code,
        { brand: b.brand_code, points: b.points, group: b.segment_group },
      ]),
    ),
    spoke: upliftsOf(db, billing.spoke),
    defaults: upliftsOf(db, ''),
    taxes: taxesFor(db, dealer.state_code),
    partners: partnersOf(db, user).map((p) => ({
      id: p.partner_id,
      name: p.partner_name,
      state: p.state_code,
    })),
    dealerState: dealer.state_code,
    dealerGstin: dealer.gstin,
  };
}

// ---------- caps ----------

export function capsOf(db: Db, user: string): Record<string, { DRVOffTake: number; ZMSales: number }> {
  // Keyed by segment, so if a segment came twice the later row would replace the earlier one.
  return Object.fromEntries(
    segmentCaps(db, user).map((r) => [r.segment, { DRVOffTake: r.drv_offtake, ZMSales: r.zm_sales }]),
  );
}

// ---------- invoices ----------

function invoiceNumberText(user: string, n: number): string {
  // Padding only fills up to five digits and never cuts: 42 becomes 00042, while 123456 keeps its
  // six digits.
  return `ZM${user}-${String(n).padStart(5, '0')}`;
}

/**
 * Looks across all dealers, since a serial is matched without a user. Only rows with active = 1
 * count; insertInvoice does not name that column, so new rows take its default.
 */
export function serialBilled(db: Db, serial: string): boolean {
  return (
    db.prepare('SELECT 1 FROM zm_invoice_serials WHERE serial = ? AND active = 1').get(serial) !== undefined
  );
}

export interface NewInvoice {
  user: string;
  partnerId: string;
  dealerRef: string;
  day: CalendarDay;
  totalPaise: number;
  invoicePaise: number;
  lines: {
    material: string;
    quantity: number;
    discount: string;
    unit: number;
    net: number;
    taxable: number;
    segment: string;
    brand: string;
    points: number;
    /**
     * The code is the number stored as tax_type; invoiceLinesOf takes it from TAX_CODES.
     */
    taxes: { code: number; percent: string; paise: number }[];
  }[];
  serials: { material: string; srNo: number; serial: string }[];
  /** units per segment, added to the billed counts */
  segmentUnits: Map<string, number>;
  /**
   * Stored as created_at; the invoice date comes from day instead.
   */
  now: number;
  /** a number of its own (an earlier series); the dealer's counter is left alone */
  number?: string;
  /** VAT-era invoices carry their tax rows per invoice */
  vat?: { taxes: { code: number; percent: string; paise: number; on: number }[] };
}

/**
 * Stored in tax_type, so changing a number here would leave rows already saved under the old one.
 * invoiceLinesOf writes 0 for a kind not listed.
 */
const TAX_CODES: Record<string, number> = { IGST: 7, CGST: 8, SGST: 9, UGST: 10 };

/** The rows of the priced lines, their GST rows under their codes. */
export function invoiceLinesOf(totals: InvoiceTotals): NewInvoice['lines'] {
  // Empty entries in totals.lines are dropped, and insertInvoice numbers what remains: a line, a
  // gap and a line are saved as seq 1 and 2.
  return totals.lines.flatMap((l) =>
    l
      ? [
          {
            material: l.line.material,
            quantity: l.line.quantity,
            discount: l.discount,
            unit: l.line.unit,
            net: l.line.net,
            taxable: l.line.taxable,
            segment: l.line.segment,
            brand: l.line.brand,
            points: l.line.points,
            taxes: l.taxes.map((t) => ({
              code: TAX_CODES[t.kind] ?? 0,
              percent: readText(t.percent),
              paise: t.amount,
            })),
          },
        ]
      : [],
  );
}

/** Writes the invoice, its lines, taxes and serials, takes its number and the balances and caps, all or nothing. */
export function saveInvoiceRows(db: Db, inv: NewInvoice): string {
  // db.transaction only wraps the function; the last pair of brackets runs it. Any throw inside
  // insertInvoice undoes the counter too, so a failed invoice leaves no gap in the numbers.
  return db.transaction(() => insertInvoice(db, inv))();
}

/**
 * Raises the counter first and reads it back within the transaction of saveInvoiceRows, so two
 * invoices cannot get the same count. For a dealer without a billing row the update changes
 * nothing, the read finds no row and the destructuring throws, which stops the invoice.
 */
function nextNumber(db: Db, user: string): string {
  db.prepare('UPDATE zm_dealer_billing SET last_invoice = last_invoice + 1 WHERE user_code = ?').run(user);
  const { last_invoice } = db
    .prepare('SELECT last_invoice FROM zm_dealer_billing WHERE user_code = ?')
    .get(user) as {
    last_invoice: number;
  };
  return invoiceNumberText(user, last_invoice);
}

function insertInvoice(db: Db, inv: NewInvoice): string {
  // nextNumber runs only when no number is given, so an invoice with its own number also needs no
  // billing row.
  const number = inv.number ?? nextNumber(db, inv.user);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, dealer_ref, invoice_date, total_paise, invoice_paise, regime, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      number,
      inv.user,
      inv.partnerId,
      inv.dealerRef,
      dayText(inv.day),
      inv.totalPaise,
      inv.invoicePaise,
      inv.vat ? 'vat' : 'gst',
      inv.now,
    );
  const id = Number(lastInsertRowid);
  // Seq 0 marks a tax of the whole invoice, as lines are numbered from 1. Only these rows fill
  // on_paise.
  const invoiceTax = db.prepare(
    'INSERT INTO zm_invoice_taxes (invoice_id, seq, tax_type, tax_percent, tax_paise, on_paise) VALUES (?, 0, ?, ?, ?, ?)',
  );
  for (const t of inv.vat?.taxes ?? []) invoiceTax.run(id, t.code, t.percent, t.paise, t.on);
  const line = db.prepare(
    `INSERT INTO zm_invoice_lines (invoice_id, seq, material_code, quantity, discount, unit_paise, net_paise, taxable_paise, segment, brand, points)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tax = db.prepare(
    'INSERT INTO zm_invoice_taxes (invoice_id, seq, tax_type, tax_percent, tax_paise) VALUES (?, ?, ?, ?, ?)',
  );
  // Test and subtraction are one statement, so the balance cannot go below zero. With 5 in stock,
  // a quantity of 2 returns 3, while a quantity of 6 matches no row and returns nothing.
  const balance = db.prepare(
    'UPDATE zm_balances SET balance_qty = balance_qty - ? WHERE user_code = ? AND material_code = ? AND balance_qty >= ? RETURNING balance_qty',
  );
  // the detail view shows the balance each line left
  const keepBalance = db.prepare(
    'UPDATE zm_invoice_lines SET balance_qty = ? WHERE invoice_id = ? AND seq = ?',
  );
  inv.lines.forEach((l, i) => {
    line.run(
      id,
      i + 1,
      l.material,
      l.quantity,
      l.discount,
      l.unit,
      l.net,
      l.taxable,
      l.segment,
      l.brand,
      l.points,
    );
    // A line's taxes share its seq, which is what ties them to it.
    for (const t of l.taxes) tax.run(id, i + 1, t.code, t.percent, t.paise);
    const left = balance.get(l.quantity, inv.user, l.material, l.quantity) as
      { balance_qty: number } | undefined;
    // Reached when the stock is too small or the dealer has no balance row for the material. The
    // throw rolls back the whole invoice, including lines already written.
    if (!left) throw new Error('balance changed');
    // Must follow the line's insert, because it updates that row. Two lines of one material each
    // keep their own remainder: from 10, quantities 4 and 3 leave 6 and then 3.
    keepBalance.run(left.balance_qty, id, i + 1);
  });
  const serial = db.prepare(
    'INSERT INTO zm_invoice_serials (invoice_id, material_code, sr_no, serial) VALUES (?, ?, ?, ?)',
  );
  for (const s of inv.serials) serial.run(id, s.material, s.srNo, s.serial);
  // A plain update: a segment without a caps row for this dealer is passed over and the invoice is
  // still saved.
  const cap = db.prepare(
    'UPDATE dealer_segment_caps SET zm_sales = zm_sales + ? WHERE user_code = ? AND segment = ?',
  );
  for (const [segment, units] of inv.segmentUnits) cap.run(units, inv.user, segment);
  return number;
}

/**
 * Another dealer's invoice number gives undefined, just like an unknown one.
 */
export function invoiceOfDealer(db: Db, user: string, number: string): { invoice_id: number } | undefined {
  return db
    .prepare('SELECT invoice_id FROM zm_invoices WHERE invoice_number = ? AND user_code = ?')
    .get(number, user) as { invoice_id: number } | undefined;
}

/**
 * Serials are stored per material, not per line seq, so two lines of the same material on one
 * invoice get the same list.
 */
export function serialsOfLine(db: Db, invoiceId: number, material: string): string[] {
  const rows = db
    .prepare(
      'SELECT serial FROM zm_invoice_serials WHERE invoice_id = ? AND material_code = ? ORDER BY sr_no, rowid',
    )
    .all(invoiceId, material) as { serial: string }[];
  return rows.map((r) => r.serial);
}

/**
 * Takes the invoice with the highest id, not the highest number, so one saved with its own number
 * can be the answer. Gives an empty text when the dealer has none.
 */
export function lastInvoiceNumber(db: Db, user: string): string {
  const row = db
    .prepare('SELECT invoice_number FROM zm_invoices WHERE user_code = ? ORDER BY invoice_id DESC LIMIT 1')
    .get(user) as { invoice_number: string } | undefined;
  return row?.invoice_number ?? '';
}

// ---------- invoice settings ----------

export interface InvoiceSettings {
  billing_id: number;
  company_logo: string;
  declaration1: string;
  term_condition: string;
}

export function settingsOf(db: Db, user: string): InvoiceSettings {
  // Creates the dealer's row on first use, so the select below finds one and billing_id exists for
  // updateSetting. This means that reading the settings can write to the database.
  db.prepare('INSERT OR IGNORE INTO zm_invoice_settings (user_code) VALUES (?)').run(user);
  return db
    .prepare(
      'SELECT billing_id, company_logo, declaration1, term_condition FROM zm_invoice_settings WHERE user_code = ?',
    )
    .get(user) as InvoiceSettings;
}

export function updateSetting(
  db: Db,
  { user, billingId }: { user: string; billingId: number },
  field: 'logo' | 'declaration' | 'terms',
  value: string,
): boolean {
  // A column name cannot be a bound parameter, so the field picks one of three fixed statements
  // and only the values are bound.
  const sql = {
    logo: 'UPDATE zm_invoice_settings SET company_logo = ? WHERE billing_id = ? AND user_code = ?',
    declaration: 'UPDATE zm_invoice_settings SET declaration1 = ? WHERE billing_id = ? AND user_code = ?',
    terms: 'UPDATE zm_invoice_settings SET term_condition = ? WHERE billing_id = ? AND user_code = ?',
  }[field];
  // Id and user must both match, so another dealer's billing id changes nothing and gives false.
  // SQLite counts matched rows, so saving an unchanged text still gives true.
  return db.prepare(sql).run(value, billingId, user).changes === 1;
}
