/*
 * Fills the profile and delivery-pin tables for the same two user codes that seedCore inserts.
 * Each seed record is split on the way in: its flat fields become one profile row, and its list of
 * pins becomes one row per pin.
 */
import type { Db } from '../index.js';

/**
 * Field names match the @ parameters of the profile insert, so renaming one means changing the SQL
 * too. The exception is pins, whose pairs hold a pin code and its delivery hours.
 */
interface ProfileSeed {
  user_code: string;
  dealer_name: string;
  address: string;
  street: string;
  city: string;
  district: string;
  state: string;
  pin: string;
  telephone: string;
  vat_no: string;
  pan_no: string;
  cst_no: string;
  description: string;
  pins: [string, number][];
}

// The second dealer has no first address line and no landline, as many small shops do.
const profiles: ProfileSeed[] = [
  {
    user_code: '100101',
    dealer_name: 'Shree Ganesh Battery House',
    address: 'Shop No. 4, Sai Prasad Complex',
    street: 'Karve Road, Kothrud',
    city: 'Pune',
    district: 'Pune',
    state: 'Maharashtra',
    pin: '411038',
    telephone: '020-25431234',
    vat_no: '27351234567V',
    pan_no: 'AAHFS4821K',
    cst_no: '27351234567C',
    description: 'Car, two-wheeler and inverter batteries; fitting at home within the city.',
    pins: [
      ['411038', 4],
      ['411029', 6],
      ['411004', 8],
    ],
  },
  {
    user_code: '100102',
    dealer_name: 'Kaveri Power Solutions',
    address: '',
    street: '9th Main Road, Jayanagar 4th Block',
    city: 'Bengaluru',
    district: 'Bengaluru Urban',
    state: 'Karnataka',
    pin: '560011',
    telephone: '',
    vat_no: '29460987123V',
    pan_no: 'AAKFK7302M',
    cst_no: '29460987123C',
    description: 'Inverter and home UPS batteries.',
    pins: [['560011', 6]],
  },
];

export function seedProfiles(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO dealer_profiles (user_code, dealer_name, address, street, city, district, state, pin, telephone,
       vat_no, pan_no, cst_no, description)
     VALUES (@user_code, @dealer_name, @address, @street, @city, @district, @state, @pin, @telephone,
       @vat_no, @pan_no, @cst_no, @description)`,
  );
  const pin = db.prepare('INSERT INTO dealer_delivery_pins (user_code, pin, delivery_hours) VALUES (?, ?, ?)');
  // Taking pins out leaves p with just the columns of dealer_profiles.
  for (const { pins, ...p } of profiles) {
    insert.run(p);
    // The pairs are bound by position, after the user code. 100101 gets three rows, such as 411029
    // with 6 hours, and 100102 gets one.
    for (const [code, hours] of pins) pin.run(p.user_code, code, hours);
  }
}
