-- Push registration ids. A token sent without a session is an anonymous device (user_code NULL);
-- only a request carrying a dealer's session binds it to that dealer.
CREATE TABLE device_tokens (
  token       TEXT PRIMARY KEY,
  user_code   TEXT REFERENCES dealers(user_code),
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX device_tokens_user ON device_tokens(user_code);

-- Request-timing logs uploaded from the menu's "View Server Log".
CREATE TABLE network_logs (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code    TEXT NOT NULL REFERENCES dealers(user_code),
  entry_count  INTEGER NOT NULL,
  entries      TEXT NOT NULL,               -- JSON list of the checked entries
  created_at   INTEGER NOT NULL
);
CREATE INDEX network_logs_user ON network_logs(user_code);
