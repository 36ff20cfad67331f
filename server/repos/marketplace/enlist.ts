// Seller enlistment: the pin codes offered to a dealer and the dealer's saved enlistment.
import type { Db } from '../../db/index.js';

/**
 * Reads and stores a dealer's seller details, with the chosen pin codes in rows of their own.
 * offeredPins lists the choice, enlistmentOf gives back what is stored, and saveEnlistment
 * overwrites in place when it gets an id such as that header's, or adds a new enlistment on null.
 * A save reaches beyond the enlistment tables: the dealer's flag and delivery pins change with it.
 */
export interface EnlistmentRow {
  id: number;
  vehicle_make_model: string;
  registration_no: string;
  outlet_open_from: string;
  outlet_open_to: string;
  day_closed_1: string;
  day_closed_2: string;
}

export interface EnlistmentPinRow {
  id: number;
  seq: number;
  pin_code: string;
  express_within: string;
}

export function offeredPins(db: Db, user: string): string[] {
  return (
    db
      .prepare('SELECT pin_code FROM enlist_offered_pins WHERE user_code = ? ORDER BY seq, pin_code')
      .all(user) as {
      pin_code: string;
    }[]
  ).map((r) => r.pin_code);
}

export function enlistmentOf(
  db: Db,
  user: string,
): { header: EnlistmentRow; pins: EnlistmentPinRow[] } | null {
  const header = db.prepare('SELECT * FROM enlistments WHERE user_code = ?').get(user) as
    EnlistmentRow | undefined;
  // Null means the dealer has no enlistment; one stored without pins still comes back, with an
  // empty list.
  if (!header) return null;
  const pins = db
    .prepare(
      'SELECT id, seq, pin_code, express_within FROM enlistment_pins WHERE enlistment_id = ? ORDER BY seq',
    )
    .all(header.id) as EnlistmentPinRow[];
  return { header, pins };
}

export interface EnlistmentValues {
  pins: { seq: number; pin: string; within: string }[];
  header: { vehicle: string; regNo: string; from: string; to: string; day1: string; day2: string };
}

/**
 * Stores the dealer's enlistment (a new one, or over `existingId`), marks the dealer enlisted and makes
 * the profile's delivery pins follow it; answers the id of the first pin row.
 */
export function saveEnlistment(
  db: Db,
  user: string,
  existingId: number | null,
  { header, pins }: EnlistmentValues,
  now: number,
): number {
  // One transaction, so a failing insert also brings back the rows the two DELETEs removed.
  return db.transaction(() => {
    let id: number;
    if (existingId !== null) {
      id = existingId;
      db.prepare(
        `UPDATE enlistments SET vehicle_make_model = ?, registration_no = ?, outlet_open_from = ?, outlet_open_to = ?,
           day_closed_1 = ?, day_closed_2 = ?, saved_at = ? WHERE id = ?`,
      ).run(header.vehicle, header.regNo, header.from, header.to, header.day1, header.day2, now, id);
      // Pin rows are replaced rather than matched up, so they are inserted afresh on each save
      // while the enlistment keeps its id.
      db.prepare('DELETE FROM enlistment_pins WHERE enlistment_id = ?').run(id);
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO enlistments (user_code, vehicle_make_model, registration_no, outlet_open_from, outlet_open_to,
               day_closed_1, day_closed_2, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user, header.vehicle, header.regNo, header.from, header.to, header.day1, header.day2, now)
          .lastInsertRowid,
      );
    }
    const addPin = db.prepare(
      'INSERT INTO enlistment_pins (enlistment_id, seq, pin_code, express_within) VALUES (?, ?, ?, ?)',
    );
    // map keeps the order of `pins`, so the first id belongs to the first entry given, whatever
    // its seq.
    const pinIds = pins.map((p) => Number(addPin.run(id, p.seq, p.pin, p.within).lastInsertRowid));
    db.prepare('UPDATE dealers SET enlisted = 1 WHERE user_code = ?').run(user);
    db.prepare('DELETE FROM dealer_delivery_pins WHERE user_code = ?').run(user);
    const addDelivery = db.prepare(
      'INSERT INTO dealer_delivery_pins (user_code, pin, delivery_hours) VALUES (?, ?, ?)',
    );
    // Only the exact text '1Hours' is stored as 1; '2Hours' or any other text becomes 2.
    for (const p of pins) addDelivery.run(user, p.pin, p.within === '1Hours' ? 1 : 2);
    return pinIds[0]!;
  })();
}
