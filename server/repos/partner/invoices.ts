// Saved partner invoices in SQLite: the dealer's list and its filters, one invoice's lines and tax rows,
// the cancellation, and the approval rows. Every read and change names the dealer.
import type { Db } from '../../db/index.js';
import { dayOfRow, periodParams, pickedPeriods, type Bucket } from '../periods.js';

export interface InvoiceFilter {
  /** year-month-day, both ends included */
  from?: string;
  to?: string;
  partnerId?: string;
  /** a part of the invoice number */
  number?: string;
}

export interface InvoiceSummaryRow {
  invoice_id: number;
  invoice_number: string;
  partner_id: string;
  partner_name: string;
  invoice_date: string;
  status: string;
  invoice_paise: number;
}

// The list's columns, for the page's rows only.
const PAGE_ROWS = `
  SELECT i.invoice_id, i.invoice_number, i.partner_id, p.partner_name, i.invoice_date, i.status, i.invoice_paise
    FROM pick
    JOIN zm_invoices i ON i.invoice_id = pick.invoice_id
    JOIN zm_partners p ON p.partner_id = i.partner_id
   ORDER BY i.invoice_date DESC, i.invoice_id DESC`;

// A partner or a part of the number: read through the dealer's index (by partner when one is asked for).
const FILTER_TAIL = `
   AND i.invoice_date >= @fromDay AND i.invoice_date <= @toDay
   AND (@number IS NULL OR instr(upper(i.invoice_number), upper(@number)) > 0)`;
const BY_NUMBER = ' FROM zm_invoices i WHERE i.user_code = @user' + FILTER_TAIL;
const BY_PARTNER = ' FROM zm_invoices i WHERE i.user_code = @user AND i.partner_id = @partner' + FILTER_TAIL;

/** One page of the dealer's invoices under the filter, newest first, and how many match in all. */
export function invoicePage(
  db: Db,
  user: string,
  f: InvoiceFilter,
  { page, size }: { page: number; size: number },
): { rows: InvoiceSummaryRow[]; total: number } {
  const range = { from: f.from ?? OPEN.from, to: f.to ?? OPEN.to };
  if (f.partnerId === undefined && f.number === undefined)
    return keptPage(db, user, range, { skip: (page - 1) * size, take: size, columns: PAGE_ROWS });
  const where = f.partnerId === undefined ? BY_NUMBER : BY_PARTNER;
  const bound = {
    user,
    fromDay: range.from,
    toDay: range.to,
    partner: f.partnerId ?? null,
    number: f.number ?? null,
  };
  const { n } = db.prepare('SELECT COUNT(*) AS n' + where).get(bound) as { n: number };
  // the page's ids come from the index alone; only those rows are read
  const rows = db
    .prepare(
      'WITH pick AS (SELECT i.invoice_id' +
        where +
        ' ORDER BY i.invoice_date DESC, i.invoice_id DESC LIMIT @take OFFSET @skip)' +
        PAGE_ROWS,
    )
    .all({ ...bound, take: size, skip: (page - 1) * size }) as InvoiceSummaryRow[];
  return { rows, total: n };
}

/** A list without a day range reads every day. */
const OPEN = { from: '0000-01-01', to: '9999-12-31' };

/**
 * The count of the dealer's invoices in a day range from the kept day counts, and one page (take -1:
 * all) found by them: only the invoices of the page's days are stepped through.
 */
function keptPage<R>(
  db: Db,
  user: string,
  range: { from: string; to: string },
  { skip, take, columns }: { skip: number; take: number; columns: string },
): { rows: R[]; total: number } {
  const params = { user, ...periodParams(range.from, range.to) };
  const buckets = db
    .prepare(
      'WITH' +
        pickedPeriods('invoice_days') +
        ' SELECT span, period, n FROM picked WHERE n > 0 ORDER BY period DESC',
    )
    .all(params) as Bucket[];
  const total = buckets.reduce((n, b) => n + b.n, 0);
  const first = dayOfRow(
    buckets,
    skip,
    (month) =>
      db
        .prepare(
          `SELECT span, period, n FROM invoice_days
            WHERE user_code = @user AND span = 'day' AND period BETWEEN @month || '-01' AND @month || '-31'
              AND n > 0
            ORDER BY period DESC`,
        )
        .all({ user, month }) as Bucket[],
  );
  if (!first) return { rows: [], total };
  const rows = db
    .prepare(
      `WITH pick AS (SELECT invoice_id FROM zm_invoices
                      WHERE user_code = @user AND invoice_date >= @from AND invoice_date <= @day
                      ORDER BY invoice_date DESC, invoice_id DESC LIMIT @take OFFSET @skip)` + columns,
    )
    .all({ user, from: range.from, day: first.day, take, skip: skip - first.before }) as R[];
  return { rows, total };
}

export interface InvoiceHeadRow {
  invoice_id: number;
  invoice_number: string;
  status: string;
  regime: string;
}

/** The dealer's invoice of that id; another dealer's reads as absent. */
export function invoiceHead(db: Db, user: string, id: number): InvoiceHeadRow | undefined {
  return db
    .prepare(
      'SELECT invoice_id, invoice_number, status, regime FROM zm_invoices WHERE invoice_id = ? AND user_code = ?',
    )
    .get(id, user) as InvoiceHeadRow | undefined;
}

export interface InvoiceLineRow {
  line_id: number;
  seq: number;
  material_code: string;
  quantity: number;
  discount: string;
  unit_paise: number;
  net_paise: number;
  taxable_paise: number;
  balance_qty: number;
  hsn_no: string;
  segment_group: string;
}

export function invoiceLines(db: Db, invoiceId: number): InvoiceLineRow[] {
  return db
    .prepare(
      `SELECT l.rowid AS line_id, l.seq, l.material_code, l.quantity, l.discount, l.unit_paise, l.net_paise,
              l.taxable_paise, l.balance_qty, COALESCE(m.hsn_no, '') AS hsn_no, COALESCE(m.segment_group, '') AS segment_group
         FROM zm_invoice_lines l LEFT JOIN zm_materials m ON m.material_code = l.material_code
        WHERE l.invoice_id = ? ORDER BY l.seq`,
    )
    .all(invoiceId) as InvoiceLineRow[];
}

export interface InvoiceTaxRowDb {
  seq: number;
  tax_type: number;
  tax_percent: string;
  tax_paise: number;
  on_paise: number;
}

export function invoiceTaxes(db: Db, invoiceId: number): InvoiceTaxRowDb[] {
  return db
    .prepare(
      'SELECT seq, tax_type, tax_percent, tax_paise, on_paise FROM zm_invoice_taxes WHERE invoice_id = ? ORDER BY rowid',
    )
    .all(invoiceId) as InvoiceTaxRowDb[];
}

export type CancelOutcome = 'cancelled' | 'not-found' | 'not-open';

/**
 * Cancels the dealer's open invoice whose id and number name it: its serials become billable again and
 * the balances and caps it took come back, all or nothing.
 */
export function cancelInvoiceRows(
  db: Db,
  c: { user: string; id: number; number: string; reason: string; now: number },
  rule: { from: readonly string[]; to: string },
): CancelOutcome {
  const { user, id, number, reason, now } = c;
  return db.transaction((): CancelOutcome => {
    const head = db
      .prepare('SELECT status FROM zm_invoices WHERE invoice_id = ? AND invoice_number = ? AND user_code = ?')
      .get(id, number, user) as { status: string } | undefined;
    if (!head) return 'not-found';
    if (!rule.from.includes(head.status)) return 'not-open';
    const to = rule.to;
    const changed = db
      .prepare(
        'UPDATE zm_invoices SET status = ?, cancel_reason = ?, cancelled_at = ? WHERE invoice_id = ? AND status = ?',
      )
      .run(to, reason, now, id, head.status).changes;
    if (changed !== 1) return 'not-open';
    db.prepare('UPDATE zm_invoice_serials SET active = 0 WHERE invoice_id = ?').run(id);
    const lines = db
      .prepare('SELECT material_code, quantity, segment FROM zm_invoice_lines WHERE invoice_id = ?')
      .all(id) as { material_code: string; quantity: number; segment: string }[];
    const balance = db.prepare(
      'UPDATE zm_balances SET balance_qty = balance_qty + ? WHERE user_code = ? AND material_code = ?',
    );
    const cap = db.prepare(
      'UPDATE dealer_segment_caps SET zm_sales = MAX(0, zm_sales - ?) WHERE user_code = ? AND segment = ?',
    );
    for (const l of lines) {
      balance.run(l.quantity, user, l.material_code);
      cap.run(l.quantity, user, l.segment);
    }
    return 'cancelled';
  })();
}

export interface ApprovalRowDb {
  partner_id: string;
  partner_name: string;
  mobile: string;
  invoice_number: string;
  invoice_date: string;
  quantity: number;
  approval: string;
}

/** The dealer's invoices of a day range with their approval, one page (size -1: all), and the count. */
export function approvalPage(
  db: Db,
  user: string,
  range: { from: string; to: string },
  { page, size }: { page: number; size: number },
): { rows: ApprovalRowDb[]; total: number } {
  // lines are summed for the page's rows only
  return keptPage(db, user, range, {
    skip: size < 0 ? 0 : (page - 1) * size,
    take: size,
    columns: APPROVAL_ROWS,
  });
}

const APPROVAL_ROWS = `
  SELECT i.partner_id, p.partner_name, p.mobile, i.invoice_number, i.invoice_date, i.approval,
         COALESCE((SELECT SUM(l.quantity) FROM zm_invoice_lines l WHERE l.invoice_id = i.invoice_id), 0) AS quantity
    FROM pick
    JOIN zm_invoices i ON i.invoice_id = pick.invoice_id
    JOIN zm_partners p ON p.partner_id = i.partner_id
   ORDER BY i.invoice_date DESC, i.invoice_id DESC`;
