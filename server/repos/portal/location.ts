// The service fleet: zones, hubs, spokes and vehicles. One fleet for every dealer, so nothing here
// names a dealer.
import type { Db } from '../../db/index.js';

export function zones(db: Db): string[] {
  return (db.prepare('SELECT zone FROM fleet_zones ORDER BY seq').all() as { zone: string }[]).map(
    (r) => r.zone,
  );
}

export function hubsOf(db: Db, zone: string): string[] {
  return (
    db.prepare('SELECT hub FROM fleet_hubs WHERE zone = ? ORDER BY seq').all(zone) as { hub: string }[]
  ).map((r) => r.hub);
}

export function spokesOf(db: Db, hub: string): string[] {
  return (
    db.prepare('SELECT spoke FROM fleet_spokes WHERE hub = ? ORDER BY seq').all(hub) as { spoke: string }[]
  ).map((r) => r.spoke);
}

export interface VehicleRow {
  van_number: string;
  van_name: string;
  vehicle_type: string;
  status: string;
  speed: number | null;
  reason: string | null;
  location_name: string;
  latitude: number | null;
  longitude: number | null;
  gps_at: string;
}

/** A level left null matches every value of it. */
export interface FleetFilter {
  zone: string | null;
  hub: string | null;
  spoke: string | null;
}

/** Vehicles of the filter, at most `limit` of them, in number order. */
export function vehiclesOf(db: Db, f: FleetFilter, limit: number): VehicleRow[] {
  return db
    .prepare(
      `SELECT van_number, van_name, vehicle_type, status, speed, reason, location_name, latitude, longitude, gps_at
         FROM fleet_vehicles
        WHERE (@zone IS NULL OR zone = @zone) AND (@hub IS NULL OR hub = @hub) AND (@spoke IS NULL OR spoke = @spoke)
        ORDER BY id LIMIT @limit`,
    )
    .all({ ...f, limit }) as VehicleRow[];
}

/** The wire record of one vehicle. */
export function vehicleRecord(r: VehicleRow): Record<string, unknown> {
  return {
    Latitude: r.latitude,
    Longitude: r.longitude,
    GPSDateTime: r.gps_at,
    VanNumber: r.van_number,
    VanName: r.van_name,
    VehicleStatus: r.status,
    Speed: r.speed,
    Reason: r.reason,
    LocationName: r.location_name,
    VehicleType: r.vehicle_type,
  };
}
