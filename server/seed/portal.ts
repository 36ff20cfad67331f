// The portal's demo data: order look-ups, purchases and sales documents, the ERP's books, warranty
// figures, FSOs and claims. Dates are counted back from today, so every default range finds rows.
import { MONTH_NAMES } from '../../common/calendar.js';
import type { Db } from '../db/index.js';
import { indiaDate, indiaDateDaysBefore } from '../values/india-time.js';

/**
 * The order is the one in which the lookup insert binds the parts. Key and value are equal in
 * every map except SubmitOrderTo, where key HUB carries the value HUB-PUNE.
 */
type Entry = [key: string, value: string, name: string];

const LOOKUPS: Record<string, Entry[]> = {
  OrderType: [
    ['ZOR1', 'ZOR1', 'Rush Order'],
    ['ZOR3', 'ZOR3', 'Standard Order'],
  ],
  DcChannel: [
    ['IN', 'IN', 'Institutional'],
    ['TR', 'TR', 'Trade'],
  ],
  // whole-number keys come first when the list is read, lowest first
  DiscountCondition: [
    ['10', '10', 'Cash Discount'],
    ['2', '2', 'Scheme Discount'],
  ],
  Plant: [
    ['PN01', 'PN01', 'Chakan Plant, Pune'],
    ['HS02', 'HS02', 'Hosur Plant'],
  ],
  SubmitOrderTo: [
    ['HUB', 'HUB-PUNE', 'Hub Office, Pune'],
    ['RO', 'RO-WEST', 'Regional Office, Mumbai'],
    ['ZO', 'ZO-WEST', 'Zonal Office, Ahmedabad'],
  ],
};

/**
 * Position is data here: it becomes the sort column, so moving a brand or product changes its
 * stored rank.
 */
const BRANDS: [string, string, [string, string][]][] = [
  [
    'DRV',
    'Dravik',
    [
      ['DRV-FW35L', 'Dravik Drive 35Ah'],
      ['DRV-FW65L', 'Dravik Drive 65Ah'],
      ['DRV-IN150', 'Dravik Home Tubular 150Ah'],
    ],
  ],
  [
    'TLV',
    'Talvin',
    [
      ['TLV-TW05', 'Talvin Ride 5Ah'],
      ['TLV-TW09', 'Talvin Ride 9Ah'],
    ],
  ],
  [
    'QVO',
    'Quivo',
    [
      ['QVO-TK100', 'Quivo Haul 100Ah'],
      ['QVO-TR088', 'Quivo Farm 88Ah'],
      ['QVO-EV120', 'Quivo E-Rick 120Ah'],
    ],
  ],
];

/**
 * The purchase loop deals these out in turn, so 14 purchases use each of the seven codes twice.
 * Each code also stands in BRANDS; the two lists are kept in step by hand.
 */
const MATERIALS = ['DRV-FW35L', 'DRV-FW65L', 'DRV-IN150', 'TLV-TW05', 'TLV-TW09', 'QVO-TK100', 'QVO-TR088'];
// April first, as the warranty figures run
const MONTHS = [...MONTH_NAMES.slice(3), ...MONTH_NAMES.slice(0, 3)];

/**
 * Every relative date comes from the one now, in milliseconds, so the rows agree with each other
 * even if seeding runs across midnight. The inserts are plain and nothing is cleared first, so the
 * function expects tables without these rows.
 */
export function seedPortal(db: Db, now = Date.now()): void {
  const lookup = db.prepare(
    'INSERT INTO portal_lookups (map_name, map_key, seq, value, name) VALUES (?, ?, 1, ?, ?)',
  );
  for (const [map, entries] of Object.entries(LOOKUPS))
    for (const [k, v, n] of entries) lookup.run(map, k, v, n);
  const brand = db.prepare('INSERT INTO portal_brands (brand_code, name, sort) VALUES (?, ?, ?)');
  const product = db.prepare(
    'INSERT INTO portal_products (product_code, brand_code, name, sort) VALUES (?, ?, ?, ?)',
  );
  // Sort numbers start at 1 and restart for the products of each brand: TLV is brand 2, and its
  // TLV-TW05 is product 1.
  BRANDS.forEach(([code, name, products], b) => {
    brand.run(code, name, b + 1);
    products.forEach(([p, label], n) => product.run(p, code, label, n + 1));
  });

  // purchases: more than one page for the demo dealer, all inside the default range
  const purchase = db.prepare(
    'INSERT INTO portal_purchases (user_code, billing_date, billing_document_no, material_code, quantity, amount_paise) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One purchase every third day, from today back to 39 days ago at n = 13.
  for (let n = 0; n < 14; n++) {
    const material = MATERIALS[n % MATERIALS.length]!;
    // Quantities cycle through 2, 5, 8, 11 and 14.
    const qty = 2 + (n % 5) * 3;
    // The amount is for the whole row, with a unit price that rises by 1250 paise a step: n = 1
    // gives 5 * 413600 = 2068000 paise under document 900124511.
    purchase.run(
      '100101',
      indiaDateDaysBefore(now, n * 3),
      `90012${String(4510 + n)}`,
      material,
      qty,
      qty * (412350 + n * 1250),
    );
  }
  // Far older than the loop's rows, so only a range reaching back 200 days finds it. The amount is
  // 4 * 412350, the loop's starting unit price.
  purchase.run('100101', indiaDateDaysBefore(now, 200), '900120001', 'DRV-FW35L', 4, 1649400);
  for (let n = 0; n < 3; n++)
    purchase.run(
      '100102',
      indiaDateDaysBefore(now, n * 5 + 1),
      `90022${String(7100 + n)}`,
      'TLV-TW05',
      10,
      960000,
    );

  // sales documents and their lines; one document delivered in two lots
  const doc = db.prepare(
    'INSERT INTO sales_documents (doc_no, user_code, sales_order, order_date, seq) VALUES (?, ?, ?, ?, ?)',
  );
  const docLine = db.prepare(
    `INSERT INTO sales_document_lines (doc_no, seq, material_code, quantity, price_paise, delivery_number, delivery_date, invoice_number, invoice_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last number is the order's age in days. Lines refer to a document by its number, so the
  // numbers here and in the docLine calls must match.
  const docs: [string, string, string, number][] = [
    ['0080012345', '100101', '1100045671', 20],
    ['0080012346', '100101', '1100045688', 12],
    ['0080012347', '100101', '1100045702', 6],
    ['0080022001', '100102', '1100046001', 9],
  ];
  docs.forEach(([no, user, so, days], n) => {
    doc.run(no, user, so, indiaDateDaysBefore(now, days), n + 1);
  });
  docLine.run(
    '0080012345',
    1,
    'DRV-FW35L',
    10,
    378000,
    '8000451201',
    indiaDateDaysBefore(now, 18),
    '9001244510',
    indiaDateDaysBefore(now, 18),
  );
  docLine.run(
    '0080012345',
    2,
    'DRV-IN150',
    4,
    1185000,
    '8000451201',
    indiaDateDaysBefore(now, 18),
    '9001244510',
    indiaDateDaysBefore(now, 18),
  );
  docLine.run(
    '0080012345',
    3,
    'TLV-TW09',
    15,
    142000,
    '8000451377',
    indiaDateDaysBefore(now, 15),
    '9001244533',
    indiaDateDaysBefore(now, 15),
  );
  docLine.run(
    '0080012346',
    1,
    'QVO-TK100',
    3,
    946000,
    '8000451402',
    indiaDateDaysBefore(now, 10),
    '9001244561',
    indiaDateDaysBefore(now, 10),
  );
  // An order not yet delivered or invoiced has empty text for the two numbers but null for the two
  // dates.
  docLine.run('0080012347', 1, 'DRV-FW65L', 6, 668000, '', null, '', null);
  // The price is per unit: 10 at 96000 paise make the 960000 that this dealer's purchase rows
  // carry.
  docLine.run(
    '0080022001',
    1,
    'TLV-TW05',
    10,
    96000,
    '8000462001',
    indiaDateDaysBefore(now, 8),
    '9001246001',
    indiaDateDaysBefore(now, 8),
  );

  seedErp(db, now);

  // warranty figures: April to March, and one month given twice for another year
  const figure = db.prepare(
    'INSERT INTO warranty_figures (user_code, seq, segment, month, year, sales, foc, per) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The year is taken from the Indian date, so around New Year it does not depend on the server's
  // time zone.
  const thisYear = Number(indiaDate(now).slice(0, 4));
  // Runs on through all segments and into the second dealer's row, which gets 37 after 3 * 12
  // figures.
  let seq = 0;
  for (const [segment, base] of [
    ['Four Wheeler', 120],
    ['Inverter', 64],
    ['Two Wheeler', 210],
  ] as const) {
    MONTHS.forEach((month, n) => {
      // MONTHS starts in April, so indexes 0 to 8 are April to December of last year and 9 to 11
      // are January to March of this year.
      const year = n < 9 ? thisYear - 1 : thisYear;
      const sales = base + ((n * 17) % 40);
      const foc = (n * 3) % 7;
      // The percentage is rounded to two decimals: Four Wheeler at n = 1 has sales 137 and foc 3,
      // giving 2.19. Sales never fall below the base, so there is no division by zero.
      figure.run('100101', ++seq, segment, month, year, sales, foc, Math.round((foc / sales) * 10000) / 100);
    });
  }
  figure.run('100102', ++seq, 'Two Wheeler', 'Apr', thisYear, 80, 2, 2.5);

  const fso = db.prepare('INSERT INTO dealer_fsos (user_code, sap_id, name, seq) VALUES (?, ?, ?, ?)');
  // The claims below refer to these people by the second field, so a changed id must be changed
  // there too.
  [
    ['100101', 'FSO1001', 'Rahul Deshmukh'],
    ['100101', 'FSO1002', 'Priya Kulkarni'],
    ['100101', 'FSO1003', 'Amit Jadhav'],
    ['100102', 'FSO2001', 'Suresh Gowda'],
  ].forEach(([user, id, name], n) => fso.run(user, id, name, n + 1));

  // claims: more than one page for the demo dealer
  const claim = db.prepare(
    `INSERT INTO claim_entries (user_code, serial_no, fso_sap_id, complaint_date, fso_status, se_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The empty text stands for a status not given yet. The two status columns read this list one
  // step apart, so n = 3 gives Pending beside an empty one.
  const statuses = ['', 'Checked - OK', 'Checked - Faulty', 'Pending'];
  for (let n = 0; n < 12; n++) {
    // Complaint dates go back as n grows while created_at moves forward, so sorting by one
    // reverses the other. At n = 8 the serial is DRV23A01456, which seedErp also gives a warranty
    // claim.
    claim.run(
      '100101',
      `DRV23A${String(1400 + n * 7).padStart(5, '0')}`,
      `FSO100${(n % 3) + 1}`,
      indiaDateDaysBefore(now, 2 + n * 4),
      statuses[n % 4],
      statuses[(n + 1) % 4],
      now - (12 - n) * 3_600_000,
    );
  }
  claim.run('100102', 'TLV22B00981', 'FSO2001', indiaDateDaysBefore(now, 5), '', '', now);
}

/**
 * These rows are keyed by sap_code, a different code from the user_code used in seedPortal.
 */
function seedErp(db: Db, now: number): void {
  const posting = db.prepare('INSERT INTO erp_postings (sap_code, posted_on, amount_paise) VALUES (?, ?, ?)');
  // Amounts are signed paise, each with its age in days. The first account runs 0, 48562500,
  // 27562500, 45886550 and ends at 40886550.
  const postings: [string, number, number][] = [
    ['0010010101', 400, 0],
    ['0010010101', 120, 48562500],
    ['0010010101', 60, -21000000],
    ['0010010101', 20, 18324050],
    ['0010010101', 0, -5000000],
    ['0010010102', 30, 9600000],
  ];
  for (const [sap, days, paise] of postings) posting.run(sap, indiaDateDaysBefore(now, days), paise);

  const note = db.prepare(
    'INSERT INTO erp_credit_notes (sap_code, document_no, doc_date, category, amount_paise, description) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const today = indiaDate(now);
  // Fields stand in the column order of the insert, because each row is spread straight into it.
  // Notes dated today are found even by a range that starts today.
  const notes: [string, string, string, string, number, string][] = [
    ['0010010101', '5100078101', today, 'Scheme', 1250000, 'Monsoon scheme payout'],
    ['0010010101', '5100078102', today, 'Warranty', 412350, 'FOC replacement DRV-FW35L'],
    [
      '0010010101',
      '5100077990',
      indiaDateDaysBefore(now, 40),
      'Cash Discount',
      256000,
      'Prompt payment discount',
    ],
    ['0010010101', '5100077812', indiaDateDaysBefore(now, 75), 'Scheme', 980000, 'Festive scheme payout'],
    ['0010010102', '5100078500', today, 'Scheme', 150000, 'Scheme payout'],
  ];
  for (const n of notes) note.run(...n);

  const claim = db.prepare(
    `INSERT INTO erp_warranty_claims (serial_no, crn, crn_date, dealer, material, invoice_no, invoice_date, decision, claim_type,
                                      date_of_sales, sold_battery, foc_month, pw_month, foc_km)
     VALUES (@serial, @crn, @crnDate, @dealer, @material, @invoice, @invoiceDate, @decision, @type, @sold, @battery, @foc, @pw, @km)`,
  );
  claim.run({
    serial: 'DRV23A01456',
    crn: 'CRN-2300871',
    crnDate: '12.08.2024',
    dealer: 'Shree Ganesh Battery House',
    material: 'DRV-FW35L',
    invoice: '9001233410',
    invoiceDate: '02.03.2023',
    decision: 'Replaced',
    type: 'FOC',
    sold: '15.03.2023',
    battery: 'DRV23A01456',
    foc: '24',
    pw: '24',
    km: '40000',
  });
  // Shares its serial with the second dealer's claim in seedPortal. The empty km shows a claim
  // without a distance figure.
  claim.run({
    serial: 'TLV22B00981',
    crn: 'CRN-2200413',
    crnDate: '05.01.2024',
    dealer: 'Kaveri Power Solutions',
    material: 'TLV-TW05',
    invoice: '9001221007',
    invoiceDate: '18.11.2022',
    decision: 'Rejected',
    type: 'Pro-rata',
    sold: '01.12.2022',
    battery: 'TLV22B00981',
    foc: '12',
    pw: '24',
    km: '',
  });
}
