-- Partner incentives: each partner's mobile number, monthly sales by segment, and the gift-redemption
-- requests that feed both the approval list and the pending list.
ALTER TABLE zm_partners ADD COLUMN mobile TEXT NOT NULL DEFAULT '';

-- month 1 is April, 12 is March of the financial year that began in April of fy_start
CREATE TABLE zm_partner_sales (
  partner_id  TEXT NOT NULL REFERENCES zm_partners(partner_id),
  fy_start    INTEGER NOT NULL,
  month       INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  auto_qty    INTEGER NOT NULL DEFAULT 0,
  mc_qty      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (partner_id, fy_start, month)
);

-- Amounts in whole paise; days as year-month-day.
CREATE TABLE zm_redemptions (
  id                 INTEGER PRIMARY KEY,
  request_no         TEXT NOT NULL UNIQUE,
  partner_id         TEXT NOT NULL REFERENCES zm_partners(partner_id),
  fin_year           TEXT NOT NULL,
  scheme_name        TEXT NOT NULL,
  request_type       TEXT NOT NULL,
  description        TEXT NOT NULL DEFAULT '',
  gift_name          TEXT NOT NULL DEFAULT '',
  amount_paise       INTEGER NOT NULL DEFAULT 0,
  courier            TEXT,
  dispatch_day       TEXT,
  consignment_no     TEXT,
  utr_no             TEXT,
  transfer_day       TEXT,
  bounce_back        INTEGER NOT NULL DEFAULT 0,
  status             TEXT NOT NULL,
  created_at         INTEGER NOT NULL,
  approved_at        INTEGER
);
CREATE INDEX zm_redemptions_partner ON zm_redemptions(partner_id, fin_year);
