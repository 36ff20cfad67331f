-- The dealer portal: the order form's look-ups and the orders sent to the maker.
CREATE TABLE portal_lookups (
  map_name   TEXT NOT NULL,      -- OrderType, DcChannel, DiscountCondition, Plant, SubmitOrderTo
  map_key    TEXT NOT NULL,
  seq        INTEGER NOT NULL,
  value      TEXT NOT NULL,
  name       TEXT NOT NULL,
  PRIMARY KEY (map_name, map_key, seq)
);

CREATE TABLE portal_brands (
  brand_code TEXT PRIMARY KEY,
  name       TEXT NOT NULL,
  sort       INTEGER NOT NULL
);

CREATE TABLE portal_products (
  product_code TEXT PRIMARY KEY,
  brand_code   TEXT NOT NULL REFERENCES portal_brands(brand_code),
  name         TEXT NOT NULL,
  sort         INTEGER NOT NULL
);
CREATE INDEX portal_products_brand ON portal_products(brand_code, sort);

CREATE TABLE maker_orders (
  order_id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code           TEXT NOT NULL REFERENCES dealers(user_code),
  order_type          TEXT,
  dc_channel          TEXT,
  discount_condition  TEXT,
  discount_percentage TEXT NOT NULL DEFAULT '',
  plant               TEXT,
  submit_order_to     TEXT NOT NULL,
  cheque              TEXT NOT NULL DEFAULT '',
  cheque_date         TEXT,             -- ISO day, or NULL
  devision            TEXT NOT NULL DEFAULT '',
  zone                TEXT NOT NULL DEFAULT '',
  hub                 TEXT NOT NULL DEFAULT '',
  spoke               TEXT NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL
);
CREATE INDEX maker_orders_user ON maker_orders(user_code, order_id);

CREATE TABLE maker_order_lines (
  line_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id     INTEGER NOT NULL REFERENCES maker_orders(order_id),
  seq          INTEGER NOT NULL,
  brand_code   TEXT NOT NULL,
  product_code TEXT NOT NULL,
  quantity     INTEGER NOT NULL CHECK (quantity >= 1)
);
CREATE INDEX maker_order_lines_order ON maker_order_lines(order_id, seq);

-- What the dealer was billed, and the sales documents behind it.
CREATE TABLE portal_purchases (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code           TEXT NOT NULL REFERENCES dealers(user_code),
  billing_date        TEXT NOT NULL,    -- ISO day
  billing_document_no TEXT NOT NULL,
  material_code       TEXT NOT NULL,
  quantity            INTEGER NOT NULL,
  amount_paise        INTEGER NOT NULL
);
CREATE INDEX portal_purchases_user ON portal_purchases(user_code, billing_date);

CREATE TABLE sales_documents (
  doc_no      TEXT PRIMARY KEY,
  user_code   TEXT NOT NULL REFERENCES dealers(user_code),
  sales_order TEXT NOT NULL,
  order_date  TEXT NOT NULL,            -- ISO day
  seq         INTEGER NOT NULL
);
CREATE INDEX sales_documents_user ON sales_documents(user_code, seq);

CREATE TABLE sales_document_lines (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  doc_no          TEXT NOT NULL REFERENCES sales_documents(doc_no),
  seq             INTEGER NOT NULL,
  material_code   TEXT NOT NULL,
  quantity        INTEGER NOT NULL,
  price_paise     INTEGER NOT NULL,
  delivery_number TEXT NOT NULL DEFAULT '',
  delivery_date   TEXT,
  invoice_number  TEXT NOT NULL DEFAULT '',
  invoice_date    TEXT
);
CREATE INDEX sales_document_lines_doc ON sales_document_lines(doc_no, seq);
