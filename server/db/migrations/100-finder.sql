-- The battery finder: segments, the look-up lists of its forms, vehicles and the batteries that fit
-- them, the tray fits of inverter, Home UPS and solar batteries, data sheet rows, dealer offers
-- and the views of each product's data sheet.
CREATE TABLE finder_segments (
  category_type  TEXT PRIMARY KEY,
  category       TEXT NOT NULL,
  image          TEXT NOT NULL,
  sort           INTEGER NOT NULL
);

CREATE TABLE finder_products (
  product_code        TEXT PRIMARY KEY,
  segment             TEXT NOT NULL,
  brand               TEXT NOT NULL,
  battery_type        TEXT NOT NULL,
  image               TEXT NOT NULL,
  warranty_months     INTEGER,
  description         TEXT NOT NULL,
  detail_description  TEXT NOT NULL,
  capacity            TEXT NOT NULL,
  voltage             TEXT,
  dimension           TEXT NOT NULL,
  layout              TEXT NOT NULL,
  weight              TEXT NOT NULL,
  parallel            TEXT,
  mrp_paise           INTEGER NOT NULL,
  best_sellers        INTEGER NOT NULL DEFAULT 0
);

-- level_json: the third value of the row as JSON (0, "0", "", 2 ...); NULL for a row of two values
CREATE TABLE finder_spec_rows (
  product_code  TEXT NOT NULL REFERENCES finder_products(product_code),
  seq           INTEGER NOT NULL,
  label         TEXT NOT NULL,
  value         TEXT NOT NULL,
  level_json    TEXT,
  PRIMARY KEY (product_code, seq)
);

-- one row per vehicle; fuel is '' where the segment has no third field (gensets)
CREATE TABLE finder_vehicles (
  vehicle_id  INTEGER PRIMARY KEY,
  segment     TEXT NOT NULL REFERENCES finder_segments(category_type),
  make        TEXT NOT NULL,
  model       TEXT NOT NULL,
  fuel        TEXT NOT NULL,
  UNIQUE (segment, make, model, fuel)
);

CREATE TABLE finder_vehicle_fits (
  vehicle_id    INTEGER NOT NULL REFERENCES finder_vehicles(vehicle_id),
  product_code  TEXT NOT NULL REFERENCES finder_products(product_code),
  sort          INTEGER NOT NULL,
  PRIMARY KEY (vehicle_id, sort)
);

-- kind: Inverter, HomeUPS or Solar; backup_hours 0 where the kind has no backup choice
CREATE TABLE finder_tray_fits (
  id            INTEGER PRIMARY KEY,
  kind          TEXT NOT NULL,
  product_code  TEXT NOT NULL REFERENCES finder_products(product_code),
  va_rating     INTEGER NOT NULL,
  backup_hours  INTEGER NOT NULL,
  ampere_hour   INTEGER NOT NULL,
  charging_amps INTEGER NOT NULL,
  sort          INTEGER NOT NULL
);
CREATE INDEX finder_tray_va ON finder_tray_fits(kind, va_rating, backup_hours, sort);
CREATE INDEX finder_tray_ah ON finder_tray_fits(kind, ampere_hour, sort);
CREATE INDEX finder_tray_charging ON finder_tray_fits(kind, charging_amps, sort);

-- the tray forms' lists: list is VARating, BackupTime, AmpereHour or BatteryCharging; vtype the
-- product kind (Inverter, HomeUPS, Solar) or the segment (INVERTER, SOLAR) the list belongs to
CREATE TABLE finder_lookups (
  list     TEXT NOT NULL,
  vtype    TEXT NOT NULL,
  value    TEXT NOT NULL,
  caption  TEXT NOT NULL,
  sort     INTEGER NOT NULL,
  PRIMARY KEY (list, vtype, value)
);
CREATE INDEX finder_lookups_order ON finder_lookups(list, vtype, sort);

CREATE TABLE finder_dealer_offers (
  user_code         TEXT NOT NULL REFERENCES dealers(user_code),
  product_code      TEXT NOT NULL REFERENCES finder_products(product_code),
  best_price_paise  INTEGER NOT NULL,
  buyback_paise     INTEGER NOT NULL,
  PRIMARY KEY (user_code, product_code)
);

CREATE TABLE finder_view_counts (
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  product_code  TEXT NOT NULL REFERENCES finder_products(product_code),
  views         INTEGER NOT NULL,
  PRIMARY KEY (user_code, product_code)
);
