// The ERP's own tables: postings, credit notes and warranty claims, keyed by the ERP's customer code.
import type { Db } from '../../db/index.js';

/** The sum of the customer's postings up to and including `day` (ISO). */
export function postingsTotal(db: Db, sapCode: string, day: string): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(amount_paise), 0) AS total FROM erp_postings WHERE sap_code = ? AND posted_on <= ?',
    )
    .get(sapCode, day) as { total: number };
  return row.total;
}

export interface NoteRow {
  document_no: string;
  doc_date: string;
  category: string;
  amount_paise: number;
  description: string;
}

export function creditNoteRows(db: Db, sapCode: string, from: string, to: string): NoteRow[] {
  return db
    .prepare(
      `SELECT document_no, doc_date, category, amount_paise, description FROM erp_credit_notes
        WHERE sap_code = ? AND doc_date BETWEEN ? AND ? ORDER BY doc_date, id`,
    )
    .all(sapCode, from, to) as NoteRow[];
}

/** The stored claim of a serial number as it stands (upper case, trimmed). */
export function claimRowOf(db: Db, serial: string): Record<string, string> | undefined {
  return db.prepare('SELECT * FROM erp_warranty_claims WHERE serial_no = ?').get(serial) as
    Record<string, string> | undefined;
}
