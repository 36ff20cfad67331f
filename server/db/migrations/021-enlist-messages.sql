-- Seller enlistment: the pin codes the service offers each dealer, and the dealer's saved enlistment.
CREATE TABLE enlist_offered_pins (
  user_code  TEXT NOT NULL REFERENCES dealers(user_code),
  pin_code   TEXT NOT NULL,
  seq        INTEGER NOT NULL,             -- display order
  PRIMARY KEY (user_code, pin_code)
);

-- One enlistment per dealer; a second save changes it.
CREATE TABLE enlistments (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code           TEXT NOT NULL UNIQUE REFERENCES dealers(user_code),
  vehicle_make_model  TEXT NOT NULL DEFAULT '',
  registration_no     TEXT NOT NULL DEFAULT '',
  outlet_open_from    TEXT NOT NULL,       -- "1".."12", A.M.
  outlet_open_to      TEXT NOT NULL,       -- "1".."12", P.M.
  day_closed_1        TEXT NOT NULL DEFAULT '',
  day_closed_2        TEXT NOT NULL DEFAULT '',
  saved_at            INTEGER NOT NULL
);

CREATE TABLE enlistment_pins (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  enlistment_id   INTEGER NOT NULL REFERENCES enlistments(id) ON DELETE CASCADE,
  seq             INTEGER NOT NULL,        -- form row 1..10
  pin_code        TEXT NOT NULL,
  express_within  TEXT NOT NULL CHECK (express_within IN ('1Hours', '2Hours')),
  UNIQUE (enlistment_id, seq),
  UNIQUE (enlistment_id, pin_code)
);

-- The maker's support team: the only recipients a dealer may write to, by role code.
CREATE TABLE support_recipients (
  role_code  TEXT PRIMARY KEY,
  name       TEXT NOT NULL,
  email      TEXT NOT NULL
);

-- Messages between a dealer and support. A root message (parent_id NULL) opens a thread;
-- every reply hangs directly under the root. user_code is the dealer whose thread it is.
CREATE TABLE messages (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  parent_id     INTEGER REFERENCES messages(id),
  from_dealer   INTEGER NOT NULL,          -- 1: the dealer wrote it; 0: support did
  sender_name   TEXT NOT NULL,
  sender_email  TEXT NOT NULL,
  recipient     TEXT NOT NULL,             -- addressee shown as "To"
  subject       TEXT NOT NULL,
  body          TEXT NOT NULL,
  sent_at       INTEGER NOT NULL,          -- epoch ms
  is_read       INTEGER NOT NULL DEFAULT 0,
  deleted       INTEGER NOT NULL DEFAULT 0 -- moved to the dealer's DELETED list
);
CREATE INDEX messages_thread ON messages(parent_id);
CREATE INDEX messages_dealer ON messages(user_code, from_dealer, deleted);
