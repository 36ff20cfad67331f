/*
 * Inserts two dealers that differ in their enlisted flag, so both sides of the seller check can be
 * tried. The password comes from the config and is stored only as a hash.
 */
import type { Db } from '../index.js';
import type { ServerConfig } from '../../config.js';
import { hashPassword } from '../../passwords.js';

/** The demo dealer network's people: an enlisted seller and one not yet enlisted. */
export function seedCore(db: Db, config: ServerConfig): void {
  // Hashed once and shared by both rows, so the two dealers log in with the same password.
  const hash = hashPassword(config.demoPassword);
  const insert = db.prepare(
    `INSERT INTO dealers (user_code, password_hash, emp_name, email, mobile, sap_id, zone, hub, spoke, devision, enlisted)
     VALUES (@user_code, @hash, @emp_name, @email, @mobile, @sap_id, @zone, @hub, @spoke, @devision, @enlisted)`,
  );
  insert.run({
    user_code: '100101',
    hash,
    emp_name: 'Shree Ganesh Battery House',
    email: 'ganesh.battery@example.in',
    mobile: '9822012345',
    sap_id: '0010010101',
    zone: 'WEST',
    hub: 'PUNE',
    spoke: 'PUNE CITY',
    devision: 'AUTO',
    enlisted: 1,
  });
  // With enlisted at 0, sellerOnly answers this dealer with NOT_ENLISTED instead of running the
  // wrapped command.
  insert.run({
    user_code: '100102',
    hash,
    emp_name: 'Kaveri Power Solutions',
    email: 'kaveri.power@example.in',
    mobile: '9845067890',
    sap_id: '0010010102',
    zone: 'SOUTH',
    hub: 'BENGALURU',
    spoke: 'JAYANAGAR',
    devision: 'AUTO',
    enlisted: 0,
  });
}
