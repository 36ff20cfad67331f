// The dealer's long history for the list benchmark.
import type { Db } from '../server/db/index.js';
import { pad2 } from '../common/calendar.js';

const USER = '100101';
const DAY = 86_400_000;
const isoDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The dealer's history, `n` invoices and orders, spread over the last three years. */
export function seedHistory(db: Db, n: number): void {
  const now = Date.now();
  const partners = (
    db.prepare('SELECT partner_id FROM zm_partners WHERE user_code = ?').all(USER) as { partner_id: string }[]
  ).map((r) => r.partner_id);
  const customers = (db.prepare('SELECT customer_id FROM customers').all() as { customer_id: number }[]).map(
    (r) => r.customer_id,
  );
  const fso = (
    db.prepare('SELECT sap_id FROM dealer_fsos WHERE user_code = ?').get(USER) as { sap_id: string }
  ).sap_id;
  const invoice = db.prepare(
    `INSERT INTO zm_invoices (invoice_number, user_code, partner_id, invoice_date, total_paise, invoice_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const order = db.prepare(
    `INSERT INTO customer_orders (order_code, user_code, customer_id, assign_no, status, placed_at, status_at,
       payment_method, code_hash) VALUES (?, ?, ?, ?, ?, ?, ?, 'Cash on delivery', 'bench$bench')`,
  );
  const message = db.prepare(
    `INSERT INTO messages (user_code, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at)
     VALUES (?, 0, 'Dravik Support', 'support@example.in', 'Dealer', ?, 'Stock and scheme news.', ?)`,
  );
  const claim = db.prepare(
    `INSERT INTO claim_entries (user_code, serial_no, fso_sap_id, complaint_date, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const statuses = ['Delivered', 'Delivered', 'Delivered', 'Accepted', 'Dispatched', 'Declined', 'Cancel'];
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const at = now - Math.floor((i / n) * 3 * 365 * DAY) - DAY;
      invoice.run(
        `BENCH/${i}`,
        USER,
        partners[i % partners.length],
        isoDay(new Date(at)),
        500_000,
        590_000,
        at,
      );
      order.run(
        `BO${i}`,
        USER,
        customers[i % customers.length],
        i + 1,
        statuses[i % statuses.length],
        at,
        at,
      );
      if (i % 5 === 0) message.run(USER, `Notice ${i}`, at);
      if (i % 10 === 0) claim.run(USER, `BNCH${String(i).padStart(8, '0')}`, fso, isoDay(new Date(at)), at);
    }
  })();
}
