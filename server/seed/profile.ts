/*
 * Fills the dealer profiles and, in a table of their own, the PIN codes each dealer delivers to.
 * One constant holds both, and the seeding function splits each entry into a profile row and its
 * PIN rows, joined by user_code.
 */
import type { Db } from '../db/index.js';

interface ProfileSeed {
  user_code: string;
  street: string;
  district: string;
  telephone: string;
  vat_no: string;
  pan_no: string;
  cst_no: string;
  description: string;
  /**
   * Pairs of PIN code and delivery time in hours.
   */
  pins: [string, number][];
}

// The second dealer has no landline, as many small shops do.
const profiles: ProfileSeed[] = [
  {
    user_code: '100101',
    street: 'Near Tulshibaug Ganpati Mandir',
    district: 'Pune',
    telephone: '020-24451234',
    vat_no: '27351234567V',
    pan_no: 'AAKFS4321M',
    cst_no: '27351234567C',
    description: 'Car, two-wheeler and inverter batteries; fitting at home within the city.',
    pins: [
      ['411030', 4],
      ['411002', 6],
      ['411038', 8],
    ],
  },
  {
    user_code: '100102',
    street: 'Opp. Jayanagar Shopping Complex',
    district: 'Bengaluru Urban',
    telephone: '',
    vat_no: '29460987123V',
    pan_no: 'AAHCK7788Q',
    cst_no: '29460987123C',
    description: 'Inverter and home UPS batteries.',
    pins: [['560011', 6]],
  },
];

export function seedProfiles(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO dealer_profiles (user_code, street, district, telephone, vat_no, pan_no, cst_no, description)
     VALUES (@user_code, @street, @district, @telephone, @vat_no, @pan_no, @cst_no, @description)`,
  );
  const pin = db.prepare(
    'INSERT INTO dealer_delivery_pins (user_code, pin, delivery_hours) VALUES (?, ?, ?)',
  );
  for (const { pins, ...p } of profiles) {
    insert.run(p);
    for (const [code, hours] of pins) pin.run(p.user_code, code, hours);
  }
}
