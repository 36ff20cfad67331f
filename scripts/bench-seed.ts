// The dealer's long history for the list benchmark, shaped as a real dealer's: orders of one to three
// lines over many buyers (most order once or twice, a few often), messages in threads with replies,
// invoices with their lines, stock uploads, warranty claims.
import type { Db } from '../server/db/index.js';
import { pad2 } from '../common/calendar.js';

const USER = '100101';
const DAY = 86_400_000;
/**
 * Uses local calendar fields, so the day can differ from the UTC one. getMonth() counts from zero,
 * hence the + 1.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The same history on every run: a small seeded generator (mulberry32). */
function randomOf(seed: number): () => number {
  // The closure keeps the generator's state, so each call moves the sequence on, and an added or
  // removed draw shifts every later pick.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the quotient is at least 0 and below 1, and a floored
    // index never reaches the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Product {
  product_id: string;
  mrp: number;
  buy_back: number;
}

/** The dealer's history, `n` invoices and orders, spread over the last three years. */
export function seedHistory(db: Db, n: number): void {
  // Dates count back from the clock, so the draws repeat between runs while the timestamps move.
  const now = Date.now();
  const random = randomOf(n);
  // The list must not be empty: the `!` only quiets the type checker.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)]!;
  const partners = (
    db.prepare('SELECT partner_id FROM zm_partners WHERE user_code = ?').all(USER) as { partner_id: string }[]
  ).map((r) => r.partner_id);
  const products = db
    .prepare(
      `SELECT p.product_id, p.mrp, COALESCE(d.buy_back, 0) AS buy_back
         FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id`,
    )
    .all() as Product[];
  // The dealer needs a row in dealer_fsos, otherwise reading sap_id throws and nothing is seeded.
  const fso = (
    db.prepare('SELECT sap_id FROM dealer_fsos WHERE user_code = ?').get(USER) as { sap_id: string }
  ).sap_id;
  const invoice = db.prepare(
    `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, invoice_date, total_paise, invoice_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const invoiceLine = db.prepare(
    `INSERT INTO zm_invoice_lines (invoice_id, seq, material_code, quantity, discount, unit_paise, net_paise,
       taxable_paise, segment, brand, points) VALUES (?, ?, ?, ?, '0', ?, ?, ?, 'MT', 'DRV', 2)`,
  );
  const customer = db.prepare(
    `INSERT INTO customers (name, mobile, address, city, state, pin_code, email)
     VALUES (?, ?, 'Station Road', ?, 'MH', ?, '')`,
  );
  const order = db.prepare(
    `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
       payment_method, code_hash) VALUES (?, ?, ?, ?, ?, ?, ?, 'Cash on delivery', 'bench$bench')`,
  );
  const line = db.prepare(
    `INSERT INTO customer_order_lines (order_id, seq, product_id, quantity, price, buy_back, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const message = db.prepare(
    `INSERT INTO messages (user_code, parent_id, from_dealer, sender_name, sender_email, recipient, subject, body,
       sent_at, is_read) VALUES (?, ?, ?, 'Dravik Support', 'support@example.in', 'Dealer', ?, 'Stock and scheme news.', ?, ?)`,
  );
  const claim = db.prepare(
    `INSERT INTO claim_entries (user_code, serial_no, fso_sap_id, complaint_date, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const upload = db.prepare(
    'INSERT INTO stock_uploads (user_code, product_id, qty, uploaded_at) VALUES (?, ?, ?, ?)',
  );
  // Repeats act as weights: i cycles through the seven entries, so three orders in seven are
  // Delivered.
  const statuses = ['Delivered', 'Delivered', 'Delivered', 'Accepted', 'Dispatched', 'Declined', 'Cancel'];
  const cities = [
    ['Pune', '4110'],
    ['Nashik', '4220'],
    ['Nagpur', '4400'],
    ['Thane', '4006'],
  ] as const;
  // One transaction for the whole history: an error part way rolls back every row.
  db.transaction(() => {
    // about one buyer for every three orders; a buyer's share falls off, so a few order often
    const buyers: number[] = [];
    // At least 20 buyers however small n is: n = 30 still gives 20, n = 300 gives 100.
    for (let i = 0; i < Math.max(20, Math.ceil(n / 3)); i++) {
      const [city, pin] = pick(cities);
      const mobile = `9${String(700_000_000 + i).padStart(9, '0')}`;
      buyers.push(Number(customer.run(`Buyer ${i}`, mobile, city, `${pin}${pad2(i % 100)}`).lastInsertRowid));
    }
    for (let i = 0; i < n; i++) {
      // Runs from newest to oldest: with n = 1000, i = 500 lies about 547 days back, plus the
      // fixed day and up to an hour. That fixed day also keeps the replies below, dated up to two
      // hours later, out of the future.
      const at = now - Math.floor((i / n) * 3 * 365 * DAY) - DAY - Math.floor(random() * 3_600_000);
      const id = Number(
        invoice.run(
          `BENCH/${i}`,
          USER,
          partners[i % partners.length],
          isoDay(new Date(at)),
          500_000,
          590_000,
          at,
        ).lastInsertRowid,
      );
      // One, two or three lines in turn; i = 4 gives two, with quantities 1 and 2.
      for (let k = 1; k <= 1 + (i % 3); k++)
        invoiceLine.run(id, k, 'DRV-FW35L', k, 250_000, 250_000, 250_000 * k);
      const status = statuses[i % statuses.length]!;
      // Squaring pulls the draw towards 0: 0.5 becomes 0.25, so half of the orders fall on the
      // first quarter of the buyers.
      const buyer = buyers[Math.floor(random() ** 2 * buyers.length)]!;
      const orderId = Number(order.run(`BO${i}`, USER, buyer, i + 1, status, at, at).lastInsertRowid);
      const lines = 1 + Math.floor(random() * 3);
      for (let k = 1; k <= lines; k++) {
        const p = pick(products);
        // Every line takes its order's status, and the product's price and buy-back as they are
        // now.
        line.run(orderId, k, p.product_id, 1 + Math.floor(random() * 2), p.mrp, p.buy_back, status);
      }
      // Every fifth step opens a thread. At i = 5 the notice stands alone, at 10 the dealer
      // replies an hour later, and at 20 support also answers after two hours, sharing the
      // notice's read flag. Both replies hang from the notice, not from each other.
      if (i % 5 === 0) {
        const read = random() < 0.9 ? 1 : 0;
        const top = Number(message.run(USER, null, 0, `Notice ${i}`, at, read).lastInsertRowid);
        if (i % 10 === 0) message.run(USER, top, 1, `Re: Notice ${i}`, at + 3_600_000, 1);
        if (i % 20 === 0) message.run(USER, top, 0, `Re: Notice ${i}`, at + 7_200_000, read);
      }
      // Uploads of 20 to 59 pieces fall on 5, 15, 25 and so on, claims on 0, 10, 20, so no step
      // writes both.
      if (i % 10 === 5) upload.run(USER, pick(products).product_id, 20 + Math.floor(random() * 40), at);
      if (i % 10 === 0) claim.run(USER, `BNCH${String(i).padStart(8, '0')}`, fso, isoDay(new Date(at)), at);
    }
  })();
}
