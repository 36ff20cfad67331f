-- The display contest: its fortnight calendar, partners' registrations and uploaded pictures, the
-- winners of each list and the gifts.
CREATE TABLE dc_fortnights (
  fortnight_no  INTEGER PRIMARY KEY CHECK (fortnight_no BETWEEN 1 AND 7),
  from_day      TEXT NOT NULL,
  to_day        TEXT NOT NULL
);

CREATE TABLE dc_registrations (
  partner_id     TEXT PRIMARY KEY REFERENCES zm_partners(partner_id),
  registered_on  TEXT NOT NULL
);

CREATE TABLE dc_pictures (
  image_id      INTEGER PRIMARY KEY,
  partner_id    TEXT NOT NULL REFERENCES zm_partners(partner_id),
  fortnight_no  INTEGER NOT NULL REFERENCES dc_fortnights(fortnight_no),
  image_name    TEXT NOT NULL,
  image_type    TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  jpeg_base64   TEXT NOT NULL
);
CREATE INDEX dc_pictures_partner ON dc_pictures(partner_id, fortnight_no);

-- list: EARLY_BIRD, FORTNIGHT, SUPER_SIXER (partners), MAX_REGISTRATION, MAX_UPLOAD (dealers);
-- shown on the scorecards of the dealer user_code
CREATE TABLE dc_winners (
  id            INTEGER PRIMARY KEY,
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  list          TEXT NOT NULL,
  sap_id        TEXT NOT NULL,
  winner_name   TEXT NOT NULL,
  fortnight_no  INTEGER
);
CREATE INDEX dc_winners_user ON dc_winners(user_code, list);

CREATE TABLE dc_gifts (
  gift_key  TEXT NOT NULL,
  name      TEXT NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
