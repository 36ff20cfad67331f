-- Performance tracker: targets and achievements by financial year, month and battery type.
CREATE TABLE perf_targets (
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  fy_start      INTEGER NOT NULL,           -- financial year April fy_start .. March fy_start+1
  fy_month      INTEGER NOT NULL CHECK (fy_month BETWEEN 1 AND 12), -- 1 = April
  battery_type  TEXT NOT NULL,
  targets       INTEGER NOT NULL,
  achieved      INTEGER NOT NULL,
  PRIMARY KEY (user_code, fy_start, fy_month, battery_type)
);

-- Monthly sales growth rows, in the order the table shows them.
CREATE TABLE perf_growth (
  user_code  TEXT NOT NULL REFERENCES dealers(user_code),
  seq        INTEGER NOT NULL,
  dc         TEXT NOT NULL,
  month      TEXT NOT NULL,                 -- "1".."12" or a summary text (Qtd, Htd, Ytd, Total)
  qty_ly     TEXT, qty_ly_pct TEXT, val_ly TEXT, val_ly_pct TEXT,
  qty_lm     TEXT, qty_lm_pct TEXT, val_lm TEXT, val_lm_pct TEXT,
  PRIMARY KEY (user_code, seq)
);

-- Sales history by year and segment.
CREATE TABLE perf_segments (
  segment_code TEXT PRIMARY KEY,
  description  TEXT NOT NULL,
  seq          INTEGER NOT NULL
);
CREATE TABLE perf_history (
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  segment_code  TEXT NOT NULL REFERENCES perf_segments(segment_code),
  division      TEXT NOT NULL,
  year          TEXT NOT NULL,
  unit          INTEGER NOT NULL,
  value         INTEGER NOT NULL
);
CREATE INDEX perf_history_user ON perf_history(user_code, segment_code);

-- When each figure set was last refreshed: 0 growth table, 1 segments, 2 history chart.
CREATE TABLE perf_refresh (
  seq               INTEGER PRIMARY KEY,
  last_update_date  TEXT NOT NULL
);

-- Kestrav List: the maker's network and its top dealers by month.
CREATE TABLE kestrav_regions (code TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE kestrav_branches (
  code TEXT PRIMARY KEY, region_code TEXT NOT NULL REFERENCES kestrav_regions(code), name TEXT NOT NULL
);
CREATE TABLE kestrav_spokes (
  code TEXT PRIMARY KEY, branch_code TEXT NOT NULL REFERENCES kestrav_branches(code), name TEXT NOT NULL
);
CREATE TABLE kestrav_entries (
  fyear        TEXT NOT NULL,               -- "2024-2025"
  fmonth       INTEGER NOT NULL CHECK (fmonth BETWEEN 1 AND 12),
  spoke_code   TEXT NOT NULL REFERENCES kestrav_spokes(code),
  category     TEXT NOT NULL,
  dealer_code  TEXT NOT NULL,
  dealer_name  TEXT NOT NULL,
  score        INTEGER NOT NULL
);
CREATE INDEX kestrav_entries_find ON kestrav_entries(fyear, fmonth, spoke_code);

-- Voltrane loyalty points by programme year (April year .. March year+1), calendar month and incentive type.
CREATE TABLE voltrane_points (
  user_code       TEXT NOT NULL REFERENCES dealers(user_code),
  year            INTEGER NOT NULL,
  month           INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  incentive_type  TEXT NOT NULL,
  a1              INTEGER NOT NULL DEFAULT 0,
  nv              INTEGER NOT NULL DEFAULT 0,
  tr              INTEGER NOT NULL DEFAULT 0,
  mt              INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_code, year, month, incentive_type)
);
