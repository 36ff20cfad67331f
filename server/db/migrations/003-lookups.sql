-- Named look-ups served by fetchlookup: option value to caption, in their listing order.
CREATE TABLE lookups (
  name     TEXT NOT NULL COLLATE NOCASE,
  value    TEXT NOT NULL,
  caption  TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (name, value)
);
