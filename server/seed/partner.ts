import type { Db } from '../db/index.js';
import { indiaDate } from '../values/india-time.js';

const DAY = 86_400_000;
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
  [
    ['100101', 'DRV-TK100', 10],
    ['100101', 'DRV-FW35L', 8],
    ['100101', 'TLV-EV120', 5],
    ['100101', 'QVO-IN150', 6],
    ['100101', 'PAV-TW05Z', 4],
    ['100102', 'DRV-FW35L', 3],
  ].forEach(([u, m, q], i) => balance.run(u, m, q, i));

  const price = db.prepare(
    'INSERT INTO zm_prices (material_code, valid_from, valid_to, zm_price) VALUES (?, ?, ?, ?)',
  );
  price.run('DRV-TK100', '2020-04-01', FOREVER, '9460.00');
  price.run('DRV-FW35L', '2020-04-01', FOREVER, '4150.00');
  // a new price list: this product has no price before it
  price.run('TLV-EV120', daysAgo(5), FOREVER, '10340.00');
  price.run('QVO-IN150', '2020-04-01', FOREVER, '11850.00');
  price.run('PAV-TW05Z', '2020-04-01', FOREVER, '960.00');

  const uplift = db.prepare(
    'INSERT INTO zm_uplifts (spoke, valid_from, valid_to, allow_auto, allow_mc, discount_auto, discount_mc, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  uplift.run('PUNE CITY', '2020-04-01', FOREVER, '2', '1.5', '', '', 0);
  uplift.run('', '2020-04-01', FOREVER, '1', '1', '0.5', '0.5', 0);

  const tax = db.prepare(
    `INSERT INTO zm_tax_master (state, plant_code, hsn_no, condition_type, tax_percentage, valid_from, valid_to)
     VALUES (?, ?, ?, ?, ?, '2017-07-01', ?)`,
  );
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
  const id = Number(lastInsertRowid);
  db.prepare(
    `INSERT INTO zm_invoice_lines (invoice_id, seq, material_code, quantity, discount, unit_paise, net_paise, taxable_paise, segment, brand, points)
     VALUES (?, 1, 'DRV-TK100', 2, '0', 964920, 964920, 1929840, 'TR', 'DRV', 10)`,
  ).run(id);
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
