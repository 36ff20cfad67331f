-- Warranty: the dealer's figures, its FSOs and the claims entered in the portal.
CREATE TABLE warranty_figures (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code TEXT NOT NULL REFERENCES dealers(user_code),
  seq       INTEGER NOT NULL,
  segment   TEXT NOT NULL,
  month     TEXT NOT NULL,
  year      INTEGER NOT NULL,
  sales     INTEGER NOT NULL,
  foc       INTEGER NOT NULL,
  per       REAL NOT NULL
);
CREATE INDEX warranty_figures_user ON warranty_figures(user_code, seq);

CREATE TABLE dealer_fsos (
  user_code TEXT NOT NULL REFERENCES dealers(user_code),
  sap_id    TEXT NOT NULL,
  name      TEXT NOT NULL,
  seq       INTEGER NOT NULL,
  PRIMARY KEY (user_code, sap_id)
);

CREATE TABLE claim_entries (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code      TEXT NOT NULL REFERENCES dealers(user_code),
  serial_no      TEXT NOT NULL,
  fso_sap_id     TEXT NOT NULL,
  complaint_date TEXT NOT NULL,         -- ISO day
  fso_status     TEXT NOT NULL DEFAULT '',
  se_status      TEXT NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL,
  removed        INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (user_code, fso_sap_id) REFERENCES dealer_fsos(user_code, sap_id)
);
CREATE INDEX claim_entries_user ON claim_entries(user_code, removed, id);
