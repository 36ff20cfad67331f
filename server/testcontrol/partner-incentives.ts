// Partner incentives staging: a financial year of sales figures, and a request set back to wait for
// the dealer.
import { defineTestAction } from './actions.js';

/** Figures that tell partner, month and segment apart: partner n, month m gives auto n*100+m, mc n*10+m. */
defineTestAction('partnerSalesYear', (db, body) => {
  const fyStart = Number(body.fyStart);
  if (!Number.isInteger(fyStart)) return { staged: 0 };
  const partners = db
    .prepare("SELECT partner_id FROM zm_partners WHERE user_code = '100101' ORDER BY partner_id")
    .all() as { partner_id: string }[];
  const put = db.prepare(
    `INSERT INTO zm_partner_sales (partner_id, fy_start, month, auto_qty, mc_qty) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(partner_id, fy_start, month) DO UPDATE SET auto_qty = excluded.auto_qty, mc_qty = excluded.mc_qty`,
  );
  partners.forEach((p, i) => {
    for (let m = 1; m <= 12; m++) put.run(p.partner_id, fyStart, m, (i + 1) * 100 + m, (i + 1) * 10 + m);
  });
  return { staged: partners.length * 12 };
});

/** Another window's approval: the dealer's request with that description moves to `status`. */
defineTestAction('redemptionStatus', (db, body) => {
  const status = typeof body.status === 'string' ? body.status : 'DEALER_APPROVED';
  const { changes } = db
    .prepare('UPDATE zm_redemptions SET status = ? WHERE description = ?')
    .run(status, String(body.description ?? ''));
  return { changes };
});

/** Rows per page of the demo dealer's lists. */
defineTestAction('dealerPageSize', (db, body) => {
  const size = Number(body.size);
  if (!Number.isInteger(size) || size < 1) return { changes: 0 };
  return {
    changes: db.prepare("UPDATE dealers SET page_size = ? WHERE user_code = '100101'").run(size).changes,
  };
});
