// The service fleet and the message board: zones, hubs and spokes with vehicles in every status;
// recipients, queries with threads and corporate messages for the demo dealer, one query and a
// few messages for the other dealer; an attachment file in the upload folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/index.js';
import { indiaDateTime, indiaDateTimeText, formatDmy } from '../values/india-time.js';

const DEMO = '100101';
const OTHER = '100102';
const DAY = 86_400_000;

// zone, hubs with their spokes; EAST has no hub, MUMBAI one spoke, NORTH one hub
const PLACES: [string, [string, string[]][]][] = [
  [
    'WEST',
    [
      ['PUNE', ['PUNE CITY', 'PIMPRI', 'HADAPSAR']],
      ['MUMBAI', ['THANE']],
    ],
  ],
  ['NORTH', [['DELHI', ['DELHI SOUTH', 'GURUGRAM']]]],
  ['EAST', []],
];

type Vehicle = [
  number: string,
  name: string,
  type: string,
  status: string,
  speed: number | null,
  reason: string | null,
  place: string,
  position: [number, number] | null,
  spoke: string,
];

const VEHICLES: Vehicle[] = [
  [
    'MH12 RV 1001',
    'Rovique Van Pune 1',
    '1',
    '1',
    34.5,
    null,
    'Shivajinagar, Pune',
    [18.5308, 73.8475],
    'PUNE CITY',
  ],
  [
    'MH12 RV 1002',
    'Rovique Van Pune 2',
    '1',
    '1',
    2.0,
    null,
    'Kothrud, Pune',
    [18.5074, 73.8077],
    'PUNE CITY',
  ],
  [
    'MH14 RV 2001',
    'Rovique Van Pimpri',
    '1',
    '2',
    0,
    'Battery of the van under repair',
    'Pimpri, Pune',
    [18.6298, 73.7997],
    'PIMPRI',
  ],
  [
    'MH14 RT 2002',
    'Rovique Truck Chinchwad',
    '2',
    '2',
    0,
    null,
    'Chinchwad, Pune',
    [18.6446, 73.7616],
    'PIMPRI',
  ],
  [
    'MH12 RV 3001',
    'Rovique Van Hadapsar',
    '1',
    '3',
    0,
    null,
    'Hadapsar, Pune',
    [18.5089, 73.926],
    'HADAPSAR',
  ],
  [
    'MH12 RT 3002',
    'Rovique Truck Magarpatta',
    '2',
    '4',
    0,
    null,
    'Magarpatta, Pune',
    [18.5158, 73.9272],
    'HADAPSAR',
  ],
  ['MH12 RV 1003', 'Rovique Van Aundh', '1', '5', 0, null, 'Aundh, Pune', [18.559, 73.8078], 'PUNE CITY'],
  ['MH12 RT 1004', 'Rovique Truck Baner', '2', '6', 0, null, 'Baner, Pune', [18.559, 73.7868], 'PUNE CITY'],
  ['MH12 RV 1005', 'Rovique Van Wakad', '1', '7', 0, null, 'Wakad, Pune', [18.5993, 73.7625], 'PUNE CITY'],
  [
    'MH12 RT 1006',
    'Rovique Truck Katraj',
    '2',
    '1',
    48,
    null,
    'Katraj, Pune',
    [18.4575, 73.8677],
    'PUNE CITY',
  ],
  // no fix received yet: listed, but no marker
  ['MH12 RV 1007', 'Rovique Van New', '1', '3', null, null, '', null, 'HADAPSAR'],
  [
    'MH04 RV 4001',
    'Rovique Van Thane',
    '1',
    '1',
    22,
    null,
    'Ghodbunder Road, Thane',
    [19.2183, 72.9781],
    'THANE',
  ],
  [
    'DL01 RV 5001',
    'Rovique Van Saket',
    '1',
    '1',
    0,
    null,
    'Saket, New Delhi',
    [28.5245, 77.2066],
    'DELHI SOUTH',
  ],
  [
    'DL01 RT 5002',
    'Rovique Truck Saket',
    '2',
    '4',
    0,
    null,
    'Saket, New Delhi',
    [28.5245, 77.2066],
    'DELHI SOUTH',
  ],
  [
    'HR26 RV 6001',
    'Rovique Van Gurugram',
    '1',
    '2',
    0,
    'Driver on leave',
    'Cyber City, Gurugram',
    [28.495, 77.0895],
    'GURUGRAM',
  ],
];

function seedFleet(db: Db, now: number): void {
  const zone = db.prepare('INSERT INTO fleet_zones (zone, seq) VALUES (?, ?)');
  const hub = db.prepare('INSERT INTO fleet_hubs (hub, zone, seq) VALUES (?, ?, ?)');
  const spoke = db.prepare('INSERT INTO fleet_spokes (spoke, hub, seq) VALUES (?, ?, ?)');
  const hubOfSpoke = new Map<string, [string, string]>();
  let seq = 0;
  for (const [z, hubs] of PLACES) {
    zone.run(z, ++seq);
    for (const [h, spokes] of hubs) {
      hub.run(h, z, ++seq);
      for (const s of spokes) {
        spoke.run(s, h, ++seq);
        hubOfSpoke.set(s, [z, h]);
      }
    }
  }
  const van = db.prepare(
    `INSERT INTO fleet_vehicles (van_number, van_name, vehicle_type, status, speed, reason, location_name,
       latitude, longitude, gps_at, zone, hub, spoke) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  VEHICLES.forEach(([number, name, type, status, speed, reason, place, pos, s], n) => {
    const [z, h] = hubOfSpoke.get(s)!;
    // inactive vehicles last reported yesterday, the others minutes ago
    const at = now - (status === '2' ? DAY + n * 60_000 : (n + 1) * 7 * 60_000);
    van.run(
      number,
      name,
      type,
      status,
      speed,
      reason,
      place,
      pos?.[0] ?? null,
      pos?.[1] ?? null,
      indiaDateTime(at),
      z,
      h,
      s,
    );
  });
}

const RECIPIENTS: Record<string, [string, string][]> = {
  [DEMO]: [
    ['SAP-ASM-0101', 'Rohan Kulkarni (ASM)'],
    ['SAP-RSM-0102', 'Meera Iyer (RSM)'],
    ['SAP-CCD-0103', 'Customer Care Desk'],
  ],
  [OTHER]: [['SAP-ASM-0901', 'Vikram Sethi (ASM)']],
};

const QUERY_TEXTS: [string, string][] = [
  ['Complaint', 'Two Dravik Drive 35Ah batteries from the last lot show low voltage on arrival.'],
  ['Query', 'When does the monsoon service camp start in our spoke?'],
  ['Message', 'Our shop stays closed on 15 August; please plan deliveries around it.'],
  ['Complaint', 'Warranty claim CRN-2300871 still shows pending after three weeks.'],
  ['Query', 'Can the inverter battery scheme be combined with the cash discount?'],
  ['Complaint', 'The service van did not reach the customer at Kothrud on time.'],
  ['Query', 'Please share the new price list for tubular batteries.'],
  ['Message', 'Stock of 65Ah batteries is running low at our counter.'],
  ['Query', 'Is 100% of the dealer margin paid on replacement batteries?'],
  ['Complaint', 'Invoice copy for order 4500012345 was not received.'],
  ['Query', 'How do we register a customer who bought two batteries?'],
  ['Message', 'Thank you for the quick replacement last week.'],
];

function seedBoard(db: Db, now: number): void {
  const recipient = db.prepare(
    'INSERT INTO board_recipients (user_code, sap_id, name, seq) VALUES (?, ?, ?, ?)',
  );
  for (const [user, list] of Object.entries(RECIPIENTS))
    list.forEach(([sap, name], n) => recipient.run(user, sap, name, n + 1));

  const query = db.prepare(
    `INSERT INTO dealer_queries (user_code, question_type, sap_id, target_name, posted_at, status, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const entry = db.prepare(
    'INSERT INTO query_entries (query_id, description, response_date, user_type) VALUES (?, ?, ?, ?)',
  );
  const demo = RECIPIENTS[DEMO]!;
  QUERY_TEXTS.forEach(([type, text], n) => {
    const [sap, name] = demo[n % demo.length]!;
    const at = now - (QUERY_TEXTS.length - n) * DAY;
    const status = n % 4 === 1 ? 'Close' : 'Open';
    const id = Number(query.run(DEMO, type, sap, name, indiaDateTimeText(at), status, text).lastInsertRowid);
    // the newest queries carry threads; the newest has more entries than one page holds
    const replies = n === QUERY_TEXTS.length - 1 ? 12 : n >= QUERY_TEXTS.length - 4 ? 2 : 0;
    for (let k = 0; k < replies; k++)
      entry.run(
        id,
        k % 2 === 0
          ? `Reply ${k + 1}: the matter is with the ${name.replace(/ \(.*/, '')} team.`
          : `Dealer note ${k + 1}: noted, thank you.`,
        indiaDateTimeText(at + (k + 1) * 3_600_000),
        k % 2 === 0 ? 'Corporate' : 'Dealer',
      );
  });
  const [osap, oname] = RECIPIENTS[OTHER]![0]!;
  const other = Number(
    query.run(
      OTHER,
      'Complaint',
      osap,
      oname,
      indiaDateTimeText(now - 2 * DAY),
      'Open',
      'Delivery to Nashik counter delayed.',
    ).lastInsertRowid,
  );
  entry.run(other, 'Looking into the delay.', indiaDateTimeText(now - DAY), 'Corporate');
}

const ATTACHMENT = 'Monsoon-Service-Camp-Circular.txt';
const SUBJECTS = [
  'Monsoon service camp',
  'New tubular battery range',
  'Revised warranty terms',
  'Dealer meet at Pune',
  'Festive season scheme',
  'Stock audit schedule',
  'Price revision notice',
  'Safety of battery handling',
  'Rovique van service hours',
  'Loyalty points update',
  'Year-end closing of accounts',
];

function seedCorporate(db: Db, config: ServerConfig, now: number): void {
  const folder = join(config.uploadDir, 'CorporateMessages');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, ATTACHMENT),
    'Dravik Batteries: monsoon service camp\n\nEvery spoke holds a free battery check-up camp in the first two weeks of July.\n',
  );
  const message = db.prepare(
    `INSERT INTO corporate_messages (user_code, broadcast_date, subject, description, filepath, seq)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // 11 messages: two pages at the demo dealer's page size; one carries no attachment
  SUBJECTS.forEach((subject, n) => {
    const seq = n + 1;
    const file = seq === 3 ? '' : ATTACHMENT;
    message.run(
      DEMO,
      formatDmy(now - (SUBJECTS.length - seq) * 5 * DAY),
      subject,
      `${subject}: details for all Dravik dealers of the West zone.`,
      file,
      seq,
    );
  });
  message.run(OTHER, formatDmy(now), 'Nashik dealer meet', 'For dealers of Nashik only.', '', 1);
}

export function seedLocation(db: Db, config: ServerConfig, now = Date.now()): void {
  seedFleet(db, now);
  seedBoard(db, now);
  seedCorporate(db, config, now);
}
