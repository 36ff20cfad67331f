-- The message board: the recipients a dealer may write to, its queries with their threads, and the
-- maker's corporate messages to it.
CREATE TABLE board_recipients (
  user_code TEXT NOT NULL REFERENCES dealers(user_code),
  sap_id    TEXT NOT NULL,
  name      TEXT NOT NULL,
  seq       INTEGER NOT NULL,
  PRIMARY KEY (user_code, sap_id)
);
CREATE INDEX board_recipients_order ON board_recipients(user_code, seq);

CREATE TABLE dealer_queries (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  question_type TEXT NOT NULL CHECK (question_type IN ('Complaint', 'Query', 'Message')),
  sap_id        TEXT NOT NULL,
  target_name   TEXT NOT NULL,
  posted_at     TEXT NOT NULL,          -- India time, "yyyy-mm-dd hh:mm:ss"
  status        TEXT NOT NULL,
  description   TEXT NOT NULL
);
CREATE INDEX dealer_queries_page ON dealer_queries(user_code, id DESC);

CREATE TABLE query_entries (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  query_id      INTEGER NOT NULL REFERENCES dealer_queries(id),
  description   TEXT NOT NULL,
  response_date TEXT NOT NULL,          -- India time, "yyyy-mm-dd hh:mm:ss"
  user_type     TEXT NOT NULL
);
CREATE INDEX query_entries_page ON query_entries(query_id, id DESC);

CREATE TABLE corporate_messages (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code      TEXT NOT NULL REFERENCES dealers(user_code),
  broadcast_date TEXT NOT NULL,         -- "dd/mm/yyyy", as the maker sends it
  subject        TEXT NOT NULL,
  description    TEXT NOT NULL,
  filepath       TEXT NOT NULL DEFAULT '',
  seq            INTEGER NOT NULL
);
CREATE INDEX corporate_messages_page ON corporate_messages(user_code, seq DESC);
