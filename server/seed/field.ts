// The field staff's visits and questionnaires, and the battery customers due for maintenance, all
// dated from today so that the current financial year always has rows.
import type { Db } from '../db/index.js';
import { dayText, financialYearStart } from '../../common/calendar.js';
import { indiaDate, indiaDay } from '../values/india-time.js';

/**
 * The dealer that gets nearly all the rows. Both codes are the ones seedCore gives its dealers.
 */
const DEMO = '100101';
const OTHER = '100102';
const DAY_MS = 86_400_000;

const STAFF = ['Rohan Kulkarni (FSO)', 'Meera Iyer (SE)', 'Arjun Bhosale (FSO)', 'Kavita Deshpande (SE)'];

/**
 * Id, text, response type and options. The ids have gaps and are what the answers refer to, so
 * they must not be renumbered; the order comes from the place in the array. Only the type '2'
 * questions carry options, as one comma-separated text.
 */
const QUESTIONS: [number, string, '1' | '2' | '4', string][] = [
  [1, 'Is the Dravik sign board displayed at the shop front?', '2', 'Yes,No'],
  [2, 'Are any warranty claims of the shop still pending?', '2', 'Yes,No'],
  [3, 'Has a customer complained about service in the last month?', '2', 'Yes,No'],
  [4, 'Are the batteries displayed as per the display guide?', '2', 'Yes,No'],
  [5, 'Has the point-of-sale material of this quarter reached the shop?', '2', 'Yes,No'],
  [15, 'Do you sell tubular inverter batteries?', '2', 'Yes,No'],
  [16, 'Do you sell Dravik tubular batteries?', '2', 'Yes,No'],
  [17, 'Are you satisfied with the Dravik tubular range?', '2', 'Yes,No'],
  [18, 'Do you sell another brand of tubular battery?', '2', 'Yes,No'],
  [19, 'Name of the person met', '1', ''],
  [27, 'Suggestions for the field staff', '4', ''],
];

interface Visit {
  user: string;
  division: string;
  daysAgo: number;
  answers: [number, string][];
}

/**
 * Both visits are stored in full. Question 1 goes from 'No' to 'Yes' between them, while 18 is
 * answered in the older one only.
 */
const VISITS: Visit[] = [
  // an older visit whose answers the last one replaces
  {
    user: DEMO,
    division: 'DK',
    daysAgo: 40,
    answers: [
      [1, 'No'],
      [2, 'Yes'],
      [15, 'No'],
      [18, 'No-No Access'],
    ],
  },
  {
    user: DEMO,
    division: 'DK',
    daysAgo: 6,
    answers: [
      [1, 'Yes'],
      [2, 'No'],
      [3, 'Yes'],
      [4, 'No'],
      [5, 'Yes'],
      [15, 'Yes'],
      [16, 'Yes-80AH,100AH'],
      [9, '24'],
      [10, '12'],
      [11, '30'],
      [21, '8'],
      [25, '3'],
      [30, 'Stock'],
      [23, 'Needs faster delivery of 150AH tubular batteries.'],
    ],
  },
];

const CUSTOMERS: [string, string, string][] = [
  ['Anil Joshi', '14 Shivaji Nagar, Pune', '9822001101'],
  ['Sunita Rao', '3 MG Road, Nashik', '9822001102'],
  ['Prakash Jadhav', '21 FC Road, Pune', '9822001103'],
  ['Farida Shaikh', '7 Camp Area, Pune', '9822001104'],
  ['Vikram Singh', '88 Station Road, Satara', '9822001105'],
  ['Lata Kale', '5 Market Yard, Pune', '9822001106'],
  ['Rahul Pawar', '42 Karve Road, Pune', '9822001107'],
  ['Neha Gokhale', '9 Tilak Road, Pune', '9822001108'],
];

/** Each customer's due month in the financial year (1 = April), so every quarter has some. */
const DUE_MONTHS = [1, 2, 4, 6, 7, 9, 10, 12];

export function seedField(db: Db, now = Date.now()): void {
  // The 14 plans lie a week apart, from 21 days ago (i = 0) through today (i = 3) to 70 days ahead
  // (i = 13), so there are past and coming ones. The four staff names are used in turn.
  const plan = db.prepare('INSERT INTO fso_visit_plans (user_code, emp_name, plan_day) VALUES (?, ?, ?)');
  // two pages for the demo dealer at the page size of 10, one row for the other dealer
  for (let i = 0; i < 14; i++)
    plan.run(DEMO, STAFF[i % STAFF.length]!, indiaDate(now + (i * 7 - 21) * DAY_MS));
  plan.run(OTHER, 'Nikhil Rane (FSO)', indiaDate(now + 3 * DAY_MS));

  const question = db.prepare(
    `INSERT INTO feedback_questions (question_id, question_text, response_type, response_options, seq)
     VALUES (?, ?, ?, ?, ?)`,
  );
  QUESTIONS.forEach(([id, text, type, options], seq) => question.run(id, text, type, options, seq));

  const visit = db.prepare('INSERT INTO feedback_visits (user_code, division, visited_at) VALUES (?, ?, ?)');
  const answer = db.prepare(
    'INSERT INTO feedback_answers (visit_id, question_id, response_value) VALUES (?, ?, ?)',
  );
  for (const v of VISITS) {
    // The visit goes in first because its answers need its row id. SQLite drivers may type that id
    // as number or bigint, hence the conversion. The visit time is stored in milliseconds, not as
    // a day text.
    const id = Number(visit.run(v.user, v.division, now - v.daysAgo * DAY_MS).lastInsertRowid);
    for (const [q, value] of v.answers) answer.run(id, q, value);
  }

  // The year in which the current financial year began, by the India date: in February 2026 it is
  // 2025.
  const fy = financialYearStart(indiaDay(now));
  const customer = db.prepare(
    `INSERT INTO battery_customers (user_code, customer_name, address1, mobile, serial_no, warranty_years,
       purchase_day, maintenance_due) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CUSTOMERS.forEach(([name, address, mobile], i) => {
    // DUE_MONTHS is read by the customer's index, so it needs an entry for each customer; the `!`
    // only quiets the type checker.
    const fyMonth = DUE_MONTHS[i]!;
    // Turns the financial month into a calendar one: 1 gives 4 (April), 9 gives 12 (December) and
    // 10 wraps round to 1 (January).
    const month = ((fyMonth + 2) % 12) + 1;
    // Months 10 to 12 are January to March and so fall in the next calendar year.
    const year = fyMonth >= 10 ? fy + 1 : fy;
    // Days run from 5 to 12, which exist in every month, so going back a year for the purchase
    // cannot give an invalid date.
    const due = { year, month, day: 5 + i };
    const bought = { year: year - 1, month, day: 5 + i };
    // The serial number joins the due year's last two digits and the customer's number: due in
    // 2026, the first gets DK4W2600001. Warranties cycle through 2, 3 and 4 years.
    customer.run(
      DEMO,
      name,
      address,
      mobile,
      `DK4W${year % 100}${String(i + 1).padStart(5, '0')}`,
      2 + (i % 3),
      dayText(bought),
      dayText(due),
    );
  });
  // the other dealer's customer, due this year too
  customer.run(
    OTHER,
    'Gopal Mehta',
    '2 Ring Road, Nagpur',
    '9822002201',
    'DK2W2600001',
    2,
    dayText({ year: fy, month: 3, day: 1 }),
    dayText({ year: fy, month: 5, day: 10 }),
  );
}
