/*
 * Seeds the support recipients, the pin codes offered for enlistment, one saved enlistment and the
 * message threads of two dealers. The threads are kept as plain data with ages instead of dates,
 * and turn into rows with real times only when the seeding function runs. For each thread the root
 * message is inserted first, because its row id becomes the parent of the replies. Names and
 * emails of the dealers are read from the dealers table, so those rows must exist before this
 * runs.
 */
import type { Db } from '../db/index.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The keys match the named parameters of the recipient insert, so an entry is bound as it stands.
 * The emails also form the addressee text of the messages a dealer sends.
 */
const SUPPORT = [
  { role_code: 'CST', name: 'Dealer Support Team', email: 'dealer.support@dravik.example.in' },
  { role_code: 'CST-TL', name: 'Support Team Lead', email: 'support.lead@dravik.example.in' },
];

interface Sender {
  name: string;
  email: string;
}
/**
 * Has the same name and email as the first support recipient. It sends inbox messages and is also
 * the writer of the support replies in threads a dealer started.
 */
const desk: Sender = { name: 'Dealer Support Team', email: 'dealer.support@dravik.example.in' };
const anita: Sender = { name: 'Anita Kulkarni', email: 'anita.kulkarni@dravik.example.in' };
const rahul: Sender = { name: 'Rahul Menon', email: 'rahul.menon@dravik.example.in' };
const market: Sender = { name: 'Marketplace Desk', email: 'marketplace@dravik.example.in' };

/**
 * One side of a thread: name and email are used when this side writes, `to` when the other side
 * does.
 */
interface Party extends Sender {
  /** the addressee text of a message written to this side */
  to: string;
}

interface ThreadSeed {
  byDealer: boolean;
  body: string;
  /**
   * Counted from the root message, not from the previous reply: 3 and 5 under a message one day
   * old give replies 21 and 19 hours ago. Keep it below the age of the root, or the reply is dated
   * in the future.
   */
  hoursAfter: number;
}

interface InboxSeed {
  from: Sender;
  subject: string;
  body: string;
  /**
   * May be a fraction: 0.2 puts the message 4 hours 48 minutes before the time of seeding.
   */
  daysAgo: number;
  /**
   * This flag and `deleted` apply to the root message only; replies are stored as read and not
   * deleted.
   */
  read: boolean;
  deleted?: boolean;
  /** replies in order: who wrote it (dealer or support) and what */
  thread?: ThreadSeed[];
}

// Newest first as the list shows them; enough for two inbox pages at ten a page.
const inbox100101: InboxSeed[] = [
  {
    from: market,
    subject: 'New order alert settings',
    body: 'You can now get an SMS for every new marketplace order.\nSwitch it on from My Profile.',
    daysAgo: 0.2,
    read: false,
  },
  {
    from: anita,
    subject: 'Warranty claim WC-24117 approved',
    body: 'The replacement for serial VD45R2409117 is approved. Please collect it from the Pune depot.',
    daysAgo: 1,
    read: false,
    thread: [
      {
        byDealer: true,
        body: 'Thank you. Can it be sent with the next stock delivery instead?',
        hoursAfter: 3,
      },
      { byDealer: false, body: "Yes, it will come with Thursday's delivery.", hoursAfter: 5 },
    ],
  },
  {
    from: desk,
    subject: 'Diwali scheme on inverter batteries',
    body: 'Extra 2% margin on Volta Home Tubular 150Ah and 200Ah till 15 November.',
    daysAgo: 2,
    read: false,
  },
  {
    from: rahul,
    subject: 'Delivery time for pin 411038',
    body: 'Customers in 411038 reported late deliveries last week. Please check your delivery promise for that pin code.',
    daysAgo: 3,
    read: true,
    thread: [
      { byDealer: true, body: 'Our van was under repair. It is back on the road now.', hoursAfter: 6 },
    ],
  },
  {
    from: market,
    subject: 'Your rating this month: 4.6',
    body: 'Well done! 38 customers rated your service.',
    daysAgo: 4,
    read: true,
  },
  {
    from: desk,
    subject: 'Stock statement for October',
    body: 'Please send the stock statement for October by the 5th.',
    daysAgo: 6,
    read: false,
  },
  {
    from: anita,
    subject: 'Training on battery health check',
    body: 'A one-day training for your technicians is planned on Saturday at the Hadapsar service centre.',
    daysAgo: 8,
    read: true,
    thread: [
      { byDealer: true, body: 'Two technicians will attend.', hoursAfter: 2 },
      { byDealer: false, body: 'Noted. Their passes will be at the gate.', hoursAfter: 20 },
      { byDealer: true, body: 'Thanks, see you there.', hoursAfter: 22 },
    ],
  },
  {
    from: market,
    subject: 'Price update: Volta Drive FW 45Ah',
    body: 'The MRP of FW45R changes to Rs 6,490 from Monday.',
    daysAgo: 10,
    read: true,
  },
  {
    from: rahul,
    subject: 'Display board installation',
    body: 'The new shop display board will be installed next week.',
    daysAgo: 12,
    read: true,
  },
  {
    from: desk,
    subject: 'GST invoice format',
    body: 'Please use the new invoice format for partner billing from this month.',
    daysAgo: 15,
    read: true,
  },
  {
    from: market,
    subject: 'Welcome to the marketplace',
    body: 'Your store is live. Keep your listed quantities up to date.',
    daysAgo: 20,
    read: true,
  },
  {
    from: anita,
    subject: 'Old battery buy-back',
    body: 'Buy-back rates for old batteries are revised. See the circular.',
    daysAgo: 24,
    read: false,
  },
  {
    from: desk,
    subject: 'Holiday on 2 October',
    body: 'The depot stays closed on 2 October.',
    daysAgo: 30,
    read: true,
  },
  {
    from: market,
    subject: 'Customer complaint #5521',
    body: 'A customer says the fitter arrived late. Please call them back.',
    daysAgo: 5,
    read: true,
    deleted: true,
  },
  {
    from: desk,
    subject: 'Survey reminder',
    body: 'Please fill in the dealer satisfaction survey.',
    daysAgo: 18,
    read: true,
    deleted: true,
  },
  {
    from: rahul,
    subject: 'Meeting moved',
    body: 'The zone meeting moves to Friday.',
    daysAgo: 26,
    read: false,
    deleted: true,
  },
];

/**
 * A message started by the dealer. It names no sender and has no read flag, because seedFor adds
 * the support team as the other side and marks the root as read.
 */
interface SentSeed {
  subject: string;
  body: string;
  daysAgo: number;
  replies?: ThreadSeed[];
}

const sent100101: SentSeed[] = [
  {
    subject: 'Serial numbers not accepted',
    body: 'The dispatch screen does not accept serials starting with VH. Please check.',
    daysAgo: 1.5,
    replies: [{ byDealer: false, body: 'Fixed. VH serials are accepted now.', hoursAfter: 4 }],
  },
  { subject: 'Need more 150Ah stock', body: 'Please raise my allocation of IN150 for November.', daysAgo: 3 },
  {
    subject: 'Payment not reflected',
    body: 'The payment of 12 October is not in my ledger yet.',
    daysAgo: 5,
  },
  { subject: 'Change of shop timings', body: 'From next month the shop opens at 9 A.M.', daysAgo: 7 },
  { subject: 'Marketing material', body: 'Please send 200 leaflets for the inverter range.', daysAgo: 9 },
  { subject: 'Van branding', body: 'Can the delivery van get the new branding?', daysAgo: 11 },
  {
    subject: 'Rating query',
    body: 'One rating of 1 star is from a cancelled order. Can it be removed?',
    daysAgo: 13,
  },
  { subject: 'Claim status WC-23990', body: 'What is the status of claim WC-23990?', daysAgo: 16 },
  { subject: 'Login issue', body: 'My staff could not log in on Sunday.', daysAgo: 19 },
  { subject: 'New pin codes', body: 'I can also deliver to 411041.', daysAgo: 21 },
  { subject: 'Invoice correction', body: 'Invoice 2241 has the wrong GST number.', daysAgo: 25 },
];

/**
 * Has no threads and no deleted messages, and this dealer gets no sent messages either, so its
 * lists stay short.
 */
const inbox100102: InboxSeed[] = [
  {
    from: market,
    subject: 'Enlist on the marketplace',
    body: 'Enlist as a seller to get orders from customers near you.',
    daysAgo: 1,
    read: false,
  },
  {
    from: desk,
    subject: 'Welcome to Dravik dealers',
    body: 'Your dealer account is ready.',
    daysAgo: 9,
    read: true,
  },
];

// Pin codes near each dealer's outlet that the service lets it serve.
const OFFERED: Record<string, string[]> = {
  '100101': [
    '411030',
    '411002',
    '411038',
    '411004',
    '411005',
    '411009',
    '411011',
    '411016',
    '411037',
    '411041',
    '411042',
    '411043',
  ],
  '100102': [
    '560011',
    '560041',
    '560070',
    '560004',
    '560078',
    '560069',
    '560082',
    '560076',
    '560034',
    '560029',
    '560001',
    '560027',
  ],
};

/**
 * The columns dealerOf selects. The cast in seedFor is not checked at run time, so the query and
 * this type must be changed together.
 */
interface DealerInfo {
  emp_name: string;
  email: string;
}

/**
 * All times derive from the one `now`, which keeps the gaps between messages exact; passing a
 * fixed value gives the same dates on each run.
 */
export function seedEnlistAndMessages(db: Db, now = Date.now()): void {
  const recip = db.prepare(
    'INSERT INTO support_recipients (role_code, name, email) VALUES (@role_code, @name, @email)',
  );
  for (const r of SUPPORT) recip.run(r);

  const offer = db.prepare('INSERT INTO enlist_offered_pins (user_code, pin_code, seq) VALUES (?, ?, ?)');
  // The sequence restarts at 1 for each dealer and follows the array: 411030 and 560011 both get
  // 1.
  for (const [user, pins] of Object.entries(OFFERED)) pins.forEach((p, i) => offer.run(user, p, i + 1));

  // The enlisted seller has its saved enlistment; the other dealer has none yet.
  const enl = db
    .prepare(
      `INSERT INTO enlistments (user_code, vehicle_make_model, registration_no, outlet_open_from, outlet_open_to,
         day_closed_1, day_closed_2, saved_at) VALUES ('100101', 'Mahindra Supro', 'MH12 QW 4821', '9', '8', 'Sunday', '', ?)`,
    )
    .run(now - 60 * DAY).lastInsertRowid;
  const enlPin = db.prepare(
    'INSERT INTO enlistment_pins (enlistment_id, seq, pin_code, express_within) VALUES (?, ?, ?, ?)',
  );
  // These are the first three pin codes offered to the same dealer above; keep the enlisted pins
  // among the offered ones when either list changes.
  enlPin.run(enl, 1, '411030', '1Hours');
  enlPin.run(enl, 2, '411002', '2Hours');
  enlPin.run(enl, 3, '411038', '2Hours');

  // Root messages and replies share this table and this statement; a null parent_id marks a root.
  const insert = db.prepare(
    `INSERT INTO messages (user_code, parent_id, from_dealer, sender_name, sender_email, recipient, subject, body, sent_at, is_read, deleted)
     VALUES (@user_code, @parent_id, @from_dealer, @sender_name, @sender_email, @recipient, @subject, @body, @sent_at, @is_read, @deleted)`,
  );
  const dealerOf = db.prepare('SELECT emp_name, email FROM dealers WHERE user_code = ?');
  // One text with all support emails, separated by a comma and a space, used as the recipient of
  // what the dealer sends to the team.
  const supportEmails = SUPPORT.map((s) => s.email).join(', ');

  /** A root message and its replies, each hung under the root; `to` is what a message to that side shows. */
  const addThread = (
    sides: { user: string; dealer: Party; support: Party; rootByDealer: boolean },
    m: { subject: string; body: string; daysAgo: number; read: boolean; deleted?: boolean },
    replies: ThreadSeed[],
  ) => {
    const { user, dealer, support, rootByDealer } = sides;
    // Rounded because a fractional number of days need not give whole milliseconds. Reply times
    // are added to this value.
    const at = now - Math.round(m.daysAgo * DAY);
    // Inserts one message and returns its row id as a plain number. The byDealer flag picks both
    // ends at once: the writer's name and email come from one side, the addressee text from the
    // other. Flags are turned into 1 or 0, as SQLite has no boolean type.
    const post = (
      parent: number | null,
      msg: {
        byDealer: boolean;
        subject: string;
        body: string;
        sentAt: number;
        read: boolean;
        deleted: boolean;
      },
    ) =>
      Number(
        insert.run({
          user_code: user,
          parent_id: parent,
          from_dealer: msg.byDealer ? 1 : 0,
          sender_name: (msg.byDealer ? dealer : support).name,
          sender_email: (msg.byDealer ? dealer : support).email,
          recipient: (msg.byDealer ? support : dealer).to,
          subject: msg.subject,
          body: msg.body,
          sent_at: msg.sentAt,
          is_read: msg.read ? 1 : 0,
          deleted: msg.deleted ? 1 : 0,
        }).lastInsertRowid,
      );
    // Must come before the replies, which need this id as their parent.
    const root = post(null, {
      byDealer: rootByDealer,
      subject: m.subject,
      body: m.body,
      sentAt: at,
      read: m.read,
      deleted: m.deleted === true,
    });
    // Each reply hangs under the root and not under the reply before it, so a thread is only one
    // level deep however long it gets.
    for (const r of replies)
      post(root, {
        byDealer: r.byDealer,
        subject: 'Re: ' + m.subject,
        body: r.body,
        sentAt: at + r.hoursAfter * HOUR,
        read: true,
        deleted: false,
      });
  };

  // Writes all threads of one dealer: first those support started, then those the dealer started.
  const seedFor = (user: string, inbox: InboxSeed[], sent: SentSeed[]) => {
    // Without a row for this user the result is undefined, and reading emp_name on the next line
    // throws.
    const me = dealerOf.get(user) as DealerInfo;
    const dealer: Party = { name: me.emp_name, email: me.email, to: me.email };
    // The support side changes with each inbox message: whoever sent the root also writes the
    // support replies, and the dealer's replies are addressed to that sender alone.
    for (const m of inbox)
      addThread(
        { user, dealer, support: { ...m.from, to: m.from.email }, rootByDealer: false },
        m,
        m.thread ?? [],
      );
    // In sent threads the dealer writes to all support recipients, but the answers come from the
    // one desk sender.
    const team: Party = { ...desk, to: supportEmails };
    for (const m of sent)
      addThread({ user, dealer, support: team, rootByDealer: true }, { ...m, read: true }, m.replies ?? []);
  };
  seedFor('100101', inbox100101, sent100101);
  seedFor('100102', inbox100102, []);
}
