-- The maker's ERP as the stand-in keeps it: postings behind the balance, credit notes, claim records.
CREATE TABLE erp_postings (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  sap_code     TEXT NOT NULL,
  posted_on    TEXT NOT NULL,           -- ISO day
  amount_paise INTEGER NOT NULL         -- positive: owed by the dealer
);
CREATE INDEX erp_postings_sap ON erp_postings(sap_code, posted_on);

CREATE TABLE erp_credit_notes (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  sap_code     TEXT NOT NULL,
  document_no  TEXT NOT NULL,
  doc_date     TEXT NOT NULL,           -- ISO day
  category     TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  description  TEXT NOT NULL DEFAULT ''
);
CREATE INDEX erp_credit_notes_sap ON erp_credit_notes(sap_code, doc_date);

CREATE TABLE erp_warranty_claims (
  serial_no     TEXT PRIMARY KEY,       -- upper case
  crn           TEXT NOT NULL,
  crn_date      TEXT NOT NULL,
  dealer        TEXT NOT NULL,
  material      TEXT NOT NULL,
  invoice_no    TEXT NOT NULL,
  invoice_date  TEXT NOT NULL,
  decision      TEXT NOT NULL,
  claim_type    TEXT NOT NULL,
  date_of_sales TEXT NOT NULL,
  sold_battery  TEXT NOT NULL,
  foc_month     TEXT NOT NULL,
  pw_month      TEXT NOT NULL,
  foc_km        TEXT NOT NULL
);
