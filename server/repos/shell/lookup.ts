// Named look-ups and the fixed lists the dealer data carries.
import type { Db } from '../../db/index.js';

export interface LookupRow {
  value: string;
  caption: string;
}

/** A named look-up's entries in their order; none for an unknown name. */
export function lookupRows(db: Db, name: string): LookupRow[] {
  return db
    .prepare('SELECT value, caption FROM lookups WHERE name = ? ORDER BY sort, rowid')
    .all(name) as LookupRow[];
}

export function redemptionStatuses(db: Db): { value: string; name: string }[] {
  return db.prepare('SELECT value, name FROM redemption_statuses ORDER BY sort').all() as {
    value: string;
    name: string;
  }[];
}
