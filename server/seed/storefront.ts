/*
 * Fills the shop side of the demo: price list, product details, purchase caps, dealer listings,
 * and regular customers with their past orders. Constant tables hold the data, and two functions
 * turn them into rows, counting ages in days back from now. Both look prices up in the database
 * and pass over a product that is not there. Run seedStorefront before seedCustomers, since the
 * order lines take their old-battery rebate from the product details it writes. Product prices are
 * kept in rupees and converted to paise only for the net price calculation.
 */
import type { Db } from '../db/index.js';
import { toPaise } from '../../common/money.js';
import { netPrice } from '../rules/products/rules.js';
import { indiaDate } from '../values/india-time.js';
import { hashSecretCode, orderCode } from '../rules/orders/codes.js';

const DAY = 86_400_000;

// More of the maker's price list, so the add list runs over several pages.
// [id, name, category, segment, MRP, base price]
const moreProducts: [string, string, string, string, number, number][] = [
  ['FW40L', 'Volta Drive FW 40Ah', 'Four Wheeler', 'MT', 5890, 4620],
  ['FW55R', 'Volta Drive FW 55Ah', 'Four Wheeler', 'MT', 7290, 5740],
  ['FW75L', 'Volta Drive FW 75Ah', 'Four Wheeler', 'MT', 9490, 7560],
  ['FW90R', 'Volta Drive FW 90Ah', 'Four Wheeler', 'MT', 10990, 8770],
  ['TW03Z', 'Volta Ride TW 3Ah', 'Two Wheeler', 'MT', 990, 720],
  ['TW07Z', 'Volta Ride TW 7Ah', 'Two Wheeler', 'MT', 1590, 1190],
  ['TW12Z', 'Volta Ride TW 12Ah', 'Two Wheeler', 'MT', 2290, 1730],
  ['TW14Z', 'Volta Ride TW 14Ah', 'Two Wheeler', 'MT', 2590, 1960],
  ['IN100', 'Volta Home Tubular 100Ah', 'Inverter', 'HU', 10990, 8690],
  ['IN120', 'Volta Home Tubular 120Ah', 'Inverter', 'HU', 12490, 9880],
  ['IN165', 'Volta Home Tubular 165Ah', 'Inverter', 'HU', 15990, 12640],
  ['IN180', 'Volta Home Tubular 180Ah', 'Inverter', 'HU', 16990, 13430],
  ['IN220', 'Volta Home Tubular 220Ah', 'Inverter', 'HU', 20490, 16210],
  ['UP650', 'Volta Home UPS 650VA', 'Home UPS', 'HU', 4990, 3960],
  ['UP1100', 'Volta Home UPS 1100VA', 'Home UPS', 'HU', 7990, 6340],
  ['TK130', 'Volta Haul 130Ah', 'Truck', 'TR', 13990, 11150],
  ['TK180', 'Volta Haul 180Ah', 'Truck', 'TR', 17990, 14360],
  ['TR075', 'Volta Farm 75Ah', 'Tractor', 'TR', 8690, 6920],
  ['EV100', 'Volta E-Rick 100Ah', 'E-Rickshaw', 'NV', 10990, 8740],
  ['EV140', 'Volta E-Rick 140Ah', 'E-Rickshaw', 'NV', 14490, 11530],
  ['SL200', 'Volta Solar ESS 48V 200Ah', 'Solar', 'HU', 104990, 86400],
];

// [id, description, old-battery rebate, warranty months]
const details: [string, string, number, number][] = [
  ['FW35L', '35Ah, left terminal, small hatchbacks', 800, 48],
  ['FW40L', '40Ah, left terminal, hatchbacks', 900, 48],
  ['FW45R', '45Ah, right terminal, compact sedans', 1000, 55],
  ['FW55R', '55Ah, right terminal, sedans', 1100, 55],
  ['FW65L', '65Ah, left terminal, SUVs', 1300, 60],
  ['FW75L', '75Ah, left terminal, diesel SUVs', 1500, 60],
  ['FW90R', '90Ah, right terminal, large SUVs', 1700, 60],
  ['TW03Z', '3Ah, maintenance free, scooters', 150, 24],
  ['TW05Z', '5Ah, maintenance free, 100-125cc bikes', 200, 36],
  ['TW07Z', '7Ah, maintenance free, 150cc bikes', 250, 36],
  ['TW09Z', '9Ah, maintenance free, 200cc bikes', 300, 42],
  ['TW12Z', '12Ah, maintenance free, cruisers', 350, 42],
  ['TW14Z', '14Ah, maintenance free, touring bikes', 400, 42],
  ['IN100', '100Ah tall tubular, 1-2 fans and lights', 1800, 48],
  ['IN120', '120Ah tall tubular, small homes', 2000, 48],
  ['IN150', '150Ah tall tubular, 2BHK homes', 2400, 60],
  ['IN165', '165Ah tall tubular, 2-3BHK homes', 2600, 60],
  ['IN180', '180Ah tall tubular, 3BHK homes', 2800, 60],
  ['IN200', '200Ah tall tubular, shops and offices', 3000, 72],
  ['IN220', '220Ah tall tubular, long backup', 3200, 72],
  ['UP650', '650VA sine wave home UPS', 0, 24],
  ['UP850', '850VA sine wave home UPS', 0, 24],
  ['UP1100', '1100VA sine wave home UPS', 0, 24],
  ['TK100', '100Ah, light commercial vehicles', 1800, 24],
  ['TK130', '130Ah, medium trucks and buses', 2200, 24],
  ['TK150', '150Ah, heavy trucks', 2600, 30],
  ['TK180', '180Ah, heavy trucks and earthmovers', 3000, 30],
  ['TR075', '75Ah, 35-45 hp tractors', 1400, 36],
  ['TR088', '88Ah, 45-60 hp tractors', 1600, 36],
  ['EV100', '100Ah deep cycle, e-rickshaws', 1800, 12],
  ['EV120', '120Ah deep cycle, e-rickshaws', 2100, 12],
  ['EV140', '140Ah deep cycle, e-loaders', 2400, 12],
  ['SL200', '48V 200Ah lithium, rooftop solar storage', 4500, 60],
];

// Recent purchases from the maker: the caps of what may be listed. [user, id, qty, days ago]
const purchases: [string, string, number, number][] = [
  ['100101', 'FW40L', 8, 20],
  ['100101', 'FW55R', 12, 26],
  ['100101', 'FW75L', 5, 44],
  ['100101', 'TW03Z', 1500, 9],
  ['100101', 'TW07Z', 30, 15],
  ['100101', 'TW12Z', 10, 52],
  ['100101', 'IN100', 6, 30],
  ['100101', 'IN165', 4, 38],
  ['100101', 'UP650', 7, 19],
  ['100101', 'TK130', 3, 70],
  ['100101', 'EV100', 4, 11],
  ['100101', 'SL200', 2, 6],
  ['100102', 'IN120', 6, 25],
];

// The dealer's live listings, within those caps. [user, id, qty, days ago]
const listings: [string, string, number, number][] = [
  ['100101', 'FW35L', 10, 40],
  ['100101', 'FW45R', 6, 38],
  ['100101', 'TW05Z', 20, 35],
  ['100101', 'TW09Z', 8, 33],
  ['100101', 'IN150', 5, 30],
  ['100101', 'EV120', 2, 28],
  ['100101', 'FW40L', 4, 21],
  ['100101', 'FW55R', 10, 18],
  ['100101', 'TW07Z', 25, 14],
  ['100101', 'TW03Z', 1200, 8],
  ['100101', 'IN100', 3, 6],
  ['100101', 'UP650', 5, 4],
  ['100101', 'IN165', 2, 2],
  ['100102', 'FW35L', 4, 12],
];

/** The rest of the price list, product details, caps and the dealers' listings. */
export function seedStorefront(db: Db, now = Date.now()): void {
  // A product id that is already in the table keeps its existing row, price included; the values
  // listed here apply only to ids that are new.
  const product = db.prepare(
    `INSERT OR IGNORE INTO products (product_id, product_name, category_type, segment, mrp, base_price, image_url)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, category, segment, mrp, base] of moreProducts) {
    product.run(id, name, category, segment, mrp, base, `${id}.png`);
  }
  // Read after the insert above, so the set holds both the products that were there before and the
  // ones just added.
  const known = new Set(
    (db.prepare('SELECT product_id FROM products').all() as { product_id: string }[]).map(
      (r) => r.product_id,
    ),
  );
  const detail = db.prepare(
    'INSERT INTO product_details (product_id, description, buy_back, warranty_months) VALUES (?, ?, ?, ?)',
  );
  // The details also cover ids that moreProducts does not add, such as FW35L. Those get a row only
  // if the product exists, so no details are left without a product.
  for (const d of details) if (known.has(d[0])) detail.run(...d);

  const purchase = db.prepare(
    'INSERT INTO dealer_purchases (user_code, product_id, qty, purchased_on) VALUES (?, ?, ?, ?)',
  );
  // The purchase day is stored as an Indian calendar date. India has no daylight saving time, so
  // going back whole 24-hour days lands on the intended date.
  for (const [user, id, qty, daysAgo] of purchases)
    purchase.run(user, id, qty, indiaDate(now - daysAgo * DAY));

  // The left join keeps a product that has no details row; its rebate then counts as 0 instead of
  // the product going missing.
  const price = db.prepare(
    'SELECT p.mrp, COALESCE(d.buy_back, 0) AS buy_back FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id WHERE p.product_id = ?',
  );
  // The discount is fixed at 0, so every seeded listing starts at its plain net price.
  const listing = db.prepare(
    `INSERT INTO dealer_listings (user_code, product_id, qty, price, discount_per, listed_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  // Quantities are written without checking them against dealer_purchases, so the tables above
  // must agree: FW55R lists 10 of 12 bought, TW03Z 1200 of 1500.
  for (const [user, id, qty, daysAgo] of listings) {
    const p = price.get(id) as { mrp: number; buy_back: number } | undefined;
    if (!p) continue;
    // Listings keep a full UTC timestamp as text, unlike the purchases with their plain date and
    // the customer orders with milliseconds. Listed and updated get the same value, as for a
    // listing never edited.
    const at = new Date(now - daysAgo * DAY).toISOString();
    // netPrice works in paise, so an MRP of 5890 goes in as 589000, and the division by 100 brings
    // the result back to rupees for the price column.
    listing.run(user, id, qty, netPrice(toPaise(p.mrp)!, toPaise(p.buy_back)!) / 100, at, at);
  }
}

// Regular customers of the demo dealers: several orders each, delivered and rated, over the last year.
// [dealer, name, mobile, e-mail, address, city, pin, orders: [product, qty, days ago, rating][]]
type PastOrder = [string, number, number, number];
/**
 * Each customer's orders run from oldest to newest, and the insert order follows this list. The
 * youngest is 15 days old, which leaves room for the delivery two days after the order; an entry
 * younger than that would get a status time in the future.
 */
const regulars: [string, string, string, string, string, string, string, PastOrder[]][] = [
  [
    '100101',
    'Anil Deshmukh',
    '9822100001',
    'anil.deshmukh@example.in',
    'Flat 12, Sukh Sagar Society, Paud Road',
    'Pune',
    '411038',
    [
      ['FW35L', 1, 290, 5],
      ['IN150', 1, 120, 4],
      ['TW05Z', 2, 45, 5],
    ],
  ],
  [
    '100101',
    'Meera Kulkarni',
    '9822100002',
    'meera.k@example.in',
    '5 Prabhat Road, Lane 7',
    'Pune',
    '411004',
    [
      ['IN200', 1, 260, 5],
      ['UP850', 1, 60, 4],
    ],
  ],
  [
    '100101',
    'Rohit Jadhav',
    '9822100003',
    'rohit.jadhav@example.in',
    'B-204 Ganga Heights, Karve Nagar',
    'Pune',
    '411052',
    [
      ['TW09Z', 1, 210, 4],
      ['TW09Z', 1, 75, 5],
    ],
  ],
  [
    '100101',
    'Sunita Patil',
    '9822100004',
    'sunita.patil@example.in',
    '18 Mayur Colony, Kothrud',
    'Pune',
    '411038',
    [['FW45R', 1, 180, 5]],
  ],
  [
    '100101',
    'Farhan Shaikh',
    '9822100005',
    'farhan.s@example.in',
    'Shop 3, Camp Market, MG Road',
    'Pune',
    '411001',
    [
      ['TK100', 2, 240, 4],
      ['TK150', 1, 95, 4],
      ['TK100', 1, 50, 5],
    ],
  ],
  [
    '100101',
    'Vaishali Joshi',
    '9822100006',
    'vaishali.joshi@example.in',
    '22 Aundh Road, near ITI',
    'Pune',
    '411007',
    [['IN150', 1, 150, 5]],
  ],
  [
    '100101',
    'Prakash More',
    '9822100007',
    'prakash.more@example.in',
    'Gat No. 145, Wagholi',
    'Pune',
    '412207',
    [
      ['TR088', 1, 330, 4],
      ['TR088', 1, 100, 4],
    ],
  ],
  [
    '100101',
    'Neha Bhosale',
    '9822100008',
    'neha.bhosale@example.in',
    'C-9 Sai Park, Baner',
    'Pune',
    '411045',
    [
      ['FW65L', 1, 140, 5],
      ['UP850', 1, 35, 5],
    ],
  ],
  [
    '100101',
    'Sandeep Gaikwad',
    '9822100009',
    'sandeep.g@example.in',
    '7 Shivaji Nagar, FC Road',
    'Pune',
    '411005',
    [
      ['EV120', 2, 200, 3],
      ['EV120', 1, 70, 4],
    ],
  ],
  [
    '100101',
    'Kavita Shinde',
    '9822100010',
    'kavita.shinde@example.in',
    '41 Erandwane, Law College Road',
    'Pune',
    '411004',
    [['TW05Z', 1, 55, 5]],
  ],
  [
    '100101',
    'Amol Pawar',
    '9822100011',
    'amol.pawar@example.in',
    '3rd Floor, Vishal Arcade, Hadapsar',
    'Pune',
    '411028',
    [
      ['FW35L', 1, 230, 4],
      ['FW45R', 1, 85, 5],
    ],
  ],
  [
    '100101',
    'Deepa Nair',
    '9822100012',
    'deepa.nair@example.in',
    '14 Kalyani Nagar, Lane 3',
    'Pune',
    '411006',
    [['IN200', 1, 170, 5]],
  ],
  [
    '100101',
    "Yusuf D'Souza",
    '9822100013',
    'yusuf.dsouza@example.in',
    '9 Koregaon Park, North Main Road',
    'Pune',
    '411001',
    [
      ['FW65L', 1, 300, 4],
      ['IN150', 1, 40, 5],
    ],
  ],
  [
    '100101',
    'Ganesh Kale',
    '9822100014',
    'ganesh.kale@example.in',
    'Row House 6, Kothrud Depot',
    'Pune',
    '411038',
    [['TW09Z', 1, 65, 4]],
  ],
  [
    '100101',
    'Pooja Wagh',
    '9822100015',
    'pooja.wagh@example.in',
    '88 Sinhagad Road, Vadgaon',
    'Pune',
    '411041',
    [
      ['UP850', 1, 110, 5],
      ['IN150', 1, 30, 4],
    ],
  ],
  [
    '100101',
    'Ashok Mane',
    '9822100016',
    'ashok.mane@example.in',
    'Plot 21, Bhosari MIDC',
    'Pune',
    '411026',
    [['TK150', 2, 190, 4]],
  ],
  [
    '100101',
    'Rekha Iyer',
    '9822100017',
    'rekha.iyer@example.in',
    '2 Model Colony, Shivajinagar',
    'Pune',
    '411016',
    [['FW45R', 1, 125, 5]],
  ],
  [
    '100101',
    'Tushar Kadam',
    '9822100018',
    'tushar.kadam@example.in',
    'Flat 5, Om Residency, Warje',
    'Pune',
    '411058',
    [
      ['TW05Z', 1, 250, 4],
      ['TW05Z', 1, 20, 5],
    ],
  ],
  [
    '100101',
    'Snehal Chavan',
    '9822100019',
    'snehal.chavan@example.in',
    '17 Dhankawadi, Satara Road',
    'Pune',
    '411043',
    [['IN200', 1, 90, 4]],
  ],
  [
    '100101',
    'Imran Khan',
    '9822100020',
    'imran.khan@example.in',
    '45 Kondhwa Road, Salunke Vihar',
    'Pune',
    '411048',
    [
      ['EV120', 1, 130, 4],
      ['EV120', 1, 25, 5],
    ],
  ],
  [
    '100101',
    'Lata Deshpande',
    '9822100021',
    'lata.deshpande@example.in',
    '11 Sadashiv Peth, Tilak Road',
    'Pune',
    '411030',
    [['IN150', 1, 275, 5]],
  ],
  [
    '100101',
    'Nikhil Sawant',
    '9822100022',
    'nikhil.sawant@example.in',
    'A-1 Pride Towers, Wakad',
    'Pune',
    '411057',
    [
      ['FW35L', 1, 160, 4],
      ['TW09Z', 1, 15, 5],
    ],
  ],
  [
    '100102',
    'Ravi Hegde',
    '9845100001',
    'ravi.hegde@example.in',
    '12, 4th Cross, Jayanagar',
    'Bengaluru',
    '560011',
    [
      ['IN150', 1, 80, 5],
      ['FW35L', 1, 30, 4],
    ],
  ],
  [
    '100102',
    'Shalini Rao',
    '9845100002',
    'shalini.rao@example.in',
    '7, 11th Main, JP Nagar',
    'Bengaluru',
    '560078',
    [['IN150', 1, 50, 4]],
  ],
];

/** The regular customers with their past orders; e-mail addresses for customers that have none. */
export function seedCustomers(db: Db, now = Date.now()): void {
  const customer = db.prepare(
    'INSERT INTO customers (name, mobile, address, city, state, pin_code, email) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Status and code_confirmed are fixed in the statement, because every order seeded here is
  // already delivered and its code confirmed. Ten values remain to be bound, in column order.
  const order = db.prepare(
    `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
                                  payment_method, code_hash, code_confirmed, confirmed_code, rating)
     VALUES (?, ?, ?, ?, 'Delivered', ?, ?, ?, ?, 1, ?, ?)`,
  );
  // The sequence is fixed at 1: each of these orders has a single line, whatever its quantity.
  const line = db.prepare(
    `INSERT INTO customer_order_lines (order_id, seq, product_id, quantity, price, buy_back, status, serial_nos)
     VALUES (?, 1, ?, ?, ?, ?, 'Delivered', ?)`,
  );
  // Assign numbers count separately for each dealer and continue after the orders already stored;
  // a dealer without orders starts at 1.
  const nextAssign = db.prepare(
    'SELECT COALESCE(MAX(assign_no), 0) + 1 AS n FROM customer_orders WHERE user_code = ?',
  );
  const price = db.prepare(
    'SELECT p.mrp, COALESCE(d.buy_back, 0) AS buy_back FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id WHERE p.product_id = ?',
  );
  // Counts the orders written across all customers, not per customer. Code, secret, hour, payment
  // method and serial numbers all derive from it, so seeding the same list at the same moment
  // gives the same values.
  let n = 0;
  for (const [user, name, mobile, email, address, city, pin, orders] of regulars) {
    // The list knows two cities only. A customer from a third one would be put in Karnataka, so
    // extend this line along with the list.
    const state = city === 'Pune' ? 'Maharashtra' : 'Karnataka';
    // The new row's id links the orders below to the customer. It can be a duplicate of someone
    // already stored; the statements after the loop merge the two.
    const id = Number(customer.run(name, mobile, address, city, state, pin, email).lastInsertRowid);
    for (const [product, qty, daysAgo, rating] of orders) {
      const p = price.get(product) as { mrp: number; buy_back: number } | undefined;
      // Skipped before n is raised, so a missing product leaves no gap in the numbering.
      if (!p) continue;
      n++;
      // Up to eight extra hours spread the orders over the day: the first order, at n = 1, is
      // placed 290 days and one hour before now.
      const placed = now - daysAgo * DAY - (n % 9) * 3_600_000;
      // Adding n gives each order a different number, so two orders placed on the same day still
      // pass different input.
      const code = orderCode(placed, 60000 + n);
      // Always four digits, from 1000 to 9999: n = 1 gives 8919 and n = 2 gives 7838. As 7919 and
      // 9000 share no factor, a secret repeats only after 9000 orders.
      const secret = String(1000 + ((n * 7919) % 9000));
      // Must be read anew for each order, after the previous one is stored; one reading per
      // customer would give all of that customer's orders the same number.
      const assign = (nextAssign.get(user) as { n: number }).n;
      // The secret goes in twice, hashed for code_hash and as it is for confirmed_code. Every
      // third order is paid Online. The returned row id is needed for the order line.
      const orderId = Number(
        order.run(
          code,
          user,
          id,
          assign,
          placed,
          placed + 2 * DAY,
          n % 3 ? 'Cash on Delivery' : 'Online',
          hashSecretCode(secret),
          secret,
          rating,
        ).lastInsertRowid,
      );
      // One serial per unit, joined by commas. Each order has a block of ten numbers: n = 3 with
      // two TW05Z gives DRVTW05Z710030 and DRVTW05Z710031. A quantity above ten would run into the
      // next order's block.
      const serials = Array.from(
        { length: qty },
        (_, k) => `DRV${product}${String(710000 + n * 10 + k)}`,
      ).join(',');
      // The line stores the full MRP and the rebate side by side, not the net price that the
      // listings use.
      line.run(orderId, product, qty, p.mrp, p.buy_back, serials);
    }
  }
  // a customer who ordered again is one customer: the same name and mobile number keep the first record
  db.prepare(
    `UPDATE customer_orders SET customer_id = (
       SELECT MIN(k.customer_id) FROM customers k JOIN customers c ON c.customer_id = customer_orders.customer_id
        WHERE k.name = c.name AND k.mobile = c.mobile)`,
  ).run();
  // Works only after the update above has moved the orders to the lowest id. If records 5 and 9
  // share name and mobile, the orders of 9 now belong to 5, so 9 has none and is deleted. A
  // customer without orders but also without an earlier twin stays. The deleted record's e-mail
  // address is not carried over; the kept one gets an address below if its own is empty.
  db.prepare(
    `DELETE FROM customers
      WHERE NOT EXISTS (SELECT 1 FROM customer_orders o WHERE o.customer_id = customers.customer_id)
        AND EXISTS (SELECT 1 FROM customers k
                     WHERE k.name = customers.name AND k.mobile = customers.mobile AND k.customer_id < customers.customer_id)`,
  ).run();
  // customers who came with a single order get an address to write to as well
  db.prepare(
    `UPDATE customers SET email = lower(replace(name, ' ', '.')) || '@example.in' WHERE email = ''`,
  ).run();
}
