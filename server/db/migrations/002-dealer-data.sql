-- What the login reply's dealer data is built from, and the password-request log.
ALTER TABLE dealers ADD COLUMN address    TEXT NOT NULL DEFAULT '';
ALTER TABLE dealers ADD COLUMN city       TEXT NOT NULL DEFAULT '';
ALTER TABLE dealers ADD COLUMN state      TEXT NOT NULL DEFAULT '';
ALTER TABLE dealers ADD COLUMN state_code TEXT NOT NULL DEFAULT '';  -- GST state code, two digits
ALTER TABLE dealers ADD COLUMN pin_code   TEXT NOT NULL DEFAULT '';
ALTER TABLE dealers ADD COLUMN gstin      TEXT NOT NULL DEFAULT '';
ALTER TABLE dealers ADD COLUMN page_size  INTEGER NOT NULL DEFAULT 10;
ALTER TABLE dealers ADD COLUMN server_type TEXT NOT NULL DEFAULT 'live'; -- "local"/"qa" pick the test gift site
ALTER TABLE dealers ADD COLUMN device_token TEXT;
ALTER TABLE dealers ADD COLUMN device_type  TEXT;

-- Forgotten-password requests, kept for the per-user rate limit.
CREATE TABLE password_requests (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code  TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX password_requests_user ON password_requests(user_code, created_at);

-- The maker's battery products.
CREATE TABLE products (
  product_id    TEXT PRIMARY KEY,
  product_name  TEXT NOT NULL,
  category_type TEXT NOT NULL,              -- report segment filter: "Four Wheeler", "Inverter"...
  segment       TEXT NOT NULL,              -- partner billing segment: TR, MT, NV, HU
  mrp           REAL NOT NULL,
  base_price    REAL NOT NULL,
  image_url     TEXT NOT NULL DEFAULT ''
);

-- Units a dealer bought from the maker; the last three months cap what it may list.
CREATE TABLE dealer_purchases (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code    TEXT NOT NULL REFERENCES dealers(user_code),
  product_id   TEXT NOT NULL REFERENCES products(product_id),
  qty          INTEGER NOT NULL,
  purchased_on TEXT NOT NULL                 -- yyyy-mm-dd
);
CREATE INDEX dealer_purchases_user ON dealer_purchases(user_code, purchased_on);

-- Per-segment caps of partner billing: units from the maker and units billed to partners.
CREATE TABLE dealer_segment_caps (
  user_code    TEXT NOT NULL REFERENCES dealers(user_code),
  segment      TEXT NOT NULL,
  drv_offtake  INTEGER NOT NULL DEFAULT 0,
  zm_sales     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_code, segment)
);

-- Fixed option lists the forms offer.
CREATE TABLE reject_reasons (
  value TEXT PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL
);
CREATE TABLE redemption_statuses (
  value TEXT PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL
);
