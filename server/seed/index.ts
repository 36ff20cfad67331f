/*
 * Fills the database by running a fixed list of seeders inside one transaction, so a throw in one
 * of them rolls back the rows of all. A count of dealers tells whether seeding has been done;
 * seedAll does not check it itself. A reset empties the tables first and then runs the same list.
 */
import type { Db } from '../db/index.js';
import type { ServerConfig } from '../config.js';
import { seedCore } from './core.js';
import { seedProfiles } from './profile.js';
import { seedEnlistAndMessages } from './messages.js';
import { seedLookups } from './lookups.js';
import { seedOrders } from './orders.js';
import { seedCustomers, seedStorefront } from './storefront.js';
import { seedPortal } from './portal.js';
import { seedPartner } from './partner.js';
import { seedPerformance } from './performance.js';
import { seedPartnerIncentives } from './partner-incentives.js';
import { seedField } from './field.js';
import { seedReports } from './reports.js';
import { seedContent } from './content.js';
import { seedFinder } from './finder.js';
import { seedLocation } from './location.js';

/**
 * Seeders that take no config are wrapped in the list below, because some, such as seedOrders,
 * have an optional `now` as second parameter where the config would otherwise land.
 */
type Seeder = (db: Db, config: ServerConfig) => void;

// In dependency order: later seeders use the rows of earlier ones.
const seeders: Seeder[] = [
  seedCore,
  seedProfiles,
  (db) => seedEnlistAndMessages(db),
  (db) => seedStorefront(db),
  (db) => seedLookups(db),
  (db) => seedOrders(db),
  (db) => seedCustomers(db),
  (db) => seedPortal(db),
  (db) => seedPartner(db),
  (db, config) => seedPerformance(db, config),
  (db) => seedPartnerIncentives(db),
  (db) => seedField(db),
  (db) => seedReports(db),
  (db) => seedContent(db),
  (db) => seedFinder(db),
  (db, config) => seedLocation(db, config),
];

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM dealers').get() as { n: number }).n > 0;
}

export function seedAll(db: Db, config: ServerConfig): void {
  db.transaction(() => {
    for (const s of seeders) s(db, config);
  })();
}

/** Empties every table (but the migration log) and seeds again. */
export function resetAndSeed(db: Db, config: ServerConfig): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // A table name cannot be bound; these come from the schema itself, never from a request.
      // eslint-disable-next-line no-restricted-syntax
      for (const t of tables) db.exec(`DELETE FROM "${t.name.replaceAll('"', '""')}"`);
      // This table exists only once a table with AUTOINCREMENT has been created; emptying it
      // restarts those ids at 1.
      const hasSeq = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (hasSeq) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  // Runs with foreign keys on again, in a transaction of its own: if it throws, the tables stay
  // empty.
  seedAll(db, config);
}
