// Purchases and sales documents of one dealer.
import type { Db } from '../../db/index.js';

/**
 * Reads one dealer's purchases as date-ranged pages, and the dealer's sales documents in two
 * steps: the list of numbers, then the lines of one number. Each query filters on user_code
 * itself, so none relies on an earlier call.
 */
export interface PurchaseRow {
  billing_date: string;
  billing_document_no: string;
  material_code: string;
  quantity: number;
  amount_paise: number;
}

export function purchasePage(
  db: Db,
  user: string,
  from: string,
  to: string,
  skip: number,
  take: number,
): { total: number; rows: PurchaseRow[] } {
  // Counts the whole range, both end dates included; its WHERE must match the page query's, or
  // total and rows disagree.
  const { n } = db
    .prepare(
      'SELECT COUNT(*) AS n FROM portal_purchases WHERE user_code = ? AND billing_date BETWEEN ? AND ?',
    )
    .get(user, from, to) as { n: number };
  // The id settles ties within a billing date, so pages don't overlap while the table is
  // unchanged: skip 20, take 10 gives rows 21 to 30.
  const rows = db
    .prepare(
      `SELECT billing_date, billing_document_no, material_code, quantity, amount_paise FROM portal_purchases
        WHERE user_code = ? AND billing_date BETWEEN ? AND ? ORDER BY billing_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, from, to, take, skip) as PurchaseRow[];
  return { total: n, rows };
}

export function salesDocumentNumbers(db: Db, user: string): string[] {
  return (
    db.prepare('SELECT doc_no FROM sales_documents WHERE user_code = ? ORDER BY seq').all(user) as {
      doc_no: string;
    }[]
  ).map((r) => r.doc_no);
}

export interface StatusLine {
  sales_order: string;
  order_date: string;
  delivery_number: string;
  delivery_date: string | null;
  invoice_number: string;
  invoice_date: string | null;
  material_code: string;
  quantity: number;
  price_paise: number;
}

/** The lines of one of the dealer's sales documents; none for a document of another dealer. */
export function statusLines(db: Db, user: string, docNo: string): StatusLine[] {
  // The dealer's own document gives an empty array too when it has no lines.
  return db
    .prepare(
      `SELECT d.sales_order, d.order_date, l.delivery_number, l.delivery_date, l.invoice_number, l.invoice_date,
              l.material_code, l.quantity, l.price_paise
         FROM sales_documents d JOIN sales_document_lines l USING (doc_no)
        WHERE d.user_code = ? AND d.doc_no = ? ORDER BY l.seq`,
    )
    .all(user, docNo) as StatusLine[];
}
