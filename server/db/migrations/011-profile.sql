-- What My Profile shows beyond the dealers table (which holds name, address line, city, state and pin).
CREATE TABLE dealer_profiles (
  user_code    TEXT PRIMARY KEY REFERENCES dealers(user_code),
  street       TEXT NOT NULL DEFAULT '',
  district     TEXT NOT NULL DEFAULT '',
  telephone    TEXT NOT NULL DEFAULT '',
  vat_no       TEXT NOT NULL DEFAULT '',
  pan_no       TEXT NOT NULL DEFAULT '',
  cst_no       TEXT NOT NULL DEFAULT '',
  description  TEXT NOT NULL DEFAULT ''
);

-- Pin codes the dealer delivers to, with the promised delivery time.
CREATE TABLE dealer_delivery_pins (
  user_code       TEXT NOT NULL REFERENCES dealers(user_code),
  pin             TEXT NOT NULL,
  delivery_hours  INTEGER NOT NULL,
  PRIMARY KEY (user_code, pin)
);
