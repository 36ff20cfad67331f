-- Saved partner invoices: cancellation, the maker's approval, the VAT-era regime and the line records
-- the detail views read.
ALTER TABLE zm_invoices ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE zm_invoices ADD COLUMN cancelled_at INTEGER;
ALTER TABLE zm_invoices ADD COLUMN approval TEXT NOT NULL DEFAULT 'Pending';
-- 'gst' invoices carry tax rows per line; 'vat' ones per invoice (seq 0)
ALTER TABLE zm_invoices ADD COLUMN regime TEXT NOT NULL DEFAULT 'gst';
ALTER TABLE zm_invoice_lines ADD COLUMN balance_qty INTEGER NOT NULL DEFAULT 0;
ALTER TABLE zm_invoice_taxes ADD COLUMN on_paise INTEGER NOT NULL DEFAULT 0;
