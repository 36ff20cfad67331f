-- Dealers (users of the app) and their sessions.
CREATE TABLE dealers (
  user_code      TEXT PRIMARY KEY,          -- digits; sent by the client as Name / dealer code
  password_hash  TEXT NOT NULL,             -- scrypt$N$r$p$salt$hash
  emp_name       TEXT NOT NULL,
  email          TEXT NOT NULL DEFAULT '',
  mobile         TEXT NOT NULL DEFAULT '',
  sap_id         TEXT NOT NULL DEFAULT '',
  zone           TEXT NOT NULL DEFAULT '',
  hub            TEXT NOT NULL DEFAULT '',
  spoke          TEXT NOT NULL DEFAULT '',
  devision       TEXT NOT NULL DEFAULT '',
  failed_logins  INTEGER NOT NULL DEFAULT 0,
  locked         INTEGER NOT NULL DEFAULT 0,
  enlisted       INTEGER NOT NULL DEFAULT 0, -- marketplace seller
  last_login     TEXT
);

CREATE TABLE sessions (
  id          TEXT PRIMARY KEY,             -- 128 random bits, hex
  user_code   TEXT NOT NULL REFERENCES dealers(user_code),
  created_at  INTEGER NOT NULL,             -- epoch ms
  expires_at  INTEGER NOT NULL,
  ended       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_user ON sessions(user_code);

-- Texts the service would send by SMS; test control reads them.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile     TEXT NOT NULL,
  user_code  TEXT,
  body       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
