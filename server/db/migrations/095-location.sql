-- The maker's service fleet: zones, their hubs and spokes, and each vehicle with its last fix.
-- One fleet for every dealer.
CREATE TABLE fleet_zones (
  zone TEXT PRIMARY KEY,
  seq  INTEGER NOT NULL
);

CREATE TABLE fleet_hubs (
  hub  TEXT PRIMARY KEY,
  zone TEXT NOT NULL REFERENCES fleet_zones(zone),
  seq  INTEGER NOT NULL
);
CREATE INDEX fleet_hubs_zone ON fleet_hubs(zone, seq);

CREATE TABLE fleet_spokes (
  spoke TEXT PRIMARY KEY,
  hub   TEXT NOT NULL REFERENCES fleet_hubs(hub),
  seq   INTEGER NOT NULL
);
CREATE INDEX fleet_spokes_hub ON fleet_spokes(hub, seq);

CREATE TABLE fleet_vehicles (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  van_number    TEXT NOT NULL UNIQUE,
  van_name      TEXT NOT NULL,
  vehicle_type  TEXT NOT NULL,          -- "1" a van, anything else a truck
  status        TEXT NOT NULL,          -- "1" to "6"
  speed         REAL,
  reason        TEXT,
  location_name TEXT NOT NULL DEFAULT '',
  latitude      REAL,
  longitude     REAL,
  gps_at        TEXT NOT NULL,          -- India time, "yyyy-mm-ddThh:mm:ss"
  zone          TEXT NOT NULL REFERENCES fleet_zones(zone),
  hub           TEXT NOT NULL REFERENCES fleet_hubs(hub),
  spoke         TEXT NOT NULL REFERENCES fleet_spokes(spoke)
);
CREATE INDEX fleet_vehicles_place ON fleet_vehicles(zone, hub, spoke, id);
CREATE INDEX fleet_vehicles_hub ON fleet_vehicles(hub, id);
CREATE INDEX fleet_vehicles_spoke ON fleet_vehicles(spoke, id);
