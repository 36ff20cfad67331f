-- Partner programme billing: partners, billable balances, dated masters, invoices and their serials.
CREATE TABLE zm_settings (
  name   TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);

-- Per dealer: the billing period, the spoke of its uplift rows and the last invoice number used.
CREATE TABLE zm_dealer_billing (
  user_code      TEXT PRIMARY KEY REFERENCES dealers(user_code),
  spoke          TEXT NOT NULL,
  start_date     TEXT NOT NULL,
  end_date       TEXT NOT NULL,
  last_invoice   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE zm_partners (
  partner_id    TEXT PRIMARY KEY,
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  partner_name  TEXT NOT NULL,
  state_code    TEXT NOT NULL,
  street        TEXT NOT NULL DEFAULT '',
  city          TEXT NOT NULL DEFAULT '',
  post_code     TEXT NOT NULL DEFAULT '',
  state         TEXT NOT NULL DEFAULT ''
);
CREATE INDEX zm_partners_user ON zm_partners(user_code);

CREATE TABLE zm_materials (
  material_code  TEXT PRIMARY KEY,
  hsn_no         TEXT NOT NULL DEFAULT '',
  segment        TEXT NOT NULL,
  segment_code   TEXT NOT NULL DEFAULT '',
  segment_name   TEXT NOT NULL DEFAULT '',
  brand_code     TEXT NOT NULL DEFAULT '',
  points         INTEGER NOT NULL DEFAULT 0,
  segment_group  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE zm_balances (
  user_code      TEXT NOT NULL REFERENCES dealers(user_code),
  material_code  TEXT NOT NULL REFERENCES zm_materials(material_code),
  balance_qty    INTEGER NOT NULL CHECK (balance_qty >= 0),
  sort           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_code, material_code)
);

-- Money and percentages as exact decimal texts; days as year-month-day.
CREATE TABLE zm_prices (
  material_code  TEXT NOT NULL REFERENCES zm_materials(material_code),
  valid_from     TEXT NOT NULL,
  valid_to       TEXT NOT NULL,
  zm_price       TEXT NOT NULL
);

-- spoke '' holds the default row
CREATE TABLE zm_uplifts (
  spoke          TEXT NOT NULL,
  valid_from     TEXT NOT NULL,
  valid_to       TEXT NOT NULL,
  allow_auto     TEXT NOT NULL DEFAULT '',
  allow_mc       TEXT NOT NULL DEFAULT '',
  discount_auto  TEXT NOT NULL DEFAULT '',
  discount_mc    TEXT NOT NULL DEFAULT '',
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE zm_tax_master (
  state           TEXT NOT NULL,
  plant_code      TEXT NOT NULL,
  hsn_no          TEXT NOT NULL,
  condition_type  TEXT NOT NULL,
  tax_percentage  TEXT NOT NULL,
  valid_from      TEXT NOT NULL,
  valid_to        TEXT NOT NULL
);

CREATE TABLE zm_invoices (
  invoice_id      INTEGER PRIMARY KEY,
  invoice_number  TEXT NOT NULL UNIQUE,
  user_code       TEXT NOT NULL REFERENCES dealers(user_code),
  partner_id      TEXT NOT NULL REFERENCES zm_partners(partner_id),
  dealer_ref      TEXT NOT NULL DEFAULT '',
  invoice_date    TEXT NOT NULL,
  total_paise     INTEGER NOT NULL,
  invoice_paise   INTEGER NOT NULL,
  status          TEXT NOT NULL DEFAULT 'saved' CHECK (status IN ('saved', 'cancelled')),
  created_at      INTEGER NOT NULL
);
CREATE INDEX zm_invoices_user ON zm_invoices(user_code, invoice_date);

CREATE TABLE zm_invoice_lines (
  invoice_id      INTEGER NOT NULL REFERENCES zm_invoices(invoice_id),
  seq             INTEGER NOT NULL,
  material_code   TEXT NOT NULL,
  quantity        INTEGER NOT NULL,
  discount        TEXT NOT NULL,
  unit_paise      INTEGER NOT NULL,
  net_paise       INTEGER NOT NULL,
  taxable_paise   INTEGER NOT NULL,
  segment         TEXT NOT NULL,
  brand           TEXT NOT NULL,
  points          INTEGER NOT NULL,
  PRIMARY KEY (invoice_id, seq)
);

CREATE TABLE zm_invoice_taxes (
  invoice_id   INTEGER NOT NULL REFERENCES zm_invoices(invoice_id),
  seq          INTEGER NOT NULL,
  tax_type     INTEGER NOT NULL,
  tax_percent  TEXT NOT NULL,
  tax_paise    INTEGER NOT NULL
);

-- A battery is billed once: serials of invoices that are not cancelled are unique.
CREATE TABLE zm_invoice_serials (
  invoice_id      INTEGER NOT NULL REFERENCES zm_invoices(invoice_id),
  material_code   TEXT NOT NULL,
  sr_no           INTEGER NOT NULL,
  serial          TEXT NOT NULL,
  active          INTEGER NOT NULL DEFAULT 1
);
CREATE UNIQUE INDEX zm_invoice_serials_billed ON zm_invoice_serials(serial) WHERE active = 1;

CREATE TABLE zm_invoice_settings (
  billing_id      INTEGER PRIMARY KEY,
  user_code       TEXT NOT NULL UNIQUE REFERENCES dealers(user_code),
  company_logo    TEXT NOT NULL DEFAULT '',
  declaration1    TEXT NOT NULL DEFAULT '',
  term_condition  TEXT NOT NULL DEFAULT ''
);
