// The dealer data record (login reply gpdata4) is composed from fields that areas contribute,
// so every count in it comes from the same rows the area's own commands read.
import type { Db } from './db/index.js';

export type DealerDataField = (db: Db, userCode: string) => unknown;
const fields = new Map<string, DealerDataField>();

/** Registers (or replaces) one top-level field of the dealer data. */
export function defineDealerDataField(name: string, compute: DealerDataField): void {
  fields.set(name, compute);
}

export function buildDealerData(db: Db, userCode: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, compute] of fields) out[name] = compute(db, userCode);
  return out;
}
