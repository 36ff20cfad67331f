/*
 * Seeds what a dealer needs to bill partners (billing period, partners, materials, stock, prices,
 * uplifts and tax rates) and then invoices built on it. The order is binding: seedInvoiceHistory
 * prices its invoices from the master rows, so they have to be in place before it is called. It
 * raises the stock while it saves and puts balances and caps back before it returns, so what
 * follows starts from the seeded quantities. Rows in dealer_segment_caps are read and updated here
 * but not created, so they must exist beforehand.
 */
import type { Db } from '../db/index.js';
import { indiaDate, indiaDayStart } from '../values/india-time.js';
import { financialYearStart } from '../../common/calendar.js';
import { indiaDay } from '../values/india-time.js';
import { invoiceLinesOf, mastersOf, saveInvoiceRows } from '../repos/partner/billing.js';
import { parseToDate } from '../../common/partner/pricing/dates.js';
import { priceLine } from '../../common/partner/pricing/gst-line.js';
import { invoiceTotals } from '../../common/partner/pricing/invoice.js';

const DAY = 86_400_000;
/**
 * Stands in valid_to for rows with no planned end, so that column holds a date in each of them.
 */
const FOREVER = '2099-12-31';

/**
 * The partner programme of the demo dealers: billing open, partners in the dealer's own state and in
 * another, balances in several segments, the NV cap nearly reached, and one saved invoice whose
 * serials are already billed.
 */
export function seedPartner(db: Db, now = Date.now()): void {
  const today = indiaDate(now);
  const daysAgo = (n: number) => indiaDate(now - n * DAY);
  db.prepare("INSERT INTO zm_settings (name, value) VALUES ('billing_open', 'true')").run();

  // last_invoice is the dealer's invoice counter and has to match the invoices seeded below: 1 for
  // 100101, whose ZM100101-00001 is inserted by hand, and 0 for 100102, who has none. The period
  // ends on the day of seeding, so in a database kept longer it is over.
  const billing = db.prepare(
    'INSERT INTO zm_dealer_billing (user_code, spoke, start_date, end_date, last_invoice) VALUES (?, ?, ?, ?, ?)',
  );
  billing.run('100101', 'PUNE CITY', daysAgo(20), today, 1);
  billing.run('100102', 'JAYANAGAR', daysAgo(20), today, 0);

  const partner = db.prepare(
    'INSERT INTO zm_partners (partner_id, user_code, partner_name, state_code, street, city, post_code, state) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  partner.run(
    '27001',
    '100101',
    'Pune Auto Electricals',
    '27',
    'Shop 12, Tilak Road',
    'Pune',
    '411002',
    'Maharashtra',
  );
  partner.run(
    '27002',
    '100101',
    'Nashik Battery Point',
    '27',
    'College Road',
    'Nashik',
    '422005',
    'Maharashtra',
  );
  // A partner of 100101 in state 29, where that dealer's other two are in state 27. It is the one
  // that brings the inter-state tax rows into use for this dealer.
  partner.run(
    '29001',
    '100101',
    'Belagavi Power House',
    '29',
    'Khade Bazar',
    'Belagavi',
    '590002',
    'Karnataka',
  );
  partner.run(
    '29101',
    '100102',
    'Mysuru Cells and Spares',
    '29',
    'Sayyaji Rao Road',
    'Mysuru',
    '570001',
    'Karnataka',
  );

  const material = db.prepare(
    `INSERT INTO zm_materials (material_code, hsn_no, segment, segment_code, segment_name, brand_code, points, segment_group)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The code in the first column ties a material to its balance, price and invoice lines, and the
  // HSN number ties it to the tax master, which gets rows for 85071000 and 85072000. DRV-FW35L and
  // PAV-TW05Z share segment MT although their segment codes differ.
  const materials: [string, string, string, string, string, string, number, string][] = [
    ['DRV-TK100', '85071000', 'TR', 'TRK', 'Truck', 'DRV', 5, 'SLI'],
    ['DRV-FW35L', '85071000', 'MT', 'PV', 'Four Wheeler', 'DRV', 2, 'SLI'],
    ['TLV-EV120', '85071000', 'NV', 'ERK', 'E-Rickshaw', 'TLV', 4, 'SLI'],
    ['QVO-IN150', '85072000', 'HU', 'INV', 'Inverter', 'QVO', 3, 'MC'],
    ['PAV-TW05Z', '', 'MT', 'TW', 'Two Wheeler', 'PAV', 1, 'SLI'],
  ];
  for (const m of materials) material.run(...m);

  const balance = db.prepare(
    'INSERT INTO zm_balances (user_code, material_code, balance_qty, sort) VALUES (?, ?, ?, ?)',
  );
  // `sort` counts on across both dealers, so the single row of 100102 gets 5. TLV-EV120 has five
  // in stock while the NV cap set further down leaves two, so the cap is reached before the stock
  // runs out.
  [
    ['100101', 'DRV-TK100', 10],
    ['100101', 'DRV-FW35L', 8],
    ['100101', 'TLV-EV120', 5],
    ['100101', 'QVO-IN150', 6],
    ['100101', 'PAV-TW05Z', 4],
    ['100102', 'DRV-FW35L', 3],
  ].forEach(([u, m, q], i) => balance.run(u, m, q, i));

  // Prices are decimal text in rupees, whereas invoices hold whole paise. Starting in 2020, the
  // list covers the invoice dates of the history.
  const price = db.prepare(
    'INSERT INTO zm_prices (material_code, valid_from, valid_to, zm_price) VALUES (?, ?, ?, ?)',
  );
  price.run('DRV-TK100', '2020-04-01', FOREVER, '9460.00');
  price.run('DRV-FW35L', '2020-04-01', FOREVER, '4150.00');
  // a new price list: this product has no price before it
  price.run('TLV-EV120', daysAgo(5), FOREVER, '10340.00');
  price.run('QVO-IN150', '2020-04-01', FOREVER, '11850.00');
  price.run('PAV-TW05Z', '2020-04-01', FOREVER, '960.00');

  // Allowances and discounts are percentages kept as text. For PUNE CITY the 2 on auto turns the
  // DRV-TK100 price of 9460.00 into 9460 x 1.02 = 9649.20, the unit price of 964920 paise on the
  // invoice saved below.
  const uplift = db.prepare(
    'INSERT INTO zm_uplifts (spoke, valid_from, valid_to, allow_auto, allow_mc, discount_auto, discount_mc, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  uplift.run('PUNE CITY', '2020-04-01', FOREVER, '2', '1.5', '', '', 0);
  uplift.run('', '2020-04-01', FOREVER, '1', '1', '0.5', '0.5', 0);

  const tax = db.prepare(
    `INSERT INTO zm_tax_master (state, plant_code, hsn_no, condition_type, tax_percentage, valid_from, valid_to)
     VALUES (?, ?, ?, ?, ?, '2017-07-01', ?)`,
  );
  // Covers the four pairs of plant and partner state. Within one state the rate is split into two
  // equal rows, 14 + 14 or 9 + 9; across states a single row carries the whole, 28 or 18. The
  // total is the same either way, so a change of rate has to be made in both branches.
  for (const plant of ['27', '29']) {
    for (const state of ['27', '29']) {
      if (state === plant) {
        tax.run(state, plant, '85071000', 'JOCG', '14', FOREVER);
        tax.run(state, plant, '85071000', 'JOSG', '14', FOREVER);
        tax.run(state, plant, '85072000', 'JOCG', '9', FOREVER);
        tax.run(state, plant, '85072000', 'JOSG', '9', FOREVER);
      } else {
        tax.run(state, plant, '85071000', 'JOIG', '28', FOREVER);
        tax.run(state, plant, '85072000', 'JOIG', '18', FOREVER);
      }
    }
  }

  // Runs after the masters because it loads them from the database.
  seedInvoiceHistory(db, now);

  // the NV segment has two units left
  db.prepare(
    "UPDATE dealer_segment_caps SET zm_sales = drv_offtake - 2 WHERE user_code = '100101' AND segment = 'NV'",
  ).run();

  // an invoice saved earlier: its batteries are billed
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, dealer_ref, invoice_date, total_paise, invoice_paise, created_at)
       VALUES ('ZM100101-00001', '100101', '27001', 'PO-4471', ?, 1929840, 2470240, ?)`,
    )
    .run(daysAgo(12), now - 12 * DAY);
  // SQLite drivers may type the row id as number or bigint; the line and serial inserts below use
  // it as a plain number.
  const id = Number(lastInsertRowid);
  // Written directly and not through saveInvoiceRows, so no stock is taken and the sums must be
  // kept right by hand. Two units at 964920 make 1929840 taxable. 14 percent of that is 270177.6
  // paise, 270200 to the whole rupee, and twice that added gives the invoice total of 2470240. The
  // points are 2 x 5 = 10.
  db.prepare(
    `INSERT INTO zm_invoice_lines (invoice_id, seq, material_code, quantity, discount, unit_paise, net_paise, taxable_paise, segment, brand, points)
     VALUES (?, 1, 'DRV-TK100', 2, '0', 964920, 964920, 1929840, 'TR', 'DRV', 10)`,
  ).run(id);
  // One row per battery, numbered from 1, so there are as many rows as the line's quantity of 2.
  // These serials go on with a 1 after A3B4Z and the history's with a 4, so the two sets can't
  // clash.
  const serial = db.prepare(
    'INSERT INTO zm_invoice_serials (invoice_id, material_code, sr_no, serial) VALUES (?, ?, ?, ?)',
  );
  serial.run(id, 'DRV-TK100', 1, 'A3B4Z123456');
  serial.run(id, 'DRV-TK100', 2, 'A3B4Z123457');

  const settings = db.prepare(
    'INSERT INTO zm_invoice_settings (user_code, declaration1, term_condition) VALUES (?, ?, ?)',
  );
  settings.run(
    '100101',
    'We declare that this invoice shows the actual price of the goods described and that all particulars are true and correct.',
    'Goods once sold will not be taken back. Subject to Pune jurisdiction.',
  );
}

/**
 * Dealt out in turn over the twelve history invoices, which gives five approved, five pending and
 * two rejected. The two that get cancelled, 002 and 005, are both pending ones.
 */
const APPROVALS = ['Approved', 'Pending', 'Rejected', 'Approved', 'Pending'];

/**
 * Earlier invoices of the demo dealer, spread over the current financial year: GST ones through the
 * save's own rows (an earlier number series, so the dealer's counter stays), two of them cancelled,
 * and two VAT-era ones with their tax rows. Balances and caps are put back afterwards: these
 * invoices were billed from stock that has since been replenished.
 */
function seedInvoiceHistory(db: Db, now: number): void {
  // Taken before anything is changed; the loops at the end write exactly these quantities back.
  const balances = db.prepare('SELECT user_code, material_code, balance_qty FROM zm_balances').all() as {
    user_code: string;
    material_code: string;
    balance_qty: number;
  }[];
  const caps = db.prepare('SELECT user_code, segment, zm_sales FROM dealer_segment_caps').all() as {
    user_code: string;
    segment: string;
    zm_sales: number;
  }[];

  // The history needs more than the seeded stock: four of its invoices take two QVO-IN150 each,
  // eight in all, against a balance of six.
  db.prepare("UPDATE zm_balances SET balance_qty = balance_qty + 100 WHERE user_code = '100101'").run();
  // Loaded once and used to price each invoice of the loop. The `!` means a missing result is not
  // handled, so the rows of dealer 100101 must be seeded first.
  const masters = mastersOf(db, '100101')!;
  // midday of 1 April, so whole days added stay on their dates
  const fyStart = indiaDayStart({ year: financialYearStart(indiaDay(now)), month: 4, day: 1 }) + DAY / 2;
  // Number of days over which the invoices are spread. Taking 13 off keeps them older than the
  // invoice dated 12 days ago, once the year is two weeks old. Before that the minimum of 1
  // applies and the twelve fall on 1 April.
  const span = Math.max(1, Math.floor((now - fyStart) / DAY) - 13);
  const partners = ['27001', '27002', '29001'];
  // Quantity and discount go with the product. There are as many products as partners and both are
  // picked by k % 3, so a partner gets the same product each time: 27002 is always billed
  // QVO-IN150. TLV-EV120 is not in the list, since its price starts only five days ago.
  const products: [string, number, string][] = [
    ['DRV-FW35L', 1, '0'],
    ['QVO-IN150', 2, '1.5'],
    ['DRV-TK100', 1, '0.5'],
  ];
  const approval = db.prepare('UPDATE zm_invoices SET approval = ? WHERE invoice_number = ?');
  const HISTORY = 12;
  for (let k = 0; k < HISTORY; k++) {
    // Offsets stay below `span`. With a hundred days of the year gone, span is 87, and k = 6 gives
    // floor(87 x 6 / 12) = 43 days, which is 14 May.
    const day = parseToDate(indiaDate(fyStart + Math.floor((span * k) / HISTORY) * DAY))!;
    const partnerId = partners[k % partners.length]!;
    const [material, quantity, discount] = products[k % products.length]!;
    const r = priceLine(masters, partnerId, { material, quantity: String(quantity), discount }, day);
    // A line that can't be priced is left out with its number, so the series may have a gap; the
    // updates further down then simply match nothing for it.
    if (!r.ok) continue;
    const totals = invoiceTotals(masters, partnerId, [{ line: r.line, discount }], day);
    const number = `ZM100101/P/${String(k + 1).padStart(3, '0')}`;
    // Lines and totals come from the same pricing result, so they agree. Serials use k * 10 + i,
    // which stays unique while a quantity is at most ten: k = 1 gives A3B4Z400010 and A3B4Z400011.
    // The time passed as `now` rises with k, from twelve days ago to yesterday, so saving order
    // follows the numbers and not the spread of invoice dates.
    saveInvoiceRows(db, {
      user: '100101',
      partnerId,
      dealerRef: `PO-${3100 + k}`,
      day,
      totalPaise: totals.taxable,
      invoicePaise: totals.gross,
      lines: invoiceLinesOf(totals),
      serials: Array.from({ length: quantity }, (_, i) => ({
        material,
        srNo: i + 1,
        serial: `A3B4Z4${String(k * 10 + i).padStart(5, '0')}`,
      })),
      segmentUnits: new Map([[r.line.segment, quantity]]),
      now: now - (HISTORY - k) * DAY,
      number,
    });
    // Set by a separate update, which can only find the invoice once it has been saved.
    approval.run(APPROVALS[k % APPROVALS.length]!, number);
  }
  // two of them cancelled, their batteries free again
  for (const number of ['ZM100101/P/002', 'ZM100101/P/005']) {
    db.prepare(
      "UPDATE zm_invoices SET status = 'cancelled', cancel_reason = 'Billed to the wrong partner', cancelled_at = ? WHERE invoice_number = ?",
    ).run(now - 3 * DAY, number);
    // The serial rows are switched off and not deleted, so a cancelled invoice still shows which
    // batteries it held. Both invoices are for two QVO-IN150, which frees four serials.
    db.prepare(
      'UPDATE zm_invoice_serials SET active = 0 WHERE invoice_id = (SELECT invoice_id FROM zm_invoices WHERE invoice_number = ?)',
    ).run(number);
  }

  // VAT-era invoices: invoice-wide tax rows on the net amount; one gross 0.30 above net plus tax, one 0.70
  const vat: [string, string, number, number, [number, string, number][], number][] = [
    [
      'ZM100101/V/001',
      '27001',
      84746,
      100030,
      [
        [0, '12.5', 10593],
        [1, '5', 4237],
        [4, '5', 424],
      ],
      0,
    ],
    [
      'ZM100101/V/002',
      '27002',
      84746,
      100070,
      [
        [5, '12.5', 10593],
        [2, '2', 1695],
        [3, '3.5', 2966],
      ],
      1,
    ],
  ];
  const head = db.prepare(
    `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, dealer_ref, invoice_date, total_paise, invoice_paise, regime, approval, created_at)
     VALUES (?, '100101', ?, '', ?, ?, ?, 'vat', 'Approved', ?)`,
  );
  // With a quantity of 1 and no discount, unit, net and taxable amounts are the same figure, so
  // `net` is bound three times.
  const line = db.prepare(
    `INSERT INTO zm_invoice_lines (invoice_id, seq, material_code, quantity, discount, unit_paise, net_paise, taxable_paise, segment, brand, points, balance_qty)
     VALUES (?, 1, 'DRV-FW35L', 1, '0', ?, ?, ?, 'MT', 'DRV', 2, 7)`,
  );
  // Tax rows belong to the invoice as a whole: their seq is 0, while the only line has seq 1. What
  // tells the rows of one invoice apart is the tax type.
  const tax = db.prepare(
    'INSERT INTO zm_invoice_taxes (invoice_id, seq, tax_type, tax_percent, tax_paise, on_paise) VALUES (?, 0, ?, ?, ?, ?)',
  );
  // The last value of each entry sets the date, nine days apart: 0 gives 10 April and 1 gives 19
  // April. Net plus taxes is 100000 paise in both, for example 84746 + 10593 + 1695 + 2966, so the
  // gross amounts of 100030 and 100070 leave 30 and 70 paise over.
  vat.forEach(([number, partnerId, net, gross, taxes, k]) => {
    const date = indiaDate(fyStart + (k + 1) * 9 * DAY);
    const id = Number(head.run(number, partnerId, date, net, gross, fyStart).lastInsertRowid);
    line.run(id, net, net, net);
    for (const [code, percent, paise] of taxes) tax.run(id, code, percent, paise, net);
  });

  // Writing the absolute quantities back undoes the raise of 100 and the stock taken by the loop
  // in one step. It has to stay after the last save, or later invoices would eat into the restored
  // stock.
  const balance = db.prepare(
    'UPDATE zm_balances SET balance_qty = ? WHERE user_code = ? AND material_code = ?',
  );
  for (const b of balances) balance.run(b.balance_qty, b.user_code, b.material_code);
  const cap = db.prepare('UPDATE dealer_segment_caps SET zm_sales = ? WHERE user_code = ? AND segment = ?');
  for (const c of caps) cap.run(c.zm_sales, c.user_code, c.segment);
}
