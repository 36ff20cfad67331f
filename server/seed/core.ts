/*
 * Seeds the base tables: two dealers, the products, their purchases, the segment caps, and the
 * reasons and statuses offered as choices. The user codes '100101' and '100102' and the product
 * ids tie the rows together, so a code changed in one list must be changed in the others. Purchase
 * dates are counted back from `now`, which keeps them at the same age whenever the seed runs,
 * while the other values are fixed. Passing `now` explicitly makes the dates repeatable.
 */
import type { Db } from '../db/index.js';
import type { ServerConfig } from '../config.js';
import { hashPassword } from '../passwords.js';
import { indiaDate } from '../values/india-time.js';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. India keeps no daylight saving time, so taking off
 * whole days moves the India date by exactly that many days.
 */
const DAY = 86_400_000;

/** The demo dealer network's people: an enlisted seller and one not yet enlisted, with what the login sends. */
export function seedCore(db: Db, config: ServerConfig, now = Date.now()): void {
  // Hashed once and bound to both dealers, so the two accounts open with the same configured
  // password.
  const hash = hashPassword(config.demoPassword);
  // The names after @ must match the keys of the objects passed to run. The page size 10 and the
  // server type 'live' are written into the statement, so both dealers share them.
  const insert = db.prepare(
    `INSERT INTO dealers (user_code, password_hash, emp_name, email, mobile, sap_id, zone, hub, spoke, devision, enlisted,
                          address, city, state, state_code, pin_code, gstin, page_size, server_type, last_login)
     VALUES (@user_code, @hash, @emp_name, @email, @mobile, @sap_id, @zone, @hub, @spoke, @devision, @enlisted,
             @address, @city, @state, @state_code, @pin_code, @gstin, 10, 'live', @last_login)`,
  );
  insert.run({
    user_code: '100101',
    hash,
    emp_name: 'Shree Ganesh Battery House',
    email: 'ganesh.battery@example.in',
    mobile: '9822012345',
    sap_id: '0010010101',
    zone: 'WEST',
    hub: 'PUNE',
    spoke: 'PUNE CITY',
    devision: 'AUTO',
    enlisted: 1,
    address: 'Shop 4, Laxmi Road, Sadashiv Peth',
    city: 'Pune',
    state: 'Maharashtra',
    state_code: '27',
    pin_code: '411030',
    gstin: '27AAKFS4321M1Z5',
    last_login: '2025-01-06 18:42',
  });
  // The counterpart of the first dealer: not enlisted, and with a null last login, so both cases
  // of each field have a row.
  insert.run({
    user_code: '100102',
    hash,
    emp_name: 'Kaveri Power Solutions',
    email: 'kaveri.power@example.in',
    mobile: '9845067890',
    sap_id: '0010010102',
    zone: 'SOUTH',
    hub: 'BENGALURU',
    spoke: 'JAYANAGAR',
    devision: 'AUTO',
    enlisted: 0,
    address: '21, 9th Main Road, Jayanagar 4th Block',
    city: 'Bengaluru',
    state: 'Karnataka',
    state_code: '29',
    pin_code: '560011',
    gstin: '29AAHCK7788Q1Z2',
    last_login: null,
  });

  const product = db.prepare(
    `INSERT INTO products (product_id, product_name, category_type, segment, mrp, base_price, image_url)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Id, name, category, segment, MRP and base price. In each row the base price is below the MRP;
  // the two stand side by side as plain numbers, so swapping them would still compile.
  const products: [string, string, string, string, number, number][] = [
    ['FW35L', 'Volta Drive FW 35Ah', 'Four Wheeler', 'MT', 5290, 4150],
    ['FW45R', 'Volta Drive FW 45Ah', 'Four Wheeler', 'MT', 6490, 5120],
    ['FW65L', 'Volta Drive FW 65Ah', 'Four Wheeler', 'MT', 8390, 6680],
    ['TW05Z', 'Volta Ride TW 5Ah', 'Two Wheeler', 'MT', 1290, 960],
    ['TW09Z', 'Volta Ride TW 9Ah', 'Two Wheeler', 'MT', 1890, 1420],
    ['TK100', 'Volta Haul 100Ah', 'Truck', 'TR', 11890, 9460],
    ['TK150', 'Volta Haul 150Ah', 'Truck', 'TR', 15490, 12380],
    ['TR088', 'Volta Farm 88Ah', 'Tractor', 'TR', 9690, 7720],
    ['IN150', 'Volta Home Tubular 150Ah', 'Inverter', 'HU', 14990, 11850],
    ['IN200', 'Volta Home Tubular 200Ah', 'Inverter', 'HU', 18490, 14720],
    ['UP850', 'Volta Home UPS 850VA', 'Home UPS', 'HU', 6290, 4990],
    ['EV120', 'Volta E-Rick 120Ah', 'E-Rickshaw', 'NV', 12990, 10340],
  ];
  // The picture name comes from the category: lower case, each run of other characters turned into
  // one hyphen, then a hyphen at either end dropped. 'Four Wheeler' becomes 'four-wheeler.svg' and
  // 'E-Rickshaw' becomes 'e-rickshaw.svg', so renaming a category also changes the file it asks
  // for.
  for (const [id, nameText, category, segment, mrp, base] of products) {
    // one drawing per category is shipped beside the pages
    const picture =
      category
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') + '.svg';
    product.run(id, nameText, category, segment, mrp, base, picture);
  }

  // Purchases from the maker: recent ones set the listing caps, an old one must not.
  const purchase = db.prepare(
    'INSERT INTO dealer_purchases (user_code, product_id, qty, purchased_on) VALUES (?, ?, ?, ?)',
  );
  // Dealer, product, quantity and age in days. FW35L has two rows for the first dealer, 12 and 8,
  // so a sum over the last 91 days must reach 20 and not stop at one row.
  const purchases: [string, string, number, number][] = [
    ['100101', 'FW35L', 12, 10],
    ['100101', 'FW35L', 8, 41],
    ['100101', 'FW45R', 10, 17],
    ['100101', 'FW65L', 6, 23],
    ['100101', 'TW05Z', 25, 5],
    ['100101', 'TW09Z', 15, 33],
    ['100101', 'IN150', 9, 12],
    ['100101', 'IN200', 4, 61],
    ['100101', 'TK100', 5, 150], // older than three months
    ['100101', 'EV120', 3, 8],
    ['100102', 'FW35L', 6, 14],
    ['100102', 'IN150', 5, 20],
  ];
  // The age becomes an India calendar date here, the same kind of day that the cap window starts
  // from.
  for (const [user, id, qty, daysAgo] of purchases)
    purchase.run(user, id, qty, indiaDate(now - daysAgo * DAY));

  const cap = db.prepare(
    'INSERT INTO dealer_segment_caps (user_code, segment, drv_offtake, zm_sales) VALUES (?, ?, ?, ?)',
  );
  // The second dealer has rows for TR and MT only, which leaves segments without a cap row.
  const caps: [string, string, number, number][] = [
    ['100101', 'TR', 120, 45],
    ['100101', 'MT', 80, 30],
    ['100101', 'NV', 60, 12],
    ['100101', 'HU', 40, 8],
    ['100102', 'TR', 30, 4],
    ['100102', 'MT', 55, 21],
  ];
  for (const c of caps) cap.run(...c);

  const reason = db.prepare('INSERT INTO reject_reasons (value, name, sort) VALUES (?, ?, ?)');
  // The semicolon ending the line above is needed: without it this bracket would be read as an
  // index into the prepared statement. The array index becomes the sort value, so 'Other' stays
  // last with 4.
  [
    ['1', 'Product out of stock'],
    ['2', 'Customer not reachable'],
    ['3', 'Delivery address not serviceable'],
    ['4', 'Price changed since the order'],
    ['Other', 'Other'],
  ].forEach(([v, n], i) => reason.run(v, n, i));

  const status = db.prepare('INSERT INTO redemption_statuses (value, name, sort) VALUES (?, ?, ?)');
  // The codes are stored beside their captions, sorted from 0 in the order written here.
  [
    ['DEALER_APPROVAL_PENDING', 'Pending'],
    ['DEALER_APPROVED', 'Approved'],
    ['DISPATCHED', 'Dispatched'],
    ['CASH_TRANSFERRED', 'Cash Transferred'],
    ['REJECTED', 'Rejected'],
  ].forEach(([v, n], i) => status.run(v, n, i));
}
