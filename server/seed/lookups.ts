/*
 * Writes the fixed choice lists into one shared table, where the list name tells the entries of
 * one list from those of another.
 */
import type { Db } from '../db/index.js';

/** The shared look-ups of the battery finder and the reports, in listing order. */
const LOOKUPS: Record<string, [string, string][]> = {
  Fuel: [
    ['1', 'Petrol'],
    ['2', 'Diesel'],
    ['3', 'CNG'],
    ['4', 'LPG'],
    ['5', 'Electric'],
  ],
  StartType: [
    ['1', 'Self Start'],
    ['2', 'Kick Start'],
    ['3', 'Self and Kick Start'],
  ],
  BackupTime: [
    ['1', '1 Hour'],
    ['2', '2 Hours'],
    ['3', '3 Hours'],
    ['4', '4 Hours'],
    ['6', '6 Hours'],
  ],
  AmpereHour: [
    ['35', '35 Ah'],
    ['45', '45 Ah'],
    ['65', '65 Ah'],
    ['100', '100 Ah'],
    ['150', '150 Ah'],
    ['200', '200 Ah'],
  ],
  BatteryCharging: [
    ['GRID', 'Grid Charging'],
    ['SOLAR', 'Solar Charging'],
    ['HYBRID', 'Grid and Solar Charging'],
  ],
  ProductSegment: [
    ['AUTO', 'Automotive'],
    ['2W', 'Two Wheeler'],
    ['INV', 'Inverter'],
    ['UPS', 'UPS'],
    ['SOLAR', 'Solar'],
  ],
};

/**
 * The sort number is the position within its own list and starts at 0 for each name: under
 * BackupTime, value '6' gets sort 4. Reordering an array therefore changes the stored order, while
 * the values stay text, even where they look like numbers.
 */
export function seedLookups(db: Db): void {
  const insert = db.prepare('INSERT INTO lookups (name, value, caption, sort) VALUES (?, ?, ?, ?)');
  for (const [name, entries] of Object.entries(LOOKUPS)) {
    entries.forEach(([value, caption], i) => insert.run(name, value, caption, i));
  }
}
